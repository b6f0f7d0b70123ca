import { resolve } from 'node:path';
import type { VaultServerOptions } from './app.js';

export interface ListenSettings {
  host: string;
  port: number;
}

export class SettingsError extends Error {}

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
  return value.replace(/\/+$/, '');
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The service's settings from its environment; everything has a working default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): {
  listen: ListenSettings;
  options: VaultServerOptions;
} {
  const secret = nonEmpty(env.VAULT_SECRET);
  if (secret !== undefined && secret.length < 16) {
    throw new SettingsError('VAULT_SECRET must be at least 16 characters long.');
  }
  const dataDir = nonEmpty(env.VAULT_DATA_DIR);
  const webDir = nonEmpty(env.VAULT_WEB_DIR);
  const cors = nonEmpty(env.VAULT_CORS_ORIGINS);
  return {
    listen: { host: nonEmpty(env.VAULT_HOST) ?? '127.0.0.1', port: portFrom(env.VAULT_PORT) },
    options: {
      dataDir: dataDir && resolve(dataDir),
      webDir: webDir && resolve(webDir),
      publicUrl: urlFrom(env.VAULT_PUBLIC_URL),
      secret,
      demoPassword: nonEmpty(env.VAULT_DEMO_PASSWORD),
      testMode: env.VAULT_TEST_MODE === '1' || env.VAULT_TEST_MODE === 'true',
      corsOrigins: cors
        ?.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean),
    },
  };
}
