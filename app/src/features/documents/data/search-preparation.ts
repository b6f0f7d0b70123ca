import { whileIdle } from '@/core/utils/when-idle';
import type { DocumentGroup } from '@/features/documents/domain/document-group';
import { DocumentSearch } from '@/features/documents/domain/document-search';

// A step of the index takes a few milliseconds on a phone.
const INDEX_STEP_ROOM_MS = 6;
// A letter looked up in a long list takes longer, but waiting for a moment with room for all of it
// would leave it undone while frames are drawn; it starts in a moment about half as long.
const AHEAD_STEP_ROOM_MS = 8;

// The lists being prepared, each with how many want it, so a list two pages show is prepared once.
const preparing = new Map<readonly DocumentGroup[], { wanted: number; stop: () => void }>();

/**
 * Makes the index of a loaded list in idle moments, in steps short enough for the gap after a frame,
 * then looks its costliest letters up, so the first key finds them ready while a tap or a scroll never
 * waits for them. Returns a way to say the list is no longer wanted; the last one stops the work.
 */
export function prepareSearchWhileIdle(groups: readonly DocumentGroup[]): () => void {
  let job = preparing.get(groups);
  if (job === undefined) {
    let stopAhead = () => {};
    const stopIndex = whileIdle(() => {
      const more = DocumentSearch.indexStep(groups);
      if (!more) stopAhead = whileIdle(() => DocumentSearch.aheadStep(groups), AHEAD_STEP_ROOM_MS);
      return more;
    }, INDEX_STEP_ROOM_MS);
    const stop = () => {
      stopIndex();
      stopAhead();
    };
    job = { wanted: 0, stop };
    preparing.set(groups, job);
  }
  const wanted = job;
  wanted.wanted += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    wanted.wanted -= 1;
    if (wanted.wanted > 0) return;
    wanted.stop();
    preparing.delete(groups);
  };
}
