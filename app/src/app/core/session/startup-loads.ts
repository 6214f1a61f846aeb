import { type Injector } from '@angular/core';
import { BallastAreaService } from '../reference-data/ballast-area.service';
import { CargoTypesService } from '../reference-data/cargo-types.service';
import { PortsService } from '../reference-data/ports.service';
import { RouteOptionsService } from '../reference-data/route-options.service';
import { TankCoatingsService } from '../reference-data/tank-coatings.service';
import { UserSettingsService } from '../reference-data/user-settings.service';
import { VesselAgesService } from '../reference-data/vessel-ages.service';
import { SESSION_HOOKS } from './session-hooks';

/**
 * The loads that run right after a login, all at once. The main shell opens only when every
 * one has succeeded; when one fails the others still complete (and cache what they got) and
 * the login is undone. A core service that keeps data per login adds its load here; a feature
 * registers its load as a session hook (see `SESSION_HOOKS`).
 */
export function runStartupLoads(injector: Injector): Promise<unknown[]> {
  const userSettings = injector.get(UserSettingsService);
  const featureLoads = injector.get(SESSION_HOOKS).flatMap((hooks) => (hooks.startupLoad ? [hooks.startupLoad()] : []));
  return Promise.all([
    // The features' loads first (the position list's last search, held for the shell's first screen).
    ...featureLoads,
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
