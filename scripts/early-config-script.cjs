// The few lines the web build writes at the top of index.html so the configuration request travels beside
// the bundle's download instead of after its execution. The app's configuration store picks the answer
// up (app/src/core/config/early-config.ts) in place of asking again; anything odd about it sends the store
// back to its own request. CommonJS, so both the build (plain Node) and the app's Jest tests load it.
'use strict';

/** The global the page leaves its early answer under; the app's early-config.ts reads the same name. */
const EARLY_CONFIG_GLOBAL = '__quillonEarlyConfig';

/** The configuration client's own bound: a silent service holds the start no longer than it would anyway. */
const EARLY_CONFIG_BOUND_MS = 3000;

// The addresses the app itself accepts (app/src/core/network/base-url.ts): with any other, the app says
// why it cannot start and asks for nothing, so the page asks for nothing either.
const BASE_URL = /^(https?:\/\/[^\s/]+)?(\/[^\s]*)?\/api\/v1\/$/;

/**
 * The inline script for a build whose service lives at `baseUrl`, or '' when the app would not use that
 * address (`boundMs`: tests shorten the bound). It asks exactly what the configuration client asks (GET app-config, JSON, no token: the
 * configuration is public; cookies only as the app's own request would carry them, which also keeps it
 * on the page's open connection) and leaves a promise that always resolves, to one of
 * `{ kind: 'answered', body }`, `{ kind: 'timedOut' }` or `{ kind: 'failed' }`.
 */
function earlyConfigScript(baseUrl, boundMs = EARLY_CONFIG_BOUND_MS) {
  if (typeof baseUrl !== 'string' || !BASE_URL.test(baseUrl)) return '';
  // JSON text is a JavaScript literal; "<" is escaped so the address can never close the script element.
  const url = JSON.stringify(`${baseUrl}app-config`).replace(/</g, '\\u003c');
  return `(function () {
  if (typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var controller = new AbortController();
  var timedOut = false;
  var timer = setTimeout(function () { timedOut = true; controller.abort(); }, ${Number(boundMs)});
  globalThis.${EARLY_CONFIG_GLOBAL} = fetch(${url}, {
    headers: { Accept: 'application/json' },
    credentials: 'same-origin',
    signal: controller.signal
  })
    .then(function (response) {
      if (!response.ok) return { kind: 'failed' };
      return response.json().then(function (body) { return { kind: 'answered', body: body }; });
    })
    .catch(function () { return { kind: timedOut ? 'timedOut' : 'failed' }; })
    .then(function (answer) { clearTimeout(timer); return answer; });
})();`;
}

module.exports = { EARLY_CONFIG_GLOBAL, EARLY_CONFIG_BOUND_MS, earlyConfigScript };
