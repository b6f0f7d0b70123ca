// Release builds are signed with the firm's own upload key. Expo's template signs them with the debug key,
// and `expo prebuild --clean` writes that template again, so the release signing lives here: the key's
// path and passwords come from Gradle properties (~/.gradle/gradle.properties, or -P on the command line)
// or, failing that, from the environment, and never from a file in the repository.
//
// A release task without a complete key fails before anything is built, naming what is missing, so no
// release is ever signed with the debug key by accident. EAS Build fills the same `release` signing
// configuration from its own credentials, which the check accepts. Debug builds need no key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// @quillon release signing';

const KEY_SETTINGS = [
  'QUILLON_UPLOAD_STORE_FILE',
  'QUILLON_UPLOAD_STORE_PASSWORD',
  'QUILLON_UPLOAD_KEY_ALIAS',
  'QUILLON_UPLOAD_KEY_PASSWORD',
];

const helpers = `${MARK}: the firm's upload key, from a Gradle property or else the environment.
def quillonKeySetting = { String name ->
    def value = findProperty(name) ?: System.getenv(name)
    return value ? value.toString() : null
}
def quillonKeySettings = [${KEY_SETTINGS.map((name) => `'${name}'`).join(', ')}]

`;

const releaseSigningConfig = `        release {
            ${MARK}: left empty without a key, and then the check below stops every release task.
            def quillonStoreFile = quillonKeySetting('QUILLON_UPLOAD_STORE_FILE')
            if (quillonStoreFile) {
                storeFile file(quillonStoreFile)
            }
            storePassword quillonKeySetting('QUILLON_UPLOAD_STORE_PASSWORD')
            keyAlias quillonKeySetting('QUILLON_UPLOAD_KEY_ALIAS')
            keyPassword quillonKeySetting('QUILLON_UPLOAD_KEY_PASSWORD')
        }
`;

const releaseCheck = `
${MARK}: a release is signed with the firm's key or not built at all.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /(pre|assemble|bundle|package|sign|install)Release.*/
    }
    if (releaseTasks.isEmpty()) return
    def signing = android.buildTypes.release.signingConfig
    def complete = signing != null && signing.name != 'debug' && signing.storeFile != null &&
        signing.storePassword && signing.keyAlias && signing.keyPassword
    if (!complete) {
        def missing = quillonKeySettings.findAll { !quillonKeySetting(it) }
        throw new GradleException(
            "Quillon release builds are signed with the firm's upload key, and it is not set up " +
            "(missing: \${missing.join(', ')}). Set \${quillonKeySettings.join(', ')} as Gradle properties " +
            "(~/.gradle/gradle.properties or -P) or environment variables; see docs/android.md. " +
            "A release is never signed with the debug key.")
    }
    if (!signing.storeFile.exists()) {
        throw new GradleException(
            "Quillon release signing: the keystore \${signing.storeFile} does not exist " +
            "(QUILLON_UPLOAD_STORE_FILE should be its absolute path).")
    }
}
`;

// The template's release build type, as Expo writes it: its warning comment and the debug key.
const TEMPLATE_RELEASE_SIGNING =
  /(\n( *)release \{\n)(?: *\/\/[^\n]*\n)* *signingConfig signingConfigs\.debug\n/;

/** Rewrites the app module's build.gradle (Groovy) so that releases use the firm's key. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const failed = (what) =>
    new Error(
      `with-release-signing: ${what} in android/app/build.gradle; Expo's template changed, so update app/plugins/with-release-signing.js.`,
    );
  if (!/\n\s*signingConfigs \{\n/.test(gradle)) throw failed('found no signingConfigs block');
  if (!TEMPLATE_RELEASE_SIGNING.test(gradle))
    throw failed('found no release build type signed with the debug key');
  if (!/\nandroid \{\n/.test(gradle)) throw failed('found no android block');
  return `${gradle
    .replace(/\nandroid \{\n/, `\n${helpers}android {\n`)
    .replace(/(\n\s*signingConfigs \{\n)/, `$1${releaseSigningConfig}`)
    .replace(TEMPLATE_RELEASE_SIGNING, '$1$2    signingConfig signingConfigs.release\n')
    .trimEnd()}\n${releaseCheck}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: android/app/build.gradle is expected in Groovy.');
    }
    gradleConfig.modResults.contents = applyReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.KEY_SETTINGS = KEY_SETTINGS;
