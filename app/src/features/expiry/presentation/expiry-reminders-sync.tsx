import { useEffect } from 'react';

import { openDocumentPage } from '@/features/documents';

import { useExpiryReminders, expiryRemindersProvider } from './expiry-reminders-store';
import { useHouseholdExpiries } from './use-household-expiries';
import { useTappedReminders } from './use-tapped-reminders';

/**
 * Keeps the phone's reminders in step with the household's documents while signed in: it reads the
 * stored choice, and whenever a list answers anew it schedules again; a tapped reminder opens its
 * document. Draws nothing.
 */
export function ExpiryRemindersSync() {
  useTappedReminders(openDocumentPage);
  const phase = useExpiryReminders((s) => s.phase);
  const { documents, complete } = useHouseholdExpiries(phase === 'on');

  useEffect(() => {
    if (phase === 'unknown') void expiryRemindersProvider.getState().load();
  }, [phase]);

  useEffect(() => {
    // A half-answered household would cancel the reminders of the lists still on their way.
    if (phase === 'on' && complete) void expiryRemindersProvider.getState().reschedule(documents);
  }, [phase, complete, documents]);

  return null;
}
