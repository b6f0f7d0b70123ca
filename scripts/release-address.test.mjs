// The service address a native release build must carry, and how the configuration tells such a build
// from a development build or a web export. The last tests run the Expo CLI itself, offline: the refusal
// must stop the real build commands, not only the function.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { appDir } from './android-project.mjs';

/**
 * An ES module has no require of its own; this one loads the plugin by its absolute path under
 * appDir.
 */
const require = createRequire(import.meta.url);
const { assertReleaseAddress, isNativeRelease, releaseAddressProblem } = require(
  path.join(appDir, 'plugins', 'release-address.js'),
);
/**
 * Rejects when the command exits with a non-zero code, and the error carries stdout and stderr,
 * which refusal below reads.
 */
const run = promisify(execFile);

/**
 * Fills the first two places of argv, as in a real process, so the command itself starts at index
 * 2. The tests that pass this array run nothing at that path.
 */
const cli = ['node', '/app/node_modules/expo/bin/cli'];
const production = { NODE_ENV: 'production' };

describe('a native release build', () => {
  // The command alone does not settle the answer: `export --platform android` counts as a native
  // release under production and not under development. A missing platform counts like `all`,
  // since either includes a native bundle.
  const cases = [
    // [what, env, arguments after the CLI, is a native release]
    [
      'Gradle bundling a release',
      production,
      ['export:embed', '--platform', 'android', '--dev', 'false'],
      true,
    ],
    ['a release run on a phone', production, ['run:android', '--variant', 'release'], true],
    ['an Android export', production, ['export', '--platform', 'android'], true],
    ['an Android export, -p form', production, ['export', '-p', 'android'], true],
    ['an Android export, = form', production, ['export', '--platform=android'], true],
    ['an export of every platform', production, ['export', '--platform', 'all'], true],
    ['an export without a platform', production, ['export'], true],
    ['a web export', production, ['export', '--platform', 'web'], false],
    ['a development export', { NODE_ENV: 'development' }, ['export', '--platform', 'android'], false],
    ['a debug run on a phone', { NODE_ENV: 'development' }, ['run:android'], false],
    ['prebuild', { NODE_ENV: 'development' }, ['prebuild', '--platform', 'android'], false],
    ['the development server', { NODE_ENV: 'development' }, ['start'], false],
    ['another tool reading the configuration', {}, ['config'], false],
  ];
  for (const [what, env, args, expected] of cases) {
    it(`is ${expected ? '' : 'not '}${what}`, () => {
      assert.equal(isNativeRelease({ env, argv: [...cli, ...args] }), expected);
    });
  }
});

describe('the address of a native release', () => {
  // A port and a path in front of /api/v1/ are both allowed; null means there is nothing to object
  // to.
  for (const address of ['https://vault.example-firm.in/api/v1/', 'https://x.test:8443/firm/api/v1/']) {
    it(`accepts ${address}`, () => assert.equal(releaseAddressProblem(address), null));
  }
  // The right ending is not enough: `/api/v1/` has no host, and the `?x=1/api/v1/` address carries
  // its ending inside the query. An unset and an empty address must give the same reason.
  const refused = [
    [undefined, /is not set/],
    ['', /is not set/],
    ['/api/v1/', /a phone cannot use/],
    ['http://10.0.2.2:8787/api/v1/', /refuse plain HTTP/],
    ['http://vault.example-firm.in/api/v1/', /a phone cannot use/],
    ['https://vault.example-firm.in/api/v1', /ending in \/api\/v1\//],
    ['https://vault.example-firm.in/api/v2/', /ending in \/api\/v1\//],
    ['https:///api/v1/', /a phone cannot use/],
    ['https://user@vault.example-firm.in/api/v1/', /a phone cannot use/],
    ['https://vault.example-firm.in/api/v1/?x=1/api/v1/', /a phone cannot use/],
  ];
  for (const [address, reason] of refused) {
    // An accepted address gives null, which is swapped for text that no pattern matches, so the
    // test fails.
    it(`refuses ${JSON.stringify(address)}`, () =>
      assert.match(releaseAddressProblem(address) ?? '', reason));
  }

  it('stops a release build with a message naming the setting and an example', () => {
    // The dot does not cross a line break, so the opening words and the quoted value must share a
    // line, while `[\s\S]*` lets the example follow on a later one.
    assert.throws(
      () =>
        assertReleaseAddress({
          env: { ...production, EXPO_PUBLIC_API_BASE_URL: '/api/v1/' },
          argv: [...cli, 'export:embed', '--platform', 'android'],
        }),
      /native release build.*EXPO_PUBLIC_API_BASE_URL is "\/api\/v1\/"[\s\S]*EXPO_PUBLIC_API_BASE_URL=https:\/\//,
    );
  });

  it('lets development and web builds keep the local addresses', () => {
    // Both addresses are on the refused list above, so they pass here only because neither command
    // is a native release.
    for (const [env, args] of [
      [{ NODE_ENV: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/v1/' }, ['start']],
      [{ ...production, EXPO_PUBLIC_API_BASE_URL: '/api/v1/' }, ['export', '--platform', 'web']],
    ]) {
      assert.doesNotThrow(() => assertReleaseAddress({ env, argv: [...cli, ...args] }));
    }
  });
});

describe('the Expo CLI', () => {
  // Offline, and without NODE_ENV from the caller: the CLI sets it the way each command would.
  const expoEnv = (address) => {
    // A copy, so the changes below leave this test process's own environment alone.
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    delete env.NODE_ENV;
    // Removed rather than left as inherited, or an address set in the caller's shell would stand
    // in for the missing one.
    if (address === undefined) delete env.EXPO_PUBLIC_API_BASE_URL;
    else env.EXPO_PUBLIC_API_BASE_URL = address;
    return env;
  };
  // Gives the command's output when it fails and null when it succeeds. `args` is a function
  // because the output directory's name exists only once mkdtemp has made it.
  const refusal = async (args, address) => {
    const out = await fs.mkdtemp(path.join(os.tmpdir(), 'quillon-refused-'));
    try {
      // Output beyond maxBuffer ends the child and rejects like a refusal would; 16 << 20 allows
      // 16 MiB, well above Node's default.
      await run('npx', ['expo', ...args(out)], { cwd: appDir, env: expoEnv(address), maxBuffer: 16 << 20 });
      return null;
    } catch (error) {
      // Any failure lands here, even one unrelated to the address, so callers must match the
      // message and not merely expect a non-null result.
      return `${error.stdout ?? ''}${error.stderr ?? ''}`;
    } finally {
      await fs.rm(out, { recursive: true, force: true });
    }
  };

  it('refuses to export the Android bundle with the same-origin address', async () => {
    const output = await refusal(
      (out) => ['export', '--platform', 'android', '--output-dir', out],
      '/api/v1/',
    );
    // If the export succeeds, output is null and the fallback text fails the match, saying in the
    // failure what happened.
    assert.match(
      output ?? 'the export went through',
      /native release build, and EXPO_PUBLIC_API_BASE_URL is "\/api\/v1\/"/,
    );
  });

  it('refuses the bundle Gradle embeds in a release build when no address is set', async () => {
    // Bundle and assets both go into the temporary directory, so whatever gets written is removed
    // with it.
    const output = await refusal(
      (out) => [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'node_modules/expo-router/entry.js',
        '--bundle-output',
        path.join(out, 'index.android.bundle'),
        '--assets-dest',
        out,
      ],
      undefined,
    );
    assert.match(
      output ?? 'the bundle was built',
      /native release build, and EXPO_PUBLIC_API_BASE_URL is not set/,
    );
  });
});
