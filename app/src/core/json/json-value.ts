// The shapes every reader of the service's JSON checks first: an object, an array, a list of objects.

/** Thrown when a JSON value is not of the shape its reader expects. */
export class ShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(value)) throw new ShapeError(`Expected ${what} to be a JSON object`);
  return value;
}

export function asArray(value: unknown, what = 'data'): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(`Expected ${what} to be a JSON array`);
  return value;
}

export function asObjectList<T>(value: unknown, parse: (o: JsonObject) => T, what = 'data'): T[] {
  return asArray(value, what).map((element, i) => parse(asObject(element, `${what}[${i}]`)));
}
