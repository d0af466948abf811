/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkAndroid, checkIos, parsePlist } from '../scripts/checkNative';

/** The smallest native projects that pass, as prebuild lays them out; each case spoils one. */
type Project = {
  /**
   * Whole tags rather than names, so that a case can also change attributes such as
   * `android:maxSdkVersion` or `tools:node`.
   */
  permissions: string[];
  application: string;
  appName: string;
  applicationId: string;
  /**
   * The name the Android activity returns; the iOS delegate below always starts "main".
   */
  component: string;
  /**
   * Raw XML placed between the usage texts and the transport settings.
   */
  plistExtra: string;
  transport: string;
  backgroundModes: string;
  /**
   * Fills the first of the two bundle id settings in the Xcode project. The second is fixed, so
   * another value here makes the two differ.
   */
  bundleId: string;
};

/**
 * Must give no problem at all, so that a case's single problem comes from its own change. Two tags
 * do more than ask: WRITE_EXTERNAL_STORAGE stops at API level 32, and RECORD_AUDIO is marked for
 * removal.
 */
const GOOD: Project = {
  permissions: [
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.CAMERA"/>',
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>',
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>',
    '<uses-permission android:name="android.permission.READ_CALENDAR"/>',
    '<uses-permission android:name="android.permission.WRITE_CALENDAR"/>',
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  ],
  application: '<application android:name=".MainApplication">',
  appName: 'Korvessa Event',
  applicationId: 'com.korvessa.event',
  component: 'main',
  plistExtra: '',
  transport: '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>',
  backgroundModes: '<string>audio</string>',
  bundleId: 'com.korvessa.event',
};

const USAGE = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
]
  .map((key) => `<key>${key}</key><string>Korvessa Event uses it.</string>`)
  .join('\n');

let dir: string;
// A new folder for each test, so no file of one spoiled project is left for the next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-native-check-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Takes a path relative to `dir` and makes the folders above it first, since writing a file does
 * not create them.
 */
function write(file: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

function writeProject(project: Project) {
  // The VIBRATE tag sits inside an XML comment and asks for nothing; a search of the plain text
  // for permission tags would wrongly pick it up.
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${project.permissions.join('\n  ')}
  <!-- <uses-permission android:name="android.permission.VIBRATE"/> -->
  ${project.application}<activity android:name=".MainActivity"/></application>
</manifest>`,
  );
  write(
    'android/app/src/main/res/values/strings.xml',
    `<resources><string name="app_name">${project.appName}</string></resources>`,
  );
  write(
    'android/app/build.gradle',
    `android {\n  defaultConfig {\n    applicationId '${project.applicationId}'\n  }\n}`,
  );
  write(
    'android/app/src/main/java/com/korvessa/event/MainActivity.kt',
    `class MainActivity {\n  override fun getMainComponentName(): String = "${project.component}"\n}`,
  );
  write(
    'ios/KorvessaEvent/Info.plist',
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>CFBundleDisplayName</key><string>Korvessa Event</string>
${USAGE}
${project.plistExtra}
<key>NSAppTransportSecurity</key><dict>${project.transport}</dict>
<key>UIBackgroundModes</key><array>${project.backgroundModes}</array>
<key>UIRequiresFullScreen</key><false/>
</dict></plist>`,
  );
  write(
    'ios/KorvessaEvent.xcodeproj/project.pbxproj',
    `PRODUCT_BUNDLE_IDENTIFIER = "${project.bundleId}";\nPRODUCT_BUNDLE_IDENTIFIER = "com.korvessa.event";`,
  );
  write(
    'ios/KorvessaEvent/AppDelegate.swift',
    'factory.startReactNative(withModuleName: "main", in: window)',
  );
}

/**
 * Builds a library's manifest in the form `checkAndroid` takes. `source` is the name its problems
 * quote, short names get the prefix (CAMERA becomes android.permission.CAMERA), and `application`
 * is raw XML.
 */
const library = (source: string, permissions: string[], application = '') => ({
  source,
  xml: `<manifest>${permissions.map((name) => `<uses-permission android:name="android.permission.${name}" />`).join('')}${application}</manifest>`,
});

describe('native readiness check', () => {
  it('passes projects that hold only what the app uses, with blocked library permissions', () => {
    writeProject(GOOD);
    // The project's manifest answers two of these: it removes RECORD_AUDIO and replaces the limit
    // on WRITE_EXTERNAL_STORAGE. WAKE_LOCK has no tag there and must still pass.
    const libraries = [
      library('expo-image-picker', ['CAMERA', 'RECORD_AUDIO']),
      library('react-native-blob-util', ['WRITE_EXTERNAL_STORAGE', 'WAKE_LOCK']),
    ];
    // The checks return a list of problem texts, so an empty list means the project passed.
    expect(checkAndroid(dir, libraries)).toEqual([]);
    expect(checkIos(dir)).toEqual([]);
  });

  // Each row holds a title, the change and a pattern for the problem. The change replaces whole
  // fields, so rows about permissions start from the good list and add, drop or swap one tag.
  it.each<[string, Partial<Project>, RegExp]>([
    [
      'an unused permission',
      {
        permissions: [
          ...GOOD.permissions,
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/>',
        ],
      },
      /READ_MEDIA_IMAGES.*does not use/,
    ],
    [
      'no camera',
      { permissions: GOOD.permissions.filter((tag) => !tag.includes('CAMERA')) },
      /does not ask for android.permission.CAMERA/,
    ],
    [
      'no calendar writing',
      { permissions: GOOD.permissions.filter((tag) => !tag.includes('WRITE_CALENDAR')) },
      /does not ask for android.permission.WRITE_CALENDAR/,
    ],
    [
      'storage write on every API level',
      {
        permissions: GOOD.permissions.map((tag) =>
          tag.includes('WRITE_EXTERNAL')
            ? '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>'
            : tag,
        ),
      },
      /WRITE_EXTERNAL_STORAGE reaches every API level/,
    ],
    [
      'cleartext in release',
      { application: '<application android:usesCleartextTraffic="true">' },
      /allows cleartext traffic/,
    ],
    ['another name', { appName: 'KorvessaEvent' }, /app_name is "KorvessaEvent"/],
    ['another package', { applicationId: 'com.example.app' }, /applicationId is "com.example.app"/],
    ['an unregistered component', { component: 'App' }, /component "App"/],
  ])('fails Android with %s', (_, change, problem) => {
    writeProject({ ...GOOD, ...change });
    // A list of exactly one: the test fails when the problem is missed and also when the change
    // sets off a second one. No libraries are passed, so the problem can only come from the
    // project.
    expect(checkAndroid(dir, [])).toEqual([expect.stringMatching(problem)]);
  });

  it('fails Android when a library brings a permission nobody blocked, naming the library', () => {
    writeProject(GOOD);
    // The good manifest neither asks for ACCESS_WIFI_STATE nor removes it, so nothing keeps the
    // library's tag out, unlike RECORD_AUDIO in the passing case.
    expect(checkAndroid(dir, [library('react-native-blob-util', ['ACCESS_WIFI_STATE'])])).toEqual([
      expect.stringMatching(/ACCESS_WIFI_STATE \(from react-native-blob-util\)/),
    ]);
    // A library's application tag counts too, even though the project's own tag says nothing of
    // cleartext.
    expect(
      checkAndroid(dir, [
        library('some-lib', [], '<application android:usesCleartextTraffic="true"/>'),
      ]),
    ).toEqual([expect.stringMatching(/some-lib allows cleartext/)]);
  });

  // `transport` replaces everything inside the transport dictionary, so these two rows also lose
  // NSAllowsLocalNetworking. Only one problem is expected, so its absence must not count as
  // another.
  it.each<[string, Partial<Project>, RegExp]>([
    [
      'arbitrary loads',
      { transport: '<key>NSAllowsArbitraryLoads</key><true/>' },
      /arbitrary loads \(NSAllowsArbitraryLoads\)/,
    ],
    [
      'an insecure exception domain',
      {
        transport:
          '<key>NSExceptionDomains</key><dict><key>example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
      },
      /insecure http loads from example.com/,
    ],
    ['no background audio', { backgroundModes: '<string>fetch</string>' }, /lacks "audio"/],
    ['another bundle id', { bundleId: 'org.reactjs.native.example' }, /bundle ids/],
  ])('fails iOS with %s', (_, change, problem) => {
    writeProject({ ...GOOD, ...change });
    expect(checkIos(dir)).toEqual([expect.stringMatching(problem)]);
  });

  it('fails iOS naming each missing usage text', () => {
    writeProject(GOOD);
    const plist = path.join(dir, 'ios/KorvessaEvent/Info.plist');
    // The microphone text becomes a single space, and the other two keys go together with their
    // texts. A blank text must be reported just like a missing key.
    fs.writeFileSync(
      plist,
      fs
        .readFileSync(plist, 'utf8')
        .replace(
          /<key>NSMicrophoneUsageDescription<\/key><string>[^<]*<\/string>/,
          '<key>NSMicrophoneUsageDescription</key><string> </string>',
        )
        .replace(/<key>NSPhotoLibraryAddUsageDescription<\/key><string>[^<]*<\/string>/, '')
        .replace(/<key>NSCalendarsFullAccessUsageDescription<\/key><string>[^<]*<\/string>/, ''),
    );
    // The comparison includes the order: the problems come in the order of `USAGE`, with the keys
    // that still have a text left out.
    expect(checkIos(dir)).toEqual([
      'iOS has no NSMicrophoneUsageDescription text',
      'iOS has no NSPhotoLibraryAddUsageDescription text',
      'iOS has no NSCalendarsFullAccessUsageDescription text',
    ]);
  });

  it('reads property lists with nesting, empty containers and entities', () => {
    expect(
      parsePlist(
        '<plist version="1.0"><dict><key>a</key><array><string>x &amp; y</string><integer>3</integer><dict/></array><key>b</key><true/></dict></plist>',
      ),
    ).toEqual({ a: ['x & y', 3, {}], b: true });
  });
});
