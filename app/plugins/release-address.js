// A phone cannot use a service address that only means something beside a web page (`/api/v1/` on the
// page's own origin), and a release build refuses plain HTTP anyway, so the JavaScript of a native release
// carries an absolute https:// address or is not built at all. Development builds and the web keep the
// local and same-origin addresses.
//
// The configuration is read inside the Expo command that builds, so the command tells what is built:
// - `expo export:embed` makes the JavaScript that Gradle (locally or on EAS) puts into an APK or bundle;
// - `expo run:android` / `run:ios` with a release variant;
// - `expo export` for a native platform, which is also what an over-the-air update ships.
// Each is a release when NODE_ENV is "production", which the Expo CLI sets for exactly these builds
// (`--dev false`, `--variant release`, an export without `--dev`). Prebuild, `expo start`, a debug
// `run:android` and a web export are not native releases.

const SETTING = 'EXPO_PUBLIC_API_BASE_URL';
const EXAMPLE = 'https://vault.example-firm.in/api/v1/';
const RELEASE_ADDRESS = /^https:\/\/[^\s/?#@]+(\/[^\s?#]*)?\/api\/v1\/$/;
const NATIVE_PLATFORMS = new Set(['android', 'ios', 'all']);

/** The Expo command being run (`export`, `export:embed`, `run:android`, ...), or null. */
function expoCommand(argv) {
  const args = argv.slice(2);
  return args.find((arg) => !arg.startsWith('-')) ?? null;
}

/** The values given to `--platform` / `-p`; empty when none is given. */
function platformOptions(argv) {
  const platforms = [];
  argv.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** Whether this configuration is being read to build the JavaScript of a native release. */
function isNativeRelease({ env, argv }) {
  if (env.NODE_ENV !== 'production') return false;
  switch (expoCommand(argv)) {
    case 'export:embed':
    case 'run:android':
    case 'run:ios':
      return true;
    case 'export': {
      // Without --platform the export covers every platform of the app, the native ones included.
      const platforms = platformOptions(argv);
      return platforms.length === 0 || platforms.some((p) => NATIVE_PLATFORMS.has(p));
    }
    default:
      return false;
  }
}

/** Why `address` cannot go into a native release, or null when it can. */
function releaseAddressProblem(address) {
  if (address === undefined || address === '') return `${SETTING} is not set.`;
  if (!RELEASE_ADDRESS.test(address)) {
    return `${SETTING} is "${address}", which a phone cannot use: a release build needs an absolute https:// address ending in /api/v1/ (a path like /api/v1/ only means something beside a web page, and release builds refuse plain HTTP).`;
  }
  try {
    new URL(address);
  } catch {
    return `${SETTING} is "${address}", which is not a valid address.`;
  }
  return null;
}

/** Stops a native release build whose service address a phone could not use. */
function assertReleaseAddress({ env = process.env, argv = process.argv } = {}) {
  if (!isNativeRelease({ env, argv })) return;
  const problem = releaseAddressProblem(env[SETTING]);
  if (problem === null) return;
  throw new Error(
    `Quillon: this is a native release build, and ${problem}\n` +
      `Build it with the firm's service address, for example ${SETTING}=${EXAMPLE} (see docs/android.md).`,
  );
}

module.exports = { assertReleaseAddress, isNativeRelease, releaseAddressProblem };
