// The phone projects as the build service generates them: `expo prebuild` for Android and
// iOS, offline, into temporary folders, with service files that hold no real values.
// Gradle and CocoaPods cannot run here; what the config plugins write is checked instead.
import plist from '@expo/plist';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appLinks, generatedPlatforms, serviceFiles } from '../app.config';
import sandboxCatalogue from '../src/settings/sandboxCatalogue.json';

const ROOT = resolve(__dirname, '..');
const APP_ID = 'app.quorvale';
const LOCATION_TEXT = 'Quorvale zeigt dir Filialen in deiner Nähe.';

/**
 * The package name is the only place APP_ID occurs in this text. The case for another app relies
 * on that: its replace() changes the first occurrence only.
 */
const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: APP_ID } },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});
/**
 * Built once as a string, so the copy in the generated iOS project can be compared with it
 * character for character.
 */
const SERVICE_INFO = plist.build({
  BUNDLE_ID: APP_ID,
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'placeholder',
  API_KEY: 'placeholder',
  GCM_SENDER_ID: '000000000000',
});

/**
 * Every folder made by project() is listed here and deleted after the last test. Deleting removes
 * the symbolic links inside, not the dependencies and sources they point to.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The files prebuild reads, in a folder of their own; the dependencies are linked in. */
function project(files: { android?: string; ios?: string } = { android: GOOGLE_SERVICES, ios: SERVICE_INFO }) {
  const dir = mkdtempSync(join(tmpdir(), 'qvl-native-'));
  // Registered before anything is copied in, so a folder whose setup fails halfway is still
  // removed.
  folders.push(dir);
  // Copied, not linked: a write to one of these during prebuild changes the temporary copy and
  // leaves the repository's file alone.
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'index.ts']) copyFileSync(join(ROOT, name), join(dir, name));
  for (const name of ['node_modules', 'assets', 'src']) symlinkSync(join(ROOT, name), join(dir, name));
  // Leaving a key out means no file at all, which is how the cases with a missing file are made;
  // an empty string would still write an empty file.
  if (files.android !== undefined) writeFileSync(join(dir, 'google-services.json'), files.android);
  if (files.ios !== undefined) writeFileSync(join(dir, 'GoogleService-Info.plist'), files.ios);
  return dir;
}

function prebuild(dir: string, platform: 'android' | 'ios', env: Record<string, string | undefined> = {}) {
  // The three variables are taken out of the inherited environment, so a developer's or build
  // machine's own settings cannot decide the outcome. The underscored names exist only to drop
  // them.
  const { EAS_BUILD_PROFILE: _profile, GOOGLE_SERVICES_JSON: _json, GOOGLE_SERVICE_INFO_PLIST: _plist, ...outer } = process.env;
  // The CLI is resolved from the repository and started with the running Node, so neither npx nor
  // the PATH decides which Expo runs.
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // The caller's env is spread last and wins over the defaults: GOOGLE_SERVICES_JSON: '' replaces
  // the default path with an empty value, while {} keeps the path even if the file was never
  // written.
  const child = spawn(process.execPath, [cli, 'prebuild', '--no-install', '--clean', '--platform', platform], {
    cwd: dir,
    env: {
      ...outer,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      ...env,
    },
  });
  // Both streams go into one string, so a test can look for a message without knowing which stream
  // the CLI printed it to.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Waits for close, not exit, because output may still arrive after the process has exited. The
  // promise resolves for failing runs too, with code null after a signal, so each caller has to
  // check the code.
  return new Promise<{ code: number | null; output: string }>((done) => child.on('close', (code) => done({ code, output })));
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

describe('the generated phone projects', () => {
  let android: string;
  let ios: string;
  beforeAll(async () => {
    // One folder for each platform, since the two prebuilds run at the same time and each starts
    // with --clean. Both folders get both service files, the default of project().
    [android, ios] = [project(), project()];
    const runs = await Promise.all([prebuild(android, 'android'), prebuild(ios, 'ios')]);
    for (const run of runs) expect(run).toMatchObject({ code: 0 });
  }, 180_000);

  it('Android: app id, version, the service file and the qvl links', () => {
    const gradle = read(android, 'android/app/build.gradle');
    expect(gradle).toMatch(new RegExp(`applicationId '${APP_ID}'`));
    // 3003013 is 3.3.13 with the minor and patch numbers padded to three digits: 3, 003, 013. The
    // word boundary keeps a longer number with the same beginning from matching. A new app version
    // has to be entered here and in the iOS test.
    expect(gradle).toMatch(/versionCode 3003013\b/);
    expect(gradle).toMatch(/versionName "3\.3\.13"/);
    expect(read(android, 'android/app/google-services.json')).toBe(GOOGLE_SERVICES);
    const manifest = read(android, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<data android:scheme="qvl"/>');
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
  });

  it('Android: Crashlytics\' Gradle plugin, at the version of the Firebase line, is on the build path and applied', () => {
    // The expected version is read from the installed Firebase package, so upgrading that package
    // moves the expectation along with it.
    const { firebaseCrashlyticsGradle } = (require('@react-native-firebase/app/package.json') as { sdkVersions: { android: { firebaseCrashlyticsGradle: string } } }).sdkVersions.android;
    expect(read(android, 'android/build.gradle')).toContain(`classpath 'com.google.firebase:firebase-crashlytics-gradle:${firebaseCrashlyticsGradle}'`);
    // With the m flag, ^ and $ match at line ends: the plugin must be applied on an unindented
    // line of its own, and a mention inside another line does not count.
    expect(read(android, 'android/app/build.gradle')).toMatch(/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m);
  });

  it('iOS: bundle id, version, the service file, the qvl links and German location text only', () => {
    const info = plist.parse(read(ios, 'ios/Quorvale/Info.plist')) as Record<string, unknown>;
    expect(info).toMatchObject({ CFBundleShortVersionString: '3.3.13', CFBundleVersion: '3003013', NSLocationWhenInUseUsageDescription: LOCATION_TEXT });
    // Each URL type carries its own list of schemes, so the lists are flattened before looking for
    // qvl; further schemes are allowed.
    const schemes = (info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain('qvl');
    // The app never asks for the location in the background, so no English default text either.
    expect(Object.keys(info).filter((key) => key.startsWith('NSLocation'))).toEqual(['NSLocationWhenInUseUsageDescription']);
    expect(read(ios, 'ios/Quorvale/GoogleService-Info.plist')).toBe(SERVICE_INFO);
    const project = read(ios, 'ios/Quorvale.xcodeproj/project.pbxproj');
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`);
  });

  // The web catalogue's hosts of both countries, as the sandbox profile's settings name them.
  const catalogueHosts = ['de', 'at'].map((country) => new URL(`${sandboxCatalogue.catalogBase}.${country}`).host);

  it('Android: deal and promotion links of both catalogue hosts open the app, verified', () => {
    const manifest = read(android, 'android/app/src/main/AndroidManifest.xml');
    // The lazy match ends at the first closing tag. A greedy one would swallow everything up to
    // the last filter, and the checks below could then pass on pieces of different filters.
    const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
    for (const host of catalogueHosts) {
      // Each host needs a filter of its own: the path check at the end of the loop expects exactly
      // two prefixes, and a filter shared by both hosts would hold four.
      const filter = filters.find((f) => f.includes(`android:host="${host}"`));
      expect(filter).toBeDefined();
      // With autoVerify Android checks the app's claim to the host with the website, and after
      // that opens its links in the app without asking the user.
      expect(filter).toMatch(/<intent-filter[^>]*android:autoVerify="true"/);
      expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
      expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
      for (const prefix of ['/deal/', '/aktion/']) {
        // Compared as literal text, so the order of the attributes counts as well as their values.
        expect(filter).toContain(`<data android:scheme="https" android:host="${host}" android:pathPrefix="${prefix}"/>`);
      }
      // Only these paths: the rest of the website stays in the browser.
      expect([...filter!.matchAll(/android:pathPrefix="([^"]*)"/g)].map((m) => m[1]).sort()).toEqual(['/aktion/', '/deal/']);
    }
  });

  it('iOS: both catalogue hosts are associated domains of the app', () => {
    const entitlements = plist.parse(read(ios, 'ios/Quorvale/Quorvale.entitlements')) as Record<string, unknown>;
    // An exact comparison: the German host first, then the Austrian one, and no further domain.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(catalogueHosts.map((host) => `applinks:${host}`));
  });

  it('iOS: the OneSignal notification service extension is a target of its own', () => {
    const project = read(ios, 'ios/Quorvale.xcodeproj/project.pbxproj');
    // Xcode project files put quotes around some names, hence the optional ones. Requiring
    // PBXNativeTarget right after the name tells the target itself from other objects that mention
    // the same name.
    expect(project).toMatch(/\/\* "?OneSignalNotificationServiceExtension"? \*\/ = \{\s*isa = PBXNativeTarget;/);
    // iOS requires an extension's bundle id to begin with the id of the app that contains it.
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}.OneSignalNotificationServiceExtension";`);
    expect(existsSync(join(ios, 'ios/OneSignalNotificationServiceExtension/NotificationService.swift'))).toBe(true);
    expect(read(ios, 'ios/Podfile')).toContain("target 'OneSignalNotificationServiceExtension'");
  });
});

describe('bad service files', () => {
  // [case, platform, files, environment, message]
  it.each<[string, 'android' | 'ios', { android?: string; ios?: string }, Record<string, string | undefined>, string]>([
    ['no variable for Android', 'android', { ios: SERVICE_INFO }, { GOOGLE_SERVICES_JSON: '' }, 'Set GOOGLE_SERVICES_JSON to the path of the Firebase google-services.json'],
    ['no variable for iOS', 'ios', { android: GOOGLE_SERVICES }, { GOOGLE_SERVICE_INFO_PLIST: '' }, 'Set GOOGLE_SERVICE_INFO_PLIST to the path of the Firebase GoogleService-Info.plist'],
    ['a path to nothing', 'android', { ios: SERVICE_INFO }, {}, 'google-services.json, which does not exist (google-services.json)'],
    ['google-services.json not JSON', 'android', { android: '{"project_info": ', ios: SERVICE_INFO }, {}, 'google-services.json (google-services.json) is not JSON'],
    ['google-services.json for another app', 'android', { android: GOOGLE_SERVICES.replace(APP_ID, 'app.other'), ios: SERVICE_INFO }, {}, 'has no client for the package app.quorvale'],
    ['GoogleService-Info.plist not a property list', 'ios', { android: GOOGLE_SERVICES, ios: '{"BUNDLE_ID": "app.quorvale"}' }, {}, 'GoogleService-Info.plist (GoogleService-Info.plist) is not a property list'],
  ])('%s: prebuild stops naming it and leaves no project', async (_, platform, files, env, message) => {
    // Only the files of the case are written. For a path to nothing the variable keeps its default
    // and the file is absent; the two cases without a variable set it to an empty string.
    const dir = project(files);
    const run = await prebuild(dir, platform, env);
    expect(run.code).not.toBe(0);
    expect(run.output).toContain(message);
    // Both platforms are checked, whichever was asked for: the service files must be refused
    // before any native folder is written, so no half-made project is left behind.
    expect([existsSync(join(dir, 'android')), existsSync(join(dir, 'ios'))]).toEqual([false, false]);
  }, 60_000);
});

describe('the config outside prebuild', () => {
  const ids = { android: APP_ID, ios: APP_ID };

  it("takes a production build's catalogue hosts from its settings, and stops one without them", () => {
    const links = appLinks({ EXPO_PUBLIC_QVL_PROFILE: 'production', EXPO_PUBLIC_QVL_CATALOG_BASE: 'https://www.example-deals/' });
    expect(links.associatedDomains).toEqual(['applinks:www.example-deals.de', 'applinks:www.example-deals.at']);
    // Two hosts with two path prefixes each make four entries, ordered by host and then by prefix.
    expect(links.intentFilters.flatMap((f) => f.data.map((d) => `${d.host}${d.pathPrefix}`))).toEqual([
      'www.example-deals.de/deal/',
      'www.example-deals.de/aktion/',
      'www.example-deals.at/deal/',
      'www.example-deals.at/aktion/',
    ]);
    // Sandbox hosts must not slip into a production build beside the configured ones.
    expect(JSON.stringify(links)).not.toContain('sandbox');
    // A value of blanks alone counts as not set.
    expect(() => appLinks({ EXPO_PUBLIC_QVL_PROFILE: 'production', EXPO_PUBLIC_QVL_CATALOG_BASE: ' ' })).toThrow(
      'Production build stopped: set EXPO_PUBLIC_QVL_CATALOG_BASE',
    );
  });

  it('lets a web build or a dev server read it without service files, and stops a production build', () => {
    // Without a build profile, missing service files give an empty result instead of an error; the
    // production profile alone turns the same lack into a stop.
    expect(serviceFiles({}, ids)).toEqual({});
    expect(() => serviceFiles({ EAS_BUILD_PROFILE: 'production' }, ids)).toThrow(
      'Production build stopped: Set GOOGLE_SERVICES_JSON to the path of the Firebase google-services.json',
    );
  });

  // No platform and the value all both mean Android and iOS, in that order. The long flag, its
  // form with an equals sign and -p are equivalent, and run:ios generates a project too. An export
  // for the web generates none, although it also passes --platform.
  it.each<[string[], string[]]>([
    [['expo', 'export', '--platform', 'web'], []],
    [['expo', 'start'], []],
    [['expo', 'prebuild'], ['android', 'ios']],
    [['expo', 'prebuild', '--platform', 'all'], ['android', 'ios']],
    [['expo', 'prebuild', '--platform', 'ios'], ['ios']],
    [['expo', 'prebuild', '-p', 'android'], ['android']],
    [['expo', 'prebuild', '--platform=android'], ['android']],
    [['expo', 'run:ios'], ['ios']],
  ])('%j generates %j', (argv, platforms) => {
    expect(generatedPlatforms(argv)).toEqual(platforms);
  });
});
