import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createQueryClient } from '@/core/query/query-client';
import { documentTypesProvider } from '@/features/documents/data/documents-repository';
import { DocumentTypeModel } from '@/features/documents/domain/document-type-model';
import { nameStartingWith } from '@/test/names';
import { renderWithProviders } from '@/test/render';

import { UploadDocumentScreen } from './upload-document-screen';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

const TYPES = [DocumentTypeModel.fromJson({ id: 1, name: 'Aadhaar Card', requires_year: 0, has_expiry: 0 })];

// The phone's Back, through React Native's own Android BackHandler.
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const discardQuestion = () => screen.queryByText('Discard this upload?');

async function renderScreen() {
  queryClient.setQueryData(documentTypesProvider().queryKey, TYPES);
  await renderWithProviders(<UploadDocumentScreen />, { queryClient });
}

async function openTypeMenu() {
  await fireEvent.press(await screen.findByRole('button', { name: nameStartingWith('Document Type *') }));
  await screen.findByRole('menuitem', { name: 'Aadhaar Card' });
}

let queryClient: QueryClient;

beforeEach(() => {
  queryClient = createQueryClient();
  jest.mocked(router.back).mockClear();
});
afterAll(() => queryClient.clear());

describe('Back on the upload page', () => {
  it('passes Back on to the navigator when the form is empty', async () => {
    // No navigator here: a press nobody takes reaches the phone's default, leaving.
    const passedOn = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScreen();
    await pressBack();
    expect(passedOn).toHaveBeenCalledTimes(1);
    expect(discardQuestion()).toBeNull();
    passedOn.mockRestore();
  });

  it('closes an open menu first and stays on the page', async () => {
    const passedOn = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScreen();
    await openTypeMenu();
    await pressBack();
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    expect(passedOn).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(discardQuestion()).toBeNull();
  });

  it('asks before a filled form is left: Back and "Keep editing" keep it, "Discard" leaves', async () => {
    await renderScreen();
    await openTypeMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Aadhaar Card' }));
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));

    await pressBack();
    await screen.findByText('Discard this upload?');
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(discardQuestion()).toBeNull());

    // Back on the question is "Keep editing" too.
    await pressBack();
    await screen.findByText('Discard this upload?');
    await pressBack();
    await waitFor(() => expect(discardQuestion()).toBeNull());
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: nameStartingWith('Document Type *') })).toHaveAccessibleName(
      'Document Type *, Aadhaar Card',
    );

    // The bar's arrow asks the same question.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Discard this upload?');
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
  });
});
