/**
 * The Android and iOS projects after `npx cap sync` (run it in app/ first; the test command does):
 *   node --test scripts/phone-shells/*.test.ts
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ShellFiles, readShellFiles, shellProblems } from './phone-shell-check.ts';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '../../app');
/**
 * Read once at load and shared by all the tests below, so a case must build a changed copy and
 * leave this object as it is.
 */
const synced = readShellFiles(appDir);

/** A copy of the synced projects with one file's text changed. */
function withFile(file: string, change: (text: string) => string): ShellFiles {
  // The spreads copy only the outer object and the files map; the other parts stay shared with
  // synced. The file must be a key already read, since change gets its present text.
  return { ...synced, files: { ...synced.files, [file]: change(synced.files[file]) } };
}

describe('phone shells', () => {
  it('the synced projects have every plugin, the app id and name, and only the expected permissions', () => {
    assert.deepEqual(shellProblems(synced), []);
    // An empty problem list alone could also come from a sync that found hardly any plugins, so
    // this sets a floor of ten manifests.
    assert.ok(Object.keys(synced.pluginManifests).length >= 10, 'the app uses its Capacitor plugins');
  });

  const manifest = 'android/app/src/main/AndroidManifest.xml';
  // Each row damages one thing in the synced projects and gives the message the check must then
  // report. shell is a function, so the damaged copy is built only when its test runs.
  const faults: { fault: string; shell: () => ShellFiles; problem: RegExp }[] = [
    {
      fault: 'an unexpected Android permission',
      shell: () =>
        withFile(manifest, (text) =>
          text.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" /></manifest>'),
        ),
      problem: /unexpected permission android\.permission\.CAMERA/,
    },
    {
      fault: 'a permission a plugin brings in',
      // The app's own manifest stays unchanged here, so the report must come from the permissions
      // declared in a plugin's manifest.
      shell: () => ({
        ...synced,
        pluginManifests: {
          ...synced.pluginManifests,
          '@capacitor/share': '<manifest><uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>',
        },
      }),
      problem: /unexpected permission android\.permission\.READ_CONTACTS/,
    },
    {
      fault: 'storage permissions on every Android version',
      // Removing the attribute leaves the permission itself declared, but without an upper API
      // level.
      shell: () => withFile(manifest, (text) => text.replaceAll(' android:maxSdkVersion="29"', '')),
      problem: /WRITE_EXTERNAL_STORAGE must stop at API level 29/,
    },
    {
      fault: 'a plugin missing from the Android sync',
      // The synced list is JSON with one entry per plugin, so it is parsed, filtered by package
      // name and written back as valid JSON.
      shell: () =>
        withFile('android/app/src/main/assets/capacitor.plugins.json', (text) =>
          JSON.stringify((JSON.parse(text) as { pkg: string }[]).filter((entry) => entry.pkg !== '@capacitor/network')),
        ),
      problem: /Android: plugin @capacitor\/network is not synced/,
    },
    {
      fault: 'a plugin missing from the iOS package',
      // Every mention of the plugin's path is replaced, as one left over could still count as
      // present.
      shell: () =>
        withFile('ios/App/CapApp-SPM/Package.swift', (text) => text.replaceAll('node_modules/@capacitor/share', 'x')),
      problem: /iOS: plugin @capacitor\/share is not in the Swift package/,
    },
    {
      fault: 'a wrong Android app id',
      shell: () =>
        withFile('android/app/build.gradle', (text) =>
          text.replace(/applicationId "[^"]+"/, 'applicationId "com.example"'),
        ),
      problem: /applicationId is com\.example/,
    },
    {
      fault: 'a wrong iOS bundle id',
      // Without the g flag only the first identifier changes, so the pattern allows other text
      // before the wrong one in the message.
      shell: () =>
        withFile('ios/App/App.xcodeproj/project.pbxproj', (text) =>
          text.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/, 'PRODUCT_BUNDLE_IDENTIFIER = io.ionic.starter;'),
        ),
      problem: /iOS: bundle identifiers .*io\.ionic\.starter/,
    },
    {
      fault: 'an iOS permission prompt',
      // The key goes in right after the first dict tag, which makes it a top-level entry of the
      // property list.
      shell: () =>
        withFile('ios/App/App/Info.plist', (text) =>
          text.replace('<dict>', '<dict><key>NSCameraUsageDescription</key><string>Scan</string>'),
        ),
      problem: /iOS: unexpected permission NSCameraUsageDescription/,
    },
    {
      fault: 'plain HTTP in the Android release configuration',
      shell: () =>
        withFile('android/app/src/main/res/xml/network_security_config.xml', (text) =>
          text.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
        ),
      problem: /release network security configuration allows plain HTTP/,
    },
    {
      fault: 'an App Transport Security exception',
      shell: () =>
        withFile('ios/App/App/Info.plist', (text) =>
          text.replace(
            '<dict>',
            '<dict><key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
          ),
        ),
      problem: /App Transport Security has exceptions/,
    },
    {
      fault: 'a launcher icon size that was not drawn',
      // A null entry stands for an image that does not exist, so no file on disk has to be
      // removed.
      shell: () => ({
        ...synced,
        images: { ...synced.images, 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png': null },
      }),
      problem: /mipmap-xxhdpi\/ic_launcher\.png is missing/,
    },
  ];
  for (const { fault, shell, problem } of faults) {
    it(`reports ${fault}`, () => {
      const problems = shellProblems(shell());
      // One matching problem is enough, because a single fault may lead to several messages. If a
      // replacement above no longer finds its text, the copy equals the synced projects and the
      // test fails here, showing the problems it did get.
      assert.ok(
        problems.some((text) => problem.test(text)),
        `expected ${problem}, got ${JSON.stringify(problems)}`,
      );
    });
  }
});
