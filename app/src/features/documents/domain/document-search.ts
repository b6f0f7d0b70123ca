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

  private constructor(groups: readonly DocumentGroup[]) {
    this.engine = new MiniSearch<Indexed>({
      fields: [...FIELDS],
      tokenize: indexWords,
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

  private static readonly built = new WeakMap<readonly DocumentGroup[], DocumentSearch>();
  private static readonly preparing = new WeakMap<readonly DocumentGroup[], Promise<void>>();

  /** The search over a loaded list: the one prepared for it, else made now and kept as long as the list. */
  static of(groups: readonly DocumentGroup[]): DocumentSearch {
    let search = DocumentSearch.built.get(groups);
    if (search === undefined) {
      search = new DocumentSearch(groups);
      search.engine.addAll(search.entries);
      DocumentSearch.built.set(groups, search);
    }
    return search;
  }

  /**
   * Makes the search over a list ahead of the first key, a few hundred documents at a time with a
   * pause between, so that neither the key nor a scroll waits for a long list to be indexed.
   */
  static prepare(groups: readonly DocumentGroup[]): Promise<void> {
    if (DocumentSearch.built.has(groups)) return Promise.resolve();
    let ready = DocumentSearch.preparing.get(groups);
    if (ready === undefined) {
      const search = new DocumentSearch(groups);
      ready = search.engine.addAllAsync(search.entries, { chunkSize: PREPARE_CHUNK }).then(() => {
        // A key that came first made its own; that one stays.
        if (!DocumentSearch.built.has(groups)) DocumentSearch.built.set(groups, search);
      });
      DocumentSearch.preparing.set(groups, ready);
    }
    return ready;
  }

  /** The documents the text finds, best first; among equally good ones the newest first. */
  find(text: string): DocumentMatch[] {
    const typed = words(text.toLowerCase());
    if (typed.length === 0) return [];
    const query: Query = { combineWith: 'AND', queries: typed.map(wordQuery) };
    const hits = this.engine.search(query);
    const found: { match: DocumentMatch; ms: number; score: number }[] = [];
    for (const hit of hits) {
      const entry = this.byId.get(hit.id as number);
      if (entry !== undefined) found.push({ ...entry, score: hit.score });
    }
    found.sort((a, b) => b.score - a.score || b.ms - a.ms);
    return found.map((f) => f.match);
  }
}
