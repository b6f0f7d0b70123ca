import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { settingsFromEnv } from './config.js';

describe('settings from the environment', () => {
  it('works with nothing set, on the loopback address and port 8787, never in test mode', () => {
    const { listen, options } = settingsFromEnv({});
    assert.deepEqual(listen, { host: '127.0.0.1', port: 8787 });
    assert.equal(options.testMode, false);
    assert.equal(options.publicUrl, undefined);
  });

  it('turns test mode on only when asked', () => {
    assert.equal(settingsFromEnv({ VAULT_TEST_MODE: '1' }).options.testMode, true);
    assert.equal(settingsFromEnv({ VAULT_TEST_MODE: '0' }).options.testMode, false);
  });

  it('reads the public address without a trailing slash', () => {
    assert.equal(
      settingsFromEnv({ VAULT_PUBLIC_URL: 'https://vault.example.com/' }).options.publicUrl,
      'https://vault.example.com',
    );
  });

  for (const env of [
    { VAULT_PORT: 'eighty' },
    { VAULT_PORT: '70000' },
    { VAULT_PUBLIC_URL: 'vault.example.com' },
    { VAULT_SECRET: 'short' },
  ]) {
    it(`refuses ${JSON.stringify(env)} with a message`, () => {
      assert.throws(() => settingsFromEnv(env), /VAULT_/);
    });
  }
});
