// The part of the service worker that keeps the build's scripts for a start without network. The web build
// puts it in front of the generated worker (scripts/build-web.mjs). CommonJS, so both the build (plain
// Node) and the bench's tests load it.
//
// Why the scripts are not in the worker's precache: Chromium compiles every script a worker stores while
// it installs in full, every function ahead, and then finishes that compilation on the page's main thread
// each time the page runs the script; for the start bundle and the signed-in pages that is one task of
// about 0.3 s apiece on a desktop (four times that on a mid-range phone) before the dashboard can draw.
// A script stored after the install is compiled as the network's copy is (beside its download, function
// by function as they run). So the install only fetches the scripts into the browser's cache (the build
// names them after their content, so that copy never changes), and the activation moves them into the
// worker's own cache, from where every start is served, network or not.
'use strict';

/** The worker's cache for the build's scripts; the offline journey knows the name. */
const SCRIPT_CACHE = 'quillon-build-scripts';

/**
 * The worker code for a build whose scripts are `paths` (site-absolute, as the page asks for them). It
 * leaves every other request to the rest of the worker.
 */
function scriptKeeperSource(paths) {
  if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string' || !p.startsWith('/'))) {
    throw new Error('the script keeper takes site-absolute paths');
  }
  return `(function () {
  var CACHE = ${JSON.stringify(SCRIPT_CACHE)};
  var SCRIPTS = ${JSON.stringify(paths)}.map(function (path) {
    return new URL(path, self.location.href).href;
  });
  function wanted(url) {
    return SCRIPTS.indexOf(url) >= 0;
  }
  function fetchOk(url) {
    return fetch(url, { credentials: 'same-origin' }).then(function (response) {
      if (!response.ok) throw new Error('could not fetch ' + url + ': ' + response.status);
      return response;
    });
  }
  // Every script of this build into the worker's cache (those already there are left), the scripts
  // of builds before it out.
  function keepScripts() {
    return caches.open(CACHE).then(function (cache) {
      var filled = Promise.all(
        SCRIPTS.map(function (url) {
          return cache.match(url).then(function (hit) {
            return hit || fetchOk(url).then(function (response) {
              return cache.put(url, response);
            });
          });
        }),
      );
      return filled.then(function () {
        return cache.keys().then(function (requests) {
          return Promise.all(
            requests
              .filter(function (request) { return !wanted(request.url); })
              .map(function (request) { return cache.delete(request); }),
          );
        });
      });
    });
  }
  self.addEventListener('install', function (event) {
    // Into the browser's cache only: the activation then moves them without going to the network.
    event.waitUntil(
      Promise.all(
        SCRIPTS.map(function (url) {
          return fetchOk(url).then(function (response) { return response.arrayBuffer(); });
        }),
      ),
    );
  });
  self.addEventListener('activate', function (event) {
    event.waitUntil(keepScripts());
  });
  self.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.method !== 'GET' || !wanted(request.url)) return;
    event.respondWith(
      caches.open(CACHE).then(function (cache) {
        return cache.match(request.url).then(function (hit) {
          if (hit) return hit;
          // Not kept (the cache was cleared under the worker): the network's copy, kept for next time.
          return fetch(request).then(function (response) {
            if (response.ok) event.waitUntil(cache.put(request.url, response.clone()));
            return response;
          });
        });
      }),
    );
  });
})();
`;
}

module.exports = { SCRIPT_CACHE, scriptKeeperSource };
