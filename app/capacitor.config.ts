import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android and iOS shells. `npx cap sync` copies this into both projects; a sync for a
 * development build (`ORVANE_PHONE_BUILD=debug npx cap sync`) lets the Android web view call a
 * plain-HTTP development service, which the debug network security configuration then allows.
 * Release builds call HTTPS addresses only.
 */
const debugBuild = process.env['ORVANE_PHONE_BUILD'] === 'debug';

/** The theme's primary colour (src/theme/variables.scss), behind the status bar's light content. */
const PRIMARY_COLOR = '#3880ff';

const config: CapacitorConfig = {
  appId: 'com.orvane.mobile',
  appName: 'Orvane',
  webDir: 'dist/app/browser',
  android: {
    // The app is served from https://localhost; a plain-HTTP API address is mixed content.
    allowMixedContent: debugBuild,
  },
  plugins: {
    // The start-up sequence hides it once the session is loaded and the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', androidScaleType: 'CENTER_CROP' },
    // The same style as the start-up sequence sets, so that the bar looks right before it runs.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: PRIMARY_COLOR },
  },
};

export default config;
