import { create } from 'zustand';

export type SelectedClientIdState = {
  /** The family member whose documents the documents tab shows; null for the signed-in client's own. */
  value: number | null;
  set(id: number | null): void;
};

/** Lives for the whole app: signing out does not reset it. */
export const selectedClientIdProvider = create<SelectedClientIdState>()((set) => ({
  value: null,
  set: (id) => set({ value: id }),
}));
