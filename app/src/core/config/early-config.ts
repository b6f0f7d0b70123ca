/**
 * What the page's own early request for the configuration came to. The web build's index.html starts
 * that request before the bundle has even arrived (scripts/early-config-script.cjs) and leaves its
 * promise under this global; a phone build has no such page, so the global is simply absent there.
 */
export type EarlyConfigAnswer =
  | { kind: 'answered'; body: unknown }
  /** The service said nothing within the configuration client's bound. */
  | { kind: 'timedOut' }
  /** No usable answer: the configuration client should ask for itself. */
  | { kind: 'failed' };

export const EARLY_CONFIG_GLOBAL = '__quillonEarlyConfig';

const failed: EarlyConfigAnswer = { kind: 'failed' };

function readAnswer(value: unknown): EarlyConfigAnswer {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return failed;
  if (value.kind === 'timedOut') return { kind: 'timedOut' };
  if (value.kind === 'answered' && 'body' in value) return { kind: 'answered', body: value.body };
  return failed;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    'then' in value &&
    typeof value.then === 'function'
  );
}

/**
 * The early answer, taken once: the global is cleared, so only the start's first request is spared and
 * every later refresh asks the service afresh. Null when the page started no request.
 */
export function takeEarlyConfig(): Promise<EarlyConfigAnswer> | null {
  const page = globalThis as unknown as Record<string, unknown>;
  const early = page[EARLY_CONFIG_GLOBAL];
  if (early === undefined) return null;
  delete page[EARLY_CONFIG_GLOBAL];
  if (!isThenable(early)) return Promise.resolve(failed);
  return Promise.resolve(early).then(readAnswer, () => failed);
}
