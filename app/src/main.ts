import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/core/shell/app-root';
import { appProviders } from './app/core/shell/app-providers';
import { loadAppConfig } from './app/core/config/app-config';

// The build settings must be known before any service is created (the API address is chosen from them).
loadAppConfig()
  .then((config) => bootstrapApplication(AppRoot, { providers: appProviders(config) }))
  .catch((error: unknown) => console.error(error));
