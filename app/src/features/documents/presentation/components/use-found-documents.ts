import { useLayoutEffect, useMemo, useState } from 'react';

import { documentSearch } from '@/features/documents/data/document-search-service';
import type { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentMatch } from '@/features/documents/domain/document-search';

import { drawAtOnce } from './draw-at-once';

export type FoundDocuments = {
  /** The documents to show, best first; null while nothing is to be shown in place of the cards. */
  matches: readonly DocumentMatch[] | null;
  /** The text they were found for (the no-match message names it). */
  text: string;
  /** Whether the answer to the text as typed now is still to come. */
  waiting: boolean;
};

type Answer = { groups: readonly DocumentGroup[]; text: string; matches: readonly DocumentMatch[] };

/**
 * What the typed text finds in the loaded list. Where the answer comes a moment after the key (from a
 * worker), the last one shown stays until it does, so the results never stand empty or say that
 * nothing matches meanwhile; the first key of a search leaves the cards until its answer comes.
 */
export function useFoundDocuments(groups: readonly DocumentGroup[] | null, typed: string): FoundDocuments {
  const searching = typed !== '' && groups !== null;
  // Found in the key's own event where the search is made on the page's thread.
  const now = useMemo(
    () => (searching && groups !== null ? documentSearch.findNow(groups, typed) : null),
    [searching, groups, typed],
  );
  const [arrived, setArrived] = useState<Answer | null>(null);
  // A cleared field starts the next search afresh: its first key shows no earlier search's answer.
  if (!searching && arrived !== null) setArrived(null);

  const asking = searching && groups !== null && now === null;
  useLayoutEffect(() => {
    if (!searching || groups === null) return;
    if (!asking) {
      // The worker looks the next keys up while this one is drawn.
      documentSearch.typed(groups, typed);
      return;
    }
    let wanted = true;
    let inCall = true;
    documentSearch.ask(groups, typed, (matches) => {
      if (!wanted) return;
      const show = () => setArrived({ groups, text: typed, matches });
      // An answer made at once is drawn with this key's own update.
      if (inCall) show();
      else drawAtOnce(show);
    });
    inCall = false;
    return () => {
      wanted = false;
      documentSearch.forget();
    };
  }, [searching, asking, groups, typed]);

  if (!searching) return NOTHING;
  if (now !== null) return { matches: now, text: typed, waiting: false };
  if (arrived === null) return { matches: null, text: typed, waiting: true };
  const current = arrived.groups === groups && arrived.text === typed;
  return { matches: arrived.matches, text: arrived.text, waiting: !current };
}

const NOTHING: FoundDocuments = { matches: null, text: '', waiting: false };
