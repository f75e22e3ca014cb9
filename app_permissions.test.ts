/*
 * Runs the Expo CLI once in a child process to compute the configs of a release build, then checks
 * what they ask of the phone. The Android list, the iOS usage texts and the transport setting are
 * read from that one shared result. The last table of cases leaves it aside: it calls the function
 * of `app.config.js` directly with the contents of `app.json`, under an environment swapped in for
 * each case.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/** The subset of `expo config --type introspect` this test reads: the configs after every plugin. */
interface Introspected {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission'?: { $: Record<string, string> }[] };
        };
      };
    };
  };
}

/**
 * Filled once by `beforeAll`; the tests only read it.
 */
let config: Introspected;

/** This process's environment without anything that marks a development build. */
function releaseEnv(): NodeJS.ProcessEnv {
  // A copy, so the deletes leave this process's own environment as it was.
  const env = { ...process.env };
  delete env.EAS_BUILD_PROFILE;
  delete env.APP_VARIANT;
  return env;
}

beforeAll(async () => {
  // The configs a release build would be made from, with every plugin applied, read offline.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      path.join(__dirname, 'node_modules', 'expo', 'bin', 'cli'),
      'config',
      '--type',
      'introspect',
      '--json',
    ],
    { cwd: __dirname, env: { ...releaseEnv(), EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 16 << 20 },
  );
  // The whole output must be one JSON document: a stray line printed before it would throw here
  // and fail the suite.
  config = JSON.parse(stdout) as Introspected;
}, 120_000);

describe('the permissions a release build asks for', () => {
  it('on Android: the camera and the network, and nothing a library could add back', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // An entry marked `remove` tells the manifest merger to drop that permission, so it is not one
    // the build asks for.
    const asked = entries
      .filter((e) => e.$['tools:node'] !== 'remove')
      .map((e) => e.$['android:name']);
    // VIBRATE is a normal permission of the platform template: granted silently, never prompted.
    expect(asked.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    const removed = entries
      .filter((e) => e.$['tools:node'] === 'remove')
      .map((e) => e.$['android:name']);
    // The markers themselves are checked too: without one, a library's own manifest could merge
    // the permission back in unseen by the list above.
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('on iOS: only the camera and the photo library, each explained in Russian', () => {
    const plist = config.ios.infoPlist;
    const usage = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of usage) {
      const text = String(plist[key]);
      // The range `а-я` does not include `ё`, so it is listed separately.
      expect(text).toMatch(/[а-яё]{3}/i);
      // Nothing but Russian: no default English text, no build placeholder ("QR" is the code's name).
      expect(text.replace(/QR/g, '')).not.toMatch(/[A-Za-z$]/);
    }
  });

  it('on iOS: https only, with no exception for the local network', () => {
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'development' }, true],
    [{ APP_VARIANT: 'development' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
  ])('on iOS: a build with %j reaches the local network by plain http: %s', (env, local) => {
    // The config function reads `process.env` when called, so the swap must come first. Starting
    // from `releaseEnv()` keeps an outer `APP_VARIANT=development` from turning the production
    // case into a development one.
    const saved = process.env;
    process.env = { ...releaseEnv(), ...env };
    try {
      const appConfig = jest.requireActual('./app.config.js') as (input: { config: object }) => {
        ios: { infoPlist: Record<string, unknown> };
      };
      const { expo } = jest.requireActual('./app.json') as { expo: object };
      const transport = appConfig({ config: expo }).ios.infoPlist.NSAppTransportSecurity;
      expect(transport).toEqual(
        local
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      );
    } finally {
      process.env = saved;
    }
  });
});
