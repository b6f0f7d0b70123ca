import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosInstance } from 'axios';
import { createStore, useStore, type StoreApi } from 'zustand';

import { BrandDefaults } from '@/core/constants/brand-defaults';
import { createBoundedClient, type WaitBounds } from '@/core/network/api-client';
import { apiBaseUrl } from '@/core/network/base-url';
import {
  objectList,
  optionalArray,
  optionalObject,
  optionalText,
  requiredInt,
  requiredText,
  textOr,
} from '@/core/json/json-fields';
import { isJsonObject, type JsonObject } from '@/core/json/json-value';

import { takeEarlyConfig } from './early-config';

/** A colour from the service's six-digit hex text; anything else falls back to the field's default. */
export function _hex(text: string | null | undefined, fallback: number): number {
  if (text === undefined || text === null) return fallback;
  // Only the first "#" goes, wherever it stands: "1#23456" still reads as 123456.
  const digits = text.replace('#', '');
  if (digits.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  // Opaque: the alpha byte goes in front of the six digits, as the palette keeps colours (0xAARRGGBB).
  return parseInt(`ff${digits}`, 16);
}

export class AppThemeConfig {
  constructor(
    readonly primary: number,
    readonly primary_dark: number,
    readonly secondary: number,
    readonly accent: number,
    readonly background: number,
    readonly gradientHeader: boolean,
  ) {}

  static readonly builtIn = new AppThemeConfig(
    BrandDefaults.primary,
    BrandDefaults.primary_dark,
    BrandDefaults.secondary,
    BrandDefaults.accent,
    BrandDefaults.background,
    true,
  );

  static fromJson(json: JsonObject | null | undefined): AppThemeConfig {
    if (json === null || json === undefined) return AppThemeConfig.builtIn;
    const colour = (key: keyof typeof BrandDefaults) =>
      _hex(optionalText(json, key, 'AppThemeConfig'), BrandDefaults[key]);
    return new AppThemeConfig(
      colour('primary'),
      colour('primary_dark'),
      colour('secondary'),
      colour('accent'),
      colour('background'),
      optionalText(json, 'header_style', 'AppThemeConfig') !== 'solid',
    );
  }
}

export class AnnouncementConfig {
  constructor(
    readonly active: boolean,
    readonly text: string,
    readonly style: string,
    readonly link: string | null,
  ) {}

  static readonly inactive = new AnnouncementConfig(false, '', 'info', null);

  static fromJson(json: JsonObject | null | undefined): AnnouncementConfig {
    if (json === null || json === undefined) return AnnouncementConfig.inactive;
    return new AnnouncementConfig(
      json.active === true,
      textOr(json, 'text', 'AnnouncementConfig', ''),
      textOr(json, 'style', 'AnnouncementConfig', 'info'),
      optionalText(json, 'link', 'AnnouncementConfig'),
    );
  }
}

export class AppBannerModel {
  constructor(
    readonly id: number,
    readonly image_url: string,
    readonly link_url: string | null,
    readonly placement: string,
  ) {}

  static fromJson(json: JsonObject): AppBannerModel {
    // No screen shows a title, but a malformed one still marks the answer as malformed.
    optionalText(json, 'title', 'AppBannerModel');
    return new AppBannerModel(
      requiredInt(json, 'id', 'AppBannerModel'),
      requiredText(json, 'image_url', 'AppBannerModel'),
      optionalText(json, 'link_url', 'AppBannerModel'),
      textOr(json, 'placement', 'AppBannerModel', 'dashboard'),
    );
  }
}

export class AppConfig {
  constructor(
    readonly app_name: string,
    readonly tagline: string,
    readonly welcome_message: string,
    readonly theme: AppThemeConfig,
    readonly announcement: AnnouncementConfig,
    readonly folders: boolean,
    readonly upload: boolean,
    readonly share: boolean,
    readonly banners: readonly AppBannerModel[],
  ) {}

  static readonly builtIn = new AppConfig(
    'Quillon',
    'Your Secure Portal',
    'Access your tax, audit, and legal documents securely.',
    AppThemeConfig.builtIn,
    AnnouncementConfig.inactive,
    true,
    true,
    true,
    [],
  );

  static fromJson(json: JsonObject): AppConfig {
    const features = optionalObject(json, 'features', 'AppConfig') ?? {};
    // A switch goes off only on an explicit false; a missing or odd value keeps the feature.
    const on = (key: string) => features[key] !== false;
    return new AppConfig(
      textOr(json, 'app_name', 'AppConfig', AppConfig.builtIn.app_name),
      textOr(json, 'tagline', 'AppConfig', AppConfig.builtIn.tagline),
      textOr(json, 'welcome_message', 'AppConfig', AppConfig.builtIn.welcome_message),
      AppThemeConfig.fromJson(optionalObject(json, 'theme', 'AppConfig')),
      AnnouncementConfig.fromJson(optionalObject(json, 'announcement', 'AppConfig')),
      on('folders'),
      on('upload'),
      on('share'),
      objectList(
        optionalArray(json, 'banners', 'AppConfig') ?? [],
        'AppConfig',
        'banners',
        AppBannerModel.fromJson,
      ),
    );
  }

  bannersFor(placement: string): AppBannerModel[] {
    return this.banners.filter((b) => b.placement === placement);
  }
}

export const APP_CONFIG_CACHE_KEY = 'app_config_cache_v1';

export type BannerEvent = 'impression' | 'click';

type ClientSettings = { baseUrl?: string } & WaitBounds;

/** Holds the configuration in force, its cached copy and the client that fetches it. */
export class AppConfigStore {
  private static config: AppConfig = AppConfig.builtIn;
  private static client: AxiosInstance | null = null;
  private static settings: ClientSettings = { connectTimeoutMs: 3000, receiveTimeoutMs: 3000 };

  static get current(): AppConfig {
    return AppConfigStore.config;
  }

  /** Points the configuration client elsewhere or changes its bounds (tests); the next request builds it anew. */
  static configureClient(settings: Partial<ClientSettings>): void {
    AppConfigStore.settings = { ...AppConfigStore.settings, ...settings };
    AppConfigStore.client = null;
  }

  private static configClient(): AxiosInstance {
    if (AppConfigStore.client === null) {
      // Its own instance without interceptors, so a configuration request never carries the bearer
      // token; its short bounds keep a slow service from holding up the start.
      AppConfigStore.client = createBoundedClient({
        baseURL: AppConfigStore.settings.baseUrl ?? apiBaseUrl(),
        headers: { Accept: 'application/json' },
        bounds: () => AppConfigStore.settings,
      });
    }
    return AppConfigStore.client;
  }

  /** Applies the cached configuration, then waits for a fresh one. Never fails. */
  static async init(): Promise<void> {
    try {
      const cached = await AsyncStorage.getItem(APP_CONFIG_CACHE_KEY);
      if (cached !== null) {
        const json: unknown = JSON.parse(cached);
        if (isJsonObject(json)) AppConfigStore.config = AppConfig.fromJson(json);
      }
    } catch {
      // A damaged cache is no worse than none.
    }
    await AppConfigStore.refresh();
  }

  /** True when a configuration was fetched and applied. */
  static async refresh(): Promise<boolean> {
    try {
      // The web page may have asked already, as the bundle downloaded: its answer spares the first request.
      const early = takeEarlyConfig();
      if (early !== null) {
        const answer = await early;
        // A service silent for the whole bound would be as silent to a second request, which would
        // only hold the start up for another bound.
        if (answer.kind === 'timedOut') return false;
        if (answer.kind === 'answered' && (await AppConfigStore.apply(answer.body))) return true;
      }
      const response = await AppConfigStore.configClient().get('app-config');
      return await AppConfigStore.apply(response.data);
    } catch {
      return false;
    }
  }

  /**
   * Puts an answer's configuration in force and caches it. False, with nothing changed, for an answer
   * that holds no readable configuration; fails when only the cache write does.
   */
  private static async apply(body: unknown): Promise<boolean> {
    if (!isJsonObject(body) || !isJsonObject(body.data)) return false;
    let config: AppConfig;
    try {
      config = AppConfig.fromJson(body.data);
    } catch {
      return false;
    }
    AppConfigStore.config = config;
    await AsyncStorage.setItem(APP_CONFIG_CACHE_KEY, JSON.stringify(body.data));
    return true;
  }

  /** Reports a banner event without waiting; a failed report is of no consequence. */
  static trackBanner(id: number, event: BannerEvent): void {
    try {
      AppConfigStore.configClient()
        .post(`app-config/banners/${id}/${event}`)
        .catch(() => undefined);
    } catch {
      // No usable service address: nothing to report to.
    }
  }
}

export type AppConfigState = { value: AppConfig; refresh(): Promise<void> };

// Made on first use, not at import: its first value must be the configuration that start-up loaded.
let configStore: StoreApi<AppConfigState> | null = null;

function appConfigStoreApi(): StoreApi<AppConfigState> {
  if (configStore === null) {
    configStore = createStore<AppConfigState>()((set) => ({
      value: AppConfigStore.current,
      refresh: async () => {
        if (await AppConfigStore.refresh()) set({ value: AppConfigStore.current });
      },
    }));
  }
  return configStore;
}

/** The configuration in force, for code outside React; components watch it through `useAppConfig`. */
export const appConfigProvider = {
  getState: (): AppConfigState => appConfigStoreApi().getState(),
  subscribe: (listener: (state: AppConfigState, previous: AppConfigState) => void): (() => void) =>
    appConfigStoreApi().subscribe(listener),
};

/** The part of the configuration a component draws; it draws again when a refresh changes that part. */
export function useAppConfig<T>(selector: (state: AppConfigState) => T): T {
  return useStore(appConfigStoreApi(), selector);
}
