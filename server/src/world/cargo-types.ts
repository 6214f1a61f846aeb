/*
 * Flattens a table of cargo families into one list, with each family row followed directly by its
 * grades, and filters that list by grade type. The list is built once, when the module loads.
 * Family and grade rows both carry the family's grade type, so a lookup returns the two levels
 * together.
 */
import type { GradeTypeCode } from './world.tables.ts';

/**
 * Cargo types: the main families of the tanker trade and their usual sub-grades,
 * in the order the chooser lists them. Ids are stable dictionary ids.
 */
export interface CargoTypeSeed {
  id: number;
  name: string;
  gradeType: GradeTypeCode;
  /**
   * Null marks a family row; a grade row holds its family's id.
   */
  parentId: number | null;
}

const FAMILIES: { id: number; name: string; gradeType: GradeTypeCode; grades: string[] }[] = [
  {
    id: 1,
    name: 'Clean',
    gradeType: 'CPP',
    grades: ['Gasoline', 'Naphtha', 'Jet / Kerosene', 'Diesel / Gasoil', 'ULSD', 'Condensate', 'Reformate', 'Alkylate'],
  },
  {
    id: 2,
    name: 'Dirty',
    gradeType: 'DPP',
    grades: ['Crude Oil', 'Fuel Oil', 'VLSFO', 'Vacuum Gasoil', 'Bitumen', 'Slurry Oil', 'Cutter Stock'],
  },
  {
    id: 3,
    name: 'Chemicals',
    gradeType: 'CHEM',
    grades: [
      'Methanol',
      'Ethanol',
      'Caustic Soda',
      'Benzene',
      'Toluene',
      'Mixed Xylenes',
      'Paraxylene',
      'Styrene Monomer',
      'MEG',
      'MTBE',
      'Acetone',
      'Sulphuric Acid',
      'Phosphoric Acid',
      'Base Oils',
    ],
  },
  {
    id: 4,
    name: 'Gas',
    gradeType: 'GAS',
    grades: ['LPG', 'Propane', 'Butane', 'Ammonia', 'Propylene', 'Butadiene', 'LNG'],
  },
  {
    id: 5,
    name: 'Vegetable Oils',
    gradeType: 'VEGOIL',
    grades: ['Palm Oil', 'Palm Olein', 'Soybean Oil', 'Sunflower Oil', 'Rapeseed Oil', 'Coconut Oil', 'Biodiesel'],
  },
];

function build(): CargoTypeSeed[] {
  const list: CargoTypeSeed[] = [];
  for (const family of FAMILIES) {
    list.push({ id: family.id, name: family.name, gradeType: family.gradeType, parentId: null });
    family.grades.forEach((grade, i) => {
      // The id is the family id times 100 plus the 1-based position, so Naphtha, second in family
      // 1, gets 102. Inserting a grade mid-list would shift every id after it in that family.
      list.push({ id: family.id * 100 + i + 1, name: grade, gradeType: family.gradeType, parentId: family.id });
    });
  }
  return list;
}

export const CARGO_TYPES: readonly CargoTypeSeed[] = build();

export function cargoTypesOfGrade(gradeType: GradeTypeCode): CargoTypeSeed[] {
  return CARGO_TYPES.filter((c) => c.gradeType === gradeType);
}
