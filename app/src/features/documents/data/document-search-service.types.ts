import type { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentMatch } from '@/features/documents/domain/document-search';

/** Where the documents tab's search is made: on the page's own thread, or in a worker beside it. */
export type DocumentSearchService = {
  /** Gets the search over a loaded list ready; returns a way to say the page no longer wants it. */
  prepare: (groups: readonly DocumentGroup[]) => () => void;
  /**
   * Whether a list may be prepared from anywhere in the app, before the documents tab opens: only
   * where the preparation costs the page's own thread nothing that matters.
   */
  preparesAhead: boolean;
  /** What the text finds, made at once; null where the answer comes later, through `ask`. */
  findNow: (groups: readonly DocumentGroup[], text: string) => readonly DocumentMatch[] | null;
  /** Asks for what the text finds; `answer` gets it unless another text is asked, or `forget` called, first. */
  ask: (
    groups: readonly DocumentGroup[],
    text: string,
    answer: (matches: readonly DocumentMatch[]) => void,
  ) => void;
  forget: () => void;
  /** Says a text was typed and answered at once (through `findNow`), so the next keys may be looked up ahead. */
  typed: (groups: readonly DocumentGroup[], text: string) => void;
};
