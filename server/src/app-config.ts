import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BANNER_FILES } from './seed/demo-files.js';

export const APP_CONFIG_FILE = 'app-config.json';

/**
 * The branding the app starts from. Banner images are written relative to the service ("/media/…") so the
 * file stays valid whatever address the service runs on; they are made absolute when sent.
 */
export function defaultAppConfig(): Record<string, unknown> {
  return {
    app_name: 'Quillon',
    tagline: 'Your Secure Portal',
    welcome_message: 'Access your tax, audit, and legal documents securely.',
    theme: {
      primary: '#934717',
      primary_dark: '433C2D',
      secondary: '#606F7A',
      accent: 'DEBD80',
      background: '#FAF8F5',
      header_style: 'gradient',
    },
    announcement: {
      active: true,
      text: 'ITR filing for 2024-25 is open. Upload your Form 16 so your advisor can file on time.',
      style: 'info',
      link: 'https://www.incometax.gov.in/iec/foportal/',
    },
    banners: [
      {
        id: 1,
        title: 'File your ITR before 31 July',
        image_url: `/media/${BANNER_FILES[1]}`,
        link_url: 'https://www.incometax.gov.in/iec/foportal/',
        placement: 'dashboard',
      },
      {
        id: 2,
        title: 'Save tax under 80C and 80D',
        image_url: `/media/${BANNER_FILES[2]}`,
        link_url: 'https://www.incometax.gov.in/iec/foportal/help/individual/return-applicable-1',
        placement: 'dashboard',
      },
      {
        id: 3,
        title: 'One safe vault for the whole family',
        image_url: `/media/${BANNER_FILES[3]}`,
        link_url: 'https://www.example.com/quillon/family-vault',
        placement: 'documents',
      },
    ],
    features: { folders: true, upload: true, share: true },
  };
}

export function writeDefaultAppConfig(dataDir: string): void {
  const path = join(dataDir, APP_CONFIG_FILE);
  // Write beside and rename, so a request reading the file never sees half of it.
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, `${JSON.stringify(defaultAppConfig(), null, 2)}\n`);
  renameSync(temp, path);
}

export class AppConfigError extends Error {}

/** Read on every request so an operator's edit shows up at the app's next refresh, without a restart. */
export function readAppConfig(dataDir: string): Record<string, unknown> {
  const path = join(dataDir, APP_CONFIG_FILE);
  if (!existsSync(path)) writeDefaultAppConfig(dataDir);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new AppConfigError(`${APP_CONFIG_FILE} is not valid JSON: ${(err as Error).message}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new AppConfigError(`${APP_CONFIG_FILE} must hold a JSON object.`);
  }
  return parsed as Record<string, unknown>;
}

/** Banner ids currently configured; events for any other id are refused. */
export function configuredBannerIds(config: Record<string, unknown>): Set<number> {
  const ids = new Set<number>();
  const banners = config.banners;
  if (!Array.isArray(banners)) return ids;
  for (const banner of banners) {
    const id = (banner as { id?: unknown } | null)?.id;
    if (typeof id === 'number') ids.add(id);
  }
  return ids;
}

/** Turns service-relative image addresses ("/media/…") into absolute ones the app can load. */
export function withAbsoluteImages(
  config: Record<string, unknown>,
  publicUrl: string,
): Record<string, unknown> {
  const banners = config.banners;
  if (!Array.isArray(banners)) return config;
  return {
    ...config,
    banners: banners.map((banner: unknown) => {
      if (banner === null || typeof banner !== 'object') return banner;
      const imageUrl = (banner as { image_url?: unknown }).image_url;
      return typeof imageUrl === 'string' && imageUrl.startsWith('/')
        ? { ...banner, image_url: `${publicUrl}${imageUrl}` }
        : banner;
    }),
  };
}
