#!/usr/bin/env node
// The Android checks of `npm test`, for machines without an Android SDK: the Hermes bundle must build, and
// the native project that prebuild generates must keep the release rules (android-manifest.test.mjs).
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

function runManifestTest(androidDir) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--test', path.join(repoRoot, 'scripts', 'android-manifest.test.mjs')],
      {
        cwd: repoRoot,
        env: { ...process.env, ANDROID_PROJECT_DIR: androidDir },
        stdio: 'inherit',
      },
    );
    child.on('close', (code) => resolve(code ?? 1));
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
  exitCode = await runManifestTest(androidDir);
} catch (error) {
  console.error(`✘ ${error.message}`);
} finally {
  if (keep) console.log(`kept ${workDir}`);
  else await fs.rm(workDir, { recursive: true, force: true });
}
process.exit(exitCode);
