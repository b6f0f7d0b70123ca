/** Readers for loosely typed request input: JSON bodies, query strings and form fields. */

export type Fields = Record<string, unknown>;

export function asFields(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/** A text member; numbers are accepted as their decimal text. Anything else counts as absent. */
export function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A trimmed text member, with the empty text read as absent. */
export function trimmed(fields: Fields, name: string): string | undefined {
  const value = text(fields, name)?.trim();
  return value ? value : undefined;
}

const ID_PATTERN = /^[1-9]\d{0,15}$/;

/** A positive whole number written in decimal, or undefined when the text is anything else. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !ID_PATTERN.test(value.trim())) return undefined;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

// Embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069) make a name read in another
// order than it is written: "invoice\u202Efdp.exe" shows as "invoiceexe.pdf".
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A name as the service stores it: without the controls that reorder how it is shown. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}
