import * as T from 'typebox';

/** Where the app loads its runtime settings from, relative to its own address. */
export const APP_CONFIG_PATH = '/assets/app-config.json';

export const DebugEnvironmentSchema = T.Object({ name: T.String(), address: T.String() });
export type DebugEnvironment = T.Static<typeof DebugEnvironmentSchema>;

export const AppConfigSchema = T.Object({
  /** The OAuth client the app logs in as. */
  clientId: T.String({ minLength: 1 }),
  clientSecret: T.String({ minLength: 1 }),
  /** Scheme and host of the service, no trailing slash. */
  apiAddress: T.String({ minLength: 1 }),
  iosAppId: T.String(),
  androidShopAppId: T.String(),
  windowsShopAppId: T.String(),
  companyEmail: T.String(),
  /** Tile address templates with {z}, {y} and {x}. */
  mapTilesAddresses: T.Object({ grey: T.String(), satellite: T.String() }),
  debug: T.Object({ debugMode: T.Boolean(), environments: T.Array(DebugEnvironmentSchema) }),
});
/** The app's runtime settings, read once from `assets/app-config.json` before the app starts. */
export type AppConfig = T.Static<typeof AppConfigSchema>;
