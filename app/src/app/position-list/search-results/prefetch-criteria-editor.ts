import { runWhenIdle } from '../../core/platform/when-idle';

/**
 * Loads the criteria editor's code while the results screen is idle, so that its edit button
 * opens the editor without first fetching and compiling it. Runs once per app start.
 */
let requested = false;

export function prefetchCriteriaEditor(): void {
  if (requested) return;
  requested = true;
  runWhenIdle(() => void import('../../search-criteria/editor/add-or-edit-saved-search.page').catch(() => undefined));
}
