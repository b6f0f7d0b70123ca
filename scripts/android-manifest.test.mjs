// The Android release rules, checked on the project that prebuild generates from app.config.ts and our
// config plugins: the merged manifest, the backup and network rules, and the release signing. Set ANDROID_PROJECT_DIR to an already generated android/ folder to skip the prebuild;
// set ANDROID_MERGED_MANIFEST to a manifest that Gradle merged (on a machine with the Android SDK) to hold
// the real merge to the same rules.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  linkedLibraries,
  mergedComponents,
  mergedPermissions,
  prebuildAndroid,
  readAndroidProject,
  releaseViolations,
} from './android-project.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const { applyReleaseSigning, KEY_SETTINGS } = require('../app/plugins/with-release-signing.js');

/** The body of the first `name { ... }` block in Groovy text (braces counted), or null. */
function gradleBlock(text, name) {
  const start = new RegExp(`(^|\\s)${name} \\{\\n`).exec(text);
  if (!start) return null;
  let depth = 1;
  for (let i = start.index + start[0].length; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return null;
}

/** What the generated build.gradle does about signing, as plain data. */
function signingOf(gradle) {
  const android = gradleBlock(gradle, 'android') ?? '';
  const signingConfigs = gradleBlock(android, 'signingConfigs') ?? '';
  const buildTypes = gradleBlock(android, 'buildTypes') ?? '';
  const signedWith = (body) => /signingConfig signingConfigs\.(\w+)/.exec(body ?? '')?.[1] ?? null;
  return {
    releaseKey: gradleBlock(signingConfigs, 'release'),
    releaseSignedWith: signedWith(gradleBlock(buildTypes, 'release')),
    debugSignedWith: signedWith(gradleBlock(buildTypes, 'debug')),
  };
}

// --- The rules themselves, on a small project that keeps them all and on copies that break one each ---

const fixture = {
  app: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:allowBackup="false" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules" android:networkSecurityConfig="@xml/network_security_config">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="quillon"/></intent-filter>
    </activity>
  </application>
</manifest>`,
  library: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/>
  <application>
    <provider android:name=".FileProvider" android:authorities="\${applicationId}.files" android:exported="false" android:grantUriPermissions="true"/>
    <receiver android:name="androidx.profileinstaller.ProfileInstallReceiver" android:exported="true" android:permission="android.permission.DUMP"/>
  </application>
</manifest>`,
  releaseNetwork: `<network-security-config>
  <base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/></trust-anchors></base-config>
</network-security-config>`,
  debugNetwork: `<network-security-config>
  <base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/></trust-anchors></base-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">10.0.2.2</domain>
    <domain includeSubdomains="false">localhost</domain>
  </domain-config>
</network-security-config>`,
  extraction: `<data-extraction-rules>
  <cloud-backup><exclude domain="sharedpref" path="SecureStore.xml"/></cloud-backup>
  <device-transfer><exclude domain="sharedpref" path="SecureStore.xml"/></device-transfer>
</data-extraction-rules>`,
  fullBackup: `<full-backup-content><exclude domain="sharedpref" path="SecureStore.xml"/></full-backup-content>`,
};

async function fixtureProject(edit = {}) {
  const text = { ...fixture };
  if (edit.part) {
    assert.ok(text[edit.part].includes(edit.from), `fixture ${edit.part} has no ${edit.from}`);
    text[edit.part] = text[edit.part].replace(edit.from, edit.to);
  }
  const parse = (xml) => XML.parseXMLAsync(xml);
  return {
    packageName: 'com.quillon.app',
    manifests: [
      { source: 'app', xml: await parse(text.app) },
      { source: 'some-library', xml: await parse(text.library) },
    ],
    resources: {
      main: {
        network_security_config: await parse(text.releaseNetwork),
        data_extraction_rules: await parse(text.extraction),
        backup_rules: await parse(text.fullBackup),
      },
      debug: { network_security_config: await parse(text.debugNetwork) },
    },
    libraryResources: {},
    secureStorePreferences: 'SecureStore',
  };
}

describe('release rules', () => {
  it('find nothing wrong with a project that keeps them', async () => {
    assert.deepEqual(releaseViolations(await fixtureProject()), []);
  });

  const broken = [
    ['allowBackup true', 'app', 'android:allowBackup="false"', 'android:allowBackup="true"', /allowBackup/],
    ['allowBackup left out', 'app', 'android:allowBackup="false"', '', /allowBackup/],
    [
      'no data extraction rules',
      'app',
      'android:dataExtractionRules="@xml/data_extraction_rules"',
      '',
      /dataExtractionRules/,
    ],
    [
      'the secure store carried by device transfer',
      'extraction',
      '<device-transfer><exclude domain="sharedpref" path="SecureStore.xml"/></device-transfer>',
      '<device-transfer/>',
      /SecureStore\.xml is carried by device-transfer/,
    ],
    [
      'the secure store named in an include',
      'extraction',
      '<cloud-backup><exclude domain="sharedpref" path="SecureStore.xml"/></cloud-backup>',
      '<cloud-backup><include domain="sharedpref" path="."/></cloud-backup>',
      /carried by cloud-backup/,
    ],
    [
      'the secure store left in full backups',
      'fullBackup',
      '<exclude domain="sharedpref" path="SecureStore.xml"/>',
      '<exclude domain="sharedpref" path="Other.xml"/>',
      /carried by full backups/,
    ],
    [
      'cleartext in release',
      'releaseNetwork',
      'cleartextTrafficPermitted="false"',
      'cleartextTrafficPermitted="true"',
      /release builds allow cleartext/,
    ],
    [
      'release cleartext left to the default',
      'releaseNetwork',
      ' cleartextTrafficPermitted="false"',
      '',
      /release builds allow cleartext/,
    ],
    [
      'a release domain over HTTP',
      'releaseNetwork',
      '</network-security-config>',
      '<domain-config cleartextTrafficPermitted="true"><domain>vault.example.com</domain></domain-config></network-security-config>',
      /release builds allow cleartext to vault\.example\.com/,
    ],
    [
      'user certificates trusted in release',
      'releaseNetwork',
      '<certificates src="system"/>',
      '<certificates src="system"/><certificates src="user"/>',
      /release builds trust user-installed/,
    ],
    [
      'user certificates trusted through debug overrides',
      'releaseNetwork',
      '</network-security-config>',
      '<debug-overrides><trust-anchors><certificates src="user"/></trust-anchors></debug-overrides></network-security-config>',
      /trust user-installed/,
    ],
    [
      'no network security configuration',
      'app',
      'android:networkSecurityConfig="@xml/network_security_config"',
      '',
      /no network security configuration/,
    ],
    [
      'cleartext flag on in the manifest',
      'app',
      '<application ',
      '<application android:usesCleartextTraffic="true" ',
      /usesCleartextTraffic/,
    ],
    [
      'debug cleartext to a LAN address',
      'debugNetwork',
      '<domain includeSubdomains="false">localhost</domain>',
      '<domain includeSubdomains="false">192.168.1.20</domain>',
      /debug builds allow cleartext to 192\.168\.1\.20/,
    ],
    [
      'debug cleartext to subdomains',
      'debugNetwork',
      '<domain includeSubdomains="false">localhost</domain>',
      '<domain includeSubdomains="true">localhost</domain>',
      /subdomains of localhost/,
    ],
    [
      'user certificates trusted in debug',
      'debugNetwork',
      '<certificates src="system"/>',
      '<certificates src="user"/>',
      /debug builds trust user-installed/,
    ],
    [
      'a blocked permission that comes back',
      'app',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
      '',
      /WRITE_EXTERNAL_STORAGE \(from some-library\)/,
    ],
    [
      'an unused permission of the app',
      'app',
      '<application ',
      '<uses-permission android:name="android.permission.READ_CONTACTS"/><application ',
      /android\.permission\.READ_CONTACTS/,
    ],
    [
      'an exported file provider',
      'library',
      'android:exported="false"',
      'android:exported="true"',
      /provider \.FileProvider \(from some-library\) is exported/,
    ],
    [
      'a service exported by its intent filter',
      'library',
      '</application>',
      '<service android:name=".Sync"><intent-filter><action android:name="x.SYNC"/></intent-filter></service></application>',
      /service \.Sync .* is exported/,
    ],
    [
      'an exported receiver behind an ordinary permission',
      'library',
      'android:permission="android.permission.DUMP"',
      'android:permission="android.permission.INTERNET"',
      /receiver androidx\.profileinstaller\.ProfileInstallReceiver .* is exported/,
    ],
  ];

  for (const [name, part, from, to, expected] of broken) {
    it(`catch ${name}`, async () => {
      const violations = releaseViolations(await fixtureProject({ part, from, to }));
      assert.ok(
        violations.some((v) => expected.test(v)),
        `expected a violation matching ${expected}, got ${JSON.stringify(violations)}`,
      );
    });
  }

  it('accept a shared-preferences path written without ".xml", as Android completes it', async () => {
    const project = await fixtureProject({
      part: 'extraction',
      from: '<device-transfer><exclude domain="sharedpref" path="SecureStore.xml"/></device-transfer>',
      to: '<device-transfer><exclude domain="sharedpref" path="SecureStore"/></device-transfer>',
    });
    assert.deepEqual(releaseViolations(project), []);
  });

  it('let the app remove a library component it does not need', async () => {
    const project = await fixtureProject({
      part: 'app',
      from: '</application>',
      to: '<provider android:name=".FileProvider" tools:node="remove"/></application>',
    });
    const names = mergedComponents(project).map((c) => c.name);
    assert.ok(!names.includes('.FileProvider'));
  });
});

// --- Release signing, on a small copy of Expo's template ---

const templateGradle = `apply plugin: "com.android.application"

def enableMinifyInReleaseBuilds = false

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
}
`;

describe('release signing', () => {
  it("moves the template's release build type from the debug key to the firm's", () => {
    const signing = signingOf(applyReleaseSigning(templateGradle));
    assert.equal(signing.releaseSignedWith, 'release');
    assert.equal(signing.debugSignedWith, 'debug');
    assert.ok(signing.releaseKey, 'a release signing configuration');
  });

  it('changes nothing when prebuild runs over a project it already changed', () => {
    const once = applyReleaseSigning(templateGradle);
    assert.equal(applyReleaseSigning(once), once);
  });

  it('stops prebuild when the template no longer signs releases the way it did', () => {
    for (const changed of [
      templateGradle.replace(/ {12}signingConfig signingConfigs\.debug\n {12}minify/, '            minify'),
      templateGradle.replace('signingConfigs {', 'signing {'),
    ]) {
      assert.throws(() => applyReleaseSigning(changed), /Expo's template changed/);
    }
  });
});

// --- The project that prebuild generates from the app's configuration ---

describe('generated Android project', () => {
  let workDir = null;
  let androidDir;
  let project;

  before(async () => {
    androidDir = process.env.ANDROID_PROJECT_DIR;
    if (!androidDir) {
      workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillon-prebuild-'));
      androidDir = await prebuildAndroid(workDir);
    }
    project = await readAndroidProject(androidDir, await linkedLibraries(path.dirname(androidDir)));
  });

  after(async () => {
    if (workDir) await fs.rm(workDir, { recursive: true, force: true });
  });

  const read = (relative) => fs.readFile(path.join(androidDir, relative), 'utf8');

  it('keeps every release rule', () => {
    assert.deepEqual(releaseViolations(project), []);
  });

  it('asks for network access, the fingerprint reader, local reminders and the camera, and nothing else', () => {
    assert.deepEqual([...mergedPermissions(project).keys()].sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      // expiry reminders: posting them, and putting them back on the alarm clock after a restart
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
  });

  it('exports only the launcher activity, which also opens quillon:// links', () => {
    const exported = mergedComponents(project).filter((c) => c.exported);
    assert.deepEqual(
      exported.map((c) => `${c.kind} ${c.name}`),
      ['activity .MainActivity'],
    );
    const schemes = exported[0].element['intent-filter'].flatMap((f) =>
      (f.data ?? []).map((d) => d.$['android:scheme']),
    );
    assert.ok(schemes.includes('quillon'), `schemes: ${schemes}`);
  });

  it('may ask whether a dialler, a mail program and a browser exist, so advisor links can open', () => {
    const queried = (project.manifests[0].xml?.manifest?.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme']));
    for (const scheme of ['tel', 'mailto', 'https'])
      assert.ok(queried.includes(scheme), `queries: ${queried}`);
  });

  it('opens downloads through a private file provider that covers the documents directory', () => {
    const providers = mergedComponents(project).filter(
      (c) => c.kind === 'provider' && c.source === 'expo-file-system',
    );
    assert.equal(providers.length, 1);
    const [provider] = providers;
    assert.equal(provider.exported, false);
    assert.equal(provider.element.$['android:grantUriPermissions'], 'true');
    const pathsRef = provider.element['meta-data'].find(
      (m) => m.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    ).$['android:resource'];
    const paths = project.libraryResources['expo-file-system'][pathsRef.replace('@xml/', '')].paths;
    // The documents directory is the app's files directory.
    assert.ok(
      (paths['files-path'] ?? []).some((p) => p.$.path === '.'),
      JSON.stringify(paths),
    );
  });

  it('is named Quillon, with its application id, version, icon, splash and embedded Inter', async () => {
    assert.match(
      await read('app/src/main/res/values/strings.xml'),
      /<string name="app_name">Quillon<\/string>/,
    );
    const gradle = await read('app/build.gradle');
    assert.equal(project.packageName, 'com.quillon.app');
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, /versionName "1\.0\.0"/);
    const colors = await read('app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="splashscreen_background">#FAF8F5<\/color>/i);
    assert.match(colors, /<color name="iconBackground">#934717<\/color>/i);
    const launcher = await read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(launcher, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.ok(
      existsSync(path.join(androidDir, 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    );
    assert.ok(existsSync(path.join(androidDir, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')));
    const fonts = (await fs.readdir(path.join(androidDir, 'app/src/main/assets/fonts'))).sort();
    assert.deepEqual(fonts, ['Inter_400Regular.ttf', 'Inter_600SemiBold.ttf', 'Inter_700Bold.ttf']);
  });

  it("follows the phone's light or dark setting, and opens on a dark splash when the phone is dark", async () => {
    // "automatic" lets the activity follow the phone; "light" would keep the app's dark theme from it.
    assert.match(
      await read('app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style" translatable="false">automatic<\/string>/,
    );
    const night = await read('app/src/main/res/values-night/colors.xml');
    assert.match(night, /<color name="splashscreen_background">#201A17<\/color>/i);
    assert.ok(
      existsSync(path.join(androidDir, 'app/src/main/res/drawable-night-xxxhdpi/splashscreen_logo.png')),
    );
    // The theme's night mode reaches the page without a new activity, so the app is not started again.
    assert.match(await read('app/src/main/AndroidManifest.xml'), /android:configChanges="[^"]*uiMode/);
  });

  it("signs releases with the firm's key, read from Gradle properties or the environment", async () => {
    const gradle = await read('app/build.gradle');
    const signing = signingOf(gradle);
    assert.equal(signing.releaseSignedWith, 'release', 'the release build type is signed with the debug key');
    assert.equal(signing.debugSignedWith, 'debug');
    // Each of the key's settings is read through the one helper, which asks Gradle's properties first and
    // the environment second; no path or password is written into the project.
    const reads = [...signing.releaseKey.matchAll(/quillonKeySetting\('(\w+)'\)/g)].map((m) => m[1]);
    assert.deepEqual([...new Set(reads)].sort(), [...KEY_SETTINGS].sort());
    const code = signing.releaseKey.replace(/\/\/[^\n]*/g, '');
    const literals = [...code.matchAll(/['"]([^'"\n]*)['"]/g)].map((m) => m[1]);
    assert.deepEqual([...new Set(literals)].sort(), [...KEY_SETTINGS].sort(), 'only the settings are named');
    assert.match(
      gradle,
      /def quillonKeySetting = \{ String name ->\n\s*def value = findProperty\(name\) \?: System\.getenv\(name\)/,
    );
  });

  it('stops every release task when the key is incomplete, and leaves debug builds alone', async () => {
    const gradle = await read('app/build.gradle');
    const check = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
    assert.ok(check.length > 0, 'no check on the task graph');
    const releaseTask = new RegExp(/it\.name ==~ \/(.+?)\//.exec(check)?.[1] ?? '^$');
    for (const task of [
      'preReleaseBuild',
      'assembleRelease',
      'bundleRelease',
      'packageRelease',
      'installRelease',
    ])
      assert.match(task, releaseTask);
    for (const task of ['preDebugBuild', 'assembleDebug', 'installDebug'])
      assert.doesNotMatch(task, releaseTask);
    // The key in force is checked, so EAS Build's own credentials for the same configuration pass.
    assert.match(check, /signing\.name != 'debug' && signing\.storeFile != null/);
    assert.match(
      check,
      /throw new GradleException\(\s*"Quillon release builds are signed with the firm's upload key/,
    );
  });

  it(
    'holds a merged manifest from Gradle to the same rules',
    { skip: !process.env.ANDROID_MERGED_MANIFEST },
    async () => {
      const merged = await XML.parseXMLAsync(await fs.readFile(process.env.ANDROID_MERGED_MANIFEST, 'utf8'));
      const violations = releaseViolations({ ...project, manifests: [{ source: 'merged', xml: merged }] });
      assert.deepEqual(violations, []);
    },
  );
});
