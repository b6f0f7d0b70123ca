/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/core/query/query-client';
import { AuthState, authProvider } from '@/features/auth';
import { selectedClientIdProvider } from '@/features/documents/data/selected-client-id';
import { DocumentModel } from '@/features/documents/domain/document-model';
import { ClientModel } from '@/shared/models/client-model';
import type { Answer, HttpFixture } from '@/test/http-fixture';
import { TestProviders } from '@/test/render';
import { startServiceFixture } from '@/test/service-fixture';

import { DocumentPageScreen } from './document-page-screen';

// A redirect is drawn as the address it leads to; nothing else of the router is used here.
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    router: { back: jest.fn(), push: jest.fn() },
    Redirect: ({ href }: { href: string }) => <MockText testID="redirect">{href}</MockText>,
  };
});

// Reanimated needs its native worklet runtime, which Jest lacks (the viewer's image view uses it).
jest.mock('react-native-reanimated', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: { View: MockView, createAnimatedComponent: (component: unknown) => component },
    useSharedValue: (value: unknown) => ({ value }),
    useAnimatedStyle: (style: () => object) => style(),
    withTiming: (value: unknown) => value,
    useEvent: () => () => undefined,
  };
});

// The native PDF view has no implementation under Jest; the documents here have no preview.
jest.mock('react-native-pdf', () => ({ __esModule: true, default: () => null }));

const doc = (id: number, file_name: string) => ({
  id,
  file_name,
  file_type: 'docx',
  file_size_kb: 12,
  file_url: `https://vault.test/files/${id}`,
  uploaded_at: '2025-01-02T10:00:00Z',
});
const ok = (data: unknown): Answer => ({ body: { success: true, data } });

const own = [
  { document_type: 'Other', document_type_id: 1, documents: [doc(15, '15_Donation_Receipt.docx')] },
];
const priyas = [
  { document_type: 'PAN Card', document_type_id: 2, documents: [doc(18, '18_PAN_Priya.docx')] },
];

const client = ClientModel.fromJson({ id: 1, name: 'Aarav Sharma', email: 'demo@quillon.test' });
const priya = ClientModel.fromJson({ id: 12, name: 'Priya Sharma', email: 'priya@quillon.test' });

let server: HttpFixture;
let queryClient: QueryClient;
let ownAnswer: Answer;

beforeEach(async () => {
  ownAnswer = ok(own);
  server = await startServiceFixture({
    'GET my/documents/grouped': (request) => (request.query.client_id === '12' ? ok(priyas) : ownAnswer),
  });
  queryClient = createQueryClient();
  selectedClientIdProvider.setState({ value: null });
  authProvider.setState({ state: AuthState.authenticated(client, [], [priya]) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  queryClient.clear();
  await server.close();
});

function Harness({ children }: { children: ReactNode }) {
  return (
    <TestProviders
      queryClient={queryClient}
      metrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </TestProviders>
  );
}

const show = (documentId: number, document?: DocumentModel) =>
  render(
    <Harness>
      <DocumentPageScreen documentId={documentId} document={document} />
    </Harness>,
  );

const asked = () => server.requests.map((r) => r.query.client_id ?? 'own');

it('shows the record the list handed over without asking the service', async () => {
  await show(15, DocumentModel.fromJson(doc(15, '15_Donation_Receipt.docx')));
  expect(screen.getByRole('header')).toHaveTextContent('Donation_Receipt.docx');
  expect(server.requests).toHaveLength(0);
});

it.each([
  ["the client's own document", 15, 'Donation_Receipt.docx', ['own']],
  ["a family member's document", 18, 'PAN_Priya.docx', ['own', '12']],
])('opened from its address alone, finds %s', async (_, id, name, requests) => {
  await show(id);
  expect(screen.getByLabelText('Loading document')).toBeTruthy();
  expect(await screen.findByRole('header')).toHaveTextContent(name);
  expect(asked()).toEqual(requests);
});

it('goes home when no list holds the document', async () => {
  await show(99);
  expect(await screen.findByTestId('redirect')).toHaveTextContent('/home');
  expect(asked()).toEqual(['own', '12']);
});

it('shows a failed lookup with Retry, which asks again', async () => {
  ownAnswer = { body: { success: false, message: 'Service busy' } };
  await show(15);
  expect(await screen.findByText('Exception: Service busy')).toBeTruthy();
  ownAnswer = ok(own);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByRole('header')).toHaveTextContent('Donation_Receipt.docx');
});
