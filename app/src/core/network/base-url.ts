// The service's address is fixed at build time (the bundler writes the value in here); a wrong one must
// stop the app before any request leaves.
const raw = (): string => process.env.EXPO_PUBLIC_API_BASE_URL ?? '';

export class BaseUrlError extends Error {
  constructor(value: string) {
    super(
      value === ''
        ? 'EXPO_PUBLIC_API_BASE_URL is not set. Build the app with the address of the vault service, ending in api/v1/ (for example https://vault.example.com/api/v1/).'
        : `EXPO_PUBLIC_API_BASE_URL must end in api/v1/ (got "${value}").`,
    );
    this.name = 'BaseUrlError';
  }
}

// An absolute address, or (for a web build served by the vault itself) a path on the page's own origin.
const BASE_URL = /^(https?:\/\/[^\s/]+)?(\/[^\s]*)?\/api\/v1\/$/;

export function checkBaseUrl(value: string): string {
  if (!BASE_URL.test(value)) throw new BaseUrlError(value);
  return value;
}

/** The checked base address, or the reason it cannot be used. */
export function baseUrlOrError(): { url: string } | { error: BaseUrlError } {
  try {
    return { url: checkBaseUrl(raw()) };
  } catch (e) {
    return { error: e as BaseUrlError };
  }
}

export function apiBaseUrl(): string {
  return checkBaseUrl(raw());
}
