import type { DistributionType } from '../world/world.tables.ts';

export const DISTRIBUTION_TYPES: readonly DistributionType[] = ['Private', 'Shared', 'Public'];

/**
 * Who may see an open position, by its distribution: a "Private" one only the users of the company
 * that entered it; a "Shared" or "Public" one every user (a shared one is marked as another
 * company's, and each company may take it off its own lists). Searches and the vessel's positions
 * read this one rule.
 */
export function distributionAllows(
  distribution: string,
  enteredByCompanyId: number | null,
  viewerCompanyId: number | null,
): boolean {
  return distribution !== 'Private' || enteredByCompanyId === viewerCompanyId;
}
