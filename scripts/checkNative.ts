/**
 * `npm run check:native`: reads the native projects that `expo prebuild` generated and fails
 * unless they are fit for the stores — Android asks only for the permissions the app uses and
 * refuses cleartext traffic in release builds; iOS carries the camera, microphone, photo
 * library and calendar texts and the background audio mode and allows no arbitrary loads; names
 * and bundle ids are the app's.
 *
 *   npm run check:native                 checks ./android and ./ios
 *   npm run check:native -- --dir <path> checks the projects under another folder
 *   npm run check:native -- --prebuild   generates them first in a temporary copy of the tree
 *                                        (the working tree's android/ and ios/ stay untouched)
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * The parent of the scripts folder: the default folder to check, the tree that --prebuild copies,
 * and the base from which the Expo CLI is resolved.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Compared character for character with Android's app_name and iOS's CFBundleDisplayName, so a
 * change here must reach the generated projects too.
 */
export const DISPLAY_NAME = 'Korvessa Event';
/**
 * Both platforms share this id: it must equal Gradle's applicationId and each
 * PRODUCT_BUNDLE_IDENTIFIER in the Xcode project.
 */
export const BUNDLE_ID = 'com.korvessa.event';
/** What the entry registers: Expo's "main" and the app's own name. */
const REGISTERED_NAMES = ['main', 'KorvessaEvent'];

/**
 * Every permission the release app may hold, and why. Anything else that a library declares
 * must be removed in the main manifest (`android.blockedPermissions` in app.config.ts).
 */
export const ALLOWED_ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every server request',
  'android.permission.CAMERA': 'QR scanning and taking photos and videos to post',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'saving feed media to the pictures folder, up to Android 12 only',
  'android.permission.FOREGROUND_SERVICE': 'the podcast player keeps playing in the background',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the podcast player service type',
  'android.permission.WAKE_LOCK': 'the podcast player keeps playing with the screen off',
  'android.permission.READ_CALENDAR':
    '"Add to calendar" finds the copy it added before, to update it rather than add it twice',
  'android.permission.WRITE_CALENDAR': '"Add to calendar" writes meetings and sessions',
  // A normal (install-time) permission: the crash reporter, the update service and the
  // downloader ask the system whether a network is up; without it those calls throw.
  'android.permission.ACCESS_NETWORK_STATE': 'network checks of the crash reporter and updates',
};

/**
 * A name listed here must also be in ALLOWED_ANDROID_PERMISSIONS, or the check fails whether the
 * permission is present or not. Allowed names left out of this list, such as WAKE_LOCK, may be
 * absent without a problem.
 */
export const REQUIRED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

/** From Android 13 (API 33) saving to the pictures folder needs no permission. */
export const STORAGE_WRITE_MAX_SDK = 32;

/**
 * Each key needs a string that is not blank; a missing key and a text of spaces fail alike.
 */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  // Up to iOS 16, and full access from iOS 17 ("Add to calendar").
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
];

/**
 * Keys keep their namespace prefix, as in "android:name". An attribute the tag lacks reads as
 * undefined at run time, although the type says string.
 */
type Tag = Record<string, string>;

/** The attributes of every `<name …>` tag in an XML text (generated files: flat and regular). */
export function xmlTags(xml: string, name: string): Tag[] {
  // Comments go first, so that a commented-out tag is not counted as declared.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  const tags: Tag[] = [];
  // After the name only whitespace, a slash or the closing bracket may follow, so a search for
  // uses-permission does not also match uses-permission-sdk-23. That is why callers ask for the
  // two names separately.
  for (const match of withoutComments.matchAll(new RegExp(`<${name}(\\s[^>]*?)?/?>`, 'g'))) {
    const attributes: Tag = {};
    // A tag without attributes leaves the group undefined and yields an empty record, so the tag
    // still counts. Values are read from double quotes and kept raw, with entities not decoded.
    for (const attribute of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attribute[1]] = attribute[2];
    }
    tags.push(attributes);
  }
  return tags;
}

/**
 * A null maxSdk means no upper API limit, the widest reach. The source names the manifest that a
 * problem message points to.
 */
type Permission = { name: string; maxSdk: number | null; source: string };

/** The permissions that survive the manifest merge of a release build. */
export function effectivePermissions(
  mainManifest: string,
  libraryManifests: { source: string; xml: string }[],
): { permissions: Permission[]; removed: Set<string> } {
  // Both spellings of the tag request a permission, so they are pooled and treated the same from
  // here on.
  const mainTags = [
    ...xmlTags(mainManifest, 'uses-permission'),
    ...xmlTags(mainManifest, 'uses-permission-sdk-23'),
  ];
  // Collected before anything is added, so a removal wins wherever its tag stands in the main
  // manifest, and it also drops the same name from the libraries.
  const removed = new Set(
    mainTags.filter((tag) => tag['tools:node'] === 'remove').map((tag) => tag['android:name']),
  );
  const byName = new Map<string, Permission>();
  // A missing or empty limit becomes null rather than 0, which would otherwise compare as the
  // narrowest reach.
  const maxOf = (tag: Tag) =>
    tag['android:maxSdkVersion'] ? Number(tag['android:maxSdkVersion']) : null;
  // Names whose limit the main manifest pins with tools:replace; the library loop must leave their
  // entries as they are.
  const replaced = new Set<string>();
  for (const tag of mainTags) {
    const name = tag['android:name'];
    if (removed.has(name)) continue;
    // If the main manifest declares a name twice, the later tag replaces the earlier one, limit
    // included.
    byName.set(name, { name, maxSdk: maxOf(tag), source: 'main manifest' });
    if ((tag['tools:replace'] ?? '').includes('android:maxSdkVersion')) replaced.add(name);
  }
  for (const { source, xml } of libraryManifests) {
    for (const tag of [
      ...xmlTags(xml, 'uses-permission'),
      ...xmlTags(xml, 'uses-permission-sdk-23'),
    ]) {
      const name = tag['android:name'];
      if (removed.has(name)) continue;
      const held = byName.get(name);
      const maxSdk = maxOf(tag);
      if (!held) {
        // The first library to declare a name the main manifest lacks becomes its source; later
        // ones can only widen the limit.
        byName.set(name, { name, maxSdk, source });
      } else if (!replaced.has(name)) {
        // Without tools:replace the merge keeps the widest reach: no limit beats any limit.
        const widest =
          held.maxSdk === null || maxSdk === null ? null : Math.max(held.maxSdk, maxSdk);
        // Blame follows the manifest that set the reach. Held at 32 with a library at 28, the
        // result is 32 and the source stays; with a library that sets no limit, the result is null
        // and the source becomes that library. On a tie the later library is named.
        byName.set(name, {
          ...held,
          maxSdk: widest,
          source: widest === maxSdk ? source : held.source,
        });
      }
    }
  }
  return { permissions: [...byName.values()], removed };
}

/** Native Android modules that autolinking builds into the app: their manifests are merged. */
function linkedLibraryManifests(dir: string): { source: string; xml: string }[] {
  const modules = path.join(dir, 'node_modules');
  const packageJson = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  // Only "dependencies" counts as direct; a package listed elsewhere in package.json qualifies
  // below through its Expo module config alone.
  const direct = new Set(Object.keys(packageJson.dependencies ?? {}));
  const names = fs.existsSync(modules)
    ? fs
        .readdirSync(modules)
        .flatMap((entry) =>
          entry.startsWith('@')
            ? fs.readdirSync(path.join(modules, entry)).map((child) => `${entry}/${child}`)
            : [entry],
        )
    : [];
  const found: { source: string; xml: string }[] = [];
  for (const name of names) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const isExpoModule = fs.existsSync(path.join(modules, name, 'expo-module.config.json'));
    // A package pulled in by another package is kept only if it carries an Expo module config;
    // otherwise its manifest would raise problems for code that is not linked.
    if (!direct.has(name) && !isExpoModule) continue;
    found.push({ source: name, xml: fs.readFileSync(manifest, 'utf8') });
  }
  return found;
}

/**
 * Records a missing file as a problem instead of throwing. Callers either stop on null or go on
 * with an empty text, in which case the comparisons that depend on that file report a second
 * problem.
 */
function read(file: string, problems: string[]): string | null {
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  problems.push(`missing ${file}`);
  return null;
}

/**
 * Returns one message per problem, and an empty list when the project is fit. Passing the
 * libraries explicitly avoids reading package.json and node_modules under the folder.
 */
export function checkAndroid(
  dir: string,
  libraries: { source: string; xml: string }[] = linkedLibraryManifests(dir),
): string[] {
  const problems: string[] = [];
  const app = path.join(dir, 'android', 'app');
  const manifest = read(path.join(app, 'src', 'main', 'AndroidManifest.xml'), problems);
  if (manifest === null) return problems;

  const { permissions } = effectivePermissions(manifest, libraries);
  for (const permission of permissions) {
    if (!(permission.name in ALLOWED_ANDROID_PERMISSIONS)) {
      problems.push(
        `Android asks for ${permission.name} (from ${permission.source}), which the app does not use: add it to android.blockedPermissions`,
      );
    }
  }
  const held = new Set(permissions.map((permission) => permission.name));
  for (const name of REQUIRED_ANDROID_PERMISSIONS) {
    if (!held.has(name)) problems.push(`Android does not ask for ${name}, which the app needs`);
  }
  const storage = permissions.find((p) => p.name === 'android.permission.WRITE_EXTERNAL_STORAGE');
  // Having no storage permission passes, as does a limit of 32 or lower. A limit of 33, or none at
  // all, is reported with the manifest that caused it.
  if (storage && (storage.maxSdk === null || storage.maxSdk > STORAGE_WRITE_MAX_SDK)) {
    problems.push(
      `WRITE_EXTERNAL_STORAGE reaches ${storage.maxSdk === null ? 'every API level' : `API ${storage.maxSdk}`} (from ${storage.source}); it is needed only up to API ${STORAGE_WRITE_MAX_SDK}`,
    );
  }

  // Release builds merge the main manifest only; the debug one may allow Metro's http.
  const application = xmlTags(manifest, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('the release manifest allows cleartext traffic (android:usesCleartextTraffic)');
  }
  // A plain "false" is not enough to overrule a library that says "true": the manifest merger
  // needs tools:replace to name the attribute as well.
  const overridesCleartext =
    application['android:usesCleartextTraffic'] === 'false' &&
    (application['tools:replace'] ?? '').includes('android:usesCleartextTraffic');
  for (const library of libraries) {
    const libraryApplication = xmlTags(library.xml, 'application')[0] ?? {};
    if (libraryApplication['android:usesCleartextTraffic'] === 'true' && !overridesCleartext) {
      problems.push(`${library.source} allows cleartext traffic in its manifest`);
    }
  }
  const networkConfig = application['android:networkSecurityConfig'];
  if (networkConfig) {
    const file = path.join(
      app,
      'src',
      'main',
      'res',
      'xml',
      `${networkConfig.replace(/^@xml\//, '')}.xml`,
    );
    const xml = read(file, problems) ?? '';
    // Searches the whole text, so a permission for a single domain counts as much as one in the
    // base configuration.
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(xml)) {
      problems.push(`${path.basename(file)} permits cleartext traffic`);
    }
  }

  const strings =
    read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'), problems) ?? '';
  // No match gives undefined, which differs from the expected name and so is reported like a wrong
  // one.
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  if (appName !== DISPLAY_NAME) {
    problems.push(`Android app_name is ${JSON.stringify(appName)}, not "${DISPLAY_NAME}"`);
  }
  const gradle = read(path.join(app, 'build.gradle'), problems) ?? '';
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== BUNDLE_ID) {
    problems.push(`Android applicationId is ${JSON.stringify(applicationId)}, not "${BUNDLE_ID}"`);
  }
  // The folders below java follow the package name, so the file is searched for rather than
  // addressed by a fixed path.
  const activity = findFile(path.join(app, 'src', 'main', 'java'), 'MainActivity.kt');
  // The part before the equals sign skips the return type, so an expression body such as
  // getMainComponentName(): String = "main" yields main.
  const component = activity
    ? /getMainComponentName\(\)[^=]*=\s*"([^"]+)"/.exec(fs.readFileSync(activity, 'utf8'))?.[1]
    : undefined;
  if (!component || !REGISTERED_NAMES.includes(component)) {
    problems.push(
      `Android opens the component ${JSON.stringify(component)}, which the entry does not register`,
    );
  }
  return problems;
}

/**
 * Searches depth first and returns the first file with that exact name; a folder of the same name
 * is entered, not returned. Null means the folder or the file does not exist.
 */
function findFile(dir: string, name: string): string | null {
  if (!fs.existsSync(dir)) return null;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return null;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** A small reader for the XML property lists that prebuild writes. */
export function parsePlist(xml: string): PlistValue {
  // Each token is a tag or a run of text: group 1 is the slash of a closing tag, 2 the tag name, 3
  // the slash of a self-closed tag, 4 the text. Whitespace-only text is dropped, otherwise the
  // indentation between tags would turn up where a key or value is expected.
  const tokens = [
    ...xml
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
      .matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\s*\/)?>|([^<]+)/g),
  ].filter((token) => token[4] === undefined || token[4].trim() !== '');
  // The cursor that text, close and value share. Each moves it past what it consumed, so the order
  // of their calls has to follow the document.
  let at = 0;
  const text = (): string => {
    const token = tokens[at];
    if (token && token[4] !== undefined) {
      at += 1;
      // The ampersand is decoded last: "&amp;lt;" must become "&lt;", not "<".
      return token[4].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    }
    // An empty element has no text token; the cursor stays put so that close finds the closing tag
    // next.
    return '';
  };
  const close = (name: string) => {
    const token = tokens[at++];
    if (!token || token[1] !== '/' || token[2] !== name)
      throw new Error(`plist: </${name}> expected`);
  };
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token || token[4] !== undefined) throw new Error('plist: a value expected');
    const [, , name, selfClosing] = token;
    // Has to come before the self-closing case, which would turn <true/> into an empty string.
    if (name === 'true' || name === 'false') return name === 'true';
    if (selfClosing) return name === 'array' ? [] : name === 'dict' ? {} : '';
    if (name === 'plist') {
      const inner = value();
      close('plist');
      return inner;
    }
    if (name === 'dict') {
      const dict: { [key: string]: PlistValue } = {};
      // When the tokens run out, the condition stays true but the key check below throws, so a
      // truncated dict ends in an error and not in an endless loop.
      while (!(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'dict')) {
        const keyToken = tokens[at++];
        if (keyToken?.[2] !== 'key') throw new Error('plist: <key> expected');
        const key = text();
        close('key');
        dict[key] = value();
      }
      close('dict');
      return dict;
    }
    if (name === 'array') {
      const list: PlistValue[] = [];
      // Nested values consume their own closing tags, so the closing array tag seen here belongs
      // to this list.
      while (!(tokens[at]?.[1] === '/' && tokens[at]?.[2] === 'array')) list.push(value());
      close('array');
      return list;
    }
    // Strings, numbers and the remaining plain elements share this path; only integer and real
    // become numbers, and a date stays text.
    const content = text();
    close(name);
    return name === 'integer' || name === 'real' ? Number(content) : content;
  };
  return value();
}

export function checkIos(dir: string): string[] {
  const problems: string[] = [];
  const ios = path.join(dir, 'ios');
  const project = fs.existsSync(ios)
    ? fs.readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'))
    : undefined;
  if (!project) return [`missing ${ios}/*.xcodeproj`];
  // The sources are expected in a folder named after the project: App.xcodeproj leads to
  // App/Info.plist.
  const target = project.replace(/\.xcodeproj$/, '');
  const plistText = read(path.join(ios, target, 'Info.plist'), problems);
  if (plistText === null) return problems;
  // The cast relies on the root of Info.plist being a dict. Malformed XML makes the parser throw,
  // which ends the run instead of adding a problem.
  const plist = parsePlist(plistText) as Record<string, PlistValue>;

  for (const key of IOS_USAGE_KEYS) {
    const description = plist[key];
    if (typeof description !== 'string' || description.trim() === '') {
      problems.push(`iOS has no ${key} text`);
    }
  }
  const modes = plist.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('audio')) {
    problems.push('iOS UIBackgroundModes lacks "audio" (background podcast playback)');
  }
  // Without this dict iOS keeps its default of refusing arbitrary loads, so an empty record
  // passes.
  const transport = (plist.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
  ]) {
    if (transport[key] === true) problems.push(`iOS allows arbitrary loads (${key})`);
  }
  const exceptions = (transport.NSExceptionDomains ?? {}) as Record<
    string,
    Record<string, PlistValue>
  >;
  // An exception for one domain is reported too, even when none of the global switches above is
  // on.
  for (const [domain, rules] of Object.entries(exceptions)) {
    if (rules?.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`iOS allows insecure http loads from ${domain}`);
    }
  }
  if (plist.CFBundleDisplayName !== DISPLAY_NAME) {
    problems.push(
      `iOS CFBundleDisplayName is ${JSON.stringify(plist.CFBundleDisplayName)}, not "${DISPLAY_NAME}"`,
    );
  }

  const pbxproj = read(path.join(ios, project, 'project.pbxproj'), problems) ?? '';
  // Each build configuration carries its own identifier, quoted or bare, so all matches are
  // gathered rather than the first.
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  // An empty list must fail explicitly, because "some" is false on it and a missing project file
  // would look correct here.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== BUNDLE_ID)) {
    problems.push(`iOS bundle ids are ${JSON.stringify(bundleIds)}, not "${BUNDLE_ID}"`);
  }
  const delegate = read(path.join(ios, target, 'AppDelegate.swift'), problems) ?? '';
  const moduleName = /withModuleName:\s*"([^"]+)"/.exec(delegate)?.[1];
  if (!moduleName || !REGISTERED_NAMES.includes(moduleName)) {
    problems.push(
      `iOS opens the module ${JSON.stringify(moduleName)}, which the entry does not register`,
    );
  }
  return problems;
}

/** A copy of the working tree (tracked and untracked, not ignored) with node_modules linked. */
function prebuildInCopy(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-native-'));
  // Here -c lists tracked files and -o untracked ones, less the ignored. With -z the names are
  // separated by NUL and left unquoted, so spaces and non-ASCII letters survive. The larger buffer
  // leaves room for a long listing.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue; // deleted in the working tree
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(from, path.join(copy, file));
  }
  // Prebuild only reads node_modules: a link is enough and costs nothing.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // Runs inside the copy, so --clean and the generated folders touch nothing in the working tree.
  // CI=1 keeps the Expo CLI from stopping at a prompt.
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'prebuild',
      '--clean',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56',
    ],
    { cwd: copy, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  // The status is null when the process could not start or was killed by a signal, which counts as
  // a failure too.
  if (result.status !== 0) throw new Error(`expo prebuild failed (exit ${result.status})`);
  return copy;
}

function main(): void {
  const args = process.argv.slice(2);
  const dirIndex = args.indexOf('--dir');
  // A relative path is resolved against the current folder, and --dir without a value means that
  // folder itself.
  let dir = dirIndex >= 0 ? path.resolve(args[dirIndex + 1] ?? '.') : ROOT;
  let temporary: string | null = null;
  // Takes precedence over --dir: the generated copy is what gets checked.
  if (args.includes('--prebuild')) {
    temporary = prebuildInCopy();
    dir = temporary;
  }
  try {
    // Stops only when both projects are absent. With just one of them the checks go on, and the
    // other is reported as missing.
    if (!fs.existsSync(path.join(dir, 'android')) && !fs.existsSync(path.join(dir, 'ios'))) {
      console.error(
        `No native projects under ${dir}: run \`npx expo prebuild --clean --no-install --template expo-template-bare-minimum@56\` or \`npm run check:native -- --prebuild\`.`,
      );
      // Sets the exit code and returns rather than calling process.exit, which would skip the
      // finally block and leave the temporary copy behind.
      process.exitCode = 1;
      return;
    }
    // Both platforms are checked before anything is printed, so one run lists the problems of
    // each.
    const problems = [
      ...checkAndroid(dir).map((p) => `android: ${p}`),
      ...checkIos(dir).map((p) => `ios: ${p}`),
    ];
    if (problems.length > 0) {
      console.error(`Native projects not ready (${problems.length}):`);
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
    } else {
      console.log(`Native projects under ${dir} are ready: permissions, transport, texts, names.`);
    }
  } finally {
    // Removing the tree deletes the node_modules link itself, not the folder it points to.
    if (temporary) fs.rmSync(temporary, { recursive: true, force: true });
  }
}

// Runs only when started as a script; importing the exported checks has no side effects.
if (require.main === module) main();
