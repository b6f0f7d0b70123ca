// Origins compared as the browser does: scheme, host and port, with the scheme's default port left
// out, so "https://Vault.example.in:443/x" and "https://vault.example.in/y" are one origin.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The origin of an absolute address ("https://vault.example.in"), or null for a relative one. */
export function originOf(address: string): string | null {
  const match = ABSOLUTE.exec(address);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  // user:password@ is not part of the origin
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  const host = port && !authority.endsWith(']') ? authority.slice(0, port.index) : authority;
  const portText = port && !authority.endsWith(']') ? port[1] : '';
  const shown = portText === '' || portText === DEFAULT_PORTS[scheme] ? '' : `:${portText}`;
  return `${scheme}://${host}${shown}`;
}

/** The page's own origin in a browser; none on a phone. */
function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null' ? location.origin : null;
}

/**
 * The origin a request goes to, given the address it names and the client's base address. A
 * relative base ("/api/v1/", a web build served by the vault itself) lies on the page's origin.
 */
export function requestOrigin(url: string | undefined, baseURL: string | undefined): string | null {
  const base = baseURL ?? '';
  const baseOrigin = originOf(base) ?? (base.startsWith('//') ? null : pageOrigin());
  const target = url ?? '';
  if (target.startsWith('//')) {
    const scheme = baseOrigin === null ? null : baseOrigin.slice(0, baseOrigin.indexOf(':'));
    return scheme === null ? null : originOf(`${scheme}:${target}`);
  }
  return originOf(target) ?? baseOrigin;
}

/** Whether the request stays on the service's own origin, the origin of the client's base address. */
export function staysOnService(url: string | undefined, baseURL: string | undefined): boolean {
  const service = requestOrigin(undefined, baseURL);
  return service !== null && requestOrigin(url, baseURL) === service;
}
