import { ShapeError, isJsonObject, type JsonObject } from './json-value';
import { parseIsoDateTime, type WallClockDateTime } from '@/core/utils/date-time';

// Readers for members of the service's JSON records. Every record fails the same way on a wrong
// type, with a message that names the record and the member, so a malformed answer is easy to trace.

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function wrongType(record: string, key: string, expected: string, value: unknown): ShapeError {
  return new ShapeError(
    `${record}.${key} must be ${expected}, got ${value === undefined ? 'nothing' : describe(value)}`,
  );
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

// Ids travel as JSON numbers; a whole number beyond 2^53 cannot be held exactly, so it is refused
// rather than rounded into some other record's id.
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function requiredInt(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (!isWholeNumber(value)) throw wrongType(record, key, 'a whole number', value);
  return value;
}

export function optionalInt(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isWholeNumber(value)) throw wrongType(record, key, 'a whole number', value);
  return value;
}

export function requiredText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(record, key, 'a text', value);
  return value;
}

export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw wrongType(record, key, 'a text', value);
  return value;
}

export function textOr(json: JsonObject, key: string, record: string, fallback: string): string {
  return optionalText(json, key, record) ?? fallback;
}

export function optionalFlag(json: JsonObject, key: string, record: string): boolean | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(record, key, 'true or false', value);
  return value;
}

/** A flag the service sends either as true/false or as 1/0 (1 alone means true). */
export function flagOrOne(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (absent(value)) return false;
  if (typeof value === 'boolean') return value;
  if (isWholeNumber(value)) return value === 1;
  throw wrongType(record, key, 'true, false or a whole number', value);
}

export function requiredDateTime(json: JsonObject, key: string, record: string): WallClockDateTime {
  return parseIsoDateTime(requiredText(json, key, record));
}

export function optionalObject(json: JsonObject, key: string, record: string): JsonObject | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonObject(value)) throw wrongType(record, key, 'an object', value);
  return value;
}

export function optionalArray(json: JsonObject, key: string, record: string): unknown[] | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw wrongType(record, key, 'an array', value);
  return value;
}

/** Each element through `parse`; an element that is not an object fails the whole list. */
export function objectList<T>(
  items: unknown[],
  record: string,
  key: string,
  parse: (o: JsonObject) => T,
): T[] {
  return items.map((item, i) => {
    if (!isJsonObject(item)) throw wrongType(record, `${key}[${i}]`, 'an object', item);
    return parse(item);
  });
}
