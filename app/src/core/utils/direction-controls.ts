// The embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069) make a renderer or a
// file manager draw the letters after them in another order: "invoice", U+202E, "fdp.exe" reads as
// "invoiceexe.pdf". Names from the service are never trusted to reorder themselves.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without any direction embedding, override or isolate control. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
