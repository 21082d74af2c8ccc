/*
 * Runs the Expo CLI's config command in child processes and checks the JSON it prints. Three
 * introspect results are resolved once in beforeAll and kept in builds, which the tests share and
 * only read: no Maps key, a blank one, and a key together with the push settings. Small lookup
 * helpers walk the parsed manifest, styles and colours, so an assertion names an element instead
 * of indexing into it. Two tests stand apart from that shared state: one rewrites a piece of
 * Gradle text directly, the other resolves the public configuration for itself.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { colors } from '@/design-system/theme/colors';

import { addGoogleMapsKeyToBuildGradle } from './plugins/with-google-maps-key-placeholder';

/**
 * The Android project as a release build generates it: the configuration resolved through every
 * config plugin into the manifest and resources, without writing a native project.
 */

const runFile = promisify(execFile);
/**
 * The script's own path lets it run under the current Node binary, with no shell and no lookup on
 * PATH.
 */
const EXPO_CLI = require.resolve('expo/bin/cli');
/**
 * A distinctive value, so finding it anywhere in serialized output can only mean that the key was
 * copied there.
 */
const MAPS_KEY = 'AIzaSyTovraMapsKeyUsedOnlyByThisTest00';
const PUSH_SETTINGS = {
  PUSH_PROJECT_ID: '0f6c1b1e-3d4f-4a57-9a52-1c0d7e3b9a11',
  GOOGLE_SERVICES_FILE: './secrets/google-services.json',
};
/**
 * The names are taken from PUSH_SETTINGS, so a setting added there is also cleared from the
 * inherited environment.
 */
const BUILD_SETTINGS = ['GOOGLE_MAPS_ANDROID_API_KEY', ...Object.keys(PUSH_SETTINGS)];

/**
 * A parsed XML element: attributes sit under $, text under _, and child elements in arrays under
 * their tag name.
 */
type XmlElement = { $?: Record<string, string>; _?: string } & { [child: string]: unknown };
type AndroidResources = { resources: { style?: XmlElement[]; color?: XmlElement[] } };
type ResolvedConfig = {
  icon?: string;
  extra?: Record<string, unknown>;
  android?: {
    package?: string;
    versionCode?: number;
    googleServicesFile?: string;
    edgeToEdgeEnabled?: boolean;
    adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string };
  };
  plugins?: (string | [string, Record<string, unknown>])[];
  /**
   * Read only from introspect results. The public result is cast to this same type, and its test
   * does not touch this part.
   */
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: XmlElement };
        styles: AndroidResources;
        colors: AndroidResources;
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
    };
  };
};

/**
 * Resolves the configuration in a fresh process, so each call has its own environment and calls
 * can run side by side. The returned promise rejects when the CLI exits with an error, which fails
 * the calling test or hook.
 */
async function expoConfig(
  type: 'introspect' | 'public',
  mapsKey?: string,
  settings: Record<string, string> = {},
) {
  // A copy, because the deletions and assignments below must not change the environment of the
  // test process itself.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Inherited values go first and the caller's are set afterwards. Without this step a key
  // exported in the developer's shell would reach the build that is meant to have none.
  for (const name of BUILD_SETTINGS) delete env[name];
  // A developer's own .env must not decide what this test sees.
  env.EXPO_NO_DOTENV = '1';
  // Undefined leaves the variable absent, while a string of spaces is still set, so unset and
  // blank stay two separate cases.
  if (mapsKey !== undefined) env.GOOGLE_MAPS_ANDROID_API_KEY = mapsKey;
  Object.assign(env, settings);
  // execFile rejects when the output outgrows maxBuffer. An introspected configuration carries
  // whole resource files, so the limit is raised to 32 MiB.
  const { stdout } = await runFile(
    process.execPath,
    [EXPO_CLI, 'config', '--type', type, '--json'],
    { cwd: __dirname, env, maxBuffer: 32 * 1024 * 1024 },
  );
  // Standard output must hold nothing but the JSON. The cast checks nothing, so a changed shape
  // shows up only in the assertions.
  return JSON.parse(stdout) as ResolvedConfig;
}

/**
 * A missing tag gives an empty array, so callers can chain find, filter and map without a null
 * check.
 */
function children(element: XmlElement, name: string): XmlElement[] {
  const value = element[name];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

const attribute = (element: XmlElement, name: string) => element.$?.[name];

/**
 * With no application element this is undefined, and the helpers that receive it throw, so such a
 * manifest cannot pass unnoticed.
 */
function application(config: ResolvedConfig) {
  return children(config._internal.modResults.android.manifest.manifest, 'application')[0];
}

function metaData(config: ResolvedConfig, name: string) {
  return children(application(config), 'meta-data').find(
    (item) => attribute(item, 'android:name') === name,
  );
}

function style(config: ResolvedConfig, name: string) {
  return config._internal.modResults.android.styles.resources.style?.find(
    (item) => attribute(item, 'name') === name,
  );
}

/**
 * A missing style and a missing item both come back as undefined; an expectation of a concrete
 * value therefore also proves that the style exists.
 */
function styleItem(config: ResolvedConfig, styleName: string, itemName: string) {
  const found = style(config, styleName);
  return found && children(found, 'item').find((item) => attribute(item, 'name') === itemName)?._;
}

function colourResource(config: ResolvedConfig, name: string) {
  return config._internal.modResults.android.colors.resources.color?.find(
    (item) => attribute(item, 'name') === name,
  )?._;
}

/**
 * An entry in plugins is either a bare name or a pair of name and options. A bare name matches
 * too, but has no options to return.
 */
function pluginProps(config: ResolvedConfig, name: string) {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : undefined;
}

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(projectPath: string | undefined) {
  if (typeof projectPath !== 'string') return null;
  const bytes = readFileSync(path.join(__dirname, projectPath));
  // A PNG opens with one non-text byte followed by the letters PNG, hence bytes 1 to 3; the end
  // index 4 is exclusive.
  if (bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  // The header chunk comes first in a PNG, which fixes these offsets: big-endian width at 16,
  // height at 20 and the colour type at 25. Colour type 6 is RGB with an alpha channel.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * Empty until beforeAll has run, so it may be read only inside a test body. Code directly in
 * describe runs earlier and would find undefined.
 */
const builds: Record<'withoutKey' | 'blankKey' | 'withKey', ResolvedConfig> = {} as never;

// The results are assigned by position, so the order of the calls must match the order of the
// targets. The CLI runs go in parallel, and the hook gets 90 seconds for them.
beforeAll(async () => {
  [builds.withoutKey, builds.blankKey, builds.withKey] = await Promise.all([
    expoConfig('introspect'),
    expoConfig('introspect', '   '),
    expoConfig('introspect', MAPS_KEY, PUSH_SETTINGS),
  ]);
}, 90_000);

describe('the resolved Android configuration', () => {
  test('asks for exactly the permissions the app uses and blocks the ones libraries add', () => {
    // Neither the Maps key nor the push settings may change the permissions, so all the builds are
    // held to one list.
    for (const config of Object.values(builds)) {
      const permissions = children(
        config._internal.modResults.android.manifest.manifest,
        'uses-permission',
      );
      // An entry marked tools:node="remove" asks for nothing: it tells the manifest merger to drop
      // that permission when a library brings it in.
      const requested = permissions.filter((item) => attribute(item, 'tools:node') !== 'remove');
      const blocked = permissions.filter((item) => attribute(item, 'tools:node') === 'remove');
      expect(
        requested
          .map((item) => [
            attribute(item, 'android:name'),
            attribute(item, 'android:maxSdkVersion'),
          ])
          .sort(),
      ).toEqual([
        ['android.permission.CAMERA', undefined],
        ['android.permission.INTERNET', undefined],
        ['android.permission.POST_NOTIFICATIONS', undefined],
        // The photo library below Android 13, and the camera's photo below Android 10.
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.VIBRATE', undefined],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '32'],
      ]);
      // Comparing the complete list means that a dropped block fails here as well as an added one.
      expect(blocked.map((item) => attribute(item, 'android:name')).sort()).toEqual([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]);
    }
  });

  test.each([
    ['no setting', 'withoutKey', false],
    ['a blank setting', 'blankKey', false],
    ['a key', 'withKey', true],
  ] as const)(
    'leaves the Maps key to the Gradle build with %s, and the flag to the same setting',
    (_name, build, hasKey) => {
      // The table passes the name of a build, not the build, because its rows are evaluated before
      // beforeAll fills builds.
      const config = builds[build];
      // The single quotes matter: the expected value is the literal placeholder text, not an
      // interpolated variable. A missing element becomes an empty one, so the assertion fails on
      // undefined instead of throwing.
      expect(
        attribute(metaData(config, 'com.google.android.geo.API_KEY') ?? {}, 'android:value'),
      ).toBe('${googleMapsApiKey}');
      expect(JSON.stringify(config._internal.modResults.android.manifest)).not.toContain(MAPS_KEY);
      expect(config.extra?.hasGoogleMapsApiKey).toBe(hasKey);
    },
  );

  test('fills the manifest placeholder from the setting that decides the flag, at the Gradle build', () => {
    // Just enough Gradle text to hold the two blocks whose positions are compared at the end.
    const buildGradle = 'android {\n    defaultConfig {\n    }\n}\n\ndependencies {\n}\n';
    const written = addGoogleMapsKeyToBuildGradle(buildGradle);
    // Applying the change to its own output must add nothing, so repeated runs do not stack up
    // copies.
    expect(addGoogleMapsKeyToBuildGradle(written)).toBe(written);
    // One value, read once from the setting, fills the placeholder and goes to the task that
    // evaluates app.config.ts into the configuration the bundle reads.
    const read = written.match(/^def (\w+) = \(System\.getenv\("(\w+)"\) \?: ""\)\.trim\(\)$/m);
    expect(read?.[2]).toBe('GOOGLE_MAPS_ANDROID_API_KEY');
    // The first group is the variable's name as generated. The checks below reuse it, so renaming
    // it is fine as long as both uses follow.
    const value = read?.[1];
    expect(written).toContain(
      `android.defaultConfig.manifestPlaceholders.put("googleMapsApiKey", ${value})`,
    );
    // The class [^] also matches line breaks, so the environment call may stand some lines after
    // the task name.
    expect(written).toMatch(
      new RegExp(`"createExpoConfig"[^]*environment\\("GOOGLE_MAPS_ANDROID_API_KEY", ${value}\\)`),
    );
    expect(written.indexOf(read?.[0] ?? '')).toBeGreaterThan(written.indexOf('android {'));
    expect(written.indexOf(read?.[0] ?? '')).toBeLessThan(written.indexOf('dependencies {'));
  });

  test('takes the push project id and the push messaging file only when they are given', () => {
    expect(builds.withKey.extra?.eas).toEqual({ projectId: PUSH_SETTINGS.PUSH_PROJECT_ID });
    expect(builds.withKey.android?.googleServicesFile).toBe(PUSH_SETTINGS.GOOGLE_SERVICES_FILE);
    expect(builds.withoutKey.extra).not.toHaveProperty('eas');
    expect(builds.withoutKey.android).not.toHaveProperty('googleServicesFile');
  });

  test('keeps the Maps key out of the configuration the bundle carries, and the push project id in', async () => {
    // The shared builds are introspect results, which also carry native data, so the public form
    // needs its own run and its own timeout.
    const shipped = await expoConfig('public', MAPS_KEY, PUSH_SETTINGS);
    expect(shipped.extra?.hasGoogleMapsApiKey).toBe(true);
    expect(JSON.stringify(shipped)).not.toContain(MAPS_KEY);
    expect(shipped.extra?.eas).toEqual({ projectId: PUSH_SETTINGS.PUSH_PROJECT_ID });
  }, 60_000);

  test('is the app si.tovra.app with a version code', () => {
    for (const config of Object.values(builds)) {
      expect(config.android?.package).toBe('si.tovra.app');
      expect(attribute(config._internal.modResults.android.manifest.manifest, 'package')).toBe(
        'si.tovra.app',
      );
      expect(config.android?.versionCode).toEqual(expect.any(Number));
      expect(config.android?.versionCode).toBeGreaterThanOrEqual(1);
    }
  });

  test('keeps the secure store, and so the session, out of every backup', () => {
    const app = application(builds.withoutKey);
    const rules = (name: string) => {
      const resource = attribute(app, name)?.match(/^@xml\/(\w+)$/)?.[1];
      expect(resource).toBeDefined();
      return readFileSync(
        require.resolve(`expo-secure-store/android/src/main/res/xml/${resource}.xml`),
        'utf8',
      );
    };
    const excluded = '<exclude domain="sharedpref" path="SecureStore"/>';
    // Android 11 and lower read the first, Android 12 and higher the second.
    expect(rules('android:fullBackupContent')).toContain(excluded);
    const extraction = rules('android:dataExtractionRules');
    // Each section is cut out and checked alone, since a search of the whole file would pass with
    // the exclusion in just one of them.
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(extraction.match(new RegExp(`<${section}>[^]*?</${section}>`))?.[0]).toContain(
        excluded,
      );
    }
  });

  test('allows no cleartext traffic in a release', () => {
    // The generated debug manifest allows it for the development server; the main one must not.
    expect(attribute(application(builds.withoutKey), 'android:usesCleartextTraffic')).not.toBe(
      'true',
    );
    // A network security configuration takes precedence over the cleartext attribute, so neither
    // this entry nor the attribute below may bring one in.
    expect(
      children(application(builds.withoutKey), 'meta-data').map((item) =>
        attribute(item, 'android:name'),
      ),
    ).not.toContain('android.security.net.config');
    expect(attribute(application(builds.withoutKey), 'android:networkSecurityConfig')).toBe(
      undefined,
    );
  });

  test('draws edge to edge', () => {
    const config = builds.withoutKey;
    // Edge to edge counts as on when nothing is said, so here and for the Gradle property only an
    // explicit other value fails.
    expect(config.android?.edgeToEdgeEnabled).not.toBe(false);
    const edgeToEdge = config._internal.modResults.android.gradleProperties.find(
      (item) => item.key === 'edgeToEdgeEnabled',
    );
    expect(edgeToEdge?.value ?? 'true').toBe('true');
    for (const name of ['AppTheme', 'Theme.App.SplashScreen']) {
      expect(styleItem(config, name, 'android:windowOptOutEdgeToEdgeEnforcement')).not.toBe('true');
    }
  });

  test('opens tovra links in the main activity', () => {
    const activity = children(application(builds.withoutKey), 'activity').find(
      (item) => attribute(item, 'android:name') === '.MainActivity',
    );
    // Selects by scheme, so the activity's other filters, such as a launcher entry, do not count
    // towards the single match.
    const linkFilters = children(activity ?? {}, 'intent-filter').filter((filter) =>
      children(filter, 'data').some((data) => attribute(data, 'android:scheme') === 'tovra'),
    );
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters;
    expect(children(filter, 'action').map((item) => attribute(item, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    // Both categories are required and further ones are tolerated, unlike the action, which must
    // be the only one.
    expect(children(filter, 'category').map((item) => attribute(item, 'android:name'))).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
  });

  test('gives the app, and the main activity after its splash, a Material Components theme', () => {
    const config = builds.withoutKey;
    // Either family satisfies the identity provider's sheet.
    expect(attribute(style(config, 'AppTheme') ?? {}, 'parent')).toMatch(
      /^Theme\.(MaterialComponents|Material3)\./,
    );
    expect(attribute(application(config), 'android:theme')).toBe('@style/AppTheme');
    // The activity starts in the splash theme and changes to the theme named here, so checking the
    // application's theme alone would not cover it.
    expect(styleItem(config, 'Theme.App.SplashScreen', 'postSplashScreenTheme')).toBe(
      '@style/AppTheme',
    );
  });

  test('sets the launcher icon, the adaptive icon on the brand colour and the splash logo', () => {
    const config = builds.withoutKey;
    expect(pngSize(config.icon)).toMatchObject({ width: 1024, height: 1024 });
    const adaptive = config.android?.adaptiveIcon;
    // The foreground and the monochrome layer are drawn over the background: they need alpha.
    expect(pngSize(adaptive?.foregroundImage)).toEqual({
      width: 1024,
      height: 1024,
      colourType: 6,
    });
    expect(pngSize(adaptive?.monochromeImage)).toEqual({
      width: 1024,
      height: 1024,
      colourType: 6,
    });
    // Only the configured side is upper-cased, so hexadecimal letters in the theme's colours have
    // to be upper case for these comparisons to hold.
    expect(adaptive?.backgroundColor?.toUpperCase()).toBe(colors.accent);
    expect(colourResource(config, 'iconBackground')?.toUpperCase()).toBe(colors.accent);

    const splash = pluginProps(config, 'expo-splash-screen');
    // The splash image may have any size; only its alpha channel is required.
    expect(pngSize(splash?.image as string | undefined)).toMatchObject({ colourType: 6 });
    expect(colourResource(config, 'splashscreen_background')?.toUpperCase()).toBe(
      colors.appBackground,
    );
  });

  test('gives message notifications the monochrome icon and the brand colour', () => {
    const config = builds.withoutKey;
    const notifications = pluginProps(config, 'expo-notifications');
    const icon = pngSize(notifications?.icon as string | undefined);
    expect(icon).toMatchObject({ colourType: 6 });
    expect(icon?.width).toBeGreaterThanOrEqual(96);
    // Expo's notifications and Firebase messaging each look up a default under their own name, so
    // both must point to the same icon, and below to the same colour.
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      expect(attribute(metaData(config, name) ?? {}, 'android:resource')).toBe(
        '@drawable/notification_icon',
      );
    }
    for (const name of [
      'expo.modules.notifications.default_notification_color',
      'com.google.firebase.messaging.default_notification_color',
    ]) {
      expect(attribute(metaData(config, name) ?? {}, 'android:resource')).toBe(
        '@color/notification_icon_color',
      );
    }
    expect(colourResource(config, 'notification_icon_color')?.toUpperCase()).toBe(colors.accent);
  });
});
