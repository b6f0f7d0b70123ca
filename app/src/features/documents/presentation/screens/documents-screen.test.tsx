/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { AppConfigStore, appConfigProvider } from '@/core/config/app-config';
import { messenger } from '@/core/ui/messenger';
import { createQueryClient } from '@/core/query/query-client';
import { AuthState, authProvider } from '@/features/auth';
import { selectedClientIdProvider } from '@/features/documents/data/selected-client-id';
import { ClientModel } from '@/shared/models/client-model';
import type { Answer, HttpFixture } from '@/test/http-fixture';
import { TestProviders } from '@/test/render';
import { startServiceFixture } from '@/test/service-fixture';
import { controlsInsideControls } from '@/test/controls';
import { nameStartingWith } from '@/test/names';

import { DocumentsScreen } from './documents-screen';

// The factory replaces the whole module, so `router` with these two functions is all the screen
// can import from it here. A tap that opens a document then only records a call to `push`, which
// the tests read back instead of navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// FlashList measures its cells through native layout, which Jest lacks: a fixed size stands in.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first and three measuring functions are laid over it, so whatever
  // else the list imports from there keeps working. With the spread last, the real measurements
  // would win again.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    // A window 900 high over rows 40 high has room for about 22 rows (900 / 40 = 22.5). The
    // fixtures stay below that, so a row missing from the tree was left out by the screen and not
    // by the list's windowing. Larger fixtures would have to respect this limit.
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 40 }),
  };
});

/**
 * Builds a document as the service sends it, in snake case. The leading number in names such as
 * `11_pan-front.pdf` is not displayed: the tests look for `pan-front.pdf`, while names without
 * such a prefix, like `aadhaar.png`, appear unchanged. The size defaults to 245 KB, which the size
 * line of `pan-front.pdf` relies on.
 */
const doc = (id: number, file_name: string, file_type: string, uploaded_at: string, file_size_kb = 245) => ({
  id,
  file_name,
  file_type,
  file_size_kb,
  file_url: `https://vault.test/files/${id}`,
  uploaded_at,
});

// Three cards: a flat one, one divided into years, one with one document; and an empty type.
const ownGroups = [
  {
    document_type: 'PAN Card',
    document_type_id: 1,
    documents: [
      doc(1, '11_pan-front.pdf', 'pdf', '2024-03-05T23:30:00Z'),
      doc(2, '12_pan-back.jpg', 'jpg', '2023-12-31T08:00:00', 120),
    ],
  },
  {
    document_type: 'Income Tax Returns',
    document_type_id: 2,
    years: {
      '2024-25': [doc(3, '13_itr-2024.pdf', 'pdf', '2024-07-30T10:00:00Z')],
      '2023-24': [
        doc(4, '14_itr-2023.pdf', 'pdf', '2023-07-29T10:00:00Z'),
        doc(5, '15_ack-2023.pdf', 'pdf', '2023-07-31T10:00:00Z'),
      ],
    },
  },
  {
    document_type: 'Aadhaar',
    document_type_id: 3,
    count: 1,
    documents: [doc(6, 'aadhaar.png', 'png', '2022-01-09')],
  },
  { document_type: 'Misc', document_type_id: 4, documents: [] },
];

/**
 * What the fixture answers for client 12. It has two cards with one document apiece, so whichever
 * file name is visible tells which position is open; `hdfc.pdf` belongs to the second card.
 */
const memberGroups = [
  {
    document_type: 'Form 16',
    document_type_id: 5,
    documents: [doc(21, '21_form16.pdf', 'pdf', '2024-06-01')],
  },
  {
    document_type: 'Bank Statements',
    document_type_id: 6,
    documents: [doc(22, '22_hdfc.pdf', 'pdf', '2024-05-02')],
  },
];

/**
 * Wraps data in the envelope of a successful answer. Failures are written out by hand with
 * `success: false`, sometimes without any status, so the flag alone has to be enough to make the
 * screen treat an answer as failed.
 */
const ok = (data: unknown): Answer => ({ body: { success: true, data } });

const client = ClientModel.fromJson({ id: 1, name: 'Aarav Sharma', email: 'demo@quillon.test' });
/**
 * The id 12 links three places: the chip stores it as a number, the request carries it as the text
 * `'12'`, and the fixture's routes compare against that text to pick the member's groups.
 */
const priya = ClientModel.fromJson({ id: 12, name: 'Priya Sharma', email: 'priya@quillon.test' });

/**
 * Both variables are assigned anew before every test and read when used, not captured. That is why
 * a test may put another fixture into `server`: the teardown closes whichever one is there at the
 * end.
 */
let server: HttpFixture;
let queryClient: QueryClient;

/**
 * Signs the client in with one family member unless told otherwise. Passing an empty list replaces
 * the state set in `beforeEach`, so it has to happen before the screen is rendered to show the
 * first draw without chips.
 */
function signIn(familyMembers: ClientModel[] = [priya]) {
  authProvider.setState({ state: AuthState.authenticated(client, [], familyMembers) });
}

/** Publishes the service's configuration as a refresh does; the screen watches what it publishes. */
async function serveConfig(config: Record<string, unknown>) {
  // The route is replaced before the refresh, and the refresh is awaited, so the new switches or
  // banners are already published when the caller goes on to render.
  server.route('GET app-config', ok(config));
  await appConfigProvider.getState().refresh();
}

beforeEach(async () => {
  // Query values arrive as text, hence the comparison with `'12'`. Any other value, or no
  // `client_id` at all, gets the signed-in client's own groups.
  server = await startServiceFixture({
    'GET my/documents/grouped': (request) => ok(request.query.client_id === '12' ? memberGroups : ownGroups),
  });
  queryClient = createQueryClient();
  // The configuration client asks the same fixture; each test starts from the built-in branding.
  AppConfigStore.configureClient({ baseUrl: server.baseUrl });
  // This has to follow the start of the fixture and the pointing of the configuration client at
  // it, because the refresh makes a request. The empty configuration also undoes switches an
  // earlier test turned off, such as `share: false`.
  await serveConfig({});
  // The chosen member lives in a store outside the component tree and survives unmounting. Without
  // this reset, a test that ends with Priya chosen would make the next one ask for client 12 and
  // never find the PAN Card.
  selectedClientIdProvider.setState({ value: null });
  signIn();
  // Drops calls recorded by earlier tests. The check that a tap in selection mode does not open
  // the viewer would otherwise fail on a `push` made by a previous test.
  jest.mocked(router.push).mockClear();
});

// The visible message is shared state like the stores, so it is taken down between tests. The
// query cache is emptied before the server closes, so no cached answer or running query is left to
// meet a closed port.
afterEach(async () => {
  jest.restoreAllMocks();
  messenger.getState().hide();
  queryClient.clear();
  await server.close();
});

function Harness({ children }: { children: ReactNode }) {
  return <TestProviders queryClient={queryClient}>{children}</TestProviders>;
}

/**
 * Returns only once the first answer has been drawn, so callers can press cards straight away. It
 * waits for the PAN Card and therefore suits only answers that contain it; tests with empty,
 * failing or different groups render the screen themselves.
 */
async function showScreen() {
  await render(
    <Harness>
      <DocumentsScreen />
    </Harness>,
  );
  await screen.findByText('PAN Card');
}

/**
 * A card's accessible name is its title, a comma and its count, as in `PAN Card, 2 documents`. The
 * comma in the pattern keeps a title from matching a longer one that begins the same way. The
 * title enters the pattern unescaped, so it must not contain characters special to regular
 * expressions.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
/**
 * Matches on the beginning of the name because size and date follow the file name. The row's
 * neighbours do not collide with it: their names begin with `Show menu for` or `Select`.
 */
const tile = (name: string) => screen.getByRole('button', { name: nameStartingWith(name) });
// An opening card draws its first rows in the tap's frame and the rest two frames later: the press
// waits for those frames, so no row is looked for before it could be on screen.
const pressCard = async (title: string) => {
  // Needs real timers. With animation frames faked, the promise below would wait for a clock that
  // nobody advances, so the tests that fake timers press the card through `fireEvent` directly.
  await fireEvent.press(card(title));
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
};
const longPress = (name: string) => fireEvent(tile(name), 'longPress');
// The pull gesture itself is the platform's; what it starts is the list's refresh control.
const refreshControl = () => screen.getByLabelText('Documents').props.refreshControl.props;
/**
 * Calls the handler directly, whatever the control's `enabled` says. Whether a user could pull at
 * all is therefore checked separately through `refreshControl().enabled`.
 */
const pullToRefresh = () => act(async () => refreshControl().onRefresh());
/**
 * Gives the text of the selection title, or undefined when there is none. `toBeUndefined` on it is
 * how the tests state that selection mode is off.
 */
const title = () => screen.queryByText(/^\d+ Selected$/)?.props.children;

describe('counts and dates', () => {
  it('counts each card and each year folder', async () => {
    await showScreen();
    // The card with years adds up its folders: one document in 2024-25 and two in 2023-24 make 3.
    // Cards switch to the singular for one document, and the empty type still gets a card with 0.
    expect(screen.getByText('2 documents')).toBeTruthy();
    expect(screen.getByText('3 documents')).toBeTruthy();
    expect(screen.getByText('1 document')).toBeTruthy();
    expect(screen.getByText('0 documents')).toBeTruthy();

    await pressCard('Income Tax Returns');
    expect(screen.getByText('FY 2024-25')).toBeTruthy();
    // Year folders, unlike cards, write `docs` even for a single document. The text is matched
    // whole, so `2 docs` cannot be satisfied by the `2 documents` on a card.
    expect(screen.getByText('1 docs')).toBeTruthy();
    expect(screen.getByText('FY 2023-24')).toBeTruthy();
    expect(screen.getByText('2 docs')).toBeTruthy();
    // A year folder starts closed.
    expect(screen.queryByText('itr-2024.pdf')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'FY 2023-24, 2 docs' }));
    expect(screen.getByText('itr-2023.pdf')).toBeTruthy();
    expect(screen.getByText('ack-2023.pdf')).toBeTruthy();
  });

  // The day must be the one written in the timestamp, not the one in the device's zone. 23:30 UTC
  // on 5 March is already 6 March in a zone an hour or more ahead, yet the line reads 5 Mar. The
  // second date has no zone at all and must keep its day too.
  it.each([
    ['pan-front.pdf', '245 KB · 5 Mar 2024'],
    ['pan-back.jpg', '120 KB · 31 Dec 2023'],
  ])('writes size and upload day under %s as the service dated it', async (name, line) => {
    await showScreen();
    await pressCard('PAN Card');
    expect(within(tile(name)).getByText(line)).toBeTruthy();
    // Named as it reads, so a person who says what they see reaches it.
    expect(tile(name)).toHaveAccessibleName(`${name}, ${line}`);
  });

  it('keeps the row, its checkbox and its menu button side by side, selecting or not', async () => {
    await showScreen();
    await pressCard('PAN Card');
    expect(screen.getAllByRole('button', { name: /^Show menu/ })).toHaveLength(2);
    expect(controlsInsideControls()).toEqual([]);
    // The nesting check is repeated after the long press because the row swaps its controls: two
    // menu buttons before, two checkboxes after, one for each document of the open card.
    await longPress('pan-front.pdf');
    expect(screen.getAllByRole('checkbox', { name: /^Select / })).toHaveLength(2);
    expect(controlsInsideControls()).toEqual([]);
  });
});

describe('opening and closing cards', () => {
  it("keeps a closed card's rows while they fade, then drops them, and reopens it with its years closed", async () => {
    await showScreen();
    await pressCard('Income Tax Returns');
    expect(card('Income Tax Returns')).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'FY 2023-24, 2 docs' }));
    expect(screen.getByText('itr-2023.pdf')).toBeTruthy();

    // The fade is timed: a loaded machine must not let it end before the rows are looked for.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Real timers come back in the `finally` even if an expectation throws. The `pressCard` after
    // the block also depends on them, since it waits for true animation frames.
    try {
      await fireEvent.press(card('Income Tax Returns'));
      expect(card('Income Tax Returns')).toBeCollapsed();
      // Still in the list while it fades (a fading row counts as hidden to the accessibility tree).
      const fading = { includeHiddenElements: true };
      // The two steps bracket the end of the fade: at 200 ms the rows must still be mounted, at
      // 300 ms in total they must be gone. A change of the fade's length outside that range has to
      // be matched here.
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.getByText('itr-2023.pdf', fading)).toBeTruthy();
      expect(screen.getByText('FY 2023-24', fading)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByText('FY 2023-24', fading)).toBeNull();
      expect(screen.queryByText('itr-2023.pdf', fading)).toBeNull();
    } finally {
      jest.useRealTimers();
    }

    await pressCard('Income Tax Returns');
    expect(screen.getByText('FY 2023-24')).toBeTruthy();
    // The 2023-24 folder was open when the card was closed. Its row is back but its documents are
    // not, which shows that closing a card forgets the open years inside it.
    expect(screen.queryByText('itr-2023.pdf')).toBeNull();
  });
});

describe('a big card', () => {
  // Nine documents are more than the first draw shows in either case, yet few enough for the
  // list's window. The names run from `receipt-0.pdf` to `receipt-8.pdf`; the counting pattern
  // below accepts a single digit, so a tenth is the last it could count.
  const receipts = Array.from({ length: 9 }, (_, i) => doc(100 + i, `receipt-${i}.pdf`, 'pdf', '2024-01-02'));
  const receiptsShown = () => screen.queryAllByText(/^receipt-\d\.pdf$/).length;
  const year = () => screen.getByRole('button', { name: /^FY 2023-24, / });

  // Inner teardown runs before the file's own, so the real clock is back by the time the outer one
  // closes the server, even when a test here failed halfway.
  afterEach(() => jest.useRealTimers());

  // The tap's frame holds only the card's divider and its first row, or a year's first two documents.
  it.each([
    ['card', { documents: receipts }, 1, false],
    ['year folder', { years: { '2023-24': receipts } }, 2, true],
  ])('a %s shows its first rows at once and every row a moment later', async (_, group, first, inYear) => {
    // The fixture from `beforeEach` is closed here because the variable is about to point to a new
    // one, and the teardown would no longer reach the first.
    await server.close();
    server = await startServiceFixture({
      'GET my/documents/grouped': () => ok([{ document_type: 'Receipts', document_type_id: 9, ...group }]),
    });
    await render(
      <Harness>
        <DocumentsScreen />
      </Harness>,
    );
    await screen.findByText('Receipts');
    // For the year case the card is opened and its folder awaited while the clock still runs. Only
    // the press on the folder is then measured, not the opening of the card around it.
    if (inYear) {
      await fireEvent.press(card('Receipts'));
      await screen.findByText('FY 2023-24');
    }
    // The frames are held back, so what the tap's own frame draws stays on screen to be read.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    await fireEvent.press(inYear ? year() : card('Receipts'));
    // Expects 1 receipt for the card and 2 for the year folder. No time has passed on the faked
    // clock, so these rows can come only from the press itself.
    expect(receiptsShown()).toBe(first);
    expect(screen.getByText('receipt-0.pdf')).toBeTruthy();
    // 100 ms spans several frames of about 16 ms, enough for the held-back ones to run and bring
    // the count to all nine.
    await act(() => jest.advanceTimersByTime(100));
    expect(receiptsShown()).toBe(9);
  });
});

describe('the selection rules', () => {
  it('starts with the long-pressed document and hides the folders, chips and menus', async () => {
    await showScreen();
    await pressCard('PAN Card');
    // Seen first in normal mode, so that its absence after the long press is an effect of
    // selecting and not of a screen that never showed it.
    expect(screen.getByRole('button', { name: 'My Folders' })).toBeTruthy();
    await longPress('pan-front.pdf');
    expect(title()).toBe('1 Selected');
    expect(screen.queryByRole('button', { name: 'My Folders' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'My Documents' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Show menu/ })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Select pan-front.pdf' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select pan-back.jpg' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('toggles with taps and leaves the mode when the last one is deselected', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await longPress('pan-front.pdf');
    await fireEvent.press(tile('pan-back.jpg'));
    expect(title()).toBe('2 Selected');
    // In selection mode a tap on a row changes the selection and must not open the viewer. The
    // count then runs 1, 2, 1 and none, with both the checkbox and the row itself able to
    // deselect.
    expect(router.push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Select pan-front.pdf' }));
    expect(title()).toBe('1 Selected');
    await fireEvent.press(tile('pan-back.jpg'));
    expect(title()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'My Folders' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Show menu/ })).toHaveLength(2);
  });

  it('empties the selection when closed', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await longPress('pan-front.pdf');
    await fireEvent.press(tile('pan-back.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close selection' }));
    expect(title()).toBeUndefined();
    // Selecting again tells an emptied selection from one that was merely hidden: had the two
    // earlier documents been kept, the title would read 2 and not 1.
    await longPress('pan-back.jpg');
    expect(title()).toBe('1 Selected');
  });

  it('selects every document of every group, open or not, without dropping any', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await longPress('pan-back.jpg');
    await fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    // Two flat, three across two years, one more: six, each once.
    expect(title()).toBe('6 Selected');
    // A second press must not act as a toggle; the count stays at 6 instead of falling to none.
    await fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    expect(title()).toBe('6 Selected');
  });

  it('enters the mode from a tile menu', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu for pan-back.jpg' }));
    await fireEvent.press(await screen.findByText('Select'));
    expect(title()).toBe('1 Selected');
    expect(screen.getByRole('checkbox', { name: 'Select pan-back.jpg' })).toBeChecked();
  });

  it.each(['Close', 'Done'])('ends the mode when the share dialog closes with %s', async (how) => {
    server.route('POST share', ok({ share_link: 'https://vault.test/s/1', otp_code: null }));
    await showScreen();
    await pressCard('PAN Card');
    await longPress('pan-front.pdf');
    await fireEvent.press(tile('pan-back.jpg'));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Selected 2 document(s). Configure sharing options below.')).toBeTruthy();
    // Only the `Done` round creates a link first, since that button belongs to the finished
    // dialog. The `Close` round leaves without sending anything, and both must end the selection.
    if (how === 'Done') {
      await fireEvent.press(screen.getByRole('button', { name: 'Generate Share Link' }));
      await screen.findByText('Share Link Ready');
      // Array order counts in this match: the ids are those of `pan-front.pdf` and `pan-back.jpg`,
      // in the order they were selected.
      expect(server.requestsTo('POST share')[0].json).toMatchObject({ document_ids: [1, 2] });
    }
    await fireEvent.press(screen.getByRole('button', { name: how }));
    // The mode ends some time after the dialog's button is pressed, so the check is repeated until
    // the title is gone.
    await waitFor(() => expect(title()).toBeUndefined());
    expect(screen.getByRole('button', { name: 'My Folders' })).toBeTruthy();
  });

  it('shares one document from its menu and stays in normal mode', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu for pan-front.pdf' }));
    await fireEvent.press(await screen.findByText('Share'));
    expect(await screen.findByText('Selected 1 document(s). Configure sharing options below.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(title()).toBeUndefined();
    expect(screen.getAllByRole('button', { name: /^Show menu/ })).toHaveLength(2);
  });

  it('offers only "Keep offline" in the menu, no long press and no selection with sharing switched off', async () => {
    await serveConfig({ features: { share: false } });
    await showScreen();
    await pressCard('PAN Card');
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu for pan-front.pdf' }));
    // Finding this entry proves that the menu is open. Without it, the missing `Share` and
    // `Select` below would also pass with a menu that never appeared.
    expect(screen.getByText('Keep offline')).toBeTruthy();
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByText('Select')).toBeNull();
    await longPress('pan-front.pdf');
    expect(title()).toBeUndefined();
    expect(screen.queryByRole('checkbox', { name: /^Select / })).toBeNull();
  });

  it('opens the viewer on a tap in normal mode', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await fireEvent.press(tile('pan-front.pdf'));
    // The route takes its parameter as text, so the document's numeric id 1 arrives as `'1'`.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/document/[id]', params: { id: '1' } });
  });
});

describe('the header rows', () => {
  const list = () => screen.getByLabelText('Documents');
  const bannerConfig = () =>
    serveConfig({ banners: [{ id: 7, image_url: 'https://vault.test/b7.png', placement: 'documents' }] });

  it('scroll away with the cards as the first rows of the one list, in their order', async () => {
    await bannerConfig();
    await showScreen();
    // The carousel draws its pages once it knows its width: it comes right after the folders entry.
    const header = within(list()).getByRole('button', { name: 'My Folders' }).parent;
    // The button's parent holds the header rows, so index 1 is the row after the folders entry.
    // Children may also be plain strings, which the check below rules out before an event is sent
    // to it.
    const carousel = header?.children[1];
    if (typeof carousel !== 'object' || carousel === undefined) throw new Error('no carousel');
    // Jest runs no native layout, so the carousel would never learn its width by itself. The event
    // supplies 400, the same width the list's mocked measurements use.
    await fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 160 } } });
    const names = within(list())
      .getAllByRole(/^(button|link)$/)
      .map((control) => control.props.accessibilityLabel);
    // Controls come back in tree order, so the first five names prove the sequence of folders,
    // banner, chips and cards. The cut keeps the cards further down out of the comparison.
    expect(names.slice(0, 5)).toEqual([
      'My Folders',
      'Banner 1 of 1',
      'My Documents',
      'Priya Sharma',
      'PAN Card, 2 documents',
    ]);
  });

  it.each<[string, Answer, string]>([
    ['the empty view', ok([]), 'No documents yet'],
    ['the error view', { body: { success: false, message: 'Vault is resting' } }, 'Failed to load documents'],
  ])('stay above %s, which the pull leaves alone', async (_, answer, text) => {
    server.route('GET my/documents/grouped', answer);
    await render(
      <Harness>
        <DocumentsScreen />
      </Harness>,
    );
    expect(await within(list()).findByText(text)).toBeTruthy();
    expect(within(list()).getByRole('button', { name: 'My Folders' })).toBeTruthy();
    expect(within(list()).getByRole('button', { name: 'My Documents' })).toBeTruthy();
    expect(refreshControl().enabled).toBe(false);
  });

  it('stay above the placeholders while a member loads, and the pull comes back with the cards', async () => {
    // Holds the member's answer back so that the loading state can be examined. `release` is
    // assigned only when the request for client 12 reaches the fixture and must not be called
    // earlier; the client's own request is answered at once.
    let release!: () => void;
    server.route(
      'GET my/documents/grouped',
      (request) =>
        new Promise<Answer>((resolve) => {
          if (request.query.client_id !== '12') return resolve(ok(ownGroups));
          release = () => resolve(ok(memberGroups));
        }),
    );
    await showScreen();
    expect(refreshControl().enabled).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Priya Sharma' }));
    expect(await within(list()).findByLabelText('Loading documents')).toBeTruthy();
    expect(within(list()).getByRole('button', { name: 'Priya Sharma' })).toBeSelected();
    await act(async () => release());
    await screen.findByText('Form 16');
    expect(refreshControl().enabled).toBe(true);
  });

  it('leaves out "My Folders" with the folders switch off', async () => {
    await serveConfig({ features: { folders: false } });
    await showScreen();
    expect(screen.queryByRole('button', { name: 'My Folders' })).toBeNull();
  });

  it('shows no chips to a client without family members', async () => {
    // With no members the whole row goes, including the client's own chip, as there would be
    // nothing to switch to.
    signIn([]);
    await showScreen();
    expect(screen.queryByRole('button', { name: 'My Documents' })).toBeNull();
  });

  it('opens a member card at the position that was open, after the placeholders', async () => {
    let release!: () => void;
    server.route(
      'GET my/documents/grouped',
      (request) =>
        new Promise<Answer>((resolve) => {
          if (request.query.client_id !== '12') return resolve(ok(ownGroups));
          release = () => resolve(ok(memberGroups));
        }),
    );
    await showScreen();
    // Opens the second card. What carries over to the member is the position, not the document
    // type: here type 2 is open, and afterwards the member's second card, type 6, is.
    await pressCard('Income Tax Returns');
    await fireEvent.press(screen.getByRole('button', { name: 'Priya Sharma' }));
    expect(selectedClientIdProvider.getState().value).toBe(12);
    expect(await screen.findByLabelText('Loading documents')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Priya Sharma' })).toBeSelected();
    await act(async () => release());
    await screen.findByText('Form 16');
    // The second card is open: its tile shows.
    expect(screen.getByText('hdfc.pdf')).toBeTruthy();
    expect(screen.queryByText('form16.pdf')).toBeNull();
    // The last request is the member's, and the exact comparison means `client_id` is the only
    // parameter sent. The number 12 held in the store has become text in the query.
    expect(server.requestsTo('GET my/documents/grouped').at(-1)?.query).toEqual({ client_id: '12' });
  });
});

describe('loading, failure and refresh', () => {
  it('shows the empty view for a client with no groups', async () => {
    server.route('GET my/documents/grouped', ok([]));
    await render(
      <Harness>
        <DocumentsScreen />
      </Harness>,
    );
    expect(await screen.findByText('No documents yet')).toBeTruthy();
    expect(screen.getByText('Documents will appear here once uploaded.')).toBeTruthy();
  });

  it('keeps the error view while Retry runs, then shows the list', async () => {
    server.route('GET my/documents/grouped', { body: { success: false, message: 'Vault is resting' } });
    await render(
      <Harness>
        <DocumentsScreen />
      </Harness>,
    );
    expect(await screen.findByText('Failed to load documents')).toBeTruthy();
    expect(screen.getByText('Exception: Vault is resting')).toBeTruthy();

    let release!: () => void;
    server.route(
      'GET my/documents/grouped',
      () => new Promise<Answer>((resolve) => (release = () => resolve(ok(ownGroups)))),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Two requests are the failed first load and the one from Retry. Waiting for the second makes
    // sure it is really in flight, and `release` assigned, before the error view is checked.
    await waitFor(() => expect(server.requestsTo('GET my/documents/grouped')).toHaveLength(2));
    expect(screen.getByText('Failed to load documents')).toBeTruthy();
    expect(screen.queryByLabelText('Loading documents')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('PAN Card')).toBeTruthy();
  });

  it('keeps the list while a pull-to-refresh runs and shows the new one when it lands', async () => {
    await showScreen();
    await pressCard('PAN Card');
    let release!: () => void;
    server.route(
      'GET my/documents/grouped',
      () =>
        new Promise<Answer>(
          (resolve) => (release = () => resolve(ok([{ ...ownGroups[0], document_type: 'PAN' }]))),
        ),
    );
    await pullToRefresh();
    await waitFor(() => expect(server.requestsTo('GET my/documents/grouped')).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByText('PAN Card')).toBeTruthy();
    expect(screen.getByText('pan-front.pdf')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('PAN')).toBeTruthy();
    // The first card is still open on the new list.
    expect(screen.getByText('pan-front.pdf')).toBeTruthy();
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  });

  it('turns a failed refresh into the error view', async () => {
    await showScreen();
    server.route('GET my/documents/grouped', { status: 500, body: { success: false } });
    await pullToRefresh();
    expect(await screen.findByText('Failed to load documents')).toBeTruthy();
    // Cards that were already loaded do not stay up behind a failed refresh; the error view takes
    // their place.
    expect(screen.queryByText('PAN Card')).toBeNull();
  });

  it('keeps a selection of documents that vanished in a refresh', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await longPress('pan-front.pdf');
    server.route('GET my/documents/grouped', ok([ownGroups[2]]));
    await pullToRefresh();
    await screen.findByText('Aadhaar');
    // Aadhaar was on screen before the refresh as well, so finding it proves nothing about the new
    // answer. The disappearance of the PAN Card does, and only then does the title check say
    // something about a vanished document.
    await waitFor(() => expect(screen.queryByText('PAN Card')).toBeNull());
    expect(title()).toBe('1 Selected');
  });
});

describe('the search', () => {
  const field = () => screen.getByLabelText('Search documents');
  const type = (text: string) => fireEvent.changeText(field(), text);
  // Names of the results in the order shown. The family chips sit in the same list during a search
  // and are filtered out, so a new member in the fixtures would have to be added to that filter.
  const found = () =>
    within(screen.getByLabelText('Search results'))
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => !['My Documents', 'Priya Sharma'].includes(label));

  it('lists the matches of every card in place of the cards as the client types, and opens one', async () => {
    await showScreen();
    // A word of four letters forgives no slip; one of five forgives two letters swapped.
    await type('frnt');
    expect(screen.getByText('No documents match "frnt"')).toBeTruthy();
    // Swaps the `o` and `r` of `front` and is in capitals, so it covers both the forgiven slip and
    // the indifference to case.
    await type('FORNT');
    expect(found()).toEqual(['pan-front.pdf, PAN Card']);
    expect(screen.queryByRole('button', { name: /^PAN Card, / })).toBeNull();

    // By year: the year folder names the year of documents that carry none of their own.
    await type('2023-24');
    expect(found()).toEqual([
      'ack-2023.pdf, Income Tax Returns · FY 2023-24',
      'itr-2023.pdf, Income Tax Returns · FY 2023-24',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('itr-2023.pdf') }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/document/[id]', params: { id: '4' } });
  });

  it('says when nothing matches, and clearing brings back the cards as they were', async () => {
    await showScreen();
    await pressCard('PAN Card');
    await type('xyz');
    expect(screen.getByText('No documents match "xyz"')).toBeTruthy();
    expect(screen.queryByText('pan-front.pdf')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('No documents match "xyz"')).toBeNull();
    // The card that was open is open still.
    expect(tile('pan-front.pdf')).toBeTruthy();
    expect(screen.getByText('2 documents')).toBeTruthy();
  });

  it("searches the chosen family member's documents", async () => {
    await showScreen();
    await type('hdfc');
    expect(screen.getByText('No documents match "hdfc"')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Priya Sharma' }));
    // The typed text survives the change of member and is applied to the new documents. These have
    // to load first, and a results list that is not there yet merely makes `waitFor` try again.
    await waitFor(() => expect(found()).toEqual(['hdfc.pdf, Bank Statements']));
  });

  it("orders the open card's rows by newest, oldest and name from the menu", async () => {
    // Reads the row order from the menu buttons. Only open rows have one, so closed cards and the
    // closed 2024-25 folder do not appear.
    const tiles = () =>
      screen.getAllByRole('button', { name: /^Show menu for / }).map((b) => b.props.accessibilityLabel);
    await showScreen();
    await pressCard('Income Tax Returns');
    await fireEvent.press(screen.getByRole('button', { name: 'FY 2023-24, 2 docs' }));
    const choose = async (label: string) => {
      await fireEvent.press(screen.getByRole('button', { name: 'Sort documents' }), {
        nativeEvent: { pageX: 300, pageY: 40 },
      });
      await fireEvent.press(await screen.findByText(label));
    };
    // As the service sent them.
    expect(tiles()).toEqual(['Show menu for itr-2023.pdf', 'Show menu for ack-2023.pdf']);
    // The sequence is chosen so that every step must reverse the two rows: the service's order
    // equals Oldest (29 before 31 July), while Newest and Name both put `ack` first. Picking
    // Oldest first, or Name right after Newest, would pass even if the choice did nothing.
    await choose('Newest');
    expect(tiles()).toEqual(['Show menu for ack-2023.pdf', 'Show menu for itr-2023.pdf']);
    await choose('Oldest');
    expect(tiles()).toEqual(['Show menu for itr-2023.pdf', 'Show menu for ack-2023.pdf']);
    await choose('Name');
    expect(tiles()).toEqual(['Show menu for ack-2023.pdf', 'Show menu for itr-2023.pdf']);
  });
});
