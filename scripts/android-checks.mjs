#!/usr/bin/env node
// The Android checks of `npm test`, for machines without an Android SDK: the Hermes bundle must build, the
// native project that prebuild generates must keep the release rules and sign releases with the firm's key
// (android-manifest.test.mjs), a release must refuse a service address a phone cannot use
// (release-address.test.mjs), and the native paths must pass the Android Jest project (`*.android.test.*`).
// Everything is written to a temporary folder; the repository's app/ folder is only read.
// Pass --keep to leave the temporary folder for inspection.
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { exportAndroidBundle, prebuildAndroid, repoRoot } from './android-project.mjs';

const keep = process.argv.includes('--keep');
const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillon-android-'));

function timed(label, promise) {
  const started = Date.now();
  return promise.then((value) => {
    console.log(`✔ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return value;
  });
}

function runStep(label, command, args, options) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(code === 0 ? `✔ ${label} (${seconds} s)` : `✘ ${label} failed (${seconds} s)`);
      resolve(code ?? 1);
    });
  });
}

function runNodeTests(androidDir) {
  const tests = ['android-manifest.test.mjs', 'release-address.test.mjs'];
  return runStep(
    'release rules of the generated project and the release address',
    process.execPath,
    ['--test', ...tests.map((file) => path.join(repoRoot, 'scripts', file))],
    { cwd: repoRoot, env: { ...process.env, ANDROID_PROJECT_DIR: androidDir } },
  );
}

// After the builds rather than beside them, so a busy machine is not asked for all three at once.
function runAndroidJestProject() {
  return runStep('Android Jest project', 'npx', ['jest', '--ci', '--selectProjects', 'android'], {
    cwd: path.join(repoRoot, 'app'),
  });
}

let exitCode = 1;
try {
  const [bundlePath, androidDir] = await Promise.all([
    timed('Android Hermes bundle exported', exportAndroidBundle(path.join(workDir, 'export'))),
    timed('Android project prebuilt', prebuildAndroid(path.join(workDir, 'prebuild'))),
  ]);
  const { size } = await fs.stat(bundlePath);
  console.log(
    `  bundle: ${path.relative(workDir, bundlePath)}, ${(size / 1024 / 1024).toFixed(2)} MiB of Hermes bytecode`,
  );
  const nodeTests = await runNodeTests(androidDir);
  const jestProject = await runAndroidJestProject();
  exitCode = nodeTests === 0 && jestProject === 0 ? 0 : 1;
} catch (error) {
  console.error(`✘ ${error.message}`);
} finally {
  if (keep) console.log(`kept ${workDir}`);
  else await fs.rm(workDir, { recursive: true, force: true });
}
process.exit(exitCode);
