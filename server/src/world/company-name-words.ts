/** Words company, fleet and people's names are made of, and office phone prefixes. */
// prettier-ignore
export const COMPANY_STEMS: readonly string[] = [
  'Aegir', 'Akron', 'Alba', 'Altamar', 'Andros', 'Arcadia', 'Argo', 'Ariston', 'Astra', 'Avra', 'Belmar', 'Boreal',
  'Brightsea', 'Calypso', 'Carina', 'Castell', 'Cetus', 'Corvina', 'Dalmar', 'Delfin', 'Dorian', 'Elara', 'Eastwind',
  'Fairsea', 'Finmar', 'Galatea', 'Gannet', 'Halcyon', 'Havila', 'Helix', 'Hesper', 'Iason', 'Ilios', 'Isola',
  'Kaimon', 'Kestrel', 'Kyma', 'Larus', 'Levant', 'Lodestar', 'Lumen', 'Maren', 'Marlin', 'Meltemi', 'Meridia',
  'Minerva', 'Mistral', 'Nautilus', 'Nereus', 'Norvik', 'Oceanis', 'Okeanos', 'Orcas', 'Pelagos', 'Petrel',
  'Polaris', 'Poseidon', 'Proteus', 'Quayside', 'Riviera', 'Saronic', 'Scylla', 'Seaborn', 'Sealine', 'Skagen',
  'Solent', 'Stena', 'Sterna', 'Tethys', 'Thalassa', 'Tidewater', 'Triaina', 'Troll', 'Umbra', 'Vanguard', 'Velos',
  'Vesta', 'Westport', 'Zephyros', 'Aldebaran', 'Baltimar', 'Capella', 'Dione', 'Eos', 'Fulmar', 'Glafkos', 'Hydra',
  'Ionis', 'Jadestone', 'Kronos', 'Lykos', 'Naxos', 'Olympia', 'Pandora', 'Rhea', 'Selene', 'Taurus', 'Ursa',
  'Xanthos',
];
// prettier-ignore
export const COMPANY_KINDS: readonly string[] = [
  'Tankers', 'Shipping', 'Maritime', 'Navigation', 'Shipmanagement', 'Marine', 'Carriers',
];
// prettier-ignore
export const COMPANY_FORMS: readonly string[] = [
  'Ltd', 'S.A.', 'AS', 'Pte Ltd', 'Inc', 'GmbH', 'A/S', 'Co Ltd', 'BV', 'DMCC',
];
// prettier-ignore
export const FLEET_KINDS: readonly string[] = [
  'Pool', 'Tankers', 'Fleet', 'Chemicals', 'Product Tankers', 'Crude', 'Gas',
];
// prettier-ignore
export const FIRST_NAMES: readonly string[] = [
  'Anna', 'Andreas', 'Carlos', 'Chen', 'Christos', 'Daniel', 'Elena', 'Erik', 'Fatima', 'George', 'Hannah', 'Hiro',
  'Ioannis', 'Jan', 'Jens', 'Julia', 'Kenji', 'Lars', 'Laura', 'Li', 'Lucas', 'Maria', 'Marco', 'Mei', 'Michael',
  'Nikos', 'Olga', 'Omar', 'Paul', 'Priya', 'Rahul', 'Ravi', 'Sara', 'Sofia', 'Stefan', 'Thomas', 'Wei', 'Yuki',
];
// prettier-ignore
export const LAST_NAMES: readonly string[] = [
  'Andersen', 'Bakker', 'Chan', 'Costa', 'Demetriou', 'Eriksen', 'Fischer', 'Garcia', 'Hansen', 'Ito', 'Jensen',
  'Kapoor', 'Kim', 'Larsen', 'Lee', 'Martin', 'Meyer', 'Nakamura', 'Nielsen', 'Olsen', 'Papadopoulos', 'Patel',
  'Rossi', 'Schmidt', 'Silva', 'Smith', 'Svensson', 'Tan', 'Vasquez', 'Wang', 'Wong', 'Yamamoto', 'Zhang', 'Brown',
];
// prettier-ignore
export const OFFICE_PREFIXES: readonly string[] = [
  '+30 210', '+45 33', '+47 22', '+65 6', '+44 20', '+1 203', '+971 4', '+852 2', '+31 10', '+49 40',
];
