/** Tank coatings of the tanker fleet, as the chooser lists them. */
export const TANK_COATINGS = [
  'Epoxy',
  'Phenolic Epoxy',
  'Zinc Silicate',
  'Stainless Steel',
  'Marineline',
  'Interline',
  'Polyurethane',
  'Uncoated',
].map((name, i) => ({ id: i + 1, name }));

/**
 * Written out by hand because the map above widens the names to string. A coating added to the
 * list has to be added here too.
 */
export type TankCoatingName =
  | 'Epoxy'
  | 'Phenolic Epoxy'
  | 'Zinc Silicate'
  | 'Stainless Steel'
  | 'Marineline'
  | 'Interline'
  | 'Polyurethane'
  | 'Uncoated';

export function tankCoatingId(name: TankCoatingName): number {
  const found = TANK_COATINGS.find((c) => c.name === name);
  // Reached only when this union and the list disagree.
  if (!found) throw new Error(`unknown tank coating ${name}`);
  return found.id;
}
