// `node scripts/native_sync.mjs [android|ios]`: builds the web app, copies it into the native projects
// (`cap sync`) and checks the settings the native projects must keep.
// --api-url URL --api-key KEY   write the app's configuration for that backend into the build
// --no-build                    sync the previous build
// --check                       only check the native projects' settings
// The command line of the native projects wants Node 24; it runs from the npm registry's node@24 package.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kAppDir, kRoot, writeAppConfig } from './build_app.mjs';

const read = (path) => readFileSync(join(kAppDir, path), 'utf8');

/** The string values of a plist array under `key` (undefined when the key is absent). */
export function plistArray(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : undefined;
}

/** The value of a plist string or boolean under `key` (undefined when the key is absent). */
export function plistValue(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  if (!match) return undefined;
  return match[1] ?? match[2] === 'true';
}

/** The shell script of the Xcode build phase named `name`, unescaped (undefined when there is no such phase). */
export function buildPhaseScript(pbxproj, name) {
  const phase = new RegExp(`/\\* ${name} \\*/ = \\{[^}]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`).exec(
    pbxproj,
  );
  if (!phase) return undefined;
  return phase[1].replace(/\\(.)/g, (_, c) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
}

/**
 * Problems of the iOS phase that copies GoogleService-Info.plist: it must run after the resources are copied,
 * stop on the first failing command, and without the file leave the crash-reporting plugin out of the bundle's
 * plugin list (the plugin starts Firebase unchecked and would stop the app at launch); with the file the full
 * list is put back, so adding the file later needs no clean build.
 */
export function firebaseFilePhaseProblems(pbxproj) {
  const problems = [];
  const name = 'Copy Firebase project file';
  const phases = /buildPhases = \(([^)]*)\);/.exec(pbxproj)?.[1] ?? '';
  if (!/Resources \*\/,[\s\S]*Copy Firebase project file/.test(phases))
    problems.push(`iOS: the "${name}" phase does not run after Resources`);
  const script = buildPhaseScript(pbxproj, name);
  if (script === undefined) return [...problems, `iOS: no "${name}" build phase`];
  const [present, absent = ''] = script.split(/^else$/m);
  const ok = (test, message) => {
    if (!test) problems.push(`iOS: ${message}`);
  };
  ok(/^set -e$/m.test(script), `"${name}" does not stop on a failing command`);
  ok(
    /if \[ -f "\$src" \]/.test(present) && /cp "\$src" "\$bundle\/GoogleService-Info\.plist"/.test(present),
    'GoogleService-Info.plist is not copied when present',
  );
  ok(
    /cp "\$config" "\$bundle\/capacitor\.config\.json"/.test(present),
    'the full plugin list is not restored when GoogleService-Info.plist is present',
  );
  ok(
    /"FirebaseCrashlyticsPlugin"/.test(absent) &&
      /plutil -replace packageClassList -json "\$plugins" "\$bundle\/capacitor\.config\.json"/.test(absent),
    'without GoogleService-Info.plist the crash-reporting plugin still starts (and stops the app at launch)',
  );
  return problems;
}

/** The native plugins the app depends on: every Capacitor plugin of app/package.json. */
export function expectedPlugins(appPackage) {
  return Object.keys(appPackage.dependencies ?? {})
    .filter((name) => /^@capacitor(-firebase)?\//.test(name))
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
    .sort();
}

/** Checks the settings of app/android and app/ios; returns the problems found (empty when all hold). */
export function checkNativeProjects() {
  const problems = [];
  const expect = (ok, message) => {
    if (!ok) problems.push(message);
  };
  const config = JSON.parse(read('capacitor.config.json'));
  const appPackage = JSON.parse(read('package.json'));

  const included = [...(config.includePlugins ?? [])].sort();
  const wanted = expectedPlugins(appPackage);
  expect(
    JSON.stringify(included) === JSON.stringify(wanted),
    `capacitor.config.json includePlugins ${JSON.stringify(included)} differ from the app's plugins ${JSON.stringify(wanted)}`,
  );

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(
    /android:screenOrientation="portrait"/.test(activity),
    'Android: MainActivity is not locked to portrait',
  );
  for (const permission of [
    'INTERNET',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'POST_NOTIFICATIONS',
  ]) {
    expect(
      manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`),
      `Android: permission ${permission} is not declared`,
    );
  }
  expect(
    /default_notification_channel_id"\s+android:value="high_importance_channel"/.test(manifest),
    'Android: push messages do not default to the high-importance channel',
  );
  const gradle = read('android/app/build.gradle');
  expect(gradle.includes(`applicationId "${config.appId}"`), `Android: applicationId is not ${config.appId}`);
  expect(gradle.includes(`namespace = "${config.appId}"`), `Android: namespace is not ${config.appId}`);
  expect(
    /if \(servicesJSON\.isFile\(\)[^\n]*\{\s*apply plugin: 'com\.google\.gms\.google-services'\s*apply plugin: 'com\.google\.firebase\.crashlytics'/.test(
      gradle,
    ),
    'Android: the Firebase Gradle plugins are not applied only when google-services.json is present',
  );
  const strings = read('android/app/src/main/res/values/strings.xml');
  expect(
    strings.includes(`<string name="app_name">${config.appName}</string>`),
    `Android: app_name is not ${config.appName}`,
  );
  const activitySource = read(
    `android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`,
  );
  expect(
    /\.setTextZoom\(\s*TEXT_ZOOM_PERCENT\s*\)/.test(activitySource),
    'Android: the web view text zoom is not fixed',
  );
  expect(/TEXT_ZOOM_PERCENT = 100;/.test(activitySource), 'Android: the web view text zoom is not 100 %');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // The local-notifications plugin looks the small icon up among drawables.
    expect(
      existsSync(join(kAppDir, `android/app/src/main/res/drawable-${density}/ic_launcher.png`)),
      `Android: no ${density} notification icon drawable/ic_launcher`,
    );
  }

  const plist = read('ios/App/App/Info.plist');
  expect(
    JSON.stringify(plistArray(plist, 'UISupportedInterfaceOrientations')) ===
      '["UIInterfaceOrientationPortrait"]',
    'iOS: iPhone orientations are not portrait only',
  );
  expect(
    JSON.stringify(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')) ===
      '["UIInterfaceOrientationPortrait"]',
    'iOS: iPad orientations are not portrait only',
  );
  expect(
    plistValue(plist, 'UIRequiresFullScreen') === true,
    'iOS: iPad multitasking would override portrait',
  );
  expect(
    Boolean(plistValue(plist, 'NSLocationWhenInUseUsageDescription')),
    'iOS: no location-when-in-use text',
  );
  expect(
    plistValue(plist, 'CFBundleDisplayName') === config.appName,
    `iOS: display name is not ${config.appName}`,
  );
  expect(
    (plistArray(plist, 'UIBackgroundModes') ?? []).includes('remote-notification'),
    'iOS: remote notifications are not a background mode',
  );
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === config.appId),
    `iOS: bundle identifiers ${bundleIds.join(', ')} are not ${config.appId}`,
  );
  expect(
    (pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
    'iOS: Debug and Release do not both sign with App.entitlements',
  );
  expect(
    /<key>aps-environment<\/key>/.test(read('ios/App/App/App.entitlements')),
    'iOS: push entitlement missing',
  );
  problems.push(...firebaseFilePhaseProblems(pbxproj));
  const appDelegate = read('ios/App/App/AppDelegate.swift');
  expect(
    appDelegate.includes('.capacitorDidRegisterForRemoteNotifications'),
    'iOS: the device token is not passed on to the push plugin',
  );

  const tracked = spawnSync('git', ['ls-files', '--', 'app/android', 'app/ios'], {
    cwd: kRoot,
    encoding: 'utf8',
  });
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    expect(!tracked.stdout.split('\n').some((path) => path.endsWith(file)), `${file} is committed`);
  }
  return problems;
}

function run(command, args, cwd) {
  console.log(`\n▶ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`✖ ${command} failed`);
    process.exit(result.status ?? 1);
  }
}

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  if (!args.includes('--check')) {
    const platform = args.find((arg) => arg === 'android' || arg === 'ios');
    if (!args.includes('--no-build')) run('npm', ['run', 'build', '-w', 'app'], kRoot);
    const dist = join(kAppDir, 'dist');
    const apiUrl = option('--api-url');
    const apiKey = option('--api-key');
    if (apiUrl !== undefined || apiKey !== undefined) {
      if (!apiUrl || !apiKey) {
        console.error('✖ --api-url and --api-key go together');
        process.exit(2);
      }
      await writeAppConfig(dist, { baseApiUrl: apiUrl, apiKey });
      if (apiUrl.startsWith('http:')) {
        console.warn(
          '! the native web views load the app over https: a plain-http backend is blocked as mixed content',
        );
      }
    } else if (!existsSync(join(dist, 'assets', 'config', 'main.json'))) {
      console.warn(
        '! the build has no assets/config/main.json: the app stops at start-up (pass --api-url and --api-key)',
      );
    }
    // The same version as the installed platform packages, so the projects and the command line agree.
    const cli = JSON.parse(
      readFileSync(join(kRoot, 'node_modules/@capacitor/android/package.json'), 'utf8'),
    ).version;
    run(
      'npx',
      ['-y', '-p', 'node@24', '-p', `@capacitor/cli@${cli}`, 'cap', 'sync', ...(platform ? [platform] : [])],
      kAppDir,
    );
  }
  const problems = checkNativeProjects();
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✖ ${problem}`);
    process.exit(1);
  }
  console.log('\n✔ native project settings hold');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await main();
}
