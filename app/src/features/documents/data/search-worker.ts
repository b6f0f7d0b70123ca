// The search worker of the web build: it indexes the loaded lists and answers the typed texts off
// the page's thread, so neither the index of a long list nor a costly letter holds a frame up.
import { searchWorkerHandler, type ToSearchWorker } from './search-worker-protocol';

type WorkerScope = {
  onmessage: ((event: MessageEvent<ToSearchWorker>) => void) | null;
  postMessage: (message: unknown) => void;
};

const scope = self as unknown as WorkerScope;
const handle = searchWorkerHandler(
  (message) => scope.postMessage(message),
  (step) => setTimeout(step, 0),
);
scope.onmessage = (event) => handle(event.data);
