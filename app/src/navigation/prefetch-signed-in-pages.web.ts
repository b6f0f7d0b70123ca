/** The meta element the web build adds to index.html: the files a sign-in runs, space-separated. */
export const SIGNED_IN_PIECES_META = 'quillon-signed-in-pieces';

/**
 * Downloads the signed-in pages' pieces into the browser's cache while the client types, so that
 * "Login" leads to the dashboard without waiting for them (on a slow link that is most of the wait).
 * A prefetch link fetches without running anything: the login page's work and its first paint stay
 * as they were, and a piece runs only when a signed-in page is first drawn. It starts when the page
 * is next idle, after the login page is up. Returns a cancel for a page that leaves first.
 *
 * A development server names no pieces (it bundles on request), and then nothing is fetched.
 */
export function prefetchSignedInPages(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const named = document.querySelector(`meta[name="${SIGNED_IN_PIECES_META}"]`)?.getAttribute('content');
  const hrefs = (named ?? '').split(/\s+/).filter(Boolean);
  if (hrefs.length === 0) return () => undefined;

  const prefetch = () => {
    const linked = new Set(
      Array.from(document.querySelectorAll('link[rel="prefetch"]'), (link) => link.getAttribute('href')),
    );
    for (const href of hrefs) {
      if (linked.has(href)) continue;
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
