import { formatNumber } from '@/core/l10n/locale-formats';
import { t } from '@/core/l10n/locale-store';
import { toEpochMs } from '@/core/utils/date-time';
import { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentModel } from '@/features/documents/domain/document-model';

import { ROW_FADE_MS } from './row-fade.types';

/**
 * The documents tab draws its cards as one flat, virtualised list: a card's header, its divider, its
 * year folders and its tiles are separate rows, so a type holding a thousand documents costs only the
 * rows on screen. `last` marks the row that closes a card (it draws the card's lower corners).
 */
export type DocumentRow =
  | { type: 'header'; key: string; groupIndex: number; group: DocumentGroup; open: boolean; last: boolean }
  | { type: 'divider'; key: string; groupIndex: number; last: boolean; fade: Fade }
  | {
      type: 'year';
      key: string;
      groupIndex: number;
      yearIndex: number;
      label: string;
      count: number;
      open: boolean;
      last: boolean;
      fade: Fade;
    }
  | {
      type: 'tile';
      key: string;
      groupIndex: number;
      document: DocumentModel;
      inYear: boolean;
      last: boolean;
      fade: Fade;
    };

/** The key of a year folder's open state: the card's position and the folder's position in it. */
export const yearKey = (groupIndex: number, yearIndex: number) => `${groupIndex}|${yearIndex}`;

/**
 * The card or year folder that last opened or closed, and when: its rows fade in as it opens, and stay
 * a moment as it closes, fading out.
 */
export type Transition = { key: string; at: number; showing: boolean } | null;

/** How a row fades: in (showing) or out, from `at`; null when it simply stands. */
export type Fade = { at: number; showing: boolean } | null;

const fadeOf = (transition: Transition, key: string): Fade =>
  transition !== null && transition.key === key ? { at: transition.at, showing: transition.showing } : null;

/**
 * Whether two fades draw a row the same at `now`: the same fade, or a row simply standing either way
 * (no fade, or a fade in that has ended). A row whose card or folder opened a moment ago loses its
 * fade as soon as another folder opens; once that fade has ended, redrawing the row changes nothing.
 */
export function fadesAlike(a: Fade, b: Fade, now: number): boolean {
  if (a === b) return true;
  if (a !== null && b !== null && a.at === b.at && a.showing === b.showing) return true;
  const standing = (f: Fade) => f === null || (f.showing && now - f.at >= ROW_FADE_MS);
  return standing(a) && standing(b);
}

/**
 * A card or year folder that has just opened, drawn for one frame with only its first rows (its key as
 * in `Transition`).
 */
export type FirstRows = { key: string; count: number } | null;

export function buildDocumentRows(
  groups: readonly DocumentGroup[],
  expandedGroups: ReadonlySet<number>,
  openYears: ReadonlySet<string>,
  transition: Transition = null,
  firstRows: FirstRows = null,
): DocumentRow[] {
  const firstOf = <T>(key: string, list: readonly T[]): readonly T[] =>
    firstRows !== null && firstRows.key === key ? list.slice(0, firstRows.count) : list;
  const rows: DocumentRow[] = [];
  groups.forEach((group, g) => {
    const open = expandedGroups.has(g);
    const cardFade = fadeOf(transition, `g${g}`);
    // A card that has just closed keeps its contents for the fade; its arrow already points down.
    const contentShown = open || (cardFade !== null && !cardFade.showing);
    const header: DocumentRow = {
      type: 'header',
      key: `g${g}`,
      groupIndex: g,
      group,
      open,
      last: !contentShown,
    };
    rows.push(header);
    if (!contentShown) return;
    const content: DocumentRow[] = [
      { type: 'divider', key: `g${g}-div`, groupIndex: g, last: false, fade: cardFade },
    ];
    if (group.years === null) {
      group.documents.forEach((document, d) =>
        content.push({
          type: 'tile',
          key: `g${g}-d${d}`,
          groupIndex: g,
          document,
          inYear: false,
          last: false,
          fade: cardFade,
        }),
      );
    } else {
      let y = 0;
      for (const [label, documents] of group.years) {
        const key = yearKey(g, y);
        const yearOpen = openYears.has(key);
        const ownFade = fadeOf(transition, key);
        const yearFade = ownFade ?? cardFade;
        const yearContentShown = yearOpen || (ownFade !== null && !ownFade.showing);
        content.push({
          type: 'year',
          key: `g${g}-y${y}`,
          groupIndex: g,
          yearIndex: y,
          label,
          count: documents.length,
          open: yearOpen,
          last: false,
          fade: cardFade,
        });
        if (yearContentShown) {
          firstOf(key, documents).forEach((document, d) =>
            content.push({
              type: 'tile',
              key: `g${g}-y${y}-d${d}`,
              groupIndex: g,
              document,
              inYear: true,
              last: false,
              fade: yearFade,
            }),
          );
        }
        y++;
      }
    }
    const drawn = firstOf(`g${g}`, content);
    drawn[drawn.length - 1].last = true;
    rows.push(...drawn);
  });
  return rows;
}

function rowsAlike(a: DocumentRow, b: DocumentRow, now: number): boolean {
  if (a.last !== b.last || a.groupIndex !== b.groupIndex) return false;
  switch (a.type) {
    case 'header':
      return b.type === 'header' && a.group === b.group && a.open === b.open;
    case 'divider':
      return b.type === 'divider' && fadesAlike(a.fade, b.fade, now);
    case 'year':
      return (
        b.type === 'year' &&
        a.yearIndex === b.yearIndex &&
        a.label === b.label &&
        a.count === b.count &&
        a.open === b.open &&
        fadesAlike(a.fade, b.fade, now)
      );
    case 'tile':
      return (
        b.type === 'tile' &&
        a.document === b.document &&
        a.inYear === b.inYear &&
        fadesAlike(a.fade, b.fade, now)
      );
  }
}

/**
 * The new rows, each one that would draw as its last build did given back as that same object. The
 * list redraws a row whose object is new: without this, every card of the list (those above an
 * opened card too) was drawn again at each tap, and a long list's tap paid for all of them.
 */
export function keepUnchangedRows(
  previous: readonly DocumentRow[],
  next: readonly DocumentRow[],
  now: number,
): readonly DocumentRow[] {
  if (previous.length === 0) return next;
  const before = new Map(previous.map((row) => [row.key, row]));
  const rows = next.map((row) => {
    const old = before.get(row.key);
    return old !== undefined && rowsAlike(old, row, now) ? old : row;
  });
  return rows.length === previous.length && rows.every((row, i) => row === previous[i]) ? previous : rows;
}

/** Every document of every group, in list order, for "select all" (year groups list all their years). */
export function allDocumentIds(groups: readonly DocumentGroup[]): number[] {
  return groups.flatMap((group) => group.documents.map((d) => d.id));
}

/** "1 document", "0 documents", "12 documents". */
export function documentCountText(count: number): string {
  return t('documents.count', { count });
}

/** The line under a document's name: "245 KB · 5 Mar 2024". */
export function documentSizeDateText(sizeKb: number, date: string): string {
  return t('documents.sizeDate', { size: formatNumber(sizeKb), date });
}

/** How the rows of an open card are ordered: as the service sent them, or by the client's choice. */
export type CardOrder = 'service' | 'newest' | 'oldest' | 'name';

// Made the first time a card is ordered by name: a collator takes the browser tens of milliseconds to
// set up, which the signed-in pages would otherwise spend the moment they arrive.
let nameCollator: Intl.Collator | null = null;
const nameOrder = () => (nameCollator ??= new Intl.Collator('en', { sensitivity: 'base', numeric: true }));

function ordered(documents: readonly DocumentModel[], order: CardOrder): readonly DocumentModel[] {
  if (order === 'service') return documents;
  // Each key is worked out once per document, not at every comparison.
  const keyed = documents.map((d, i) => ({
    d,
    i,
    ms: toEpochMs(d.uploaded_at),
    us: d.uploaded_at.microsecond,
    name: d.displayName,
  }));
  const sign = order === 'oldest' ? 1 : -1;
  const collator = order === 'name' ? nameOrder() : null;
  keyed.sort((a, b) => {
    const by = collator ? collator.compare(a.name, b.name) : sign * (a.ms - b.ms || a.us - b.us);
    // Equal keys keep the service's order.
    return by || a.i - b.i;
  });
  return keyed.map((k) => k.d);
}

/**
 * The groups with each card's documents (and each year's) in the chosen order; the cards and the
 * years themselves stay where the service put them.
 */
export function orderedGroups(groups: readonly DocumentGroup[], order: CardOrder): readonly DocumentGroup[] {
  if (order === 'service') return groups;
  return groups.map((g) => {
    const years =
      g.years === null
        ? null
        : new Map([...g.years].map(([label, documents]) => [label, ordered(documents, order)] as const));
    return new DocumentGroup(
      g.document_type,
      g.document_type_id,
      g.requires_year,
      g.count,
      ordered(g.documents, order),
      years,
    );
  });
}
