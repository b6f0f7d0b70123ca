import { dropCachedAnswers } from '@/core/query/answer-cache';

type Listener = () => void | Promise<void>;
const listeners = new Set<Listener>();

/**
 * Runs `listener` whenever the account on this device changes: a sign-out, a sign-out by the
 * service, or a different client signing in. What a feature keeps for one account (a chosen
 * family member, files of its documents) is dropped here, before the next account sees anything.
 */
export function onAccountChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Drops every cached answer of the previous account and tells every listener. Listeners run at
 * once, in order; the returned promise ends when their clean-ups have ended. It never fails: a
 * clean-up that fails must not keep the next account out.
 */
export function publishAccountChange(): Promise<void> {
  dropCachedAnswers();
  const cleanups: Promise<unknown>[] = [];
  for (const listener of [...listeners]) {
    try {
      cleanups.push(Promise.resolve(listener()).catch(() => undefined));
    } catch {
      // One listener's failure leaves the others to run.
    }
  }
  return Promise.all(cleanups).then(() => undefined);
}
