/**
 * Turns the records a list holds into JSON text and back, keeping what they are: the records are
 * class instances (their getters live on the class) with dates and ordered maps inside, which plain
 * JSON would flatten into bare objects. Each class is named by a tag of our own choosing, since a
 * built app's class names are shortened.
 */

import type { IdleSlices } from '@/core/utils/idle-slices';

/** Tag → the class whose instances travel under it. */
export type KeptClasses = Readonly<Record<string, abstract new (...args: never[]) => object>>;

const CLASS = '$class';
// How many pieces are written between two looks at the clock.
const CHECK_EVERY = 64;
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

  /**
   * The text `stringify` gives, written a piece at a time in idle slices: a list of thousands of
   * records takes tens of milliseconds to write, which a tap must not wait for. It walks the value as
   * `toPlain` does and writes what JSON.stringify writes of the result, so the two texts are the same.
   */
  const stringifyInSlices = async (value: unknown, slices: IdleSlices): Promise<string> => {
    const out: string[] = [];
    // What is left to write, last first: raw JSON as it stands, or a value (`inArray`: absent is null).
    type Task = { raw: string } | { value: unknown; inArray: boolean };
    const tasks: Task[] = [{ value, inArray: false }];
    const pushFields = (object: object, closing: string) => {
      tasks.push({ raw: closing });
      const fields = Object.entries(object).filter(([, field]) => field !== undefined);
      for (let i = fields.length - 1; i >= 0; i--) {
        tasks.push({ value: fields[i][1], inArray: false });
        tasks.push({ raw: `${i > 0 ? ',' : ''}${JSON.stringify(fields[i][0])}:` });
      }
    };
    const pushItems = (items: readonly unknown[], closing: string) => {
      tasks.push({ raw: closing });
      for (let i = items.length - 1; i >= 0; i--) {
        tasks.push({ value: items[i], inArray: true });
        if (i > 0) tasks.push({ raw: ',' });
      }
    };
    let sinceCheck = 0;
    for (let task = tasks.pop(); task !== undefined; task = tasks.pop()) {
      if (++sinceCheck >= CHECK_EVERY) {
        sinceCheck = 0;
        if (slices.due()) await slices.next();
      }
      if ('raw' in task) {
        out.push(task.raw);
        continue;
      }
      const v = task.value;
      if (v === null || typeof v !== 'object') {
        if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint')
          throw new NotKeptError(typeof v);
        out.push(v === undefined ? (task.inArray ? 'null' : 'undefined') : JSON.stringify(v));
      } else if (Array.isArray(v)) {
        out.push('[');
        pushItems(v, ']');
      } else if (v instanceof Map) {
        out.push(`{"${MAP}":[`);
        tasks.push({ raw: ']}' });
        const pairs = [...v];
        for (let i = pairs.length - 1; i >= 0; i--) {
          tasks.push({ raw: ']' }, { value: pairs[i][1], inArray: true }, { raw: ',' });
          tasks.push({ value: pairs[i][0], inArray: true }, { raw: i > 0 ? ',[' : '[' });
        }
      } else {
        const prototype: unknown = Object.getPrototypeOf(v);
        if (prototype === Object.prototype || prototype === null) {
          out.push('{');
          pushFields(v, '}');
        } else {
          const tag = tagOf.get(prototype as object);
          if (tag === undefined) throw new NotKeptError('A record of an unknown kind');
          out.push(`{"${CLASS}":${JSON.stringify(tag)},"fields":{`);
          pushFields(v, '}}');
        }
      }
    }
    return out.join('');
  };

  return {
    stringify: (value: unknown): string => JSON.stringify(toPlain(value)),
    stringifyInSlices,
    parse: (text: string): unknown => fromPlain(JSON.parse(text)),
  };
}
