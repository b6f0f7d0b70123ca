/*
 * Turns environment variables into the listen address and the options that buildServer takes.
 * settingsFromEnv hands each variable to a small parser, which returns undefined or a default for
 * a blank value and throws SettingsError for a malformed one. A bad setting therefore stops the
 * start before any folder or database is touched.
 */
import { resolve } from 'node:path';
import type { VaultServerOptions } from './app.js';
import { MB, type VaultLimits } from './limits.js';

export interface ListenSettings {
  host: string;
  port: number;
}

export class SettingsError extends Error {}

/**
 * Blank means 8787. Port 0 is accepted because it asks the system for any free port, which the
 * crash test relies on.
 */
function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`VAULT_PORT must be a port number from 0 to 65535, not "${value}".`);
  }
  return port;
}

function urlFrom(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
  } catch {
    throw new SettingsError(`VAULT_PUBLIC_URL must be an http(s) address, not "${value}".`);
  }
  // Paths are appended with their own leading slash, as in "/files/7", so a trailing slash here
  // would double it.
  return value.replace(/\/+$/, '');
}

/** A browser origin exactly as a browser sends it: scheme, host and port, no path. */
function originsFrom(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  const origins = value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of origins) {
    if (origin === '*') continue;
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (
      !parsed ||
      (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
      parsed.origin !== origin
    ) {
      throw new SettingsError(
        `VAULT_CORS_ORIGINS must list origins such as http://localhost:8081 (or *), not "${origin}".`,
      );
    }
  }
  return origins;
}

/** The settings of the quotas: whole numbers, 0 switching one off. */
const LIMIT_SETTINGS: [keyof VaultLimits, string, number][] = [
  ['signInsPerMinute', 'VAULT_LIMIT_SIGN_INS_PER_MINUTE', 1],
  ['familyMembers', 'VAULT_LIMIT_FAMILY_MEMBERS', 1],
  ['shareLinksPerHour', 'VAULT_LIMIT_SHARE_LINKS_PER_HOUR', 1],
  ['uploadsPerMinute', 'VAULT_LIMIT_UPLOADS_PER_MINUTE', 1],
  ['storageBytes', 'VAULT_LIMIT_STORAGE_MB', MB],
];

function limitsFrom(env: NodeJS.ProcessEnv): Partial<VaultLimits> {
  const limits: Partial<VaultLimits> = {};
  for (const [key, name, unit] of LIMIT_SETTINGS) {
    const value = env[name]?.trim();
    // A skipped key stays absent, so the default quota applies to it.
    if (value === undefined || value === '') continue;
    const number = Number(value);
    // The digits test refuses forms that Number would accept, such as '1e3' or '-1'. The range
    // test is made after scaling: '200' for storage becomes 209715200 bytes.
    if (!/^\d+$/.test(value) || !Number.isSafeInteger(number * unit)) {
      throw new SettingsError(`${name} must be a whole number (0 switches the limit off), not "${value}".`);
    }
    limits[key] = number * unit;
  }
  return limits;
}

/**
 * Turns an empty string into undefined so that the ?? defaults apply; ?? alone would keep the
 * empty string.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The service's settings from its environment; everything has a working default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): {
  listen: ListenSettings;
  options: VaultServerOptions;
} {
  // Left undefined, the secret is read from the data folder or generated there by buildServer.
  const secret = nonEmpty(env.VAULT_SECRET);
  if (secret !== undefined && secret.length < 16) {
    throw new SettingsError('VAULT_SECRET must be at least 16 characters long.');
  }
  const dataDir = nonEmpty(env.VAULT_DATA_DIR);
  const webDir = nonEmpty(env.VAULT_WEB_DIR);
  return {
    listen: { host: nonEmpty(env.VAULT_HOST) ?? '127.0.0.1', port: portFrom(env.VAULT_PORT) },
    options: {
      dataDir: dataDir && resolve(dataDir),
      webDir: webDir && resolve(webDir),
      publicUrl: urlFrom(env.VAULT_PUBLIC_URL),
      secret,
      demoPassword: nonEmpty(env.VAULT_DEMO_PASSWORD),
      testMode: env.VAULT_TEST_MODE === '1' || env.VAULT_TEST_MODE === 'true',
      corsOrigins: originsFrom(nonEmpty(env.VAULT_CORS_ORIGINS)),
      limits: limitsFrom(env),
    },
  };
}
