import type { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentModel } from '@/features/documents/domain/document-model';

/**
 * The documents tab draws its cards as one flat, virtualised list: a card's header, its divider, its
 * year folders and its tiles are separate rows, so a type holding a thousand documents costs only the
 * rows on screen. `last` marks the row that closes a card (it draws the card's lower corners).
 */
export type DocumentRow =
  | { type: 'header'; key: string; groupIndex: number; group: DocumentGroup; open: boolean; last: boolean }
  | { type: 'divider'; key: string; groupIndex: number; last: boolean; appearAt: number | null }
  | {
      type: 'year';
      key: string;
      groupIndex: number;
      yearIndex: number;
      label: string;
      count: number;
      open: boolean;
      last: boolean;
      appearAt: number | null;
    }
  | {
      type: 'tile';
      key: string;
      groupIndex: number;
      document: DocumentModel;
      inYear: boolean;
      last: boolean;
      appearAt: number | null;
    };

/** The key of a year folder's open state: the card's position and the folder's position in it. */
export const yearKey = (groupIndex: number, yearIndex: number) => `${groupIndex}|${yearIndex}`;

/** When a card or year folder last opened, so its rows fade in instead of popping up. */
export type Reveal = { key: string; at: number } | null;

export function buildDocumentRows(
  groups: readonly DocumentGroup[],
  expandedGroups: ReadonlySet<number>,
  openYears: ReadonlySet<string>,
  reveal: Reveal = null,
): DocumentRow[] {
  const rows: DocumentRow[] = [];
  groups.forEach((group, g) => {
    const open = expandedGroups.has(g);
    const header: DocumentRow = { type: 'header', key: `g${g}`, groupIndex: g, group, open, last: !open };
    rows.push(header);
    if (!open) return;
    const cardAppear = reveal?.key === `g${g}` ? reveal.at : null;
    const content: DocumentRow[] = [
      { type: 'divider', key: `g${g}-div`, groupIndex: g, last: false, appearAt: cardAppear },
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
          appearAt: cardAppear,
        }),
      );
    } else {
      let y = 0;
      for (const [label, documents] of group.years) {
        const key = yearKey(g, y);
        const yearOpen = openYears.has(key);
        content.push({
          type: 'year',
          key: `g${g}-y${y}`,
          groupIndex: g,
          yearIndex: y,
          label,
          count: documents.length,
          open: yearOpen,
          last: false,
          appearAt: cardAppear,
        });
        if (yearOpen) {
          const yearAppear = reveal?.key === key ? reveal.at : cardAppear;
          documents.forEach((document, d) =>
            content.push({
              type: 'tile',
              key: `g${g}-y${y}-d${d}`,
              groupIndex: g,
              document,
              inYear: true,
              last: false,
              appearAt: yearAppear,
            }),
          );
        }
        y++;
      }
    }
    const closing = content[content.length - 1];
    closing.last = true;
    rows.push(...content);
  });
  return rows;
}

/** Every document of every group, in list order, for "select all" (year groups list all their years). */
export function allDocumentIds(groups: readonly DocumentGroup[]): number[] {
  return groups.flatMap((group) => group.documents.map((d) => d.id));
}

/** "1 document", "0 documents", "12 documents". */
export function documentCountText(count: number): string {
  return `${count} ${count === 1 ? 'document' : 'documents'}`;
}

/** The line under a document's name: "245 KB · 5 Mar 2024". */
export function documentSizeDateText(sizeKb: number, date: string): string {
  return `${sizeKb} KB · ${date}`;
}
