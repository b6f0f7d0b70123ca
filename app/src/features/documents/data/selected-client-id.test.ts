/** @jest-environment node */
import { AuthState, authProvider, publishAccountChange } from '@/features/auth';
import { ClientModel } from '@/shared/models/client-model';
import type { HttpFixture } from '@/test/http-fixture';
import { storedCredentials } from '@/test/in-memory-key-value';
import { startServiceFixture } from '@/test/service-fixture';

import { selectedClientIdProvider } from './selected-client-id';

jest.mock('@/core/storage/secure-key-value', () =>
  require('@/test/in-memory-key-value').inMemorySecureKeyValue(),
);

const aaravJson = { id: 7, name: 'Aarav', email: 'a@x.in' };

let server: HttpFixture;

beforeAll(async () => {
  server = await startServiceFixture({
    'POST auth/login': { body: { success: true, data: { token: 'tok-7', client: aaravJson } } },
  });
  storedCredentials();
});
afterAll(() => server.close());

afterEach(() => selectedClientIdProvider.getState().set(null));

it('goes back to the client’s own documents when the account changes', async () => {
  selectedClientIdProvider.getState().set(12);

  await publishAccountChange();

  expect(selectedClientIdProvider.getState().value).toBeNull();
});

it('keeps the chosen family member when the same client signs in again', async () => {
  authProvider.setState({ state: AuthState.authenticated(new ClientModel(aaravJson), [], []) });
  selectedClientIdProvider.getState().set(12);

  await authProvider.getState().login('a@x.in', 'pw');

  expect(authProvider.getState().state.status).toBe('authenticated');
  expect(selectedClientIdProvider.getState().value).toBe(12);
});
