/*
 * Builds the provider list for the app's root injector: change detection, error listeners, Ionic,
 * HTTP, calendar defaults and the config passed in by the caller.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  type EnvironmentProviders,
  type Provider,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCalendarDefaults } from '../calendar/calendar-defaults';
import type { AppConfig } from '@orvane/contract';
import { APP_CONFIG } from '../config/app-config';
import { LocalStoreService } from '../platform/local-store.service';
import { HttpErrorInterceptor } from '../session/http-error.interceptor';

/** What core provides app-wide; the routes and the features' providers come from `featureProviders`. */
export function appProviders(config: AppConfig): (Provider | EnvironmentProviders)[] {
  // The class interceptor takes part only because `withInterceptorsFromDi()` makes the HTTP client
  // read `HTTP_INTERCEPTORS`, and `multi: true` adds it to that list instead of replacing the
  // list. Angular runs app initializers before it creates the root component and waits for a
  // promise they return.
  return [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
    { provide: APP_CONFIG, useValue: config },
    provideCalendarDefaults(),
    // Services read the local store synchronously from their first use on.
    provideAppInitializer(() => inject(LocalStoreService).load()),
  ];
}
