import MiniSearch, { type Query } from 'minisearch';

import { toEpochMs } from '@/core/utils/date-time';

import type { DocumentGroup } from './document-group';
import type { DocumentModel } from './document-model';

/** One document as a search finds it: with the type of its card and its financial year. */
export type DocumentMatch = {
  document: DocumentModel;
  documentType: string;
  /** The document's own year, else the year folder it sits in; null for a type without years. */
  year: string | null;
};

type Indexed = {
  id: number;
  name: string;
  type: string;
  year: string;
  subtype: string;
  notes: string;
};

const FIELDS = ['name', 'type', 'year', 'subtype', 'notes'] as const;

// A hit in the name counts most, then the type; notes are free text and count least.
const BOOST = { name: 2, type: 1.5, subtype: 1.2, year: 1, notes: 0.8 };

// What a word found with a slip is worth beside the word as typed (the engine's own fuzzy weight).
const SLIP_WORTH = 0.45;

// About a few milliseconds of indexing at a time on a phone.
const PREPARE_CHUNK = 250;

// A one-letter search is the costliest there is: the letter begins a word of nearly every document
// of a long list (every "….pdf"), and each of them is weighed. The letters that begin at least this
// many words are looked up ahead, costliest first, so the first key of a search answers at once.
const AHEAD_MIN_WORDS = 400;
// However short the list, its commonest letters are looked up too: the first search a page runs is
// slow for the engine's code alone, and better run in an idle moment than on the first key.
const AHEAD_AT_LEAST = 3;

/** Words of at least this many letters forgive one missing, extra, wrong or swapped letter. */
export const TYPO_MIN_LETTERS = 5;

// Spaces and punctuation part the words ("Form16_2024-25.pdf" → form16, 2024, 25, pdf).
const WORD_BREAK = /[\s\p{P}\p{S}]+/u;
// Inside a word, a change between letters and digits parts it too, so "Form16" is found by "form".
const LETTERS_DIGITS = /\p{L}+|\p{N}+/gu;

function words(text: string): string[] {
  return text.split(WORD_BREAK).filter((w) => w.length > 0);
}

function indexWords(text: string): string[] {
  const out: string[] = [];
  for (const word of words(text)) {
    out.push(word);
    const parts = word.match(LETTERS_DIGITS);
    if (parts !== null && parts.length > 1) out.push(...parts);
  }
  return out;
}

/** The first letter of a word, in the case the search reads it. */
function initialOf(word: string): string {
  return String.fromCodePoint(word.toLowerCase().codePointAt(0) ?? 0);
}

/** Each way of swapping two neighbouring letters of a word, the word itself left out. */
function swapped(word: string): string[] {
  const out = new Set<string>();
  for (let i = 0; i + 1 < word.length; i++) {
    if (word[i] === word[i + 1]) continue;
    out.add(word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2));
  }
  return [...out];
}

/** What one typed word asks: the word, or the start of a word; a long one also with one slip. */
function wordQuery(word: string): Query {
  if ([...word].length < TYPO_MIN_LETTERS) return { queries: [word], prefix: true };
  return {
    combineWith: 'OR',
    queries: [
      // One letter missing, extra or wrong.
      { queries: [word], prefix: true, fuzzy: 1 },
      // Two neighbouring letters swapped: a distance of two for the engine, one slip for a person,
      // found at the worth of a slip rather than of the word itself.
      { queries: swapped(word), prefix: true, boostTerm: () => SLIP_WORTH },
    ],
  };
}

/**
 * The documents of one loaded list, searchable by name, type, financial year, subtype and notes in
 * any letter case. Every typed word must be found; the last one may be only begun.
 */
export class DocumentSearch {
  private readonly engine: MiniSearch<Indexed>;
  private readonly byId = new Map<number, { match: DocumentMatch; ms: number }>();

  private readonly entries: Indexed[] = [];
  /** How many of the entries are in the engine so far. */
  private added = 0;
  /** How many indexed words begin with each letter. */
  private readonly initials = new Map<string, number>();
  /** The letters still to look up ahead, costliest first; null until every entry is in. */
  private ahead: string[] | null = null;
  private readonly byLetter = new Map<string, DocumentMatch[]>();

  private constructor(groups: readonly DocumentGroup[]) {
    this.engine = new MiniSearch<Indexed>({
      fields: [...FIELDS],
      tokenize: (text) => {
        const found = indexWords(text);
        for (const word of found) {
          const initial = initialOf(word);
          this.initials.set(initial, (this.initials.get(initial) ?? 0) + 1);
        }
        return found;
      },
      processTerm: (term) => term.toLowerCase(),
      searchOptions: {
        tokenize: words,
        processTerm: (term) => term.toLowerCase(),
        boost: BOOST,
      },
    });
    for (const group of groups) {
      const yearOf = new Map<DocumentModel, string>();
      if (group.years !== null) {
        for (const [label, documents] of group.years) for (const d of documents) yearOf.set(d, label);
      }
      for (const document of group.documents) {
        // A document listed twice is searched once, under its first card.
        if (this.byId.has(document.id)) continue;
        const year = document.financial_year ?? yearOf.get(document) ?? null;
        const match = { document, documentType: group.document_type, year };
        this.byId.set(document.id, { match, ms: toEpochMs(document.uploaded_at) });
        this.entries.push({
          id: document.id,
          name: document.displayName,
          type: group.document_type,
          year: year ?? '',
          subtype: document.document_subtype ?? '',
          notes: document.notes ?? '',
        });
      }
    }
  }

  private static readonly made = new WeakMap<readonly DocumentGroup[], DocumentSearch>();

  private static madeFor(groups: readonly DocumentGroup[]): DocumentSearch {
    let search = DocumentSearch.made.get(groups);
    if (search === undefined) {
      search = new DocumentSearch(groups);
      DocumentSearch.made.set(groups, search);
    }
    return search;
  }

  /**
   * The search over a loaded list, kept as long as the list: the one being prepared for it, with
   * whatever is left of its indexing done now, else one made now.
   */
  static of(groups: readonly DocumentGroup[]): DocumentSearch {
    const search = DocumentSearch.madeFor(groups);
    search.addRest();
    return search;
  }

  /**
   * Indexes a few hundred more documents of a list ahead of the first key; true while some are left.
   * A caller spreads the steps out, so that neither a key nor a scroll waits for a long list.
   */
  static indexStep(groups: readonly DocumentGroup[]): boolean {
    const search = DocumentSearch.madeFor(groups);
    if (search.added < search.entries.length) {
      search.engine.addAll(search.entries.slice(search.added, search.added + PREPARE_CHUNK));
      search.added = Math.min(search.entries.length, search.added + PREPARE_CHUNK);
    }
    return search.added < search.entries.length;
  }

  /** Once a list is indexed, looks up one more of its costly letters ahead; true while some are left. */
  static aheadStep(groups: readonly DocumentGroup[]): boolean {
    const search = DocumentSearch.madeFor(groups);
    search.addRest();
    const letter = search.lettersAhead().shift();
    if (letter !== undefined && !search.byLetter.has(letter))
      search.byLetter.set(letter, search.search([letter]));
    return search.lettersAhead().length > 0;
  }

  /** Whether the search over a list is made and every step of its preparation done. */
  static ready(groups: readonly DocumentGroup[]): boolean {
    const search = DocumentSearch.made.get(groups);
    // The letters to look up are known only once every entry is in.
    return (
      search !== undefined && search.added === search.entries.length && search.lettersAhead().length === 0
    );
  }

  /** Every step of the preparation, with a pause between. */
  static async prepare(groups: readonly DocumentGroup[]): Promise<void> {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
    while (DocumentSearch.indexStep(groups)) await pause();
    while (DocumentSearch.aheadStep(groups)) await pause();
  }

  private addRest() {
    if (this.added === this.entries.length) return;
    this.engine.addAll(this.entries.slice(this.added));
    this.added = this.entries.length;
  }

  private lettersAhead(): string[] {
    if (this.ahead === null) {
      this.ahead = [...this.initials]
        .sort((a, b) => b[1] - a[1])
        .filter(([, count], i) => i < AHEAD_AT_LEAST || count >= AHEAD_MIN_WORDS)
        .map(([letter]) => letter);
    }
    return this.ahead;
  }

  /** The documents the text finds, best first; among equally good ones the newest first. */
  find(text: string): DocumentMatch[] {
    const typed = words(text.toLowerCase());
    if (typed.length === 0) return [];
    this.addRest();
    const [only] = typed;
    if (typed.length === 1 && only !== undefined && [...only].length === 1) {
      const known = this.byLetter.get(only);
      if (known !== undefined) return known;
    }
    return this.search(typed);
  }

  private search(typed: readonly string[]): DocumentMatch[] {
    const query: Query = { combineWith: 'AND', queries: typed.map(wordQuery) };
    const hits = this.engine.search(query);
    const found: { match: DocumentMatch; ms: number; score: number }[] = [];
    // Thousands of hits for a letter: each is built plainly, without a spread of the entry.
    for (const hit of hits) {
      const entry = this.byId.get(hit.id as number);
      if (entry !== undefined) found.push({ match: entry.match, ms: entry.ms, score: hit.score });
    }
    // The engine gives them best first already; this only puts the newest first among equals.
    found.sort((a, b) => b.score - a.score || b.ms - a.ms);
    return found.map((f) => f.match);
  }
}
