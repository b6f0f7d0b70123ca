/*
 * Draws the folder page against a query cache that each test fills, then checks what is shown,
 * where presses lead and which repository calls are made. A section given as an array is put
 * straight into the cache, while a failure or an endless load comes from a spy on the repository,
 * so both must be set up before the page is drawn. Creating and deleting are followed from the
 * dialog through the repository spy to the invalidated query and the message store. The cache, the
 * messages and the spies are reset before each test, as these tests share them.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppThemeConfig } from '@/core/config/app-config';
import { AppColors, argbToCss } from '@/core/constants/app-colors';
import hindiSignedIn from '@/core/l10n/compiled/hi-signed-in';
import hindiStart from '@/core/l10n/compiled/hi-start';
import { localeProvider } from '@/core/l10n/locale-store';
import { ApiFailure } from '@/core/network/api-failure';
import { createQueryClient } from '@/core/query/query-client';
import { messenger } from '@/core/ui/messenger';
import {
  documentsRepository,
  folderDocumentsProvider,
  foldersProvider,
} from '@/features/documents/data/documents-repository';
import { DocumentModel } from '@/features/documents/domain/document-model';
import { FolderModel } from '@/features/documents/domain/folder-model';
import { controlsInsideControls } from '@/test/controls';
import { nameStartingWith } from '@/test/names';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { FoldersScreen } from './folders-screen';

// Jest lifts this above the imports, so the page gets these functions in place of the real router.
// No navigation takes place; the tests read the arguments given to push.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

// Every repository call below is answered by the test itself; nothing may reach a network.
aimMainClientAt('http://127.0.0.1:9/api/v1/');
/**
 * The spies are put on this object, so they work only as long as the page's queries and mutations
 * call this same instance.
 */
const repo = documentsRepository();

/**
 * Counts that are left out are missing from the JSON as well, which lets a test cover a folder
 * that came without them.
 */
const folder = (
  id: number,
  name: string,
  counts: { folders_count?: number; documents_count?: number } = {},
) => FolderModel.fromJson({ id, name, created_at: '2025-04-01T10:00:00Z', ...counts });

/**
 * The file name is given as the service stores it, with a number and an underscore in front, as in
 * "3_Form16.pdf"; the page shows it without them.
 */
const document = (id: number, file_name: string, file_type: string, file_size_kb = 120) =>
  DocumentModel.fromJson({
    id,
    file_name,
    file_type,
    file_size_kb,
    file_url: `https://vault.example/files/${id}`,
    uploaded_at: '2025-04-01T10:00:00Z',
  });

/**
 * An array is a finished answer, an Error a failed load, and 'loading' a request that never ends.
 */
type Section<T> = T[] | Error | 'loading';

/** Seeds the two sections of the page for `folderId`; an error or an endless load goes through the repository. */
async function renderPage(
  folderId: number | null,
  sections: { folders: Section<FolderModel>; documents: Section<DocumentModel> },
  title: string | null = folderId === null ? 'My Folders' : 'Tax',
) {
  // The title falls back to its default only when the argument is left out or undefined. A test
  // that wants a page without a title therefore passes null, which is turned into undefined on the
  // way to the screen.
  const { folders, documents } = sections;
  // The never-settling promise keeps the query pending for the whole test, so the loading state
  // can be checked without a race.
  if (Array.isArray(folders)) queryClient.setQueryData(foldersProvider(folderId).queryKey, folders);
  else if (folders === 'loading') jest.spyOn(repo, 'getFolders').mockReturnValue(new Promise(() => {}));
  else jest.spyOn(repo, 'getFolders').mockRejectedValue(folders);
  // The documents follow the same three ways as the folders, each independent of the other, so one
  // section can fail while the other is filled.
  if (Array.isArray(documents))
    queryClient.setQueryData(folderDocumentsProvider(folderId).queryKey, documents);
  else if (documents === 'loading')
    jest.spyOn(repo, 'getDocumentsInFolder').mockReturnValue(new Promise(() => {}));
  else jest.spyOn(repo, 'getDocumentsInFolder').mockRejectedValue(documents);
  return renderWithProviders(<FoldersScreen folderId={folderId} title={title ?? undefined} />, {
    queryClient,
  });
}

const EMPTY_TEXT = 'This folder is empty';
/**
 * The tile's icon colour is compared as a CSS string, so the configured number is converted once
 * here.
 */
const BUILT_IN_ACCENT = argbToCss(AppThemeConfig.builtIn.accent);

/**
 * Assigned anew before each test; renderPage reads it only when called, so it may be declared
 * below that function.
 */
let queryClient: QueryClient;

// Seeded lists would otherwise hold the run open until their cache time runs out.
afterAll(() => queryClient.clear());

beforeEach(() => {
  // A new client keeps lists seeded by one test from answering the queries of the next.
  queryClient = createQueryClient();
  // The message store lives outside React and outlasts a rendered page, so a message from an
  // earlier test must be taken away here.
  messenger.getState().hide();
  // Takes the spies off the repository, so an answer or failure set by one test does not leak into
  // another.
  jest.restoreAllMocks();
  // The router's push belongs to the module mock and is shared by the whole run; its recorded
  // calls are dropped so that each test sees its own.
  jest.mocked(router.push).mockClear();
});

describe('the page', () => {
  // Each case lists the texts that must appear and those that must not. The empty text needs both
  // lists to have arrived empty, so a failed or loading folder list rules it out even when there
  // are no documents. In the failure texts the part before the first colon is the page's own
  // sentence, and the rest is the error as displayed, with its "Exception: " in front.
  it.each<[string, { folders: Section<FolderModel>; documents: Section<DocumentModel> }, string[], string[]]>(
    [
      ['neither sub-folders nor documents', { folders: [], documents: [] }, [EMPTY_TEXT], ['Documents']],
      [
        'sub-folders but no documents',
        { folders: [folder(1, 'Tax')], documents: [] },
        ['Tax'],
        [EMPTY_TEXT, 'Documents'],
      ],
      [
        'documents but no sub-folders',
        { folders: [], documents: [document(9, '3_Form16.pdf', 'pdf')] },
        ['Documents', 'Form16.pdf'],
        [EMPTY_TEXT],
      ],
      [
        'a failed folder list and no documents',
        { folders: new ApiFailure('Failed to load folders'), documents: [] },
        ['Failed to load folders: Exception: Failed to load folders'],
        [EMPTY_TEXT],
      ],
      [
        'a failed document list',
        { folders: [folder(1, 'Tax')], documents: new ApiFailure('Failed to load documents') },
        ['Tax', 'Failed to load documents: Exception: Failed to load documents'],
        [EMPTY_TEXT],
      ],
      ['folders still loading', { folders: 'loading', documents: [] }, [], [EMPTY_TEXT]],
    ],
  )('with %s', async (_, given, shown, absent) => {
    await renderPage(null, given);
    // The expected texts are awaited first, as a rejected load reaches the page only after the
    // first drawing. By the time the absent ones are checked, the page has settled into the state
    // under test.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('titles the top level "My Folders" in the language drawn when the route gives no title', async () => {
    // The locale store is shared by all tests in this run, so its state is kept and put back in
    // the finally block even when an expectation fails.
    const english = localeProvider.getState();
    await renderPage(null, { folders: [], documents: [] }, null);
    expect(await screen.findByText('My Folders')).toBeTruthy();
    try {
      // Setting the store redraws the page that is already mounted, which shows that the title
      // follows the language and is not fixed at the first drawing.
      await act(async () =>
        localeProvider.setState({ locale: 'hi', messages: { ...hindiStart, ...hindiSignedIn } }),
      );
      expect(await screen.findByText('मेरे फ़ोल्डर')).toBeTruthy();
    } finally {
      await act(async () => localeProvider.setState(english));
    }
  });

  // Tax has 2 sub-folders and 3 documents and so shows 5 items. Bank has just one count and Legal
  // none, and a missing count adds 0. The word stays "items" even for one.
  it('counts sub-folders and documents together on each tile, three tiles to a row', async () => {
    await renderPage(null, {
      folders: [
        folder(1, 'Tax', { folders_count: 2, documents_count: 3 }),
        folder(2, 'Bank', { documents_count: 1 }),
        folder(3, 'Legal'),
        folder(4, 'Insurance'),
      ],
      documents: [],
    });
    // A tile's accessible name goes on after the folder's name, as in "Tax, 5 items", so it is
    // looked up by its beginning.
    const tile = (name: string) => screen.getByRole('button', { name: nameStartingWith(name) });
    expect(within(tile('Tax')).getByText('5 items')).toBeTruthy();
    expect(within(tile('Bank')).getByText('1 items')).toBeTruthy();
    expect(within(tile('Legal')).getByText('0 items')).toBeTruthy();
    expect(tile('Tax')).toHaveAccessibleName('Tax, 5 items');
    // A tile sits in its card beside its menu button; the cards stand in rows.
    const rowOf = (name: string) => tile(name).parent?.parent;
    // With three tiles to a row, Tax, Bank and Legal fill the first and Insurance, the fourth,
    // begins the second. Comparing the first tile with the third and the fourth pins the row
    // length from both sides.
    expect(rowOf('Tax')).toBe(rowOf('Legal'));
    expect(rowOf('Insurance')).not.toBe(rowOf('Tax'));
  });

  // The upper-case "PDF" must be marked like "pdf", and a type that is neither a PDF nor a
  // picture, such as xlsx, gets the image icon too. The last column holds functions, so each
  // colour is read inside the test.
  it.each([
    ['3_Form16.pdf', 'pdf', 'picture-as-pdf', () => AppColors.errorRed],
    ['4_scan.PDF', 'PDF', 'picture-as-pdf', () => AppColors.errorRed],
    ['5_photo.png', 'png', 'image', () => BUILT_IN_ACCENT],
    ['6_ledger.xlsx', 'xlsx', 'image', () => BUILT_IN_ACCENT],
  ] as const)('marks %s (type %s) with the %s icon', async (fileName, fileType, glyph, colour) => {
    await renderPage(5, { folders: [], documents: [document(1, fileName, fileType, 88)] });
    // Cutting two characters removes the prefix: "3_Form16.pdf" becomes "Form16.pdf". This holds
    // only for prefixes of one digit, so new cases need the same form.
    const tile = screen.getByRole('button', { name: nameStartingWith(fileName.slice(2)) });
    // An icon is drawn as one character of the icon font, so it can be found as text by its code
    // point. It is hidden from screen readers, hence the option to include hidden elements.
    const icon = within(tile).getByText(String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[glyph])), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(icon.props.style).color).toBe(colour());
    expect(within(tile).getByText('88 KB')).toBeTruthy();
    expect(tile).toHaveAccessibleName(`${fileName.slice(2)}, 88 KB`);
  });

  it('opens a sub-folder under its own name, a document in the viewer, and uploads into this folder', async () => {
    await renderPage(5, {
      folders: [folder(8, 'FY 2025-26')],
      documents: [document(9, '3_Form16.pdf', 'pdf')],
    });

    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('FY 2025-26') }));
    // Ids travel as strings in route parameters, so folder 8 is expected as '8'.
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/folders/[id]',
      params: { id: '8', title: 'FY 2025-26' },
    });
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Form16.pdf') }));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/document/[id]', params: { id: '9' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Here' }));
    // The upload goes into the page's own folder, 5, and carries the page's title, which
    // renderPage sets to "Tax" for a page below the top level.
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/upload',
      params: { folderId: '5', folderName: 'Tax' },
    });
  });

  it('keeps both sections on screen while a pull reloads them, and lets the pull go at once', async () => {
    await renderPage(5, { folders: [folder(8, 'Old folder')], documents: [document(9, '3_Old.pdf', 'pdf')] });
    // The reload is held open by promises the test settles itself, so the page can be looked at
    // between the pull and the answers. The spies are set after the first drawing, which used the
    // seeded lists.
    const folders = deferred<FolderModel[]>();
    const documents = deferred<DocumentModel[]>();
    jest.spyOn(repo, 'getFolders').mockReturnValue(folders.promise);
    jest.spyOn(repo, 'getDocumentsInFolder').mockReturnValue(documents.promise);

    // The pull must be made on the native scroll view, which has no role or label to find it by,
    // so it is picked by its type.
    const list = screen.root?.queryAll((node) => node.type === 'RCTScrollView')[0];
    if (!list) throw new Error('the page has no scrolling list');
    await userEvent.setup().pullToRefresh(list);

    // Both answers are still outstanding here, so this shows that the pull indicator does not wait
    // for them.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(repo.getFolders).toHaveBeenCalledWith(5);
    expect(repo.getDocumentsInFolder).toHaveBeenCalledWith(5);
    expect(screen.getByText('Old folder')).toBeTruthy();
    expect(screen.getByText('Old.pdf')).toBeTruthy();

    // Both answers come in one step. The empty document list then takes the old document off the
    // page, as an answer replaces the section and is not merged into it.
    await act(async () => {
      folders.resolve([folder(10, 'New folder')]);
      documents.resolve([]);
    });
    expect(await screen.findByText('New folder')).toBeTruthy();
    expect(screen.queryByText('Old.pdf')).toBeNull();
  });
});

describe('creating a folder', () => {
  // Returns the name field, so a test can type into it at once. It can be called again after a
  // close, as the test for an empty field does.
  const openDialog = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'New Folder' }));
    return screen.getByLabelText('Folder name');
  };
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // Spaces around the name are cut off before it is sent, while the one inside "FY 2025-26" stays.
  it.each([
    ['  FY 2025-26  ', 'FY 2025-26'],
    ['Tax', 'Tax'],
  ])('sends %j as %j inside this folder and reloads the grid', async (typed, sent) => {
    const create = jest.spyOn(repo, 'createFolder').mockResolvedValue(folder(20, sent));
    await renderPage(5, { folders: [], documents: [] });
    await fireEvent.changeText(await openDialog(), typed);
    await press('Create');

    expect(create).toHaveBeenCalledWith(sent, 5);
    // TanStack Query sets this flag when a query is invalidated and clears it on the next
    // successful fetch. It is true here because no new folder list has been answered.
    expect(queryClient.getQueryState(foldersProvider(5).queryKey)?.isInvalidated).toBe(true);
    expect(messenger.getState().current).toBeNull();
  });

  // Each case fills the dialog in its own way and then presses its own button: a name of three
  // spaces with Create, or nothing at all with Cancel.
  it.each([
    [
      'a blank name',
      async () => fireEvent.changeText(await screen.findByLabelText('Folder name'), '   '),
      'Create',
    ],
    ['Cancel', async () => {}, 'Cancel'],
  ])('sends nothing for %s', async (_, fill, button) => {
    const create = jest.spyOn(repo, 'createFolder');
    await renderPage(null, { folders: [], documents: [] });
    await openDialog();
    await fill();
    await press(button);
    expect(create).not.toHaveBeenCalled();
    // The button would be replaced by the busy circle if a creation were running, so its presence
    // shows that none was started.
    expect(screen.getByRole('button', { name: 'New Folder' })).toBeTruthy();
  });

  it('creates the folder on Enter in the name field, as Create does', async () => {
    const create = jest.spyOn(repo, 'createFolder').mockResolvedValue(folder(20, 'Receipts'));
    await renderPage(5, { folders: [], documents: [] });
    const field = await openDialog();
    await fireEvent.changeText(field, ' Receipts ');
    // Fires what the keyboard's Enter key sends. The Create button is not touched, so the call
    // below can come only from the field.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: ' Receipts ' } });

    expect(create).toHaveBeenCalledWith('Receipts', 5);
    await waitFor(() => expect(screen.queryByLabelText('Folder name')).toBeNull());
    expect(queryClient.getQueryState(foldersProvider(5).queryKey)?.isInvalidated).toBe(true);
  });

  it('takes at most 100 characters and counts them', async () => {
    await renderPage(null, { folders: [], documents: [] });
    const field = await openDialog();
    expect(screen.getByText('0/100')).toBeTruthy();

    const user = userEvent.setup();
    // Three characters more than allowed are typed one after another. The field must stop at 100,
    // and the counter must show the kept length, not the typed one.
    await user.type(field, 'x'.repeat(103));
    expect(screen.getByLabelText('Folder name').props.value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeTruthy();
  });

  it('starts each opening with an empty field', async () => {
    await renderPage(null, { folders: [], documents: [] });
    await fireEvent.changeText(await openDialog(), 'Draft');
    await press('Cancel');
    // "Draft" was typed and cancelled, so an empty value here means the second opening did not
    // take over the first one's text.
    expect((await openDialog()).props.value).toBe('');
  });

  it('shows a busy circle instead of the button while the folder is created, and the failure after', async () => {
    // The creation stays unanswered until the test rejects it, which gives time to see the busy
    // state in between.
    const pending = deferred<FolderModel>();
    jest.spyOn(repo, 'createFolder').mockReturnValue(pending.promise);
    await renderPage(null, { folders: [folder(1, 'Tax')], documents: [] });
    await fireEvent.changeText(await openDialog(), 'Bank');
    await press('Create');

    expect(screen.queryByRole('button', { name: 'New Folder' })).toBeNull();
    expect(screen.getByLabelText('Creating folder')).toBeTruthy();

    await act(async () => pending.reject(new ApiFailure('A folder with this name already exists')));
    expect(messenger.getState().current?.text).toBe('A folder with this name already exists');
    // The busy look follows the write's own state, which reaches the page a moment after its answer.
    expect(await screen.findByRole('button', { name: 'New Folder' })).toBeTruthy();
    expect(screen.getByText('Tax')).toBeTruthy();
  });
});

describe('deleting a folder', () => {
  const longPress = (name: string) =>
    fireEvent(screen.getByRole('button', { name: nameStartingWith(name) }), 'longPress');

  // The folder's name has quotes of its own and is put into the sentence unchanged, so the
  // expected text ends in two quotes in a row.
  it('asks with the folder name and where its documents go, and Cancel sends nothing', async () => {
    const remove = jest.spyOn(repo, 'deleteFolder');
    await renderPage(null, { folders: [folder(4, 'Old "scans"')], documents: [] });
    await longPress('Old "scans"');

    expect(screen.getByText('Delete Folder?')).toBeTruthy();
    expect(
      screen.getByText('Delete "Old "scans""? Documents inside will move back to All Documents.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes on Delete and reloads only the folder grid', async () => {
    const remove = jest.spyOn(repo, 'deleteFolder').mockResolvedValue(undefined);
    await renderPage(null, { folders: [folder(4, 'Old')], documents: [] });
    await longPress('Old');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(remove).toHaveBeenCalledWith(4);
    // Invalidation follows the answer to the deletion, so it is awaited. The document list is
    // checked after it, when a wrong invalidation would already show.
    await waitFor(() =>
      expect(queryClient.getQueryState(foldersProvider().queryKey)?.isInvalidated).toBe(true),
    );
    // The query state must exist for this to be false and not undefined, so the line also proves
    // that the key without an argument is the one seeded for the top level.
    expect(queryClient.getQueryState(folderDocumentsProvider().queryKey)?.isInvalidated).toBe(false);
  });

  // The grid has two folders so that the test can tell the deleted one leaving from the whole grid
  // being lost.
  it('deletes from the tile menu as from a long press, and reloads the grid at once', async () => {
    const remove = jest.spyOn(repo, 'deleteFolder').mockResolvedValue(undefined);
    await renderPage(null, { folders: [folder(4, 'Old'), folder(5, 'Kept')], documents: [] });
    expect(screen.getAllByRole('button', { name: /^Show menu for / })).toHaveLength(2);
    expect(controlsInsideControls()).toEqual([]);
    // The next answer no longer holds the folder.
    jest.spyOn(repo, 'getFolders').mockResolvedValue([folder(5, 'Kept')]);

    await fireEvent.press(screen.getByRole('button', { name: 'Show menu for Old' }), {
      nativeEvent: { pageX: 100, pageY: 200 },
    });
    // This "Delete" is the menu item, which only opens the question. The one pressed after it is
    // the dialog's button, and that one sends the call.
    await fireEvent.press(await screen.findByText('Delete'));
    expect(screen.getByText('Delete "Old"? Documents inside will move back to All Documents.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(remove).toHaveBeenCalledWith(4);
    // The text is matched whole, so the dialog's sentence containing "Old" does not count; only
    // the tile's own name does.
    await waitFor(() => expect(screen.queryByText('Old')).toBeNull());
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(repo.getFolders).toHaveBeenCalledWith(null);
  });

  it('shows a failure without its first "Exception: "', async () => {
    jest.spyOn(repo, 'deleteFolder').mockRejectedValue(new ApiFailure('Failed to delete folder'));
    await renderPage(null, { folders: [folder(4, 'Old')], documents: [] });
    await longPress('Old');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // A displayed ApiFailure starts with "Exception: ", as the failed lists above show; in a
    // message that first prefix is left out.
    await waitFor(() => expect(messenger.getState().current?.text).toBe('Failed to delete folder'));
    // Nothing is removed from the grid ahead of the answer, or the folder must be back by now.
    expect(screen.getByText('Old')).toBeTruthy();
  });
});
