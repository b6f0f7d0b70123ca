/*
 * Checks how environment variables become service settings by passing plain objects to
 * settingsFromEnv, so process.env stays untouched and no service is started. The named cases cover
 * defaults and accepted values; the loop at the end generates one test per malformed variable and
 * expects a throw.
 */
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

  // The blank uploads variable must leave its key out of the result, not set it to 0, because 0
  // would switch that quota off. The strict deepEqual would notice an extra key.
  it('reads the quotas, 0 switching one off, and leaves the rest at their defaults', () => {
    const { options } = settingsFromEnv({
      VAULT_LIMIT_SIGN_INS_PER_MINUTE: '0',
      VAULT_LIMIT_FAMILY_MEMBERS: '5',
      VAULT_LIMIT_SHARE_LINKS_PER_HOUR: ' 12 ',
      VAULT_LIMIT_UPLOADS_PER_MINUTE: '',
      VAULT_LIMIT_STORAGE_MB: '200',
    });
    assert.deepEqual(options.limits, {
      signInsPerMinute: 0,
      familyMembers: 5,
      shareLinksPerHour: 12,
      storageBytes: 200 * 1024 * 1024,
    });
    assert.deepEqual(settingsFromEnv({}).options.limits, {});
  });

  it('reads the allowed origins without trailing slashes, and * for any', () => {
    assert.deepEqual(
      settingsFromEnv({ VAULT_CORS_ORIGINS: 'http://localhost:8081/, https://app.example.com' }).options
        .corsOrigins,
      ['http://localhost:8081', 'https://app.example.com'],
    );
    assert.deepEqual(settingsFromEnv({ VAULT_CORS_ORIGINS: '*' }).options.corsOrigins, ['*']);
    assert.equal(settingsFromEnv({}).options.corsOrigins, undefined);
  });

  // 'localhost:8081' does parse as a URL, with "localhost:" as its scheme, so the protocol check
  // refuses it and not the parser.
  for (const env of [
    { VAULT_LIMIT_UPLOADS_PER_MINUTE: 'many' },
    { VAULT_LIMIT_STORAGE_MB: '-1' },
    { VAULT_LIMIT_FAMILY_MEMBERS: '2.5' },
    { VAULT_CORS_ORIGINS: 'localhost:8081' },
    { VAULT_CORS_ORIGINS: 'http://localhost:8081/app' },
    { VAULT_PORT: 'eighty' },
    { VAULT_PORT: '70000' },
    { VAULT_PUBLIC_URL: 'vault.example.com' },
    { VAULT_SECRET: 'short' },
  ]) {
    it(`refuses ${JSON.stringify(env)} with a message`, () => {
      // The pattern only requires the message to name a variable, which leaves the wording free to
      // change.
      assert.throws(() => settingsFromEnv(env), /VAULT_/);
    });
  }
});
