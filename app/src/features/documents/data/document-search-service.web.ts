import { whenIdle } from '@/core/utils/when-idle';

import type { DocumentSearchService } from './document-search-service.types';
import { SearchWorkerClient, type SearchWorkerPort } from './search-worker-client';

// The web build names the worker's content-named file in this meta element (scripts/finish-web-build.mjs).
const SEARCH_WORKER_META = 'quillon-search-worker';

function startWorker(): SearchWorkerPort {
  const href = document.querySelector(`meta[name="${SEARCH_WORKER_META}"]`)?.getAttribute('content');
  // A page served without the built files (the development server) searches on its own thread.
  if (href === null || href === undefined || href === '') throw new Error('no search worker in this build');
  return new Worker(href) as unknown as SearchWorkerPort;
}

// In the browser the index and every answer are made in a worker, so a long list costs the page's
// thread only the copy of its searchable fields; should the worker fail, the page searches itself.
// A text answered at once is told the worker in an idle moment after the key's frame: the message
// costs the key time, and the worker looks on from it only for the keys after.
const client = new SearchWorkerClient(startWorker, whenIdle);

export const documentSearch: DocumentSearchService = {
  // The copy is handed over in an idle moment, so neither a tap nor a frame waits for it.
  prepare: (groups) => whenIdle(() => client.prepare(groups)),
  preparesAhead: true,
  findNow: (groups, text) => client.findNow(groups, text),
  ask: (groups, text, answer) => client.ask(groups, text, answer),
  forget: () => client.forget(),
  typed: (groups, text) => client.typed(groups, text),
};
