/**
 * Checks the Android and iOS projects as `npx cap sync` left them against what the app needs:
 * every Capacitor plugin of app/package.json synced into both, the app id and name everywhere,
 * exactly the expected permissions (the Android manifest as the build merges it from the app's
 * and the plugins' manifests; the iOS usage descriptions), HTTPS only in release, the status bar
 * style, and the launcher icons and splash screens in every size.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export interface ShellExpectations {
  appId: string;
  appName: string;
  /** Android permissions with the highest API level they may be granted on (null: every level). */
  androidPermissions: Readonly<Record<string, number | null>>;
  /** iOS Info.plist keys that ask the user for a permission ("…UsageDescription"). */
  iosUsageDescriptions: readonly string[];
}

export const EXPECTED: ShellExpectations = {
  appId: 'com.orvane.mobile',
  appName: 'Orvane',
  androidPermissions: {
    'android.permission.INTERNET': null,
    'android.permission.ACCESS_NETWORK_STATE': null,
    // The shared storage's root, where exports and vessel documents go, needs these up to Android 10.
    'android.permission.READ_EXTERNAL_STORAGE': 29,
    'android.permission.WRITE_EXTERNAL_STORAGE': 29,
  },
  iosUsageDescriptions: [],
};

/** The text of every file the check reads, by its path under app/ (plugin manifests by package name). */
export interface ShellFiles {
  packageJson: string;
  /** Capacitor plugins among the app's dependencies, with the text of their Android manifest. */
  pluginManifests: Record<string, string>;
  files: Record<string, string>;
  /** Width and height of each image the shells need, null when the file is missing. */
  images: Record<string, { width: number; height: number } | null>;
}

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const FILES = [
  `${ANDROID_MAIN}/AndroidManifest.xml`,
  `${ANDROID_MAIN}/assets/capacitor.plugins.json`,
  `${ANDROID_MAIN}/assets/capacitor.config.json`,
  `${ANDROID_MAIN}/res/values/strings.xml`,
  `${ANDROID_MAIN}/res/xml/network_security_config.xml`,
  'android/app/build.gradle',
  'android/capacitor.settings.gradle',
  `${IOS_APP}/Info.plist`,
  `${IOS_APP}/capacitor.config.json`,
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/CapApp-SPM/Package.swift',
] as const;

/** Every launcher icon and splash screen with its size in pixels. */
export function expectedImages(): Record<string, { width: number; height: number }> {
  const images: Record<string, { width: number; height: number }> = {};
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const splashPortrait = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  for (const [density, scale] of Object.entries(densities)) {
    const icon = { width: 48 * scale, height: 48 * scale };
    images[`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher.png`] = icon;
    images[`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_round.png`] = icon;
    images[`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_foreground.png`] = {
      width: 108 * scale,
      height: 108 * scale,
    };
    const [width, height] = splashPortrait[density as keyof typeof splashPortrait];
    images[`${ANDROID_MAIN}/res/drawable-port-${density}/splash.png`] = { width, height };
    images[`${ANDROID_MAIN}/res/drawable-land-${density}/splash.png`] = { width: height, height: width };
  }
  images[`${ANDROID_MAIN}/res/drawable/splash.png`] = { width: 480, height: 320 };
  images[`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`] = { width: 1024, height: 1024 };
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images[`${IOS_APP}/Assets.xcassets/Splash.imageset/${file}`] = { width: 2732, height: 2732 };
  }
  return images;
}

function pngSize(path: string): { width: number; height: number } | null {
  if (!existsSync(path)) return null;
  const header = readFileSync(path).subarray(0, 24);
  if (header.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

export function readShellFiles(appDir: string): ShellFiles {
  const packageJson = readFileSync(join(appDir, 'package.json'), 'utf8');
  const require = createRequire(join(appDir, 'package.json'));
  const pluginManifests: Record<string, string> = {};
  const { dependencies = {} } = JSON.parse(packageJson) as { dependencies?: Record<string, string> };
  for (const name of Object.keys(dependencies)) {
    // Looked up the way Node finds a package (some packages do not export their package.json).
    const pluginDir = (require.resolve.paths(name) ?? [])
      .map((modules) => join(modules, name))
      .find((dir) => existsSync(join(dir, 'package.json')));
    if (!pluginDir) throw new Error(`${name} is not installed: run npm ci`);
    const plugin = JSON.parse(readFileSync(join(pluginDir, 'package.json'), 'utf8')) as { capacitor?: unknown };
    if (!plugin.capacitor) continue;
    const manifest = join(pluginDir, 'android/src/main/AndroidManifest.xml');
    pluginManifests[name] = existsSync(manifest) ? readFileSync(manifest, 'utf8') : '';
  }
  const files: Record<string, string> = {};
  for (const file of FILES) {
    const path = join(appDir, file);
    files[file] = existsSync(path) ? readFileSync(path, 'utf8') : '';
  }
  const images: ShellFiles['images'] = {};
  for (const file of Object.keys(expectedImages())) images[file] = pngSize(join(appDir, file));
  return { packageJson, pluginManifests, files, images };
}

/** `<uses-permission>` entries of a manifest, with their maxSdkVersion. */
function permissionsOf(manifest: string): Map<string, number | null> {
  const found = new Map<string, number | null>();
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    const max = /android:maxSdkVersion="(\d+)"/.exec(element)?.[1];
    found.set(name, max === undefined ? null : Number(max));
  }
  return found;
}

/** Every key of a property list, at any depth. */
function plistKeys(plist: string): string[] {
  return [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((match) => match[1]);
}

/** The value of a top-level string or boolean entry of a property list. */
function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)\\s*/>)`).exec(plist);
  return match ? (match[1] ?? match[2]) : undefined;
}

function parseJson<T>(text: string): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** What is wrong with the two shells, one sentence a problem; empty when all is well. */
export function shellProblems(shell: ShellFiles, expected: ShellExpectations = EXPECTED): string[] {
  const problems: string[] = [];
  const file = (name: (typeof FILES)[number]) => shell.files[name] ?? '';
  for (const name of FILES) if (!file(name)) problems.push(`${name} is missing: run "npx cap sync" in app/`);

  // Plugins: each one in the Android build and its plugin list, and in the iOS package and class list.
  const plugins = Object.keys(shell.pluginManifests);
  const androidPlugins = (
    parseJson<{ pkg: string }[]>(file(`${ANDROID_MAIN}/assets/capacitor.plugins.json`)) ?? []
  ).map((entry) => entry.pkg);
  const gradleSettings = file('android/capacitor.settings.gradle');
  const swiftPackage = file('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    if (!androidPlugins.includes(plugin)) problems.push(`Android: plugin ${plugin} is not synced`);
    if (!gradleSettings.includes(`node_modules/${plugin}/android'`)) {
      problems.push(`Android: plugin ${plugin} is not in the Gradle build`);
    }
    if (!swiftPackage.includes(`path: "../../../../node_modules/${plugin}"`)) {
      problems.push(`iOS: plugin ${plugin} is not in the Swift package`);
    }
  }
  const iosClasses = parseJson<{ packageClassList?: string[] }>(
    file(`${IOS_APP}/capacitor.config.json`),
  )?.packageClassList;
  if ((iosClasses?.length ?? 0) !== plugins.length) {
    problems.push(`iOS: ${iosClasses?.length ?? 0} plugin classes registered for ${plugins.length} plugins`);
  }

  // The app id and name.
  const gradle = file('android/app/build.gradle');
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  const namespace = /namespace\s*=\s*"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== expected.appId)
    problems.push(`Android: applicationId is ${applicationId}, not ${expected.appId}`);
  if (namespace !== expected.appId) problems.push(`Android: namespace is ${namespace}, not ${expected.appId}`);
  const strings = file(`${ANDROID_MAIN}/res/values/strings.xml`);
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (appName !== expected.appName) problems.push(`Android: app_name is ${appName}, not ${expected.appName}`);
  const bundleIds = [
    ...file('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
  ];
  if (bundleIds.length === 0 || bundleIds.some(([, id]) => id !== expected.appId)) {
    problems.push(
      `iOS: bundle identifiers ${bundleIds.map(([, id]) => id).join(', ') || 'none'}, not ${expected.appId}`,
    );
  }
  const infoPlist = file(`${IOS_APP}/Info.plist`);
  const displayName = plistValue(infoPlist, 'CFBundleDisplayName');
  if (displayName !== expected.appName) problems.push(`iOS: display name is ${displayName}, not ${expected.appName}`);
  for (const config of [`${ANDROID_MAIN}/assets/capacitor.config.json`, `${IOS_APP}/capacitor.config.json`] as const) {
    const synced = parseJson<{ appId?: string; android?: { allowMixedContent?: boolean } }>(file(config));
    if (synced?.appId !== expected.appId) problems.push(`${config}: appId is ${synced?.appId}, not ${expected.appId}`);
    if (synced?.android?.allowMixedContent) problems.push(`${config}: synced for a debug build (plain HTTP allowed)`);
  }

  // Permissions: the app's manifest merged with every plugin's.
  const merged = permissionsOf(file(`${ANDROID_MAIN}/AndroidManifest.xml`));
  for (const manifest of Object.values(shell.pluginManifests)) {
    for (const [name, max] of permissionsOf(manifest)) if (!merged.has(name)) merged.set(name, max);
  }
  for (const [name, max] of merged) {
    if (!(name in expected.androidPermissions)) problems.push(`Android: unexpected permission ${name}`);
    else {
      const allowedMax = expected.androidPermissions[name];
      if (allowedMax !== null && (max === null || max > allowedMax)) {
        problems.push(`Android: permission ${name} must stop at API level ${allowedMax}`);
      }
    }
  }
  for (const name of Object.keys(expected.androidPermissions)) {
    if (!merged.has(name)) problems.push(`Android: permission ${name} is missing`);
  }
  const keys = plistKeys(infoPlist);
  for (const key of keys.filter((key) => key.endsWith('UsageDescription'))) {
    if (!expected.iosUsageDescriptions.includes(key)) problems.push(`iOS: unexpected permission ${key}`);
  }

  // HTTPS only in release: no plain HTTP in the Android release configuration, no ATS exception on iOS.
  const manifest = file(`${ANDROID_MAIN}/AndroidManifest.xml`);
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    problems.push('Android: the network security configuration is not used');
  }
  if (/usesCleartextTraffic="true"/.test(manifest)) problems.push('Android: the manifest allows plain HTTP');
  if (/cleartextTrafficPermitted="true"/.test(file(`${ANDROID_MAIN}/res/xml/network_security_config.xml`))) {
    problems.push('Android: the release network security configuration allows plain HTTP');
  }
  if (keys.includes('NSAppTransportSecurity')) problems.push('iOS: App Transport Security has exceptions');

  // The status bar: the app sets its style, which iOS allows only with view-controller-based appearance.
  if (plistValue(infoPlist, 'UIViewControllerBasedStatusBarAppearance') !== 'true') {
    problems.push('iOS: UIViewControllerBasedStatusBarAppearance must be true for the status bar style');
  }

  // Launcher icons and splash screens in every size.
  for (const [image, size] of Object.entries(expectedImages())) {
    const found = shell.images[image];
    if (!found) problems.push(`${image} is missing`);
    else if (found.width !== size.width || found.height !== size.height) {
      problems.push(`${image} is ${found.width}x${found.height}, not ${size.width}x${size.height}`);
    }
  }
  return problems;
}
