import { bootstrapApplication } from '@angular/platform-browser';
import { featureProviders } from './app/app-features';
import { loadAppConfig } from './app/core/config/app-config';
import { appProviders } from './app/core/shell/app-providers';
import { AppRoot } from './app/core/shell/app-root';

// Most starts end on the login screen: fetch its code while the settings load and the app boots.
// The route's loadComponent later gets the same module.
void import('./app/core/login/login.page');

// The build settings must be known before any service is created (the API address is chosen from them).
loadAppConfig()
  .then((config) => bootstrapApplication(AppRoot, { providers: [...appProviders(config), ...featureProviders()] }))
  .catch((error: unknown) => console.error(error));
