import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppColors } from '@/core/constants/app-colors';
import { ApiFailure } from '@/core/network/api-failure';
import { createQueryClient } from '@/core/query/query-client';
import { messenger } from '@/core/ui/messenger';
import { AuthState, authProvider } from '@/features/auth';
import {
  documentsRepository,
  documentTypesProvider,
  folderDocumentsProvider,
  foldersProvider,
  groupedDocumentsProvider,
  UploadAnswerLost,
  UploadCancelled,
} from '@/features/documents/data/documents-repository';
import { uploadQueueProvider } from '@/features/documents/data/upload-queue-store';
import * as connectivity from '@/core/utils/connectivity-state';
import { pickDocumentFiles, type LocalFile } from '@/features/documents/data/local-file';
import { DocumentTypeModel } from '@/features/documents/domain/document-type-model';
import { ClientModel } from '@/shared/models/client-model';
import { TenantModel } from '@/shared/models/tenant-model';
import { nameStartingWith } from '@/test/names';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';
import { aimMainClientAt } from '@/test/service-fixture';

import { UploadDocumentScreen } from './upload-document-screen';

jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const mock = require('@gorhom/bottom-sheet/mock');
  // The library's own stand-in leaves a sheet's footer out, and the Done button lives in one.
  class BottomSheetModal extends mock.BottomSheetModal {
    render() {
      const { children, footerComponent: Footer } = this.props;
      return React.createElement(
        React.Fragment,
        null,
        children,
        Footer ? React.createElement(Footer, { animatedFooterPosition: { value: 0 } }) : null,
      );
    }
  }
  return { ...mock, BottomSheetModal, BottomSheetFooter: ({ children }: { children: unknown }) => children };
});
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('@/features/documents/data/local-file', () => ({
  ...jest.requireActual('@/features/documents/data/local-file'),
  pickDocumentFiles: jest.fn(),
}));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

// Every repository call below is answered by the test itself; nothing may reach a network.
aimMainClientAt('http://127.0.0.1:9/api/v1/');
const repo = documentsRepository();
const pick = jest.mocked(pickDocumentFiles);
const openPicker = jest.mocked(DateTimePickerAndroid.open);
const originalAuth = authProvider.getState().state;

const TYPES = {
  plain: DocumentTypeModel.fromJson({ id: 1, name: 'Aadhaar Card', requires_year: 0, has_expiry: 0 }),
  yearly: DocumentTypeModel.fromJson({ id: 2, name: 'ITR', requires_year: 1, has_expiry: 0 }),
  expiring: DocumentTypeModel.fromJson({ id: 3, name: 'Passport', requires_year: 0, has_expiry: 1 }),
  both: DocumentTypeModel.fromJson({ id: 4, name: 'GST Certificate', requires_year: true, has_expiry: true }),
};

const file = (name: string, size: number): LocalFile => ({ name, size, uri: `file:///cache/${name}` });

function signInWithAdvisors(tenants: TenantModel[]) {
  const client = ClientModel.fromJson({ id: 11, name: 'Aarav Sharma', email: 'demo@quillon.test' });
  authProvider.setState({ state: AuthState.authenticated(client, tenants, []) });
}

async function renderScreen(props: Parameters<typeof UploadDocumentScreen>[0] = {}) {
  queryClient.setQueryData(documentTypesProvider().queryKey, Object.values(TYPES));
  return renderWithProviders(<UploadDocumentScreen {...props} />, { queryClient });
}

async function choose(field: string, option: string) {
  // The form may still be waiting for the list of types (after a Retry, say).
  await fireEvent.press(await screen.findByRole('button', { name: nameStartingWith(field) }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await menusClosed();
}

// A menu animates out; on a slow machine its items are still there a moment after the choice.
async function menusClosed() {
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
}

async function pickExpiry(year: number, month: number, day: number) {
  openPicker.mockImplementationOnce((options) => {
    options.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(year, month - 1, day, 9),
    );
  });
  await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Expiry Date *') }));
}

async function pickFile(picked: LocalFile) {
  pick.mockResolvedValueOnce([picked]);
  // The file box, whatever it holds, ends its name with the files it takes.
  await fireEvent.press(screen.getByRole('button', { name: /, PDF, JPG, PNG, HEIC • Max 10MB$/ }));
}

const pressUpload = () => fireEvent.press(screen.getByRole('button', { name: 'Upload Document' }));
const shownMessage = () => messenger.getState().current;

let queryClient: QueryClient;

beforeEach(() => {
  queryClient = createQueryClient();
  messenger.getState().hide();
  jest.restoreAllMocks();
  pick.mockReset();
  openPicker.mockReset();
  jest.mocked(router.back).mockClear();
  signInWithAdvisors([]);
});

afterEach(() => authProvider.setState({ state: originalAuth }));
// Seeded lists would otherwise hold the run open until their cache time runs out.
afterAll(() => queryClient.clear());

describe('the page body', () => {
  it('shows the error with Retry, and Retry loads the list again from the start', async () => {
    const load = jest
      .spyOn(repo, 'getDocumentTypes')
      .mockRejectedValueOnce(new ApiFailure('Failed to load document types'))
      .mockResolvedValueOnce([TYPES.plain]);
    await renderWithProviders(<UploadDocumentScreen />, { queryClient });

    expect(await screen.findByText('Error: Exception: Failed to load document types')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await choose('Document Type *', 'Aadhaar Card');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it.each([
    [{ folderId: 5, folderName: 'Tax 2024' }, 'Saving to: Tax 2024'],
    [{ folderId: 5, folderName: null }, 'Saving to: Selected folder'],
    [{ folderId: null, folderName: 'Tax 2024' }, null],
  ])('names the target folder: %j', async (props, text) => {
    await renderScreen(props);
    if (text === null) expect(screen.queryByText(/^Saving to: /)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the checks on Upload', () => {
  it.each([
    ['no type', async () => {}, 'Please select a document type'],
    [
      'a yearly type without a year',
      () => choose('Document Type *', 'ITR'),
      'Please select a financial year',
    ],
    [
      'an expiring type without a date',
      () => choose('Document Type *', 'Passport'),
      'Please select an expiry date',
    ],
  ])('with %s say what is missing and send nothing', async (_, fill, message) => {
    const upload = jest.spyOn(repo, 'uploadDocument');
    await renderScreen();
    await pickFile(file('scan.pdf', 2048));
    await fill();

    expect(screen.queryByText(message)).toBeNull();
    await pressUpload();

    expect(screen.getByText(message)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
  });

  it('asks for a file once the fields are complete, on orange for four seconds', async () => {
    const upload = jest.spyOn(repo, 'uploadDocument');
    await renderScreen();
    await choose('Document Type *', 'Aadhaar Card');
    await pressUpload();

    expect(shownMessage()).toMatchObject({
      text: 'Please select a file to upload.',
      color: AppColors.orangeAccent,
      duration: 4000,
    });
    expect(upload).not.toHaveBeenCalled();
  });

  it('drops the expiry message once a date is chosen', async () => {
    await renderScreen();
    await choose('Document Type *', 'Passport');
    await pressUpload();
    expect(screen.getByText('Please select an expiry date')).toBeTruthy();

    await pickExpiry(2026, 3, 5);
    expect(screen.queryByText('Please select an expiry date')).toBeNull();
    expect(screen.getByText('5/3/2026')).toBeTruthy();
  });

  it('empties year, subtype and expiry when another type is chosen, and silences their messages', async () => {
    await renderScreen();
    await choose('Document Type *', 'GST Certificate');
    await pressUpload();
    expect(screen.getByText('Please select an expiry date')).toBeTruthy();
    await choose('Financial Year *', '2024-25');
    await choose('Document Subtype', 'Return');
    await pickExpiry(2026, 3, 5);

    await choose('Document Type *', 'ITR');
    await choose('Document Type *', 'GST Certificate');

    expect(screen.queryByText('2024-25')).toBeNull();
    expect(screen.queryByText('Return')).toBeNull();
    expect(screen.getByText('Select Expiry Date')).toBeTruthy();
    expect(screen.queryByText('Please select a financial year')).toBeNull();
    expect(screen.queryByText('Please select an expiry date')).toBeNull();
  });
});

describe('the lists', () => {
  it('offers the seven financial years newest first and the three subtypes', async () => {
    await renderScreen();
    await choose('Document Type *', 'ITR');

    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Financial Year *') }));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).queryAllByText(/./)[0]?.props.children),
    ).toEqual(['2026-27', '2025-26', '2024-25', '2023-24', '2022-23', '2021-22', '2020-21']);
    await fireEvent.press(screen.getByRole('menuitem', { name: '2020-21' }));
    await menusClosed();

    await fireEvent.press(screen.getByRole('button', { name: 'Document Subtype' }));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).queryAllByText(/./)[0]?.props.children),
    ).toEqual(['Return', 'Computation', 'Acknowledgement']);
  });

  it('opens the date picker within 2000-01-01 to 2100-01-01, at today first and then at the chosen date', async () => {
    await renderScreen();
    await choose('Document Type *', 'Passport');
    const today = new Date();

    await pickExpiry(2031, 12, 9);
    openPicker.mockImplementationOnce(() => {}); // closed without a choice
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Expiry Date *') }));

    const [first, second] = openPicker.mock.calls.map(([options]) => options);
    const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    expect(day(first?.minimumDate)).toEqual([2000, 1, 1]);
    expect(day(first?.maximumDate)).toEqual([2100, 1, 1]);
    expect(day(first?.value)).toEqual([today.getFullYear(), today.getMonth() + 1, today.getDate()]);
    expect(day(second?.value)).toEqual([2031, 12, 9]);
    expect(screen.getByText('9/12/2031')).toBeTruthy();
  });
});

describe('the fields for assistive technology', () => {
  it('names each field by its label and then what it shows, its refusal included, as it reads', async () => {
    const field = (label: string) => screen.getByRole('button', { name: nameStartingWith(label) });
    await renderScreen();
    expect(field('Document Type *')).toHaveAccessibleName('Document Type *');
    expect(field('Share with Advisor(s)')).toHaveAccessibleName(
      'Share with Advisor(s), Keep Private (Do not share)',
    );
    expect(field('Tap to select file')).toHaveAccessibleName(
      'Tap to select file, PDF, JPG, PNG, HEIC • Max 10MB',
    );

    // A refused field says why, under its face and in its name.
    await pressUpload();
    expect(field('Document Type *')).toHaveAccessibleName('Document Type *, Please select a document type');
    await choose('Document Type *', 'Passport');
    await pressUpload();
    expect(field('Expiry Date *')).toHaveAccessibleName('Expiry Date *, Please select an expiry date');
    await pickExpiry(2026, 3, 5);
    expect(field('Document Type *')).toHaveAccessibleName('Document Type *, Passport');
    expect(field('Expiry Date *')).toHaveAccessibleName('Expiry Date *, 5/3/2026');
  });
});

describe('the advisor sheet', () => {
  const advisors = [
    new TenantModel({ id: 7, business_name: 'Iyer Tax Partners', category: 'CA Firm' }),
    new TenantModel({ id: 3, business_name: null, category: 'Legal' }),
    new TenantModel({ id: 9 }),
  ];

  const row = (label: string) => screen.getByRole('checkbox', { name: label });
  const ticked = (label: string) => row(label).props.accessibilityState?.checked === true;
  const field = () => screen.getByRole('button', { name: nameStartingWith('Share with Advisor(s)') });

  it('labels advisors by name, else category, else "Advisor", and starts private', async () => {
    signInWithAdvisors(advisors);
    await renderScreen();
    await fireEvent.press(field());

    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Keep Private (Do not share)',
      'Iyer Tax Partners',
      'Legal',
      'Advisor',
    ]);
    expect(ticked('Keep Private (Do not share)')).toBe(true);
    expect(within(field()).getByText('Keep Private (Do not share)')).toBeTruthy();
  });

  it('counts ticks on the form at once and empties the choice when "private" is ticked', async () => {
    signInWithAdvisors(advisors);
    await renderScreen();
    await fireEvent.press(field());

    await fireEvent.press(row('Legal'));
    expect(within(field()).getByText('1 Advisor(s) selected')).toBeTruthy();
    expect(ticked('Keep Private (Do not share)')).toBe(false);
    await fireEvent.press(row('Iyer Tax Partners'));
    expect(within(field()).getByText('2 Advisor(s) selected')).toBeTruthy();
    await fireEvent.press(row('Legal'));
    expect(within(field()).getByText('1 Advisor(s) selected')).toBeTruthy();

    await fireEvent.press(row('Keep Private (Do not share)'));
    expect(within(field()).getByText('Keep Private (Do not share)')).toBeTruthy();
    expect(ticked('Iyer Tax Partners')).toBe(false);
    // Pressing the ticked "private" row again leaves it ticked.
    await fireEvent.press(row('Keep Private (Do not share)'));
    expect(ticked('Keep Private (Do not share)')).toBe(true);
  });

  it('names the firms ticked, in that order, once the upload went through', async () => {
    signInWithAdvisors(advisors);
    jest.spyOn(repo, 'uploadDocument').mockResolvedValue(undefined);
    await renderScreen();
    await fireEvent.press(field());
    await fireEvent.press(row('Legal'));
    await fireEvent.press(row('Iyer Tax Partners'));
    await choose('Document Type *', 'Aadhaar Card');
    await pickFile(file('scan.pdf', 100));
    await pressUpload();
    expect(shownMessage()?.text).toBe('Document uploaded. Legal and Iyer Tax Partners have been notified!');
  });

  it('offers only the private row when the client has no advisors', async () => {
    await renderScreen();
    await fireEvent.press(field());
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Keep Private (Do not share)',
    ]);
  });

  it('sends the advisors in the order they were ticked, and none after "private"', async () => {
    signInWithAdvisors(advisors);
    const upload = jest.spyOn(repo, 'uploadDocument').mockResolvedValue(undefined);
    await renderScreen();
    await choose('Document Type *', 'Aadhaar Card');
    await pickFile(file('scan.pdf', 100));
    await fireEvent.press(field());
    await fireEvent.press(row('Iyer Tax Partners'));
    await fireEvent.press(row('Legal'));
    await fireEvent.press(row('Advisor'));
    await fireEvent.press(row('Iyer Tax Partners'));
    await fireEvent.press(row('Iyer Tax Partners'));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await pressUpload();

    expect(upload.mock.calls[0]?.[0].tenantIds).toEqual([3, 9, 7]);
  });
});

describe('choosing a file', () => {
  it.each([
    [10 * 1024 * 1024, true],
    [10 * 1024 * 1024 + 1, false],
  ])('of %i bytes: accepted %s', async (size, accepted) => {
    await renderScreen();
    await pickFile(file('small.png', 10));
    await pickFile(file('big.pdf', size));

    if (accepted) {
      expect(screen.getByText('big.pdf')).toBeTruthy();
      expect(shownMessage()).toBeNull();
    } else {
      expect(screen.getByText('small.png')).toBeTruthy();
      expect(shownMessage()).toMatchObject({
        text: 'File too large! Max 10MB allowed.',
        color: AppColors.redAccent,
        duration: 4000,
      });
    }
  });

  it('keeps the choice when the picker is cancelled, and reports a picker failure', async () => {
    await renderScreen();
    await pickFile(file('small.png', 10));
    pick.mockResolvedValueOnce([]);
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('small.png') }));
    expect(screen.getByText('small.png')).toBeTruthy();

    pick.mockRejectedValueOnce(new Error('no permission'));
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('small.png') }));
    expect(shownMessage()).toMatchObject({
      text: 'Error picking file: no permission',
      color: AppColors.redAccent,
    });
    expect(screen.getByText('small.png')).toBeTruthy();
  });
});

describe('the upload', () => {
  it.each([
    [
      'a yearly type with an expiry',
      async () => {
        await choose('Document Type *', 'GST Certificate');
        await choose('Financial Year *', '2024-25');
        await choose('Document Subtype', 'Return');
        await pickExpiry(2026, 3, 5);
      },
      { documentTypeId: 4, financialYear: '2024-25', documentSubtype: 'Return', expiryDate: '2026-03-05' },
    ],
    [
      'a type with neither',
      async () => {
        await choose('Document Type *', 'GST Certificate');
        await choose('Financial Year *', '2024-25');
        await pickExpiry(2026, 3, 5);
        await choose('Document Type *', 'Aadhaar Card');
      },
      { documentTypeId: 1, financialYear: undefined, documentSubtype: undefined, expiryDate: undefined },
    ],
  ])('of %s sends what the type asks for', async (_, fill, expected) => {
    const upload = jest.spyOn(repo, 'uploadDocument').mockResolvedValue(undefined);
    await renderScreen({ clientId: 12, folderId: 5, folderName: 'Tax' });
    await fill();
    await pickFile(file('Form16.pdf', 4096));
    await fireEvent.changeText(screen.getByLabelText('Notes / Description (Optional)'), ' for FY 24 ');
    await pressUpload();

    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0]?.[0]).toMatchObject({
      clientId: 12,
      folderId: 5,
      tenantIds: undefined,
      notes: ' for FY 24 ',
      file: { name: 'Form16.pdf', size: 4096 },
      ...expected,
    });
  });

  it('on success reloads the lists that may hold the document, says so in green and closes the page', async () => {
    jest.spyOn(repo, 'uploadDocument').mockResolvedValue(undefined);
    const keys = {
      groupedOwn: groupedDocumentsProvider().queryKey,
      groupedMember: groupedDocumentsProvider(12).queryKey,
      thisFolder: folderDocumentsProvider(5).queryKey,
      otherFolder: folderDocumentsProvider(6).queryKey,
      topFolders: foldersProvider().queryKey,
      subFolders: foldersProvider(5).queryKey,
    };
    for (const key of Object.values(keys)) queryClient.setQueryData(key, []);
    await renderScreen({ folderId: 5, folderName: 'Tax' });
    await choose('Document Type *', 'Aadhaar Card');
    await pickFile(file('scan.pdf', 100));
    await pressUpload();

    const invalidated = Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [name, queryClient.getQueryState(key)?.isInvalidated]),
    );
    expect(invalidated).toEqual({
      groupedOwn: true,
      groupedMember: true,
      thisFolder: true,
      otherFolder: false,
      topFolders: true,
      subFolders: false,
    });
    expect(shownMessage()).toMatchObject({
      text: 'Document uploaded to your vault.',
      color: AppColors.materialGreen,
      duration: 4000,
    });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('on failure says why in red, keeps every entry and lets the client try again', async () => {
    const upload = jest
      .spyOn(repo, 'uploadDocument')
      .mockRejectedValueOnce(new ApiFailure('The file is larger than the service accepts'))
      .mockResolvedValueOnce(undefined);
    await renderScreen();
    await choose('Document Type *', 'ITR');
    await choose('Financial Year *', '2023-24');
    await pickFile(file('scan.pdf', 100));
    await fireEvent.changeText(screen.getByLabelText('Notes / Description (Optional)'), 'March');
    await pressUpload();

    expect(shownMessage()).toMatchObject({
      text: 'Upload failed: Exception: The file is larger than the service accepts',
      color: AppColors.redAccent,
    });
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('ITR')).toBeTruthy();
    expect(screen.getByText('2023-24')).toBeTruthy();
    expect(screen.getByText('scan.pdf')).toBeTruthy();
    expect(screen.getByLabelText('Notes / Description (Optional)').props.value).toBe('March');

    await pressUpload();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1]?.[0]).toMatchObject({
      documentTypeId: 2,
      financialYear: '2023-24',
      notes: 'March',
    });
  });

  it('stops the upload on Cancel and gives the form back without a failure', async () => {
    const upload = jest
      .spyOn(repo, 'uploadDocument')
      .mockImplementation(
        ({ signal }) =>
          new Promise((_resolve, reject) =>
            signal?.addEventListener('abort', () => reject(new UploadCancelled())),
          ),
      );
    await renderScreen();
    await choose('Document Type *', 'Aadhaar Card');
    await pickFile(file('scan.pdf', 100));
    await pressUpload();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(upload.mock.calls[0]?.[0].signal?.aborted).toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(shownMessage()).toBeNull();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('scan.pdf')).toBeTruthy();
  });

  it('sends one upload however often the button is pressed, and shows the bytes sent', async () => {
    const pending = deferred<void>();
    const upload = jest.spyOn(repo, 'uploadDocument').mockReturnValue(pending.promise);
    await renderScreen();
    await choose('Document Type *', 'Aadhaar Card');
    await pickFile(file('scan.pdf', 100));
    await pressUpload();
    await pressUpload();
    await pressUpload();
    expect(upload).toHaveBeenCalledTimes(1);

    await act(async () => upload.mock.calls[0]?.[0].onSendProgress?.(2_500_000, 10_000_000));
    // The busy look follows the upload's own state, which reaches the page a moment after the press.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Upload Document' })).toHaveAccessibilityValue({
        min: 0,
        max: 100,
        now: 25,
      }),
    );
    // The file box holds still while the upload runs.
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('scan.pdf') }));
    expect(pick).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
  });

  it('finishes quietly when the page was left during the upload', async () => {
    const pending = deferred<void>();
    jest.spyOn(repo, 'uploadDocument').mockReturnValue(pending.promise);
    queryClient.setQueryData(groupedDocumentsProvider().queryKey, []);
    const view = await renderScreen();
    await choose('Document Type *', 'Aadhaar Card');
    await pickFile(file('scan.pdf', 100));
    await pressUpload();
    await view.unmount();

    await act(async () => pending.resolve());
    expect(queryClient.getQueryState(groupedDocumentsProvider().queryKey)?.isInvalidated).toBe(true);
    expect(shownMessage()).toBeNull();
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('several files', () => {
  const mehta = new TenantModel({ id: 7, business_name: 'Mehta & Associates', category: 'CA Firm' });

  async function fillAndPick(files: LocalFile[]) {
    await choose('Document Type *', 'Aadhaar Card');
    pick.mockResolvedValueOnce(files);
    await fireEvent.press(screen.getByRole('button', { name: /, PDF, JPG, PNG, HEIC • Max 10MB$/ }));
  }

  it('sends them one after the other with the same details, and names a refused one in one message', async () => {
    signInWithAdvisors([mehta]);
    const upload = jest
      .spyOn(repo, 'uploadDocument')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ApiFailure('The file is larger than 10 MB. Choose a smaller file.'))
      .mockResolvedValueOnce(undefined);
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Share with Advisor(s)') }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Mehta & Associates' }));
    await fillAndPick([file('a.pdf', 100), file('b.pdf', 200), file('c.pdf', 300)]);
    expect(screen.getByText('3 files selected')).toBeTruthy();
    await pressUpload();

    expect(upload.mock.calls.map(([args]) => [args.file.name, args.documentTypeId, args.tenantIds])).toEqual([
      ['a.pdf', 1, [7]],
      ['b.pdf', 1, [7]],
      ['c.pdf', 1, [7]],
    ]);
    expect(shownMessage()).toMatchObject({
      text: '2 documents uploaded. Mehta & Associates has been notified! Not uploaded: b.pdf (The file is larger than 10 MB. Choose a smaller file.).',
      color: AppColors.orangeAccent,
    });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows each file’s progress while they go, the next one waiting its turn', async () => {
    const first = deferred<void>();
    jest
      .spyOn(repo, 'uploadDocument')
      .mockImplementationOnce(({ onSendProgress }) => {
        onSendProgress?.(40, 100);
        return first.promise;
      })
      .mockResolvedValueOnce(undefined);
    await renderScreen();
    await fillAndPick([file('a.pdf', 100), file('b.pdf', 200)]);
    await pressUpload();

    expect(screen.getAllByText('Uploading 40 %')).toHaveLength(2); // the button and the first file's row
    // The second one's turn has not come: its row shows its size.
    expect(
      within(screen.getByText('b.pdf').parent?.parent ?? screen.getByText('b.pdf')).getByText('1 KB'),
    ).toBeTruthy();
    await act(async () => first.resolve());
    expect(shownMessage()?.text).toBe('2 documents uploaded to your vault.');
  });

  it('leaves out a file over 10 MB and keeps the others chosen', async () => {
    await renderScreen();
    await fillAndPick([file('a.pdf', 100), file('big.pdf', 10 * 1024 * 1024 + 1), file('c.pdf', 300)]);
    expect(shownMessage()?.text).toBe('File too large! Max 10MB allowed. Left out: big.pdf');
    expect(screen.getByText('2 files selected')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove a.pdf' }));
    expect(screen.getByText('c.pdf')).toBeTruthy();
  });

  it('keeps the files on the device without sending anything when there is no network', async () => {
    jest.spyOn(connectivity, 'deviceOffline').mockReturnValue(true);
    const upload = jest.spyOn(repo, 'uploadDocument');
    const enqueue = jest.spyOn(uploadQueueProvider.getState(), 'enqueue').mockResolvedValue(undefined);
    await renderScreen();
    await fillAndPick([file('a.pdf', 100), file('b.pdf', 200)]);
    await pressUpload();

    expect(upload).not.toHaveBeenCalled();
    expect(
      enqueue.mock.calls.map(([owner, fields, f, triedAt]) => [
        owner,
        fields.documentTypeId,
        f.name,
        triedAt,
      ]),
    ).toEqual([
      [11, 1, 'a.pdf', undefined],
      [11, 1, 'b.pdf', undefined],
    ]);
    expect(shownMessage()?.text).toBe(
      'You are offline. The 2 uploads wait in Uploads and are sent when the network is back.',
    );
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('keeps a file whose connection dropped for later, marked as tried', async () => {
    jest
      .spyOn(repo, 'uploadDocument')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(
        new UploadAnswerLost('Failed to communicate with the server: The server could not be reached'),
      );
    const enqueue = jest.spyOn(uploadQueueProvider.getState(), 'enqueue').mockResolvedValue(undefined);
    await renderScreen();
    await fillAndPick([file('a.pdf', 100), file('b.pdf', 200)]);
    const before = Date.now();
    await pressUpload();

    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(enqueue.mock.calls[0]?.[2].name).toBe('b.pdf');
    expect(enqueue.mock.calls[0]?.[3]).toBeGreaterThanOrEqual(before);
    expect(shownMessage()?.text).toBe('Document uploaded to your vault. 1 upload waiting for network.');
  });

  it('keeps the rest untried once the network is gone, and names every refused file when none went', async () => {
    const offline = jest.spyOn(connectivity, 'deviceOffline').mockReturnValue(false);
    const upload = jest.spyOn(repo, 'uploadDocument').mockImplementationOnce(async () => {
      offline.mockReturnValue(true);
      throw new UploadAnswerLost('Failed to communicate with the server: The server could not be reached');
    });
    const enqueue = jest.spyOn(uploadQueueProvider.getState(), 'enqueue').mockResolvedValue(undefined);
    await renderScreen();
    await fillAndPick([file('a.pdf', 100), file('b.pdf', 200), file('c.pdf', 300)]);
    await pressUpload();

    expect(upload).toHaveBeenCalledTimes(1);
    expect(enqueue.mock.calls.map(([, , f, triedAt]) => [f.name, triedAt === undefined])).toEqual([
      ['a.pdf', false],
      ['b.pdf', true],
      ['c.pdf', true],
    ]);
    expect(shownMessage()?.text).toBe('3 uploads waiting for network.');
  });

  it('stays on the form, files kept, when the service refused every file', async () => {
    jest
      .spyOn(repo, 'uploadDocument')
      .mockRejectedValueOnce(new ApiFailure('Choose a valid document type.'))
      .mockRejectedValueOnce(new ApiFailure('Your vault is full.'));
    await renderScreen();
    await fillAndPick([file('a.pdf', 100), file('b.pdf', 200)]);
    await pressUpload();

    expect(shownMessage()).toMatchObject({
      text: 'Not uploaded: a.pdf (Choose a valid document type.); b.pdf (Your vault is full.).',
      color: AppColors.redAccent,
    });
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('2 files selected')).toBeTruthy();
  });
});
