import { distributionAllows } from '../vessels/position-distribution.ts';
import type { SearchPosition, SearchWorld } from './search-world.ts';

/** Who looks at the open positions: their company and whether they want predicted positions. */
export interface PositionViewer {
  companyId: number | null;
  showPredicted: boolean;
}

/**
 * Whether a user may see an open position: predicted ones only when they ask for them, private
 * ones only within the company that entered them, and none that their company withdrew.
 */
export function maySee(world: SearchWorld, position: SearchPosition, viewer: PositionViewer): boolean {
  if (position.isPredicted && !viewer.showPredicted) return false;
  if (!distributionAllows(position.distribution, position.companyId, viewer.companyId)) return false;
  return !(viewer.companyId !== null && world.withdrawals.get(position.id)?.has(viewer.companyId));
}

/** The position of a vessel that this user sees, if any: entered before predicted. */
export function visiblePosition(
  world: SearchWorld,
  vesselId: number,
  viewer: PositionViewer,
): SearchPosition | undefined {
  return world.positionsByVessel.get(vesselId)?.find((p) => maySee(world, p, viewer));
}
