import { type Provider, inject } from '@angular/core';
import { NavParamKeys, type SavedSearchesListParams } from '../core/navigation/nav-param-keys';
import { NavParamsService } from '../core/navigation/nav-params.service';
import { provideSessionHooks } from '../core/session/session-hooks';
import { SavedSearchesService } from './saved-searches.service';

/** The position list's part in a session: the last search is loaded at login, shown first, dropped at log-out. */
export function providePositionListSession(): Provider {
  return provideSessionHooks(() => {
    const savedSearches = inject(SavedSearchesService);
    const navParams = inject(NavParamsService);
    return {
      // The last search, held for the shell's first screen.
      startupLoad: () => savedSearches.getLastSearch(),
      // The list opens the last search's results on top of itself; without one it just shows.
      beforeFirstScreen: async () => {
        const lastSearch = await savedSearches.getLastSearch().catch(() => null);
        if (lastSearch) {
          const params: SavedSearchesListParams = { initialLastSearchId: lastSearch.searchId };
          navParams.setNavParams(NavParamKeys.SAVED_SEARCHES_LIST, params);
        }
      },
      // The held last search belongs to this session: the next login asks the server again.
      endSession: () => savedSearches.dropLastSearch(),
    };
  });
}
