import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FAB, Menu } from 'react-native-paper';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppConfig } from '@/core/config/app-config';
import { useAppTheme } from '@/core/theme/app-theme';
import { openDocumentViewer, openFoldersScreen } from '@/features/documents/presentation/document-routes';
import { displayText } from '@/core/network/api-failure';
import { keptView } from '@/core/query/kept-view';
import { AppIcon } from '@/core/ui/app-icon';
import { useBackClose } from '@/core/ui/back-close';
import { MenuItems } from '@/core/ui/menu-items';
import { PullToRefresh } from '@/core/ui/pull-to-refresh';
import { useAuth } from '@/features/auth';
import { groupedDocumentsProvider } from '@/features/documents/data/documents-repository';
import { useSelectedClientId } from '@/features/documents/data/selected-client-id';
import { useOfflineCopies } from '@/features/documents/data/offline-copies-store';
import type { DocumentGroup } from '@/features/documents/domain/document-group';
import type { DocumentModel } from '@/features/documents/domain/document-model';
import { documentSearch } from '@/features/documents/data/document-search-service';
import {
  DocumentsDivider,
  DocumentsGroupHeader,
  DocumentsTile,
  DocumentsYearFolder,
} from '@/features/documents/presentation/components/card-row-views';
import { DocumentsSearchArea } from '@/features/documents/presentation/components/documents-search-area';
import {
  DocumentsEmpty,
  DocumentsError,
  DocumentsListHeader,
  DocumentsLoading,
  DocumentsSelectionBar,
} from '@/features/documents/presentation/components/documents-tab-parts';
import { DocumentsOfflineRow } from '@/features/documents/presentation/components/offline-parts';
import { offlineCopyRows, OfflineMenuItems } from '@/features/documents/presentation/components/offline-menu';
import {
  allDocumentIds,
  buildDocumentRows,
  keepUnchangedRows,
  orderedGroups,
  yearKey,
  type CardOrder,
  type DocumentRow,
  type Transition,
} from '@/features/documents/presentation/components/card-rows';
import { ShareDialogHost, showShareDialog } from '@/features/documents/presentation/dialogs/share-dialog';

/** In normal mode the set is empty; the selection mode never starts empty (it starts with a document). */
type Selection = { mode: boolean; ids: ReadonlySet<number> };

const NO_SELECTION: Selection = { mode: false, ids: new Set() };

function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The documents tab: one card per document type, opening to tiles or to one folder per financial year. */
export function DocumentsScreen() {
  useT();
  const { colors } = useAppTheme();
  const familyMembers = useAuth((s) => s.state.familyMembers);
  const selectedClientId = useSelectedClientId((s) => s.value);
  const setSelectedClientId = useSelectedClientId((s) => s.set);
  const config = useAppConfig((s) => s.value);
  const shareEnabled = useAppConfig((s) => s.value.share);

  const provider = groupedDocumentsProvider(selectedClientId ?? undefined);
  // While the service cannot be reached, the last list it gave stands in for the error view.
  const query = keptView(useQuery(provider));
  const copies = useOfflineCopies((s) => s.copies);
  const loadCopies = useOfflineCopies((s) => s.load);
  useEffect(() => void loadCopies(), [loadCopies]);
  const [offlineOnly, setOfflineOnly] = useState(false);

  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [cards, setCards] = useState<CardsState>(NO_OPEN_CARDS);
  const [menu, setMenu] = useState<{ document: DocumentModel; at: { x: number; y: number } } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [order, setOrder] = useState<CardOrder>('service');

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Year folders belong to the cards on screen: when the list gives way to the placeholders or the
  // error view they are gone, while the open cards are remembered by position and reopen on the new list.
  const listShown = query.status === 'success';
  const [listWasShown, setListWasShown] = useState(listShown);
  if (listShown !== listWasShown) {
    setListWasShown(listShown);
    if (!listShown && cards.openYears.size > 0) setCards({ ...cards, openYears: new Set() });
  }

  // A query that failed without ever holding data goes back to "pending" when it is fetched again;
  // Retry keeps the error view on screen until the new answer, so the failure is remembered here.
  const [lastFailure, setLastFailure] = useState<{ client: number | null; error: unknown } | null>(null);
  if (
    query.status === 'error' &&
    (lastFailure?.error !== query.error || lastFailure.client !== selectedClientId)
  ) {
    setLastFailure({ client: selectedClientId, error: query.error });
  } else if (query.status === 'success' && lastFailure !== null) {
    setLastFailure(null);
  }
  const retrying = lastFailure !== null && lastFailure.client === selectedClientId ? lastFailure : null;

  // A card or year folder that opens draws its first rows in the frame of the tap and the rest in the
  // frame after, as they fade in: a thousand-document card answers the tap about as soon as a small one.
  const transition = cards.transition;
  const [drawnWhole, setDrawnWhole] = useState<Transition>(null);
  const opening = transition !== null && transition.showing && drawnWhole !== transition ? transition : null;
  useEffect(() => {
    if (opening === null) return;
    // The first callback comes before the frame that shows the first rows is drawn, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawnWhole(opening));
    });
    return () => cancelAnimationFrame(frame);
  }, [opening]);

  const groups: readonly DocumentGroup[] = query.status === 'success' ? query.data : EMPTY_GROUPS;
  const shownGroups = useMemo(() => orderedGroups(groups, order), [groups, order]);
  const builtRows = useMemo(
    () =>
      buildDocumentRows(
        shownGroups,
        cards.expandedGroups,
        cards.openYears,
        cards.transition,
        opening === null ? null : { key: opening.key, count: FIRST_FRAME_ROWS },
      ),
    [shownGroups, cards, opening],
  );
  // Rows that draw as before stay the same objects, so the list leaves them undrawn. Whether a row's
  // fade has ended is judged at the moment of the tap that made the new rows.
  const [keptRows, setKeptRows] = useState<{ built: DocumentRow[]; rows: readonly DocumentRow[] }>({
    built: builtRows,
    rows: builtRows,
  });
  let cardRows = keptRows.rows;
  if (keptRows.built !== builtRows) {
    cardRows = keepUnchangedRows(keptRows.rows, builtRows, cards.transition?.at ?? 0);
    setKeptRows({ built: builtRows, rows: cardRows });
  }

  // A hidden list loses its place on the web; where the cards stood is kept while a search is shown,
  // and they are put back there as soon as they have grown to it again.
  const cardsList = useRef<FlashListRef<DocumentRow>>(null);
  const cardsOffset = useRef(0);
  const searchShown = useRef(false);
  const restoreTo = useRef<number | null>(null);
  const onCardsScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (searchShown.current) return;
    const target = restoreTo.current;
    if (target !== null && Math.abs(y - target) >= 1) return;
    restoreTo.current = null;
    cardsOffset.current = y;
  }, []);
  const restoreCards = useCallback(() => {
    const target = restoreTo.current;
    if (target !== null) cardsList.current?.scrollToOffset({ offset: target, animated: false });
  }, []);
  const giveUpRestore = useCallback(() => {
    restoreTo.current = null;
  }, []);
  // Before the browser draws the hidden list (and reports its place as lost), its place is held.
  const onCardsHidden = useCallback(() => {
    searchShown.current = true;
    restoreTo.current = null;
  }, []);
  const onCardsShown = useCallback(() => {
    searchShown.current = false;
    restoreTo.current = cardsOffset.current;
    restoreCards();
  }, [restoreCards]);
  // The search over the list is prepared in the page's idle moments (in the browser, handed to a worker).
  useEffect(() => (groups.length === 0 ? undefined : documentSearch.prepare(groups)), [groups]);
  const offlineRows = useMemo(() => offlineCopyRows(copies, selectedClientId), [copies, selectedClientId]);
  const rows = offlineOnly ? offlineRows : cardRows;

  // Rows of a closed card or folder stay for their fade, then leave the list.

  useEffect(() => {
    if (transition === null || transition.showing) return;
    const timer = setTimeout(
      () => setCards((c) => (c.transition === transition ? { ...c, transition: null } : c)),
      FADE_OUT_MS,
    );
    return () => clearTimeout(timer);
  }, [transition]);

  const toggleGroup = useCallback(
    (groupIndex: number) => setCards((c) => withGroupToggled(c, groupIndex)),
    [],
  );
  const toggleYear = useCallback(
    (groupIndex: number, yearIndex: number) => setCards((c) => withYearToggled(c, groupIndex, yearIndex)),
    [],
  );

  const openDocument = useCallback((document: DocumentModel) => openDocumentViewer(document), []);
  const toggleDocumentSelection = useCallback(
    (id: number) => setSelection((s) => withDocumentToggled(s, id)),
    [setSelection],
  );
  const startSelection = useCallback(
    (id: number) => setSelection({ mode: true, ids: new Set([id]) }),
    [setSelection],
  );
  const openMenu = useCallback(
    (document: DocumentModel, at: { x: number; y: number }) => setMenu({ document, at }),
    [setMenu],
  );

  const toggleSelectionMode = useCallback(
    () => setSelection((s) => (s.mode ? NO_SELECTION : { mode: true, ids: new Set() })),
    [setSelection],
  );
  // Back closes the tile's menu, then ends the selection, before it leaves the tab.
  useBackClose(menu !== null, () => setMenu(null));
  useBackClose(selection.mode, () => setSelection(NO_SELECTION));

  const loadedGroups = query.status === 'success' ? query.data : null;
  const selectAll = useCallback(() => {
    // Only a list that is there can be selected; while loading or after a failure nothing happens.
    if (loadedGroups === null) return;
    const ids = allDocumentIds(loadedGroups);
    setSelection((s) => ({ mode: s.mode, ids: new Set([...s.ids, ...ids]) }));
  }, [loadedGroups, setSelection]);

  const shareSelection = useCallback(async () => {
    if (selection.ids.size === 0) return;
    await showShareDialog([...selection.ids]);
    // However the dialog ended, the selection has served its purpose.
    if (mounted.current) setSelection(NO_SELECTION);
  }, [selection.ids, setSelection]);

  const { refetch: refetchSelected } = query;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Resolves once the new answer (or failure) is in; the old list stays on screen until then.
      await refetchSelected();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refetchSelected]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DocumentRow>) => {
      switch (item.type) {
        case 'header':
          return (
            <DocumentsGroupHeader
              itemKey={item.key}
              groupIndex={item.groupIndex}
              title={item.group.document_type}
              count={item.group.count}
              open={item.open}
              last={item.last}
              onToggle={toggleGroup}
            />
          );
        case 'divider':
          return <DocumentsDivider itemKey={item.key} last={item.last} fade={item.fade} />;
        case 'year':
          return (
            <DocumentsYearFolder
              itemKey={item.key}
              groupIndex={item.groupIndex}
              yearIndex={item.yearIndex}
              label={item.label}
              count={item.count}
              open={item.open}
              last={item.last}
              fade={item.fade}
              onToggle={toggleYear}
            />
          );
        case 'tile':
          return (
            <DocumentsTile
              itemKey={item.key}
              document={item.document}
              inYear={item.inYear}
              last={item.last}
              fade={item.fade}
              selectionMode={selection.mode}
              selected={selection.ids.has(item.document.id)}
              kept={copies.has(item.document.id)}
              shareEnabled={shareEnabled}
              onOpen={openDocument}
              onToggleSelection={toggleDocumentSelection}
              onStartSelection={startSelection}
              onMenu={openMenu}
            />
          );
      }
    },
    [
      toggleGroup,
      toggleYear,
      selection,
      shareEnabled,
      openDocument,
      toggleDocumentSelection,
      startSelection,
      openMenu,
      copies,
    ],
  );

  const banners = useMemo(() => config.bannersFor('documents'), [config]);
  const openFolders = useCallback(() => openFoldersScreen(null), []);
  // The same element while its rows stay the same, so opening a card leaves the header undrawn.
  const listHeader = useMemo(
    () =>
      selection.mode ? null : (
        <>
          <DocumentsListHeader
            foldersEnabled={config.folders}
            banners={banners}
            members={familyMembers}
            selectedId={selectedClientId}
            onOpenFolders={openFolders}
            onSelectMember={setSelectedClientId}
          />
          <DocumentsOfflineRow
            offlineSince={query.offlineSince}
            anyKept={copies.size > 0}
            offlineOnly={offlineOnly}
            onToggleOfflineOnly={() => setOfflineOnly((on) => !on)}
          />
        </>
      ),
    [
      selection.mode,
      config.folders,
      banners,
      familyMembers,
      selectedClientId,
      openFolders,
      setSelectedClientId,
      query.offlineSince,
      copies.size,
      offlineOnly,
    ],
  );

  // Where there are no cards, the list holds the view that stands in their place, under the header.
  let standIn: React.ReactElement | null = null;
  if (offlineOnly) {
    // The kept documents are on the device: they are listed whatever the service answers.
    standIn = rows.length === 0 ? <DocumentsEmpty /> : null;
  } else if (query.status === 'error') {
    standIn = <DocumentsError text={displayText(query.error)} onRetry={() => void refetchSelected()} />;
  } else if (query.status === 'pending' && retrying !== null) {
    standIn = <DocumentsError text={displayText(retrying.error)} onRetry={() => void refetchSelected()} />;
  } else if (query.status === 'pending') {
    standIn = <DocumentsLoading />;
  } else if (query.data.length === 0) {
    standIn = <DocumentsEmpty />;
  }

  return (
    <View style={styles.screen}>
      {selection.mode ? (
        <DocumentsSelectionBar
          count={selection.ids.size}
          shareEnabled={shareEnabled}
          onClose={toggleSelectionMode}
          onSelectAll={selectAll}
          onShare={() => void shareSelection()}
        />
      ) : null}
      <DocumentsSearchArea
        groups={query.status === 'success' && !selection.mode ? query.data : null}
        showBar={!selection.mode}
        order={order}
        onChangeOrder={setOrder}
        members={familyMembers}
        selectedId={selectedClientId}
        onSelectMember={setSelectedClientId}
        onOpen={openDocument}
        onCardsHidden={onCardsHidden}
        onCardsShown={onCardsShown}
      >
        {/* One list from the folders entry down, so everything above the cards scrolls away with them;
          the empty and error views are not pulled, as they were never scrolled. */}
        <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} enabled={standIn === null}>
          {(refreshControl) => (
            <FlashList
              ref={cardsList}
              onScroll={onCardsScroll}
              onContentSizeChange={restoreCards}
              // A finger on the list takes it from wherever it is: a place it cannot reach is given up.
              onScrollBeginDrag={giveUpRestore}
              data={standIn === null ? rows : NO_ROWS}
              renderItem={renderItem}
              keyExtractor={rowKey}
              getItemType={rowType}
              extraData={selection}
              ListHeaderComponent={listHeader}
              ListEmptyComponent={standIn}
              refreshControl={refreshControl}
              // Only a view standing in for the cards fills what the header leaves: a list grown to the
              // screen's height lays its cards out more slowly in the browser.
              contentContainerStyle={standIn === null ? styles.listContent : styles.standInContent}
              accessibilityLabel={t('documents.title')}
            />
          )}
        </PullToRefresh>
      </DocumentsSearchArea>
      {selection.mode && selection.ids.size > 0 && shareEnabled ? (
        <View style={styles.fabRow} pointerEvents="box-none">
          <FAB
            icon={({ size }) => <AppIcon name="share" size={size} color={colors.white} />}
            label={t('documents.share')}
            color={colors.white}
            onPress={() => void shareSelection()}
            style={{ backgroundColor: colors.primary }}
            accessibilityLabel={t('documents.share')}
          />
        </View>
      ) : null}
      {menu ? (
        <Menu visible onDismiss={() => setMenu(null)} anchor={menu.at}>
          <MenuItems>
            <OfflineMenuItems
              document={menu.document}
              clientId={selectedClientId}
              onDone={() => setMenu(null)}
            />
            {shareEnabled ? (
              <>
                <Menu.Item
                  title={t('documents.share')}
                  leadingIcon={({ size, color }) => (
                    <AppIcon name="share_rounded" size={size} color={color} />
                  )}
                  onPress={() => {
                    const id = menu.document.id;
                    setMenu(null);
                    void showShareDialog([id]);
                  }}
                />
                <Menu.Item
                  title={t('documents.select')}
                  leadingIcon={({ size, color }) => (
                    <AppIcon name="check_box_outlined" size={size} color={color} />
                  )}
                  onPress={() => {
                    const id = menu.document.id;
                    setMenu(null);
                    setSelection((s) => ({ mode: true, ids: new Set(s.ids).add(id) }));
                  }}
                />
              </>
            ) : null}
          </MenuItems>
        </Menu>
      ) : null}
      <ShareDialogHost />
    </View>
  );
}

type CardsState = {
  /** Positions in the list of groups, so a refreshed or another member's list opens the same places. */
  expandedGroups: ReadonlySet<number>;
  openYears: ReadonlySet<string>;
  transition: Transition;
};

const NO_OPEN_CARDS: CardsState = { expandedGroups: new Set(), openYears: new Set(), transition: null };

function withDocumentToggled(selection: Selection, id: number): Selection {
  if (!selection.ids.has(id)) return { mode: selection.mode, ids: new Set(selection.ids).add(id) };
  const ids = new Set(selection.ids);
  ids.delete(id);
  // Deselecting the last document ends the selection mode.
  return ids.size === 0 ? NO_SELECTION : { mode: selection.mode, ids };
}

function withGroupToggled(cards: CardsState, groupIndex: number): CardsState {
  const expandedGroups = toggled(cards.expandedGroups, groupIndex);
  const showing = expandedGroups.has(groupIndex);
  // A card opens with all its year folders closed; while it fades out it still shows them as they were.
  const prefix = `${groupIndex}|`;
  const openYears = showing
    ? new Set([...cards.openYears].filter((k) => !k.startsWith(prefix)))
    : cards.openYears;
  return { expandedGroups, openYears, transition: { key: `g${groupIndex}`, at: Date.now(), showing } };
}

function withYearToggled(cards: CardsState, groupIndex: number, yearIndex: number): CardsState {
  const key = yearKey(groupIndex, yearIndex);
  const openYears = toggled(cards.openYears, key);
  return { ...cards, openYears, transition: { key, at: Date.now(), showing: openYears.has(key) } };
}

const EMPTY_GROUPS: readonly DocumentGroup[] = [];
const NO_ROWS: readonly DocumentRow[] = [];
const FADE_OUT_MS = 250;
// A card's divider and first row, or a year's first two documents: each row the tap puts in
// moves the list's rows below it for one pass, and deep in a long list the rows it pushes past the
// drawn area are built again once the new rows are measured, so the tap's frame holds as few as show it.
const FIRST_FRAME_ROWS = 2;
const rowKey = (row: DocumentRow) => row.key;
const rowType = (row: DocumentRow) => row.type;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1 },
  listContent: { paddingTop: 12, paddingBottom: 96 },
  standInContent: { flexGrow: 1, paddingTop: 12, paddingBottom: 96 },
  // Centred: the home shell's upload button holds the bottom-right corner of this tab.
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
