// "Scan pages" on the upload page of a phone: the camera permission asked at the tap, the strip of
// pages, and the PDF handed to the form, through expo-image-picker, expo-image-manipulator and
// expo-file-system over their native modules' doubles.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';
import { messenger } from '@/core/ui/messenger';
import { documentTypesProvider } from '@/features/documents/data/documents-repository';
import { DocumentTypeModel } from '@/features/documents/domain/document-type-model';
import { renderWithProviders } from '@/test/render';
import { camera, cameraPhoto, installManipulator } from '@/test/scan-doubles';

import { UploadDocumentScreen } from './upload-document-screen';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

const TYPES = [
  DocumentTypeModel.fromJson({ id: 1, name: 'Property Papers', requires_year: 0, has_expiry: 0 }),
];

let queryClient: QueryClient;

async function renderScreen() {
  queryClient.setQueryData(documentTypesProvider().queryKey, TYPES);
  await renderWithProviders(<UploadDocumentScreen />, { queryClient });
}

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
const shownMessage = () => messenger.getState().current;
// The scan's piece (pdf-lib with it) is loaded at the first tap; on a busy machine that takes a while.
const LOADING = { timeout: 30_000 };

beforeEach(() => {
  queryClient = createQueryClient();
  messenger.getState().hide();
  installManipulator();
  camera.requestPermission.mockReset();
  camera.launch.mockReset();
});
afterAll(() => queryClient.clear());

describe('Scan pages on the phone', () => {
  it('asks for the camera at the tap and, refused, says the next tap asks again', async () => {
    camera.answer({ granted: false, canAskAgain: true });
    await renderScreen();
    await press('Scan pages');
    await waitFor(() => expect(shownMessage()?.text).toMatch(/^Scanning needs the camera\./), LOADING);
    expect(shownMessage()?.action).toBeUndefined();
    expect(camera.launch).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Scan pages' })).toBeTruthy();
  });

  it('once the phone stops asking, offers its settings', async () => {
    camera.answer({ granted: false, canAskAgain: false });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await renderScreen();
    await press('Scan pages');
    await waitFor(() => expect(shownMessage()?.action?.label).toBe('Settings'), LOADING);
    expect(shownMessage()?.text).toMatch(/Allow it in Settings/);
    shownMessage()?.action?.onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('gathers pages in a strip and hands the form one PDF with its size', async () => {
    camera.answer({ granted: true, canAskAgain: true });
    camera.takes(
      cameraPhoto('IMG_1.jpg', 1200, 1600),
      null,
      cameraPhoto('IMG_2.jpg', 1600, 1200),
      cameraPhoto('IMG_3.jpg', 300, 400),
    );
    await renderScreen();

    await press('Scan pages');
    await screen.findByText('1 page', {}, LOADING);
    // Backing out of the camera adds nothing.
    await press('Add page');
    await waitFor(() => expect(camera.launch).toHaveBeenCalledTimes(2));
    await press('Add page');
    await screen.findByText('2 pages');
    await press('Add page');
    await screen.findByText('3 pages');
    await press('Remove page 3');
    await screen.findByText('2 pages');
    expect(screen.queryByRole('button', { name: 'Remove page 3' })).toBeNull();
    // The camera was asked for its permission at each tap, never before one.
    expect(camera.requestPermission).toHaveBeenCalledTimes(4);

    // Pages in the strip are something to lose: Back asks first.
    await act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await screen.findByText('Discard this upload?');
    await press('Keep editing');
    await waitFor(() => expect(screen.queryByText('Discard this upload?')).toBeNull());

    await press('Done');
    const box = await screen.findByRole(
      'button',
      { name: /^Scan \d{4}-\d\d-\d\d \d\d\.\d\d\.pdf, \d+ KB, PDF, JPG, PNG, HEIC • Max 10MB$/ },
      LOADING,
    );
    expect(box).toBeTruthy();
    expect(screen.queryByText('2 pages')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan pages' })).toBeTruthy();
  });
});
