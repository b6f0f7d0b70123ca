import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { FailureLock, SIGN_IN_RULES } from './lib/failure-lock.js';
import { TestClock } from './test/harness.js';

const MB = 1024 * 1024;

describe('memory under failed sign-ins', () => {
  it('stays within a few megabytes after 500 failures with long unique addresses', () => {
    const script = fileURLToPath(new URL('./test/sign-in-heap.ts', import.meta.url));
    const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', script, '500'], {
      encoding: 'utf8',
      // More hashing threads, so the failures' password checks do not queue behind four.
      env: { ...process.env, UV_THREADPOOL_SIZE: '8' },
      timeout: 120_000,
    });
    assert.equal(result.status, 0, result.stderr);
    const lines = result.stdout.trim().split('\n');
    const reading = JSON.parse(lines[lines.length - 1] ?? '{}') as {
      before: number;
      after: number;
      remembered: number;
      statuses: Record<string, number>;
    };
    // Each round failed: the longest address was checked and refused, the huge one refused unread.
    assert.deepEqual(reading.statuses, { 200: 500, 413: 500 });
    assert.equal(reading.remembered, 501);
    const grown = (reading.after - reading.before) / MB;
    assert.ok(grown < 3, `the heap grew by ${grown.toFixed(1)} MB`);
  });
});

describe('the failure table', () => {
  const rules = { ...SIGN_IN_RULES, capacity: 1000 };

  it('never holds more keys than its capacity', () => {
    const lock = new FailureLock(new TestClock().now, rules);
    for (let i = 0; i < 5000; i++) {
      assert.equal(lock.begin(`key-${i}`), 0);
      lock.failed(`key-${i}`);
    }
    assert.equal(lock.size, 1000);
  });

  it('forgets keys once their window and their lock are over, and keeps a lock until then', () => {
    const clock = new TestClock();
    const lock = new FailureLock(clock.now, rules);
    for (let i = 0; i < 5; i++) {
      lock.begin('locked');
      lock.failed('locked');
    }
    for (let i = 0; i < 300; i++) {
      lock.begin(`quiet-${i}`);
      lock.failed(`quiet-${i}`);
    }
    clock.advance(14 * 60_000);
    assert.ok(lock.begin('locked') > 0);
    assert.equal(lock.size, 301);
    clock.advance(2 * 60_000);
    assert.equal(lock.begin('fresh'), 0);
    assert.equal(lock.size, 1);
    assert.equal(lock.begin('locked'), 0);
  });
});
