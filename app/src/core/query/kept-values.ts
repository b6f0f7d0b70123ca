/**
 * Turns the records a list holds into JSON text and back, keeping what they are: the records are
 * class instances (their getters live on the class) with dates and ordered maps inside, which plain
 * JSON would flatten into bare objects. Each class is named by a tag of our own choosing, since a
 * built app's class names are shortened.
 */

/** Tag → the class whose instances travel under it. */
export type KeptClasses = Readonly<Record<string, abstract new (...args: never[]) => object>>;

const CLASS = '$class';
const MAP = '$map';

/** A value that cannot be kept (a class no tag names, a function): the list is not kept. */
export class NotKeptError extends Error {
  constructor(what: string) {
    super(`${what} cannot be kept on the device`);
    this.name = 'NotKeptError';
  }
}

export function keptValueCodec(classes: KeptClasses) {
  const tagOf = new Map<object, string>();
  for (const [tag, type] of Object.entries(classes)) tagOf.set(type.prototype as object, tag);

  const toPlain = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') {
      if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint')
        throw new NotKeptError(typeof value);
      return value;
    }
    if (Array.isArray(value)) return value.map(toPlain);
    if (value instanceof Map) return { [MAP]: [...value].map(([k, v]) => [toPlain(k), toPlain(v)]) };
    const prototype: unknown = Object.getPrototypeOf(value);
    const fields: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) fields[name] = toPlain(field);
    if (prototype === Object.prototype || prototype === null) return fields;
    const tag = tagOf.get(prototype as object);
    if (tag === undefined) throw new NotKeptError('A record of an unknown kind');
    return { [CLASS]: tag, fields };
  };

  const fromPlain = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map(fromPlain);
    const object = value as Record<string, unknown>;
    if (Array.isArray(object[MAP]))
      return new Map(
        (object[MAP] as unknown[]).map((pair) => {
          const [k, v] = pair as [unknown, unknown];
          return [fromPlain(k), fromPlain(v)];
        }),
      );
    if (typeof object[CLASS] === 'string') {
      const type = classes[object[CLASS]];
      if (type === undefined) throw new NotKeptError(`The kind "${object[CLASS]}"`);
      const record = Object.create(type.prototype as object) as Record<string, unknown>;
      for (const [name, field] of Object.entries(object.fields as Record<string, unknown>))
        record[name] = fromPlain(field);
      // The records are immutable values; the revived ones are too.
      return Object.freeze(record);
    }
    const plain: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(object)) plain[name] = fromPlain(field);
    return plain;
  };

  return {
    stringify: (value: unknown): string => JSON.stringify(toPlain(value)),
    parse: (text: string): unknown => fromPlain(JSON.parse(text)),
  };
}
