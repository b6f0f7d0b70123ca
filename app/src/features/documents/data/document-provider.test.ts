/** @jest-environment node */
import { storedCredentials } from '@/test/in-memory-key-value';
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/core/query/query-client';
import { startHttpFixture, type HttpFixture } from '@/test/http-fixture';
import { aimMainClientAt } from '@/test/service-fixture';

import { documentProvider } from './documents-repository';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

let server: HttpFixture;

const doc = (id: number, name: string) => ({
  id,
  file_name: `${id}_${name}`,
  file_type: 'pdf',
  file_size_kb: 5,
  file_url: `/files/${id}`,
  uploaded_at: '2025-01-02T10:00:00Z',
});

// The client's own documents, a family member's (7) in years, and one (8) whose list cannot be read.
const lists: Record<string, unknown> = {
  own: [{ document_type: 'Form 16', document_type_id: 1, documents: [doc(3, 'Form16.pdf')] }],
  '7': [
    {
      document_type: 'Income Tax Return',
      document_type_id: 2,
      requires_year: true,
      years: { '2024-25': [doc(15, 'ITR.pdf')], '2023-24': [doc(16, 'ITR-old.pdf')] },
    },
  ],
};

// Each test reads through a cache of its own.
let queryClient: QueryClient;
beforeEach(() => {
  queryClient = createQueryClient();
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startHttpFixture({
    'GET my/documents/grouped': (req) => {
      const list = lists[req.query.client_id ?? 'own'];
      return list === undefined
        ? { body: { success: false, message: 'Client not found' } }
        : { body: { success: true, data: list } };
    },
  });
  aimMainClientAt(server.baseUrl);
  storedCredentials({ auth_token: 't' });
});

beforeEach(() => server.requests.splice(0));
afterEach(() => queryClient.clear());
afterAll(() => server.close());

const asked = () => server.requests.map((r) => r.query.client_id ?? 'own');

it.each([
  ['the client’s own document, asking once', 3, [null, 7], 'Form16.pdf', ['own']],
  ['a family member’s document inside a year', 16, [null, 7], 'ITR-old.pdf', ['own', '7']],
  ['the chosen family member’s first', 15, [7, null], 'ITR.pdf', ['7']],
])('finds %s', async (_, id, clientIds, name, requests) => {
  const found = await queryClient.fetchQuery(documentProvider(id, clientIds));
  expect(found?.id).toBe(id);
  expect(found?.displayName).toBe(name);
  expect(asked()).toEqual(requests);
});

it('answers null once no list holds the document', async () => {
  await expect(queryClient.fetchQuery(documentProvider(99, [null, 7]))).resolves.toBeNull();
  expect(asked()).toEqual(['own', '7']);
});

it('fails with the service message when a list it needs cannot be read', async () => {
  await expect(queryClient.fetchQuery(documentProvider(99, [null, 8]))).rejects.toThrow('Client not found');
});
