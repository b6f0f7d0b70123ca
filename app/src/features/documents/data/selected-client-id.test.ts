import { publishAccountChange } from '@/features/auth';

import { selectedClientIdProvider } from './selected-client-id';

afterEach(() => selectedClientIdProvider.getState().set(null));

it('goes back to the client’s own documents when the account changes', async () => {
  selectedClientIdProvider.getState().set(12);

  await publishAccountChange();

  expect(selectedClientIdProvider.getState().value).toBeNull();
});

it('keeps the chosen family member while the account stays', () => {
  selectedClientIdProvider.getState().set(12);
  selectedClientIdProvider.getState().set(14);
  expect(selectedClientIdProvider.getState().value).toBe(14);
});
