// JavaScript objects list integer-like keys ("2024") first and in numeric order, whatever order the
// text gave them in. Where the order of an answer's keys carries meaning (years, newest first), the
// text is read again here and each object remembers its keys in the order they were written.

const KEY_ORDER = Symbol('keyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** The object's keys in the order of the JSON text it came from (when read by parseJsonKeepingKeyOrder). */
export function keysInOrder(object: Record<string, unknown>): string[] {
  return (object as Ordered)[KEY_ORDER] ?? Object.keys(object);
}

/** True when an object key would be moved to the front by the engine's own key ordering. */
export function isIndexLikeKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;
}

/** JSON.parse that also records each object's key order (first occurrence; a repeated key keeps the last value). */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): unknown => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const object: Ordered = {};
      const order: string[] = [];
      space();
      if (text[i] === '}') i++;
      else {
        for (;;) {
          space();
          if (text[i] !== '"') fail();
          const key = string();
          space();
          if (text[i] !== ':') fail();
          i++;
          const v = value();
          if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
          Object.defineProperty(object, key, {
            value: v,
            enumerable: true,
            writable: true,
            configurable: true,
          });
          space();
          if (text[i] === ',') i++;
          else if (text[i] === '}') {
            i++;
            break;
          } else fail();
        }
      }
      Object.defineProperty(object, KEY_ORDER, { value: order, enumerable: false });
      return object;
    }
    if (c === '[') {
      i++;
      const array: unknown[] = [];
      space();
      if (text[i] === ']') i++;
      else {
        for (;;) {
          array.push(value());
          space();
          if (text[i] === ',') i++;
          else if (text[i] === ']') {
            i++;
            break;
          } else fail();
        }
      }
      return array;
    }
    if (c === '"') return string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      text.slice(i, i + 400),
    );
    if (!literal) return fail();
    i += literal[0].length;
    return JSON.parse(literal[0]) as unknown;
  };
  const result = value();
  space();
  if (i !== text.length) fail();
  return result;
}
