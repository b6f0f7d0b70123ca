import { SearchEngine, type SearchEntry } from '@/features/documents/domain/search-engine';

/** What the page asks of the search worker. */
export type ToSearchWorker =
  /** A loaded list to index, known from then on by its number. */
  | { kind: 'list'; list: number; entries: readonly SearchEntry[] }
  /** A typed text to look up in a list; the answer carries the query's number back. */
  | { kind: 'find'; list: number; query: number; text: string };

/** What the search worker answers. */
export type FromSearchWorker =
  | { kind: 'found'; query: number; ids: readonly number[] }
  /** What a costly letter finds in a list, looked up ahead and sent unasked, so its key is answered at once. */
  | { kind: 'ahead'; list: number; letter: string; ids: readonly number[] }
  | { kind: 'failed'; query: number; reason: string };

// The page holds one list at a time, and one more while a new one (a refresh, another family
// member) takes its place: older ones are let go.
const LISTS_KEPT = 2;

/**
 * The search worker's side: indexes each list as it comes, at once (nothing else waits on the
 * worker's thread), then looks its costly letters up between queries, one per turn of its loop, so a
 * query that comes meanwhile is answered first. `later` runs a step in a later turn.
 */
export function searchWorkerHandler(
  reply: (message: FromSearchWorker) => void,
  later: (step: () => void) => void,
): (message: ToSearchWorker) => void {
  const lists = new Map<number, SearchEngine>();
  const lookAhead = (list: number, engine: SearchEngine, sent = new Set<string>()) => {
    later(() => {
      // A list let go meanwhile needs nothing more.
      if (lists.get(list) !== engine) return;
      const more = engine.aheadStep();
      for (const [letter, ids] of engine.lookedUpAhead) {
        if (sent.has(letter)) continue;
        sent.add(letter);
        reply({ kind: 'ahead', list, letter, ids });
      }
      if (more) lookAhead(list, engine, sent);
    });
  };
  return (message) => {
    if (message.kind === 'list') {
      const engine = new SearchEngine(message.entries);
      while (engine.indexStep());
      lists.set(message.list, engine);
      for (const old of [...lists.keys()].slice(0, Math.max(0, lists.size - LISTS_KEPT))) lists.delete(old);
      lookAhead(message.list, engine);
      return;
    }
    const engine = lists.get(message.list);
    if (engine === undefined) {
      reply({ kind: 'failed', query: message.query, reason: `no list ${message.list}` });
      return;
    }
    try {
      reply({ kind: 'found', query: message.query, ids: engine.find(message.text) });
    } catch (error) {
      reply({ kind: 'failed', query: message.query, reason: String(error) });
    }
  };
}
