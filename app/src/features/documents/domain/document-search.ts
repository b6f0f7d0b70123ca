import { toEpochMs } from '@/core/utils/date-time';

import type { DocumentGroup } from './document-group';
import type { DocumentModel } from './document-model';
import { SearchEngine, type SearchEntry } from './search-engine';

/** One document as a search finds it: with the type of its card and its financial year. */
export type DocumentMatch = {
  document: DocumentModel;
  documentType: string;
  /** The document's own year, else the year folder it sits in; null for a type without years. */
  year: string | null;
};

/** A loaded list as the engine reads it, and what each of its ids stands for on the page. */
export type SearchableList = {
  entries: SearchEntry[];
  matches: Map<number, DocumentMatch>;
};

const listed = new WeakMap<readonly DocumentGroup[], SearchableList>();

/** The entries of a loaded list, made once per list. A document listed twice is searched once, under its first card. */
export function searchableList(groups: readonly DocumentGroup[]): SearchableList {
  const known = listed.get(groups);
  if (known !== undefined) return known;
  const entries: SearchEntry[] = [];
  const matches = new Map<number, DocumentMatch>();
  for (const group of groups) {
    const yearOf = new Map<DocumentModel, string>();
    if (group.years !== null) {
      for (const [label, documents] of group.years) for (const d of documents) yearOf.set(d, label);
    }
    for (const document of group.documents) {
      if (matches.has(document.id)) continue;
      const year = document.financial_year ?? yearOf.get(document) ?? null;
      matches.set(document.id, { document, documentType: group.document_type, year });
      entries.push({
        id: document.id,
        name: document.displayName,
        type: group.document_type,
        year: year ?? '',
        subtype: document.document_subtype ?? '',
        notes: document.notes ?? '',
        ms: toEpochMs(document.uploaded_at),
      });
    }
  }
  const list = { entries, matches };
  listed.set(groups, list);
  return list;
}

/** The documents the ids stand for, in the same order; an id the list does not hold is left out. */
export function matchesOf(list: SearchableList, ids: readonly number[]): DocumentMatch[] {
  const out: DocumentMatch[] = [];
  for (const id of ids) {
    const match = list.matches.get(id);
    if (match !== undefined) out.push(match);
  }
  return out;
}

/**
 * The documents of one loaded list, searchable by name, type, financial year, subtype and notes in
 * any letter case, on the page's own thread. Every typed word must be found; the last one may be only begun.
 */
export class DocumentSearch {
  private readonly list: SearchableList;
  private readonly engine: SearchEngine;
  // The same answer for the same ids: a letter looked up ahead gives the same array each time.
  private readonly shown = new WeakMap<readonly number[], DocumentMatch[]>();

  private constructor(groups: readonly DocumentGroup[]) {
    this.list = searchableList(groups);
    this.engine = new SearchEngine(this.list.entries);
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
   * The search over a loaded list, kept as long as the list: the one being prepared for it, else one
   * made now; whatever is left of its indexing is done at its first find.
   */
  static of(groups: readonly DocumentGroup[]): DocumentSearch {
    return DocumentSearch.madeFor(groups);
  }

  /**
   * Indexes a few hundred more documents of a list ahead of the first key; true while some are left.
   * A caller spreads the steps out, so that neither a key nor a scroll waits for a long list.
   */
  static indexStep(groups: readonly DocumentGroup[]): boolean {
    return DocumentSearch.madeFor(groups).engine.indexStep();
  }

  /** Once a list is indexed, looks up one more of its costly letters ahead; true while some are left. */
  static aheadStep(groups: readonly DocumentGroup[]): boolean {
    return DocumentSearch.madeFor(groups).engine.aheadStep();
  }

  /** Whether the search over a list is made and every step of its preparation done. */
  static ready(groups: readonly DocumentGroup[]): boolean {
    return DocumentSearch.made.get(groups)?.engine.ready ?? false;
  }

  /** Every step of the preparation, with a pause between. */
  static async prepare(groups: readonly DocumentGroup[]): Promise<void> {
    const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
    while (DocumentSearch.indexStep(groups)) await pause();
    while (DocumentSearch.aheadStep(groups)) await pause();
  }

  /** The documents the text finds, best first; among equally good ones the newest first. */
  find(text: string): DocumentMatch[] {
    const ids = this.engine.find(text);
    let matches = this.shown.get(ids);
    if (matches === undefined) {
      matches = matchesOf(this.list, ids);
      this.shown.set(ids, matches);
    }
    return matches;
  }
}
