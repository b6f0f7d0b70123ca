import { SearchEngine, searchKeyOf, type SearchEntry } from '@/features/documents/domain/search-engine';

/** What the page asks of the search worker. */
export type ToSearchWorker =
  /** A loaded list to index, known from then on by its number. */
  | { kind: 'list'; list: number; entries: readonly SearchEntry[] }
  /** A typed text to look up in a list; the answer carries the query's number back. */
  | { kind: 'find'; list: number; query: number; text: string }
  /** A text typed and answered on the page, from which the next keys are to be looked up ahead. */
  | { kind: 'typed'; list: number; text: string };

/** What the search worker answers. */
export type FromSearchWorker =
  | { kind: 'found'; query: number; ids: readonly number[] }
  /**
   * What a text finds in a list, looked up ahead and sent unasked (a costly letter, a text one key on
   * from the one typed), so its key is answered at once. `key` is the text as the search reads it.
   */
  | { kind: 'ahead'; list: number; key: string; ids: readonly number[] }
  | { kind: 'failed'; query: number; reason: string };

// The page holds one list at a time, and one more while a new one (a refresh, another family
// member) takes its place: older ones are let go, the latest handed over kept. The page's side keeps
// count the same way, so that it hands a list let go over again before it asks of it.
export const LISTS_KEPT = 2;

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
        reply({ kind: 'ahead', list, key: letter, ids });
      }
      if (more) lookAhead(list, engine, sent);
    });
  };
  // Only the latest text typed is looked on from: a newer one stops the steps of the one before.
  let typing = 0;
  const lookOn = (list: number, engine: SearchEngine, text: string) => {
    const turn = ++typing;
    const next = engine.nextTexts(text);
    const step = () => {
      if (turn !== typing || lists.get(list) !== engine) return;
      const ahead = next.shift();
      if (ahead === undefined) return;
      reply({ kind: 'ahead', list, key: searchKeyOf(ahead), ids: engine.find(ahead) });
      later(step);
    };
    later(step);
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
    if (message.kind === 'typed') {
      if (engine !== undefined) lookOn(message.list, engine, message.text);
      return;
    }
    if (engine === undefined) {
      reply({ kind: 'failed', query: message.query, reason: `no list ${message.list}` });
      return;
    }
    try {
      reply({ kind: 'found', query: message.query, ids: engine.find(message.text) });
    } catch (error) {
      reply({ kind: 'failed', query: message.query, reason: String(error) });
      return;
    }
    lookOn(message.list, engine, message.text);
  };
}
