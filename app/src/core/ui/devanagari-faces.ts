// On a phone the Inter faces hold no Devanagari, and Android draws each Devanagari letter in its own
// system face for it, Noto Sans Devanagari, at the weight of the text around it: nothing to load.

/** Nothing to load on a phone. */
export async function loadDevanagariFaces(): Promise<void> {}
