// The query cache registers here as it is made, so that code on the login page can drop every cached
// answer without bringing the query library into the login page's first download: until a signed-in
// page has loaded the cache there is nothing to drop.
const drops = new Set<() => void>();

/** Registers a cache's clearing; returns its removal. */
export function registerAnswerCache(drop: () => void): () => void {
  drops.add(drop);
  return () => void drops.delete(drop);
}

/** Drops every cached answer of every registered cache. */
export function dropCachedAnswers(): void {
  for (const drop of [...drops]) drop();
}
