/** The meta element the web build adds to index.html, naming the signed-in pages' piece. */
export const SIGNED_IN_PIECE_META = 'quillon-signed-in-pages';

/**
 * Downloads the signed-in pages' piece into the browser's cache while the client types, so that
 * "Login" leads to the dashboard without waiting for it (on a slow link that is most of the wait).
 * A prefetch link fetches without running anything: the login page's work and its first paint stay
 * as they were, and the piece runs only when a signed-in page is first drawn. It starts when the
 * page is next idle, after the login page is up. Returns a cancel for a page that leaves first.
 *
 * A development server names no piece (it bundles on request), and then nothing is fetched.
 */
export function prefetchSignedInPages(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const href = document.querySelector(`meta[name="${SIGNED_IN_PIECE_META}"]`)?.getAttribute('content');
  if (!href) return () => undefined;

  const prefetch = () => {
    const already = Array.from(document.querySelectorAll('link[rel="prefetch"]')).some(
      (link) => link.getAttribute('href') === href,
    );
    if (already) return;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetch);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(prefetch, 0);
  return () => clearTimeout(handle);
}
