/*
 * Shows one level of the folder tree as a single list and lets the user open, create and delete
 * folders, open documents and start an upload. Two queries, for sub-folders and for documents, are
 * turned into flat rows on each drawing, and each row's kind decides how it is drawn. Creating and
 * deleting first open a dialog and wait on a promise, which the dialog's close handler settles
 * through a shared ref; only then is the mutation sent. The lists are not edited here: changes
 * show once the queries hold new data.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { Appbar, FAB, IconButton, Menu, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useT } from '@/core/l10n/locale-store';
import { useAppTheme, themedStyles } from '@/core/theme/app-theme';
import {
  openDocumentViewer,
  openFoldersScreen,
  openUploadScreen,
} from '@/features/documents/presentation/document-routes';
import { displayText, messageWithoutFirstException } from '@/core/network/api-failure';
import { AppIcon } from '@/core/ui/app-icon';
import { useBackClose } from '@/core/ui/back-close';
import { MenuItems } from '@/core/ui/menu-items';
import { showMessage, useMessageClearance } from '@/core/ui/messenger';
import { PullToRefresh } from '@/core/ui/pull-to-refresh';
import { touchTargets } from '@/core/ui/touch-target';
import { refusedOffline } from '@/core/utils/connectivity-state';
import { keptView } from '@/core/query/kept-view';
import { useCreateFolder, useDeleteFolder } from '@/features/documents/data/documents-mutations';
import { folderDocumentsProvider, foldersProvider } from '@/features/documents/data/documents-repository';
import type { DocumentModel } from '@/features/documents/domain/document-model';
import type { FolderModel } from '@/features/documents/domain/folder-model';

import { FoldersCreateDialog } from '../dialogs/folders-create-dialog';
import { FoldersDeleteDialog } from '../dialogs/folders-delete-dialog';
import { FoldersDocumentTile } from '../components/folders-document-tile';
import { FoldersFolderTile } from '../components/folders-folder-tile';

type Props = {
  /**
   * Null stands for the top level. The same value picks both queries, is the parent of a new or
   * deleted folder and is the target of an upload.
   */
  folderId: number | null;
  /** The page's title: the folder's name, or "My Folders" for the top level when none is given. */
  title?: string;
};

/**
 * Used both to cut the folders into rows and to fill up the last row, so the two stay in step.
 */
const PER_ROW = 3;

// The page is one list: the folder grid as rows of three, then the documents, so a long folder scrolls
// as smoothly as a short one.
type Row =
  | { kind: 'foldersLoading' }
  | { kind: 'foldersError'; text: string }
  | { kind: 'folderRow'; folders: FolderModel[] }
  | { kind: 'gap' }
  | { kind: 'documentsError'; text: string }
  | { kind: 'empty' }
  | { kind: 'documentsHeading' }
  | { kind: 'document'; document: DocumentModel };

/**
 * Works out the rows from the two query states. Four folders and two documents give a row of three
 * folders, a row of one, the gap, the heading and two document rows. Each section is judged by
 * itself, so a failure in one leaves the other visible. Documents that are still loading add no
 * row at all.
 */
function buildRows(
  folders: UseQueryResult<FolderModel[]>,
  documents: UseQueryResult<DocumentModel[]>,
): Row[] {
  const rows: Row[] = [];
  if (folders.isPending) rows.push({ kind: 'foldersLoading' });
  else if (folders.isError)
    rows.push({
      kind: 'foldersError',
      text: t('folders.loadFoldersFailed', { reason: displayText(folders.error) }),
    });
  else {
    // slice stops at the end of the array, so the last row may be short, and an empty list adds no
    // row.
    for (let i = 0; i < folders.data.length; i += PER_ROW) {
      rows.push({ kind: 'folderRow', folders: folders.data.slice(i, i + PER_ROW) });
    }
  }
  rows.push({ kind: 'gap' });
  if (documents.isError) {
    rows.push({
      kind: 'documentsError',
      text: t('folders.loadDocumentsFailed', { reason: displayText(documents.error) }),
    });
  } else if (documents.isSuccess) {
    if (documents.data.length === 0) {
      // Only a folder known to hold no sub-folders either is called empty.
      if (folders.isSuccess && folders.data.length === 0) rows.push({ kind: 'empty' });
    } else {
      rows.push({ kind: 'documentsHeading' });
      for (const document of documents.data) rows.push({ kind: 'document', document });
    }
  }
  return rows;
}

/**
 * Folder and document rows can repeat, so they are told apart by id and position, as in
 * "folders-1-0"; the position keeps keys unique even if an id came twice. The other kinds occur at
 * most once in a list, so the kind alone is enough.
 */
function rowKey(row: Row, index: number): string {
  switch (row.kind) {
    case 'folderRow':
      return `folders-${row.folders[0]?.id}-${index}`;
    case 'document':
      return `document-${row.document.id}-${index}`;
    default:
      return row.kind;
  }
}

/**
 * A page opened without history has nothing to go back to, so it is replaced by the home page and
 * does not stay behind it.
 */
function closePage() {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** One level of the client's own folder tree: its sub-folders as tiles, then the documents filed in it. */
export function FoldersScreen({ folderId, title: givenTitle }: Props) {
  const styles = useStyles();
  // The result is not needed. The hook is called so that a change of language redraws the page,
  // since t is a plain function and cannot do that.
  useT();
  const title = givenTitle ?? t('documents.myFolders');
  const { colors, textStyles } = useAppTheme();
  // While the service cannot be reached, the last lists it gave stand in for the error texts.
  const folders = keptView(useQuery(foldersProvider(folderId)));
  const documents = keptView(useQuery(folderDocumentsProvider(folderId)));
  const createFolder = useCreateFolder();
  const deleteFolder = useDeleteFolder();
  const isCreating = createFolder.isPending;
  // The session number is the create dialog's key. It goes up with each opening, so React builds a
  // new dialog whose field starts empty.
  const [createDialog, setCreateDialog] = useState({ open: false, session: 0 });
  const [deleteDialog, setDeleteDialog] = useState<{ open: boolean; folder: FolderModel | null }>({
    open: false,
    folder: null,
  });
  // Null means that no menu is open. Otherwise it holds the folder the menu acts on and the point
  // on the screen where it is anchored.
  const [menu, setMenu] = useState<{ folder: FolderModel; at: { x: number; y: number } } | null>(null);
  const insets = useSafeAreaInsets();
  // Holds the resolver for the question now being asked. Both dialogs share it, so only one
  // question can wait for an answer at a time.
  const answer = useRef<((value: string | null | boolean) => void) | null>(null);
  // Two deletions may run at once, and a deletion's own callbacks follow only the latest: each one
  // is awaited instead, and this says whether the page is still there to tell its failure.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect again on the same component, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens the dialog and gives a promise for the name. It stays pending until the dialog closes;
  // an answer that is not a string counts as null, meaning cancelled.
  const askFolderName = () =>
    new Promise<string | null>((resolve) => {
      answer.current = (value) => resolve(typeof value === 'string' ? value : null);
      setCreateDialog((d) => ({ open: true, session: d.session + 1 }));
    });

  // Works like askFolderName, but only an answer of exactly true confirms, so any other way of
  // closing the dialog deletes nothing.
  const confirmDelete = (folder: FolderModel) =>
    new Promise<boolean>((resolve) => {
      answer.current = (value) => resolve(value === true);
      setDeleteDialog({ open: true, folder });
    });

  const settle = (value: string | null | boolean) => {
    // The ref is emptied before the promise is resolved, so a second close event finds no resolver
    // and does nothing.
    const resolve = answer.current;
    answer.current = null;
    resolve?.(value);
  };

  const _createFolder = async () => {
    const name = await askFolderName();
    // Stops on null from a cancelled dialog and on an empty name alike.
    if (!name) return;
    // Told only while the page is shown: the call's own callbacks are dropped once it is gone.
    createFolder.mutate(
      { name, parentId: folderId },
      { onError: (error) => showMessage({ text: messageWithoutFirstException(error) }) },
    );
  };

  const _deleteFolder = async (folder: FolderModel) => {
    // Asked before the dialog opens, so a user who is offline does not confirm a deletion that
    // cannot be sent.
    if (refusedOffline()) return;
    if (!(await confirmDelete(folder))) return;
    try {
      // mutateAsync rejects on failure, and the callers do not wait for this function, so the
      // error has to be caught here.
      await deleteFolder.mutateAsync({ id: folder.id, parentId: folderId });
    } catch (error) {
      if (mounted.current) showMessage({ text: messageWithoutFirstException(error) });
    }
  };

  // The refreshing flag given to the pull control is always false, so progress is not shown there.
  // Each refetch reports its outcome through its own query, which is why the promises can be
  // dropped.
  const onRefresh = () => {
    // Both sections reload in place behind their current contents; the pull itself is done at once.
    void folders.refetch();
    void documents.refetch();
  };

  // Neither this nor openMenu uses anything that changes between drawings, so both keep the same
  // identity for the tiles.
  const openFolder = useCallback((folder: FolderModel) => openFoldersScreen(folder.id, folder.name), []);
  const openMenu = useCallback(
    (folder: FolderModel, at: { x: number; y: number }) => setMenu({ folder, at }),
    [],
  );
  // Back is taken over only while the menu is open; it then closes the menu and the page stays.
  useBackClose(menu !== null, () => setMenu(null));

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'foldersLoading':
        return (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.primaryInk} />
          </View>
        );
      case 'foldersError':
      case 'documentsError':
        return <Text style={textStyles.caption}>{item.text}</Text>;
      case 'folderRow':
        return (
          <View style={styles.gridRow}>
            {Array.from({ length: PER_ROW }, (_, i) => {
              // Past the end of a short row this is undefined, and an empty space is drawn there.
              // With four folders the second row has one tile and two spaces, so that tile keeps
              // the width of a third and does not stretch.
              const folder = item.folders[i];
              return folder ? (
                <FoldersFolderTile
                  key={`${folder.id}-${i}`}
                  folder={folder}
                  onOpen={openFolder}
                  onDelete={(f) => void _deleteFolder(f)}
                  onMenu={openMenu}
                />
              ) : (
                <View key={`space-${i}`} style={styles.gridSpace} />
              );
            })}
          </View>
        );
      case 'gap':
        return <View style={styles.gap} />;
      case 'empty':
        return (
          <View style={styles.empty}>
            <AppIcon name="folder_off_rounded" size={64} color={colors.emptyFolderGrey} />
            <Text style={[textStyles.headingSmall, { color: colors.textPrimary }]}>{t('folders.empty')}</Text>
            <Text style={[textStyles.caption, styles.centred]}>{t('folders.emptyHint')}</Text>
          </View>
        );
      case 'documentsHeading':
        return (
          <Text
            style={[textStyles.headingSmall, styles.documentsHeading, { color: colors.textPrimary }]}
            accessibilityRole="header"
          >
            {t('folders.documents')}
          </Text>
        );
      case 'document':
        return <FoldersDocumentTile document={item.document} onOpen={openDocumentViewer} />;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header elevated={false} style={styles.bar}>
        <Appbar.BackAction
          color={colors.textPrimary}
          onPress={closePage}
          accessibilityLabel={t('folders.back')}
          style={touchTargets.iconButton}
        />
        <Appbar.Content title={title} titleStyle={[textStyles.headingSmall, { color: colors.textPrimary }]} />
        {isCreating ? (
          <View
            style={styles.busy}
            accessibilityLabel={t('folders.creating')}
            accessibilityRole="progressbar"
          >
            <ActivityIndicator size={20} color={colors.primaryInk} />
          </View>
        ) : (
          <Tooltip title={t('folders.newFolder')}>
            <IconButton
              icon={CreateFolderIcon}
              accessibilityLabel={t('folders.newFolder')}
              onPress={() => void _createFolder()}
              style={touchTargets.iconButton}
            />
          </Tooltip>
        )}
      </Appbar.Header>

      <PullToRefresh refreshing={false} onRefresh={onRefresh}>
        {(refreshControl) => (
          <FlatList
            data={buildRows(folders, documents)}
            keyExtractor={rowKey}
            renderItem={renderRow}
            // The last rows scroll clear of the upload button and of the phone's navigation bar.
            contentContainerStyle={[styles.list, { paddingBottom: LIST_END + insets.bottom }]}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>

      <FAB
        icon={UploadIcon}
        label={t('folders.uploadHere')}
        accessibilityLabel={t('folders.uploadHere')}
        color={colors.white}
        style={[styles.fab, { backgroundColor: colors.primary, bottom: FAB_GAP + insets.bottom }]}
        {...useMessageClearance()}
        onPress={() => openUploadScreen({ clientId: null, folderId, folderName: title })}
      />

      {menu ? (
        <Menu visible onDismiss={() => setMenu(null)} anchor={menu.at}>
          <MenuItems>
            <Menu.Item
              title={t('folders.delete')}
              leadingIcon={({ size, color }) => (
                <AppIcon name="delete_outline_rounded" size={size} color={color} />
              )}
              onPress={() => {
                // The menu is closed before the question is asked, so it does not stand open
                // together with the dialog. From here on the path is the same as for a long press.
                const folder = menu.folder;
                setMenu(null);
                void _deleteFolder(folder);
              }}
            />
          </MenuItems>
        </Menu>
      ) : null}

      <FoldersCreateDialog
        key={createDialog.session}
        visible={createDialog.open}
        onClose={(name) => {
          // The session stays as it is, so the dialog being closed is not rebuilt; the next
          // opening does that. The waiting promise gets its answer last.
          setCreateDialog((d) => ({ ...d, open: false }));
          settle(name);
        }}
      />
      <FoldersDeleteDialog
        visible={deleteDialog.open}
        folderName={deleteDialog.folder?.name ?? ''}
        onClose={(confirmed) => {
          // Only the open flag changes. The folder is kept, so its name does not vanish from the
          // question while the dialog is closing.
          setDeleteDialog((d) => ({ ...d, open: false }));
          settle(confirmed);
        }}
      />
    </View>
  );
}

/**
 * Takes its colour from the theme and ignores the one the button passes in.
 */
function CreateFolderIcon({ size }: { size: number }) {
  const { colors } = useAppTheme();
  return <AppIcon name="create_new_folder_rounded" size={size} color={colors.primaryInk} />;
}

/**
 * Unlike CreateFolderIcon it uses the colour handed to it, so it matches the label of the upload
 * button.
 */
function UploadIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="upload_rounded" size={size} color={color} />;
}

// Room under the last row for the upload button (56 high, 16 above the bottom) with a gap above it.
const LIST_END = 96;
/**
 * The button's top edge is 16 + 56 = 72 above the bottom, which leaves 96 - 72 = 24 free under the
 * last row. The bottom inset is added to both values, so this distance is the same with or without
 * a navigation bar.
 */
const FAB_GAP = 16;

/**
 * The list's padding of 16 holds for the top and the sides; at the bottom the page's own
 * paddingBottom takes its place.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  bar: { backgroundColor: colors.surface },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  gridRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  gridSpace: { flex: 1 },
  gap: { height: 8 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  centred: { textAlign: 'center' },
  documentsHeading: { fontSize: 14, marginVertical: 12 },
  fab: { position: 'absolute', right: 16 },
}));
