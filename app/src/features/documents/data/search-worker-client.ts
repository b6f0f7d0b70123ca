import type { DocumentGroup } from '@/features/documents/domain/document-group';
import { aheadLetterOf, searchKeyOf } from '@/features/documents/domain/search-engine';
import { whenIdle } from '@/core/utils/when-idle';
import {
  DocumentSearch,
  matchesOf,
  searchableList,
  type DocumentMatch,
  type SearchableList,
} from '@/features/documents/domain/document-search';

import { prepareSearchWhileIdle } from './search-preparation';
import { LISTS_KEPT, type FromSearchWorker, type ToSearchWorker } from './search-worker-protocol';

// Enough of the texts looked up ahead for the costly letters and a few keys' worth of next letters.
const AHEAD_KEPT = 400;

/** The part of a browser's Worker the search uses. */
export type SearchWorkerPort = {
  postMessage: (message: ToSearchWorker) => void;
  onmessage: ((event: { data: FromSearchWorker }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  terminate: () => void;
};

type Asked = {
  groups: readonly DocumentGroup[];
  list: SearchableList;
  text: string;
  answer: (matches: readonly DocumentMatch[]) => void;
};

/**
 * The search over the loaded lists, asked of a worker: the page hands each list over once, then each
 * typed text, and draws the documents whose ids come back, in their order. Only the latest text is
 * answered: an answer to a text typed over meanwhile is dropped. Should the worker fail (it cannot
 * start, it breaks, it cannot answer), every search from then on is made on the page's own thread,
 * the ones still waiting included.
 */
export class SearchWorkerClient {
  private port: SearchWorkerPort | null = null;
  private failed = false;
  private readonly listIds = new WeakMap<readonly DocumentGroup[], number>();
  /** The lists the worker holds, by number, the latest last: it lets the older ones go. */
  private readonly held = new Map<number, readonly DocumentGroup[]>();
  private nextList = 1;
  private nextQuery = 1;
  /** The latest text asked, by its query number; null once it is answered. */
  private waiting: { query: number; asked: Asked } | null = null;
  /** What the texts looked up ahead find, sent by the worker unasked, by list number and key. */
  private readonly ahead = new Map<number, Map<string, readonly number[]>>();
  private readonly aheadMatches = new WeakMap<readonly number[], DocumentMatch[]>();
  /** Lists prepared on the page's thread after a failure, each with its way to stop. */
  private readonly onPage = new Map<readonly DocumentGroup[], () => void>();

  /** Counts the texts typed and asked, so that a text told the worker late is told only if still the latest. */
  private typing = 0;

  /**
   * `later` runs the telling of a text answered at once: after the key's frame in the browser, where
   * the message is not worth the key's own time; at once where not given.
   */
  constructor(
    private readonly start: () => SearchWorkerPort,
    private readonly later: (tell: () => void) => void = (tell) => tell(),
  ) {}

  /** Hands a loaded list over to be indexed, unless it has been already. */
  prepare(groups: readonly DocumentGroup[]): void {
    if (this.failed) {
      this.prepareOnPage(groups);
      return;
    }
    this.listOf(groups);
  }

  /**
   * What the text finds, when it can be told at once: a text the worker has looked up ahead (a costly
   * letter, a text one key on from one typed), or anything once the worker has failed (made on the
   * page's thread); else null.
   */
  findNow(groups: readonly DocumentGroup[], text: string): readonly DocumentMatch[] | null {
    if (this.failed) return DocumentSearch.of(groups).find(text);
    const list = this.listIds.get(groups);
    const ids = list === undefined ? undefined : this.ahead.get(list)?.get(searchKeyOf(text));
    return ids === undefined ? null : this.matchesFor(groups, ids);
  }

  private matchesFor(groups: readonly DocumentGroup[], ids: readonly number[]): DocumentMatch[] {
    let matches = this.aheadMatches.get(ids);
    if (matches === undefined) {
      matches = matchesOf(searchableList(groups), ids);
      this.aheadMatches.set(ids, matches);
    }
    return matches;
  }

  /** Says a text was typed and answered at once, so that the worker looks up ahead from it. */
  typed(groups: readonly DocumentGroup[], text: string): void {
    const turn = ++this.typing;
    this.later(() => {
      // A text typed or asked since has taken its place.
      if (turn !== this.typing) return;
      const list = this.listIds.get(groups);
      if (this.failed || list === undefined || !this.held.has(list)) return;
      this.port?.postMessage({ kind: 'typed', list, text });
    });
  }

  /**
   * Asks for what the text finds in the list: the answer comes to `answer` once the worker gives it,
   * unless another text is asked (or `forget` called) first; made at once should the worker fail.
   */
  ask(
    groups: readonly DocumentGroup[],
    text: string,
    answer: (matches: readonly DocumentMatch[]) => void,
  ): void {
    this.waiting = null;
    this.typing++;
    const list = this.failed ? null : this.listOf(groups);
    const port = this.port;
    if (list === null || port === null) {
      answer(DocumentSearch.of(groups).find(text));
      return;
    }
    const query = this.nextQuery++;
    this.waiting = { query, asked: { groups, list: searchableList(groups), text, answer } };
    port.postMessage({ kind: 'find', list, query, text });
  }

  /** Says no answer is wanted any more (the field was cleared, the page left). */
  forget(): void {
    this.waiting = null;
  }

  private listOf(groups: readonly DocumentGroup[]): number | null {
    const known = this.listIds.get(groups);
    if (known !== undefined && this.held.has(known)) return known;
    const port = this.portNow();
    if (port === null) return null;
    // A list the worker has let go (the page came back to the client's own documents after two
    // family members') is handed over again, as a new one.
    const list = this.nextList++;
    this.listIds.set(groups, list);
    this.held.set(list, groups);
    for (const old of [...this.held.keys()].slice(0, Math.max(0, this.held.size - LISTS_KEPT)))
      this.held.delete(old);
    // The letters of the lists let go are let go here too.
    for (const old of this.ahead.keys()) if (!this.held.has(old)) this.ahead.delete(old);
    try {
      port.postMessage({ kind: 'list', list, entries: searchableList(groups).entries });
    } catch {
      this.fail();
      return null;
    }
    return list;
  }

  private portNow(): SearchWorkerPort | null {
    if (this.port !== null || this.failed) return this.port;
    try {
      const port = this.start();
      port.onmessage = (event) => this.received(event.data);
      port.onerror = () => this.fail();
      port.onmessageerror = () => this.fail();
      this.port = port;
    } catch {
      this.fail();
    }
    return this.port;
  }

  private received(message: FromSearchWorker) {
    const waiting = this.waiting;
    if (message.kind === 'failed') {
      this.fail();
      return;
    }
    if (message.kind === 'ahead') {
      this.keep(message.list, message.key, message.ids);
      // A letter finds thousands of a long list's documents: they are looked up in the list in an
      // idle moment, so the first key of a search only draws them.
      const groups = this.held.get(message.list);
      if (groups !== undefined && aheadLetterOf(message.key) !== null)
        whenIdle(() => this.matchesFor(groups, message.ids));
      return;
    }
    if (waiting === null || waiting.query !== message.query) return;
    this.waiting = null;
    // Kept as a text looked up ahead, so that a key that comes back to it is answered at once.
    this.keep(this.listIds.get(waiting.asked.groups), searchKeyOf(waiting.asked.text), message.ids);
    waiting.asked.answer(matchesOf(waiting.asked.list, message.ids));
  }

  private keep(list: number | undefined, key: string, ids: readonly number[]) {
    // A late answer for a list let go meanwhile is not kept: the list is handed over anew if asked.
    if (list === undefined || !this.held.has(list)) return;
    let known = this.ahead.get(list);
    if (known === undefined) {
      known = new Map();
      this.ahead.set(list, known);
    }
    known.delete(key);
    known.set(key, ids);
    // The texts looked up longest ago go first; a costly letter, looked up once per list, stays.
    for (const old of known.keys()) {
      if (known.size <= AHEAD_KEPT) break;
      if ([...old].length > 1) known.delete(old);
    }
  }

  private fail() {
    if (this.failed) return;
    this.failed = true;
    this.port?.terminate();
    this.port = null;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) {
      const { groups, text, answer } = waiting.asked;
      answer(DocumentSearch.of(groups).find(text));
    }
  }

  private prepareOnPage(groups: readonly DocumentGroup[]) {
    if (this.onPage.has(groups)) return;
    // Only the latest list is worth the page's idle moments.
    for (const stop of this.onPage.values()) stop();
    this.onPage.clear();
    this.onPage.set(groups, prepareSearchWhileIdle(groups));
  }
}
