import type { AppLocale } from '@/core/l10n/locale-store';

/** The meta element the web build adds to index.html: the files a sign-in runs, space-separated. */
export const SIGNED_IN_PIECES_META = 'quillon-signed-in-pieces';
/** The meta element naming each language's signed-in texts, as `locale=file` pairs. */
export const SIGNED_IN_TEXTS_META = 'quillon-signed-in-texts';

const metaContent = (name: string): string[] =>
  (document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '')
    .split(/\s+/)
    .filter(Boolean);

/**
 * Downloads the signed-in pages' pieces, and the signed-in texts of `locale`, into the browser's
 * cache while the client types, so that "Login" leads to the dashboard without waiting for them (on a
 * slow link that is most of the wait). A prefetch link fetches without running anything: the login
 * page's work and its first paint stay as they were, and a piece runs only when a signed-in page is
 * first drawn. It starts when the page is next idle, after the login page is up. Returns a cancel for
 * a page that leaves first.
 *
 * A development server names no pieces (it bundles on request), and then nothing is fetched.
 */
export function prefetchSignedInPages(locale: AppLocale): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const texts = metaContent(SIGNED_IN_TEXTS_META)
    .filter((pair) => pair.startsWith(`${locale}=`))
    .map((pair) => pair.slice(locale.length + 1));
  const hrefs = [...metaContent(SIGNED_IN_PIECES_META), ...texts];
  if (hrefs.length === 0) return () => undefined;

  const prefetch = () => {
    // A piece already fetched (prefetched before, or run by the login page itself, as the catalogue
    // loader is for a page in Hindi) is not asked for again.
    const pathOf = (address: string) => new URL(address, location.href).pathname;
    const fetched = new Set([
      ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]'), (l) =>
        pathOf(l.href),
      ),
      ...performance.getEntriesByType('resource').map((entry) => pathOf(entry.name)),
    ]);
    for (const href of hrefs) {
      if (fetched.has(pathOf(href))) continue;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetch);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(prefetch, 0);
  return () => clearTimeout(handle);
}
