import { useQueries } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { groupedDocumentsProvider, type DocumentGroup, type DocumentModel } from '@/features/documents';
import { useAuth } from '@/features/auth';

import type { ExpiringDocument } from '../domain/expiring-documents';

export type HouseholdExpiries = {
  documents: readonly ExpiringDocument<DocumentModel>[];
  /** True once every list has answered at least once. */
  complete: boolean;
};

/**
 * The documents with a day of expiry, of the signed-in client and of each family member: the documents
 * tab shows one person at a time, but a child's passport runs out all the same, so the dashboard and
 * the reminders cover the whole household.
 */
export function useHouseholdExpiries(enabled = true): HouseholdExpiries {
  const family = useAuth((s) => s.state.familyMembers);
  const people = useMemo(
    // The client's own list is asked for as the dashboard asks for it, so both share one answer.
    (): { id: number | undefined; name: string | null }[] => [
      { id: undefined, name: null },
      ...family.map((m) => ({ id: m.id, name: m.name })),
    ],
    [family],
  );
  // Run again only when a list or the household changes, not on every render.
  const combine = useCallback(
    (answers: { data?: readonly DocumentGroup[] }[]): HouseholdExpiries => ({
      documents: people.flatMap((person, i) => expiringOf(answers[i]?.data, person.name)),
      complete: answers.every((a) => a.data !== undefined),
    }),
    [people],
  );
  return useQueries({
    queries: people.map((person) => ({ ...groupedDocumentsProvider(person.id), enabled })),
    combine,
  });
}

function expiringOf(
  groups: readonly DocumentGroup[] | undefined,
  owner: string | null,
): ExpiringDocument<DocumentModel>[] {
  if (!groups) return [];
  const out: ExpiringDocument<DocumentModel>[] = [];
  for (const group of groups) {
    for (const document of group.documents) {
      if (document.expiry_date === null) continue;
      out.push({
        documentId: document.id,
        name: document.displayName,
        expiry: document.expiry_date,
        owner,
        document,
      });
    }
  }
  return out;
}
