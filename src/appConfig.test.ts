/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

// What a store build of each platform reads from the app's configuration.
const root = path.resolve(__dirname, '..');

/**
 * Evaluates the app's configuration under a temporary environment. The given settings last for
 * this one call: the finally block puts the copied environment back even when getConfig throws, so
 * one test's setting can't leak into the next.
 */
function readConfig(env: Record<string, string | undefined> = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node turns undefined assigned to an environment variable into the text 'undefined', which a
  // configuration could take for a real path. Deleting the key makes the variable absent.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return getConfig(root, { skipSDKVersionRequirement: true }).exp;
  } finally {
    process.env = saved;
  }
}

/**
 * Read once and shared by the tests below. The variable is removed first, so a setting on the
 * machine that runs the tests has no influence here.
 */
const exp = readConfig({ GOOGLE_SERVICES_FILE: undefined });

type Plugin = string | [string, Record<string, unknown>];
/**
 * A plugin is listed either by its bare name or as a pair of name and options. Both a missing
 * plugin and a bare name give undefined, so the tests read the result with ?. and fail on the
 * expected value.
 */
function pluginOptions(name: string): Record<string, unknown> | undefined {
  const entry = (exp.plugins as Plugin[] | undefined)?.find((plugin) =>
    Array.isArray(plugin) ? plugin[0] === name : plugin === name,
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

/** Width, height and whether the picture has an alpha channel, from a PNG file's header. */
function png(file: string) {
  const bytes = readFileSync(path.join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The PNG header has a fixed layout: width and height are big-endian 32-bit numbers at bytes 16
  // and 20 (1024 is stored as 00 00 04 00), and byte 25 is the colour type. Types 4 (grey) and 6
  // (colour) carry an alpha channel.
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

describe('the store configuration', () => {
  it('names the app on both stores', () => {
    expect(exp.name).toBe('Harbel');
    expect(exp.ios?.bundleIdentifier).toBe('com.harbel.client');
    expect(exp.android?.package).toBe('com.harbel.client');
    expect(exp.scheme).toBe('harbel');
  });

  it('carries a version and a build number of each store', () => {
    expect(exp.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(exp.ios?.buildNumber).toMatch(/^\d+(\.\d+){0,2}$/);
    expect(Number.isInteger(exp.android?.versionCode)).toBe(true);
    expect(exp.android?.versionCode).toBeGreaterThan(0);
  });

  it('has an opaque 1024-pixel icon and an adaptive icon for Android', () => {
    expect(exp.icon).toBeDefined();
    // The App Store refuses an icon with transparency.
    expect(png(exp.icon!)).toEqual({ width: 1024, height: 1024, alpha: false });
    const adaptive = exp.android?.adaptiveIcon;
    expect(adaptive?.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    expect(png(adaptive!.foregroundImage!)).toEqual({ width: 1024, height: 1024, alpha: true });
  });

  it('has a splash screen', () => {
    const splash = pluginOptions('expo-splash-screen');
    expect(splash?.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    // A missing image becomes the path 'undefined', and reading that file throws, so the test
    // fails then too.
    expect(png(String(splash?.image)).alpha).toBe(true);
  });

  it('explains the photo library and camera to the user, and asks for no microphone', () => {
    const picker = pluginOptions('expo-image-picker');
    expect(picker?.photosPermission).toEqual(expect.stringMatching(/^Harbel .*photos/));
    expect(picker?.cameraPermission).toEqual(expect.stringMatching(/^Harbel .*camera/));
    expect(picker?.microphonePermission).toBe(false);
  });

  it('configures push: a 96-pixel notification icon with transparency, its tint and the production push environment', () => {
    const notifications = pluginOptions('expo-notifications');
    expect(notifications?.mode).toBe('production');
    expect(notifications?.color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(png(String(notifications?.icon))).toEqual({ width: 96, height: 96, alpha: true });
  });

  it.each([
    [
      'names the Firebase file a release build hands in',
      '/secrets/google-services.json',
      '/secrets/google-services.json',
    ],
    ['names no Firebase file without a setting', undefined, undefined],
    ['names no Firebase file for a blank setting', '  ', undefined],
  ])("%s, for Android's push tokens", (_, setting, expected) => {
    expect(readConfig({ GOOGLE_SERVICES_FILE: setting }).android?.googleServicesFile).toBe(expected);
  });

  it('reaches the native projects: permission texts in Info.plist, the push entitlement, the Android manifest', () => {
    // What the config plugins make of the configuration, as a native build would get it.
    const introspected = JSON.parse(
      execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, GOOGLE_SERVICES_FILE: '' },
      }),
    );
    const infoPlist = introspected.ios.infoPlist;
    const picker = pluginOptions('expo-image-picker');
    expect(infoPlist.NSPhotoLibraryUsageDescription).toBe(picker?.photosPermission);
    expect(infoPlist.NSCameraUsageDescription).toBe(picker?.cameraPermission);
    expect(infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(introspected.ios.entitlements['aps-environment']).toBe('production');

    // Searched as text, which spares walking the nested manifest, but the pattern needs the name
    // directly followed by tools:node. With the value remove, that attribute makes Android's
    // manifest merger drop the permission even when a library's manifest asks for it.
    const manifest = JSON.stringify(introspected._internal.modResults.android.manifest);
    expect(manifest).toContain('expo.modules.notifications.default_notification_icon');
    expect(manifest).toMatch(/"android:name":"android.permission.RECORD_AUDIO","tools:node":"remove"/);
  });
});
