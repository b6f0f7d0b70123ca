import MiniSearch, { type Query } from 'minisearch';

/**
 * One document as the engine indexes it: plain values only, so that a list can be handed to a worker
 * as it is.
 */
export type SearchEntry = {
  id: number;
  name: string;
  type: string;
  /** The document's own year, else its year folder's; empty for none. */
  year: string;
  subtype: string;
  notes: string;
  /** When it was uploaded, in epoch milliseconds: the newest comes first among equally good finds. */
  ms: number;
};

type Indexed = Omit<SearchEntry, 'ms'>;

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

/** A text as the search reads it: two texts with the same key find the same documents. */
export function searchKeyOf(text: string): string {
  return words(text.toLowerCase()).join(' ');
}

/** The letter a text is, as the letters looked up ahead are kept; null for anything longer. */
export function aheadLetterOf(text: string): string | null {
  const typed = words(text.toLowerCase());
  const [only] = typed;
  return typed.length === 1 && only !== undefined && [...only].length === 1 ? only : null;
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
 * The search over one list of documents, by name, type, financial year, subtype and notes in any
 * letter case; every typed word must be found, the last one may be only begun. It knows documents by
 * their ids only, so the same code answers on the page's own thread and in a worker.
 */
export class SearchEngine {
  private readonly engine: MiniSearch<Indexed>;
  private readonly msOf = new Map<number, number>();
  /** How many of the entries are in the engine so far. */
  private added = 0;
  /** Every indexed word, as the search reads it. */
  private readonly terms = new Set<string>();
  /** How many indexed words begin with each letter. */
  private readonly initials = new Map<string, number>();
  /** The letters still to look up ahead, costliest first; null until every entry is in. */
  private ahead: string[] | null = null;
  private readonly byLetter = new Map<string, readonly number[]>();

  constructor(private readonly entries: readonly SearchEntry[]) {
    this.engine = new MiniSearch<Indexed>({
      fields: [...FIELDS],
      tokenize: (text) => {
        const found = indexWords(text);
        for (const word of found) {
          this.terms.add(word.toLowerCase());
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
    for (const entry of entries) this.msOf.set(entry.id, entry.ms);
  }

  /** Indexes a few hundred more entries; true while some are left. */
  indexStep(): boolean {
    if (this.added < this.entries.length) {
      const end = Math.min(this.entries.length, this.added + PREPARE_CHUNK);
      this.engine.addAll(this.entries.slice(this.added, end));
      this.added = end;
    }
    return this.added < this.entries.length;
  }

  /** Once every entry is in, looks up one more of the costly letters ahead; true while some are left. */
  aheadStep(): boolean {
    this.addRest();
    const letter = this.lettersAhead().shift();
    if (letter !== undefined && !this.byLetter.has(letter)) this.byLetter.set(letter, this.search([letter]));
    return this.lettersAhead().length > 0;
  }

  /** The letters looked up so far, each with what it finds. */
  get lookedUpAhead(): ReadonlyMap<string, readonly number[]> {
    return this.byLetter;
  }

  /**
   * The texts one more letter could make of this one, as far as the index holds a word going on so:
   * the keys a person is likely to press next. The letters that go on no word are left out.
   */
  nextTexts(text: string): string[] {
    this.addRest();
    const typed = words(text.toLowerCase());
    // After a space the next letter begins a new word.
    const last = /[\s\p{P}\p{S}]$/u.test(text) || typed.length === 0 ? '' : (typed[typed.length - 1] ?? '');
    const letters = new Set<string>();
    for (const term of this.terms) {
      if (term.length > last.length && term.startsWith(last))
        letters.add(String.fromCodePoint(term.codePointAt(last.length) ?? 0));
    }
    return [...letters].map((letter) => text + letter);
  }

  /** Whether every step of the preparation is done. */
  get ready(): boolean {
    // The letters to look up are known only once every entry is in.
    return this.added === this.entries.length && this.lettersAhead().length === 0;
  }

  /**
   * The ids of the documents the text finds, best first; among equally good ones the newest first. A
   * letter looked up ahead gives the same array each time it is asked.
   */
  find(text: string): readonly number[] {
    const typed = words(text.toLowerCase());
    if (typed.length === 0) return NO_IDS;
    this.addRest();
    const letter = aheadLetterOf(text);
    const known = letter === null ? undefined : this.byLetter.get(letter);
    return known ?? this.search(typed);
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

  private search(typed: readonly string[]): number[] {
    const query: Query = { combineWith: 'AND', queries: typed.map(wordQuery) };
    const hits = this.engine.search(query);
    const found: { id: number; ms: number; score: number }[] = [];
    // Thousands of hits for a letter: each is built plainly, without a spread of the entry.
    for (const hit of hits) {
      const id = hit.id as number;
      const ms = this.msOf.get(id);
      if (ms !== undefined) found.push({ id, ms, score: hit.score });
    }
    // The engine gives them best first already; this only puts the newest first among equals.
    found.sort((a, b) => b.score - a.score || b.ms - a.ms);
    return found.map((f) => f.id);
  }
}

const NO_IDS: readonly number[] = [];
