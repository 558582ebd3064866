/**
 * Reads what `expo prebuild` generates from the app config: the Android manifest as the manifest
 * merger will see it and the backup rules, the iOS usage texts and background modes, the pods'
 * linkage and which dependency manager resolves Google's SDKs. Prebuild runs into scratch folders
 * under the system's temporary folder, never into the work tree. Run with `npm run check:native`.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const ROOT = path.resolve(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
/** All that prebuild reads from the project. */
const PREBUILD_INPUTS = ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins'];
/** Build settings that change the native configuration or stop it; each build below sets its own. */
const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID',
  'SOCIAL_LOGIN_CLIENT_TOKEN',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_CHAT_SERVER_URL',
  'EXPO_PUBLIC_HOSTED_PAGES_URL',
];

const CLIENT_TOKEN = 'check-client-token';
/** Stand-ins for the cloud console's files: prebuild only copies them. */
const FIREBASE_FILES = {
  'google-services.json': JSON.stringify({ project_info: { project_id: 'check' }, client: [] }),
  'GoogleService-Info.plist': [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.quibbos.app</string></dict></plist>',
  ].join('\n'),
};

type Build = { settings: Record<string, string>; files?: Record<string, string> };
const BUILDS = {
  'without build settings': { settings: {} },
  'with the Firebase files and social login': {
    settings: {
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID: '1234567890',
      SOCIAL_LOGIN_CLIENT_TOKEN: CLIENT_TOKEN,
    },
    files: FIREBASE_FILES,
  },
  'with the social-login app id and no client token': {
    settings: { EXPO_PUBLIC_SOCIAL_LOGIN_APP_ID: '1234567890' },
  },
} satisfies Record<string, Build>;
type BuildName = keyof typeof BUILDS;
const FINISHING: BuildName[] = ['without build settings', 'with the Firebase files and social login'];

type Outcome = { dir: string; failed: boolean; output: string };

let scratch: string;
const outcomes = {} as Record<BuildName, Outcome>;

async function prebuild(dir: string, { settings, files = {} }: Build): Promise<Outcome> {
  for (const input of PREBUILD_INPUTS) {
    await cp(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  }
  await symlink(NODE_MODULES, path.join(dir, 'node_modules'), 'dir');
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);

  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const name of BUILD_SETTINGS) if (!(name in settings)) delete env[name];
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, 'prebuild', '--no-install'],
      { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ dir, failed: error != null, output: stdout + stderr }),
    );
  });
}

beforeAll(async () => {
  scratch = await mkdtemp(path.join(os.tmpdir(), 'quibbos-prebuild-'));
  await Promise.all(
    Object.entries(BUILDS).map(async ([name, build], index) => {
      const dir = path.join(scratch, String(index));
      outcomes[name as BuildName] = await prebuild(dir, build);
    }),
  );
});

afterAll(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

function finished(name: BuildName): string {
  const { dir, failed, output } = outcomes[name];
  if (failed) throw new Error(`prebuild ${name} failed:\n${output}`);
  return dir;
}

const readManifest = (file: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file);

/** `name` → value of each `<name>` child of a resources file (strings.xml, colors.xml). */
async function readResources(file: string, kind: 'string' | 'color'): Promise<Record<string, string>> {
  const xml = (await XML.readXMLAsync({ path: file })) as {
    resources: Record<string, { $: { name: string }; _: string }[]>;
  };
  return Object.fromEntries((xml.resources[kind] ?? []).map((item) => [item.$.name, item._]));
}

/** The string values of an Info.plist, by key (prebuild writes one key and one value a line). */
async function readPlistStrings(file: string): Promise<Record<string, string>> {
  const text = await readFile(file, 'utf8');
  const pairs = text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g);
  return Object.fromEntries([...pairs].map(([, key, value]) => [key, value]));
}

/**
 * Manifests of Android libraries that come from Maven, not node_modules, as their documentation
 * gives them. The attribution SDK (com.appsflyer:af-android-sdk, pulled in by react-native-appsflyer)
 * declares backup on and backup rules of its own on `<application>`: see react-native-appsflyer's
 * Docs/RN_ExpoInstallation.md ("Handling dataExtractionRules Conflict") and
 * Docs/RN_EspIntegration.md (`tools:replace="android:allowBackup"`).
 */
const MAVEN_MANIFESTS: Record<string, string> = {
  'com.appsflyer:af-android-sdk': `
    <manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application
        android:allowBackup="true"
        android:fullBackupContent="@xml/appsflyer_backup_rules"
        android:dataExtractionRules="@xml/appsflyer_data_extraction_rules"/>
    </manifest>`,
};

type LibraryManifest = { source: string; manifest: AndroidManifest };

let packageDirs: string[] | undefined;
/** Every package folder in node_modules, scoped ones included. */
function nodePackages(): string[] {
  packageDirs ??= readdirSync(NODE_MODULES).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(NODE_MODULES, entry)).map((inner) => path.join(NODE_MODULES, entry, inner))
      : [path.join(NODE_MODULES, entry)],
  );
  return packageDirs;
}

/**
 * The main manifests of the Android libraries in node_modules, and the Maven ones above: the
 * release merge adds them to the app's. Taking every package is stricter than taking the linked
 * ones only.
 */
async function findLibraryManifests(): Promise<LibraryManifest[]> {
  const files = nodePackages()
    .flatMap((dir) => [
      path.join(dir, 'android/src/main/AndroidManifest.xml'),
      path.join(dir, 'ReactAndroid/src/main/AndroidManifest.xml'),
    ])
    .filter((file) => existsSync(file));
  const local = files.map(async (file) => ({
    source: path.relative(ROOT, file),
    manifest: await readManifest(file),
  }));
  const maven = Object.entries(MAVEN_MANIFESTS).map(async ([source, text]) => ({
    source,
    manifest: (await XML.parseXMLAsync(text)) as AndroidManifest,
  }));
  return Promise.all([...local, ...maven]);
}
let libraries: ReturnType<typeof findLibraryManifests> | undefined;
const libraryManifests = () => (libraries ??= findLibraryManifests());

const appManifest = (name: BuildName) =>
  readManifest(path.join(finished(name), 'android/app/src/main/AndroidManifest.xml'));
const application = (manifest: AndroidManifest): Record<string, string | undefined> =>
  manifest.manifest.application?.[0]?.$ ?? {};
const metaData = (manifest: AndroidManifest) => manifest.manifest.application?.[0]?.['meta-data'] ?? [];
/** The attributes an element's `tools:replace` names. */
const replacedAttributes = (attributes: Record<string, string | undefined>) =>
  String(attributes['tools:replace'] ?? '')
    .split(',')
    .map((attribute) => attribute.trim());
const permissions = (manifest: AndroidManifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((item) => item.$ as Record<string, string>);

const SECURE_STORE_XML = path.join(NODE_MODULES, 'expo-secure-store/android/src/main/res/xml');
/**
 * The attribution SDK keeps its install state in this shared-preferences file; its documentation
 * asks apps with backup rules of their own to exclude it, or a restored copy reads as the same install.
 */
const ATTRIBUTION_SDK_DATA = 'exclude sharedpref appsflyer-data';

/**
 * The file an `@xml/<name>` reference names: the app's own resource, else a library's in
 * node_modules (the merge lets the app's win).
 */
function resolveXmlResource(dir: string, reference: string | undefined): string {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) throw new Error(`not an XML resource: ${reference}`);
  const found = [path.join(dir, 'android/app'), ...nodePackages().map((pkg) => path.join(pkg, 'android'))]
    .map((module) => path.join(module, 'src/main/res/xml', `${name}.xml`))
    .find((file) => existsSync(file));
  if (!found) throw new Error(`no resource file for ${reference}`);
  return found;
}

type RuleElement = { $: { domain: string; path: string } };
type RuleSection = { include?: RuleElement[]; exclude?: RuleElement[] };

/**
 * The rules of a backup file, by section: `full-backup-content` for Android 11 and lower, each of
 * `cloud-backup` and `device-transfer` for the data extraction rules of Android 12 and higher.
 * A rule reads `include sharedpref SecureStore`.
 */
async function readBackupRules(file: string): Promise<Record<string, string[]>> {
  const xml = (await XML.readXMLAsync({ path: file })) as Record<string, RuleSection | string>;
  const rulesOf = (section: RuleSection) =>
    (['include', 'exclude'] as const).flatMap((kind) =>
      (section[kind] ?? []).map((rule) => `${kind} ${rule.$.domain} ${rule.$.path}`),
    );
  if (xml['full-backup-content'] != null) {
    const section = xml['full-backup-content'];
    return { 'full-backup-content': typeof section === 'string' ? [] : rulesOf(section) };
  }
  const extraction = (xml['data-extraction-rules'] ?? {}) as Record<string, RuleSection[]>;
  return Object.fromEntries(
    (['cloud-backup', 'device-transfer'] as const)
      .filter((section) => extraction[section] != null)
      .map((section) => [section, rulesOf(extraction[section][0] ?? {})]),
  );
}

const NOTIFICATION_COLOUR = 'com.google.firebase.messaging.default_notification_color';
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * How the pods resolve each of Google's iOS SDKs, as their podspecs decide from globals set before
 * the Podfile's target block: React Native Firebase takes Swift packages whenever React Native
 * offers them (it does since 0.75) unless `$RNFirebaseDisableSPM = true`
 * (@react-native-firebase/app/firebase_spm.rb); Google sign-in takes CocoaPods unless
 * `$RNGoogleSigninDependencyManager = 'spm'` (its ios/dependency_manager.rb).
 */
function dependencyManagers(podfile: string): Record<'firebase' | 'googleSignIn', 'cocoapods' | 'spm'> {
  const target = podfile.search(/^target /m);
  const beforeTarget = target === -1 ? podfile : podfile.slice(0, target);
  return {
    firebase: /^\$RNFirebaseDisableSPM\s*=\s*true\b/m.test(beforeTarget) ? 'cocoapods' : 'spm',
    googleSignIn: /^\$RNGoogleSigninDependencyManager\s*=\s*['"]spm['"]/m.test(beforeTarget)
      ? 'spm'
      : 'cocoapods',
  };
}

const LOCATION_TEXT = 'Quibbos uses your location to show items near you.';
const USAGE_TEXTS = {
  NSCameraUsageDescription: 'Quibbos uses the camera to take photos of your items and of hand-overs.',
  NSPhotoLibraryUsageDescription: 'Quibbos uses your photos for listing and profile pictures.',
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
  NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
  NSLocationAlwaysUsageDescription: LOCATION_TEXT,
};

describe.each(FINISHING)('prebuild %s', (name) => {
  describe('Android', () => {
    it('overrides every library meta-data the app also declares, so the manifests merge', async () => {
      const app = metaData(await appManifest(name));
      const conflicts: string[] = [];
      for (const { source, manifest } of await libraryManifests()) {
        for (const theirs of metaData(manifest)) {
          const ours = app.find((item) => item.$['android:name'] === theirs.$['android:name']);
          if (!ours) continue;
          const replaced = replacedAttributes(ours.$);
          for (const attribute of ['android:value', 'android:resource'] as const) {
            const differs = theirs.$[attribute] != null && theirs.$[attribute] !== ours.$[attribute];
            if (differs && !replaced.includes(attribute)) {
              conflicts.push(`${ours.$['android:name']} ${attribute} (${source})`);
            }
          }
        }
      }
      expect(conflicts).toEqual([]);
    });

    it('replaces every <application> attribute that a library sets to another value', async () => {
      const ours = application(await appManifest(name));
      const replaced = replacedAttributes(ours);
      const conflicts: string[] = [];
      for (const { source, manifest } of await libraryManifests()) {
        for (const [attribute, value] of Object.entries(application(manifest))) {
          if (!attribute.startsWith('android:') || ours[attribute] == null) continue;
          if (ours[attribute] !== value && !replaced.includes(attribute)) {
            conflicts.push(`${attribute} (${source})`);
          }
        }
      }
      expect(conflicts).toEqual([]);
      expect(ours['android:allowBackup']).toBe('false');
    });

    it.each([
      ['android:fullBackupContent', 'secure_store_backup_rules'],
      ['android:dataExtractionRules', 'secure_store_data_extraction_rules'],
    ])(
      "points %s at rules that keep secure-store's and leave the attribution SDK's data out",
      async (attribute, secureStoreRules) => {
        const reference = application(await appManifest(name))[attribute];
        const ours = await readBackupRules(resolveXmlResource(finished(name), reference));
        const theirs = await readBackupRules(path.join(SECURE_STORE_XML, `${secureStoreRules}.xml`));
        expect(Object.keys(theirs).length).toBeGreaterThan(0);
        for (const [section, rules] of Object.entries(theirs)) {
          expect({ section, rules: ours[section] }).toEqual({
            section,
            rules: expect.arrayContaining([...rules, ATTRIBUTION_SDK_DATA]),
          });
        }
      },
    );

    it("gives pushes the app's notification colour", async () => {
      const dir = finished(name);
      const colour = metaData(await appManifest(name)).find(
        (item) => item.$['android:name'] === NOTIFICATION_COLOUR,
      );
      expect(colour?.$['android:resource']).toBe('@color/notification_icon_color');
      const colours = await readResources(
        path.join(dir, 'android/app/src/main/res/values/colors.xml'),
        'color',
      );
      expect(colours.notification_icon_color).toBe('#0D084D');
    });

    it.each(UNUSED_ANDROID_PERMISSIONS)('leaves %s out of the release manifest', async (permission) => {
      const declared = permissions(await appManifest(name)).filter(
        (item) => item['android:name'] === permission,
      );
      expect(declared.filter((item) => item['tools:node'] !== 'remove')).toEqual([]);
      const libraries = (await libraryManifests()).filter(({ manifest }) =>
        permissions(manifest).some((item) => item['android:name'] === permission),
      );
      if (libraries.length > 0)
        expect(declared).toEqual([expect.objectContaining({ 'tools:node': 'remove' })]);
    });
  });

  describe('iOS', () => {
    it('asks only for what the app uses, in its own words', async () => {
      const strings = await readPlistStrings(path.join(finished(name), 'ios/Quibbos/Info.plist'));
      const usageTexts = Object.fromEntries(
        Object.entries(strings).filter(([key]) => key.endsWith('UsageDescription')),
      );
      expect(usageTexts).toEqual(USAGE_TEXTS);
    });

    it('links the pods as dynamic frameworks', async () => {
      const file = path.join(finished(name), 'ios/Podfile.properties.json');
      const properties = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
      expect(properties['ios.useFrameworks']).toBe('dynamic');
    });

    it("resolves Firebase and Google sign-in through CocoaPods, so Google's shared libraries link once", async () => {
      const podfile = await readFile(path.join(finished(name), 'ios/Podfile'), 'utf8');
      expect(dependencyManagers(podfile)).toEqual({ firebase: 'cocoapods', googleSignIn: 'cocoapods' });
    });

    it('wakes the app for background data messages', async () => {
      const text = await readFile(path.join(finished(name), 'ios/Quibbos/Info.plist'), 'utf8');
      const info = plist.parse(text) as { UIBackgroundModes?: string[] };
      expect(info.UIBackgroundModes).toContain('remote-notification');
    });
  });
});

describe('social login', () => {
  it('writes the client token for both platforms', async () => {
    const dir = finished('with the Firebase files and social login');
    const strings = await readResources(
      path.join(dir, 'android/app/src/main/res/values/strings.xml'),
      'string',
    );
    expect(strings.facebook_client_token).toBe(CLIENT_TOKEN);
    const plist = await readPlistStrings(path.join(dir, 'ios/Quibbos/Info.plist'));
    expect(plist.FacebookClientToken).toBe(CLIENT_TOKEN);
  });

  it('stops a build that has the app id and no client token, and says why', () => {
    const { failed, output } = outcomes['with the social-login app id and no client token'];
    expect(failed).toBe(true);
    expect(output).toMatch(/SOCIAL_LOGIN_CLIENT_TOKEN/);
  });
});
