import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t, useT } from '@/core/l10n/locale-store';
import { themedStyles } from '@/core/theme/app-theme';
import { whenIdle } from '@/core/utils/when-idle';
import type { ClientModel } from '@/shared/models/client-model';
import type { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentModel } from '@/features/documents/domain/document-model';
import type { DocumentMatch } from '@/features/documents/domain/document-search';

import type { CardOrder } from './card-rows';
import {
  DocumentsNoMatch,
  DocumentsSearchBar,
  useSearchRowLook,
  type SearchRowLook,
} from './document-search-views';
import { DocumentsSearchRow } from './document-search-row';
import { DocumentsFamilyChips } from './documents-tab-parts';
import { useKeepOutOfReach } from './keep-out-of-reach';
import { searchAway } from './search-cover-style';
import { useFoundDocuments } from './use-found-documents';

type Props = {
  /** The loaded list the search looks through; null while there is none to search (loading, failed, selecting). */
  groups: readonly DocumentGroup[] | null;
  showBar: boolean;
  order: CardOrder;
  onChangeOrder: (order: CardOrder) => void;
  members: readonly ClientModel[];
  selectedId: number | null;
  onSelectMember: (id: number | null) => void;
  onOpen: (document: DocumentModel) => void;
  /** Called before the browser draws the results in place of the cards, and again when the cards come back. */
  onCardsHidden: () => void;
  onCardsShown: () => void;
  /** The cards: drawn while nothing is searched, kept hidden as they were while a search is shown. */
  children: ReactNode;
};

/**
 * The search field and, while something is typed, the documents it finds in place of the cards.
 * The typed text lives here, so a key draws the field and the results again, never the cards.
 */
export function DocumentsSearchArea({
  groups,
  showBar,
  order,
  onChangeOrder,
  members,
  selectedId,
  onSelectMember,
  onOpen,
  onCardsHidden,
  onCardsShown,
  children,
}: Props) {
  useT();
  const [text, setText] = useState('');
  const typed = text.trim();
  const found = useFoundDocuments(groups, typed);
  // The results take the cards' place once there are some to show for what is typed.
  const searching = found.matches !== null;
  const matches = found.matches ?? NO_MATCHES;
  // In the key's frame only the rows that fill a screen are drawn, the next screens in the frame
  // after, and the rest a few screens at a time as the list is scrolled towards its end.
  const window = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  // The same function from key to key, so the area's view is not weighed again for each.
  const onAreaLayout = useCallback((e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height), []);
  const screenful = Math.ceil((areaHeight ?? window.height) / ROW_MIN_HEIGHT);
  const [drawn, setDrawn] = useState({ of: matches, count: screenful });
  const count = drawn.of === matches ? drawn.count : screenful;
  useEffect(() => {
    if (count >= matches.length || count > screenful) return;
    // The first callback comes before the frame that shows the first rows is drawn, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn({ of: matches, count: screenful * MORE_SCREENS }));
    });
    return () => cancelAnimationFrame(frame);
  }, [matches, count, screenful]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (count < matches.length && left < layoutMeasurement.height * 2)
      setDrawn({ of: matches, count: count + screenful * MORE_SCREENS });
  };

  const look = useSearchRowLook();
  const coverStyles = useCoverStyles();
  const cover = useMemo(
    () => ({ shown: coverStyles.cover, away: [coverStyles.cover, searchAway] }),
    [coverStyles],
  );
  // The same element from key to key, so the chips are not drawn again for each.
  const chips = useMemo(
    () =>
      members.length > 0 ? (
        <DocumentsFamilyChips members={members} selectedId={selectedId} onSelect={onSelectMember} />
      ) : null,
    [members, selectedId, onSelectMember],
  );
  // A screenful of rows is made in the page's first idle moment, hidden, so the first key only fills
  // them; made in a transition, it gives way to anything a person does meanwhile.
  const [rowsKept, setRowsKept] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setRowsKept(true))), []);

  const cards = useRef<View>(null);
  useKeepOutOfReach(cards, searching);
  const cardsHidden = useRef(false);
  useLayoutEffect(() => {
    if (searching === cardsHidden.current) return;
    cardsHidden.current = searching;
    if (searching) onCardsHidden();
    else onCardsShown();
  }, [searching, onCardsHidden, onCardsShown]);

  return (
    <>
      {showBar ? (
        <DocumentsSearchBar text={text} onChangeText={setText} order={order} onChangeOrder={onChangeOrder} />
      ) : null}
      <View style={styles.area} onLayout={onAreaLayout}>
        {/* The cards are never drawn again nor laid out anew for a search: the results cover them,
            and they are hidden from assistive technology meanwhile. */}
        <View ref={cards} style={styles.area} aria-hidden={searching}>
          {children}
        </View>
        {/* Kept in place while nothing is searched, with the family chips in it, so a key only fills it. */}
        <View style={searching ? cover.shown : cover.away}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={SCROLL_EVERY_MS}
            contentContainerStyle={styles.resultsContent}
            accessibilityLabel={t('documents.searchResults')}
            aria-busy={found.waiting}
          >
            {chips}
            {searching && matches.length === 0 ? <DocumentsNoMatch text={found.text} /> : null}
            <SearchRows
              searching={searching}
              matches={matches}
              count={count}
              kept={rowsKept ? screenful : 0}
              look={look}
              onOpen={onOpen}
            />
          </ScrollView>
        </View>
      </View>
    </>
  );
}

/**
 * The first `count` of the found documents, each row drawn again only when its document changes; and
 * below them, hidden, rows kept up to `kept` for the next search to fill rather than to draw anew.
 */
const SearchRows = memo(function SearchRows({
  searching,
  matches,
  count,
  kept,
  look,
  onOpen,
}: {
  searching: boolean;
  matches: readonly DocumentMatch[];
  count: number;
  kept: number;
  look: SearchRowLook;
  onOpen: (document: DocumentModel) => void;
}) {
  const shown = Math.min(count, matches.length);
  // Keyed by place, so that a row stays where it is while the document in it changes.
  return Array.from({ length: Math.max(shown, kept) }, (_, i) => (
    <DocumentsSearchRow
      key={i}
      match={i < shown ? (matches[i] ?? null) : null}
      // Beyond the results a kept row takes no room; while nothing is searched the cover hides it, so
      // the first key only fills it.
      away={searching ? GONE : null}
      look={look}
      onOpen={onOpen}
    />
  ));
});

const NO_MATCHES: readonly DocumentMatch[] = [];
const GONE: ViewStyle = { display: 'none' };
// The least a found document's row is high.
const ROW_MIN_HEIGHT = 56;
const MORE_SCREENS = 3;
const SCROLL_EVERY_MS = 100;

const styles = StyleSheet.create({
  area: { flex: 1 },
  resultsContent: { paddingTop: 8, paddingBottom: 96 },
});

// A style of the sheet, not an object made on each key, for the toolkit to weigh anew.
const useCoverStyles = themedStyles((colors) => ({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
  },
}));
