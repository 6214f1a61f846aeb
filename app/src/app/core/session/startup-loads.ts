import { type Injector } from '@angular/core';
import { SavedSearchesService } from '../../position-list/saved-searches.service';
import { BallastAreaService } from '../reference-data/ballast-area.service';
import { CargoTypesService } from '../reference-data/cargo-types.service';
import { PortsService } from '../reference-data/ports.service';
import { RouteOptionsService } from '../reference-data/route-options.service';
import { TankCoatingsService } from '../reference-data/tank-coatings.service';
import { UserSettingsService } from '../reference-data/user-settings.service';
import { VesselAgesService } from '../reference-data/vessel-ages.service';

/**
 * The loads that run right after a login, all at once. The main shell opens only when every
 * one has succeeded; when one fails the others still complete (and cache what they got) and
 * the login is undone. Each service that keeps data per login adds its load here.
 */
export function runStartupLoads(injector: Injector): Promise<unknown[]> {
  const userSettings = injector.get(UserSettingsService);
  return Promise.all([
    // The last search, held for the shell's first screen.
    injector.get(SavedSearchesService).getLastSearch(),
    // Reference lists and user settings, each cached by its service.
    injector.get(CargoTypesService).cacheCargoTypesOptions(),
    injector.get(RouteOptionsService).cacheRouteOptions(),
    injector.get(PortsService).cachePortsList(),
    injector.get(VesselAgesService).cacheVesselAgesList(),
    injector.get(BallastAreaService).cacheBallastAreasList(),
    injector.get(TankCoatingsService).cacheTankCoatingsList(),
    userSettings.reloadAndCacheUserSettings(),
    Promise.resolve().then(() => userSettings.initializeAppMode()),
  ]);
}
