import { create, useStore } from 'zustand';

import { onAccountChange } from '@/features/auth';

import { clearDocumentCaches } from './document-caches';

export type SelectedClientIdState = {
  /** The family member whose documents the documents tab shows; null for the signed-in client's own. */
  value: number | null;
  set(id: number | null): void;
};

/** Lives for the whole app, and starts again at the client's own documents with every new account. */
export const selectedClientIdProvider = create<SelectedClientIdState>()((set) => ({
  value: null,
  set: (id) => set({ value: id }),
}));

/** The chosen family member, or the setter, for a component that draws with it. */
export function useSelectedClientId<T>(selector: (state: SelectedClientIdState) => T): T {
  return useStore(selectedClientIdProvider, selector);
}

// A family member of one client means nothing to the next (the service answers 404), and the files
// of the previous account's documents must not stay on the device.
onAccountChange(() => {
  selectedClientIdProvider.getState().set(null);
  return clearDocumentCaches();
});
