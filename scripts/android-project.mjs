// Builds what CI can build of the Android app without an Android SDK (the Hermes bundle and the native
// project that prebuild generates) and reads the generated project back as data, so that the release rules
// below can be checked on every run. Gradle's manifest merger is not available here, so the merge that
// decides the APK's permissions and components is redone from the app's manifest and the manifests of the
// autolinked libraries.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const run = promisify(execFile);

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(repoRoot, 'app');

// Offline: CI reaches no Expo service, and the tools must not try.
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

async function expo(cwd, args, env = {}) {
  try {
    return await run('npx', ['expo', ...args], {
      cwd,
      env: { ...expoEnv, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim();
    throw new Error(`npx expo ${args.join(' ')} failed:\n${output.slice(-6000)}`);
  }
}

// --- Builds ---

// Hermes bytecode files start with this 8-byte magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// An export for Android is a native release, which must carry an absolute https:// service address; this
// one is never called, the bundle is only built.
export const CHECK_API_BASE_URL = 'https://vault.quillon.test/api/v1/';

/** Exports the Android JS bundle into outDir and returns its path; fails unless it is Hermes bytecode. */
export async function exportAndroidBundle(outDir, sourceAppDir = appDir) {
  await expo(sourceAppDir, ['export', '--platform', 'android', '--output-dir', outDir], {
    EXPO_PUBLIC_API_BASE_URL: CHECK_API_BASE_URL,
  });
  const metadata = JSON.parse(await fs.readFile(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') throw new Error('The export lists no Android bundle in metadata.json');
  const bundlePath = path.join(outDir, bundle);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const file = await fs.open(bundlePath, 'r');
  try {
    await file.read(head, 0, head.length, 0);
  } finally {
    await file.close();
  }
  if (!head.equals(HERMES_MAGIC)) throw new Error(`${bundle} is not Hermes bytecode`);
  return bundlePath;
}

const notCopied = new Set(['node_modules', '.expo', 'android', 'ios', 'dist', 'web-build']);

/**
 * Runs prebuild on a copy of the app inside workDir, so the repository's app folder never gets an android/
 * folder or a rewritten package.json. The copy sees the installed packages through symlinks that mirror the
 * workspace layout. Returns the generated android/ folder.
 */
export async function prebuildAndroid(workDir, sourceAppDir = appDir) {
  const workspace = path.dirname(sourceAppDir);
  const copy = path.join(workDir, path.basename(sourceAppDir));
  await fs.cp(sourceAppDir, copy, {
    recursive: true,
    filter: (from) => path.dirname(from) !== sourceAppDir || !notCopied.has(path.basename(from)),
  });
  await fs.copyFile(path.join(workspace, 'package.json'), path.join(workDir, 'package.json'));
  await fs.symlink(path.join(workspace, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  if (existsSync(path.join(sourceAppDir, 'node_modules'))) {
    await fs.symlink(path.join(sourceAppDir, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  }
  await expo(copy, ['prebuild', '--platform', 'android', '--no-install']);
  return path.join(copy, 'android');
}

// --- Reading the generated project ---

/** The Android libraries autolinking would add to the build: Expo modules and React Native packages. */
export async function linkedLibraries(projectAppDir) {
  const autolinking = (args) =>
    run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: projectAppDir,
      env: expoEnv,
      maxBuffer: 64 * 1024 * 1024,
    }).then(({ stdout }) => JSON.parse(stdout));
  const [expoModules, reactNative] = await Promise.all([
    autolinking(['resolve']),
    autolinking(['react-native-config']),
  ]);
  const libraries = new Map();
  for (const module of expoModules.modules ?? []) {
    for (const project of module.projects ?? []) {
      libraries.set(`${module.packageName}${project.name === module.packageName ? '' : `:${project.name}`}`, {
        name: module.packageName,
        androidDir: project.sourceDir,
      });
    }
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && ![...libraries.values()].some((l) => l.androidDir === sourceDir)) {
      libraries.set(name, { name, androidDir: sourceDir });
    }
  }
  // React Native itself is a library of the app too.
  const reactNativeDir =
    reactNative.reactNativePath ?? path.dirname(require.resolve('react-native/package.json'));
  libraries.set('react-native', {
    name: 'react-native',
    androidDir: path.join(reactNativeDir, 'ReactAndroid'),
  });
  return [...libraries.values()];
}

async function readXmlIfPresent(file) {
  if (!existsSync(file)) return null;
  return XML.parseXMLAsync(await fs.readFile(file, 'utf8'));
}

async function xmlResources(resDir) {
  const dir = path.join(resDir, 'xml');
  if (!existsSync(dir)) return {};
  const entries = {};
  for (const file of await fs.readdir(dir)) {
    if (file.endsWith('.xml')) entries[file.slice(0, -4)] = await readXmlIfPresent(path.join(dir, file));
  }
  return entries;
}

async function secureStorePreferencesName(libraries) {
  const library = libraries.find((l) => l.name === 'expo-secure-store');
  if (!library) return null;
  const source = path.join(library.androidDir, 'src/main/java/expo/modules/securestore/SecureStoreModule.kt');
  if (!existsSync(source)) return null;
  const match = /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/.exec(await fs.readFile(source, 'utf8'));
  return match ? match[1] : null;
}

/**
 * Reads the generated project as plain data: every manifest that the release merge combines (the app's
 * first), the XML resources of each of the app's source sets and of each library, the application id and
 * the name of the secure store's preferences file.
 */
export async function readAndroidProject(androidDir, libraries) {
  const appModule = path.join(androidDir, 'app');
  const gradle = await fs.readFile(path.join(appModule, 'build.gradle'), 'utf8');
  const packageName = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? null;
  const manifests = [
    { source: 'app', xml: await readXmlIfPresent(path.join(appModule, 'src/main/AndroidManifest.xml')) },
  ];
  const resources = {};
  for (const sourceSet of await fs.readdir(path.join(appModule, 'src'))) {
    resources[sourceSet] = await xmlResources(path.join(appModule, 'src', sourceSet, 'res'));
  }
  const libraryResources = {};
  for (const library of libraries) {
    const xml = await readXmlIfPresent(path.join(library.androidDir, 'src/main/AndroidManifest.xml'));
    if (xml) manifests.push({ source: library.name, xml });
    libraryResources[library.name] = await xmlResources(path.join(library.androidDir, 'src/main/res'));
  }
  return {
    packageName,
    manifests,
    resources,
    libraryResources,
    secureStorePreferences: await secureStorePreferencesName(libraries),
  };
}

// --- Release rules ---

/**
 * Permissions the release APK may hold, each with the reason the app needs it. Nothing else may survive
 * the merge; app.config.ts blocks what libraries bring along.
 */
export const allowedPermissions = {
  'android.permission.INTERNET': 'every call to the vault service, the PDF and image views, downloads',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity banner follows the current connection kinds',
  'android.permission.USE_BIOMETRIC': 'the app lock\'s "Use fingerprint" (the system prompt)',
  'android.permission.USE_FINGERPRINT': 'the same prompt on Android 8 and older, which predate USE_BIOMETRIC',
  'android.permission.POST_NOTIFICATIONS':
    'the expiry reminders, asked for when the profile switch is turned on',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'the expiry reminders are put back on the alarm clock after a restart',
  'android.permission.CAMERA': '"Scan pages" on the upload page photographs paper, asked when it is tapped',
  // Not in any manifest visible here: androidx.core adds it during Gradle's merge. It is a signature
  // permission that only this app holds, and it keeps the app's runtime-registered receivers private on
  // Android 12 and lower, so it narrows access rather than widening it.
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
    'androidx.core: keeps runtime-registered receivers private before Android 13',
};

// Exported components that a library must export and that only the system can reach: androidx's
// ProfileInstallReceiver is exported to the shell behind DUMP, a permission no ordinary app can hold.
const systemOnlyPermissions = new Set(['android.permission.DUMP']);

const componentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (element, name) => element?.$?.[name];

function applicationOf(manifest) {
  return list(manifest?.xml?.manifest?.application)[0] ?? null;
}

function withPackage(name, packageName) {
  return packageName ? name.replaceAll('${applicationId}', packageName) : name;
}

/** The permissions that remain after the merge, each with the manifests that declare it. */
export function mergedPermissions(project) {
  const [app, ...libraries] = project.manifests;
  const declarations = (manifest) => [
    ...list(manifest.xml?.manifest?.['uses-permission']),
    ...list(manifest.xml?.manifest?.['uses-permission-sdk-23']),
  ];
  const removed = new Set(
    declarations(app)
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => withPackage(attr(p, 'android:name'), project.packageName)),
  );
  const merged = new Map();
  for (const manifest of [app, ...libraries]) {
    for (const permission of declarations(manifest)) {
      if (attr(permission, 'tools:node') === 'remove') continue;
      const name = withPackage(attr(permission, 'android:name'), project.packageName);
      if (removed.has(name)) continue;
      merged.set(name, [...(merged.get(name) ?? []), manifest.source]);
    }
  }
  return merged;
}

function isLauncher(component) {
  return list(component['intent-filter']).some(
    (filter) =>
      list(filter.action).some((a) => attr(a, 'android:name') === 'android.intent.action.MAIN') &&
      list(filter.category).some((c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER'),
  );
}

/** Every activity, service, receiver and provider of the merged manifest, with whether it is exported. */
export function mergedComponents(project) {
  const [app] = project.manifests;
  const removedByApp = new Set();
  for (const kind of componentKinds) {
    for (const component of list(applicationOf(app)?.[kind])) {
      if (attr(component, 'tools:node') === 'remove') removedByApp.add(attr(component, 'android:name'));
    }
  }
  const components = [];
  for (const manifest of project.manifests) {
    const application = applicationOf(manifest);
    for (const kind of componentKinds) {
      for (const component of list(application?.[kind])) {
        const name = attr(component, 'android:name');
        if (attr(component, 'tools:node') === 'remove' || (manifest !== app && removedByApp.has(name)))
          continue;
        const exported = attr(component, 'android:exported');
        components.push({
          kind,
          name,
          source: manifest.source,
          // Without the attribute a component with an intent filter is exported.
          exported:
            exported === 'true' || (exported === undefined && list(component['intent-filter']).length > 0),
          permission: attr(component, 'android:permission') ?? null,
          launcher: kind === 'activity' && isLauncher(component),
          element: component,
        });
      }
    }
  }
  return components;
}

/** Finds an `@xml/name` resource the way a release build would: the app's release and main sets, then libraries. */
function releaseXmlResource(project, reference) {
  const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
  if (!name) return null;
  for (const sourceSet of ['release', 'main']) {
    const found = project.resources[sourceSet]?.[name];
    if (found) return found;
  }
  for (const resources of Object.values(project.libraryResources ?? {})) {
    if (resources[name]) return resources[name];
  }
  return null;
}

/** Whether a backup rule section (full-backup-content, cloud-backup or device-transfer) keeps a file. */
function sectionKeeps(section, domain, file) {
  const matches = (rule) => {
    if (attr(rule, 'domain') !== domain) return false;
    const rulePath = (attr(rule, 'path') ?? '').replace(/^\.\//, '').replace(/\/$/, '');
    if (rulePath === '.' || rulePath === '') return true;
    // Android adds ".xml" to a shared-preferences path that lacks it.
    const candidates =
      domain === 'sharedpref' && !rulePath.endsWith('.xml') ? [rulePath, `${rulePath}.xml`] : [rulePath];
    return candidates.some((p) => file === p || file.startsWith(`${p}/`));
  };
  const includes = list(section?.include);
  if (includes.length > 0 && !includes.some(matches)) return false;
  return !list(section?.exclude).some(matches);
}

function backupViolations(project, application) {
  const violations = [];
  const allowBackup = attr(application, 'android:allowBackup');
  if (allowBackup !== 'false') {
    violations.push(
      `android:allowBackup must be "false", not ${allowBackup === undefined ? 'absent (which means true)' : `"${allowBackup}"`}`,
    );
  }
  const preferences = project.secureStorePreferences;
  if (!preferences) {
    violations.push("cannot find the name of expo-secure-store's preferences file");
    return violations;
  }
  const file = `${preferences}.xml`;
  const extraction = attr(application, 'android:dataExtractionRules');
  const rules = releaseXmlResource(project, extraction)?.['data-extraction-rules'];
  if (!rules) {
    violations.push(
      'android:dataExtractionRules must name data extraction rules (Android 12+ transfers data even without backups)',
    );
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      if (sectionKeeps(list(rules[section])[0], 'sharedpref', file)) {
        violations.push(`the secure store's ${file} is carried by ${section}`);
      }
    }
  }
  const fullBackup = attr(application, 'android:fullBackupContent');
  if (fullBackup !== undefined && fullBackup !== 'false') {
    const content = releaseXmlResource(project, fullBackup)?.['full-backup-content'];
    if (!content) violations.push(`android:fullBackupContent names ${fullBackup}, which does not exist`);
    else if (sectionKeeps(content, 'sharedpref', file)) {
      violations.push(`the secure store's ${file} is carried by full backups`);
    }
  }
  return violations;
}

/** Walks a network security configuration: every element with its tag, nested domain-configs included. */
function* networkElements(node, tag = 'network-security-config') {
  if (!node || typeof node !== 'object') return;
  yield { tag, node };
  for (const [child, value] of Object.entries(node)) {
    if (child === '$' || child === '_') continue;
    for (const element of list(value)) yield* networkElements(element, child);
  }
}

function trustsUserCertificates(config) {
  return [...networkElements(config)].some(
    ({ tag, node }) => tag === 'certificates' && attr(node, 'src') === 'user',
  );
}

function cleartextDomainConfigs(config) {
  return [...networkElements(config)]
    .filter(({ tag, node }) => tag === 'domain-config' && attr(node, 'cleartextTrafficPermitted') === 'true')
    .map(({ node }) => node);
}

/** Hosts that debug builds may reach over plain HTTP: the emulator's alias of the host and loopback. */
export const debugCleartextHosts = ['10.0.2.2', '127.0.0.1', 'localhost'];

function networkViolations(project, application) {
  const violations = [];
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    violations.push('android:usesCleartextTraffic is "true" in the main manifest');
  }
  const reference = attr(application, 'android:networkSecurityConfig');
  const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
  const release = name && (project.resources.release?.[name] ?? project.resources.main?.[name]);
  const config = release?.['network-security-config'];
  if (!config) {
    violations.push('the application names no network security configuration for release builds');
    return violations;
  }
  const base = list(config['base-config'])[0];
  // Android 7 to 8.1 (minSdk 24) allow cleartext unless the base configuration forbids it.
  if (attr(base, 'cleartextTrafficPermitted') !== 'false') {
    violations.push('release builds allow cleartext: base-config must set cleartextTrafficPermitted="false"');
  }
  for (const domainConfig of cleartextDomainConfigs(config)) {
    const hosts = list(domainConfig.domain).map((d) => (typeof d === 'string' ? d : d._));
    violations.push(`release builds allow cleartext to ${hosts.join(', ')}`);
  }
  if (trustsUserCertificates(config))
    violations.push('release builds trust user-installed certificate authorities');

  for (const [sourceSet, resources] of Object.entries(project.resources)) {
    if (sourceSet === 'main' || sourceSet === 'release') continue;
    const debugConfig = resources[name]?.['network-security-config'];
    if (!debugConfig) continue;
    if (trustsUserCertificates(debugConfig)) {
      violations.push(`${sourceSet} builds trust user-installed certificate authorities`);
    }
    if (attr(list(debugConfig['base-config'])[0], 'cleartextTrafficPermitted') !== 'false') {
      violations.push(`${sourceSet} builds allow cleartext to every host`);
    }
    for (const domainConfig of cleartextDomainConfigs(debugConfig)) {
      for (const domain of list(domainConfig.domain)) {
        const host = typeof domain === 'string' ? domain : domain._;
        if (!debugCleartextHosts.includes(host?.trim())) {
          violations.push(`${sourceSet} builds allow cleartext to ${host}`);
        } else if (typeof domain !== 'string' && attr(domain, 'includeSubdomains') === 'true') {
          violations.push(`${sourceSet} builds allow cleartext to subdomains of ${host}`);
        }
      }
    }
  }
  return violations;
}

function permissionViolations(project) {
  const allowed = new Set(Object.keys(allowedPermissions).map((p) => withPackage(p, project.packageName)));
  return [...mergedPermissions(project)]
    .filter(([name]) => !allowed.has(name))
    .map(([name, sources]) => `permission ${name} (from ${sources.join(', ')}) is not one the app uses`);
}

function componentViolations(project) {
  return mergedComponents(project)
    .filter((c) => c.exported && !c.launcher && !systemOnlyPermissions.has(c.permission))
    .map((c) => `${c.kind} ${c.name} (from ${c.source}) is exported`);
}

/** Every way in which the project's release build breaks the app's release rules; empty when it keeps them all. */
export function releaseViolations(project) {
  const application = applicationOf(project.manifests[0]);
  if (!application) return ['the app manifest has no <application>'];
  return [
    ...backupViolations(project, application),
    ...networkViolations(project, application),
    ...permissionViolations(project),
    ...componentViolations(project),
  ];
}
