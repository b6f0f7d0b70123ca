// Test-only: property checks shared by the record tests. Never imported by the app.
import * as fc from 'fast-check';

/** How a record reads one JSON member. */
export type MemberRule = 'int' | 'text' | 'optionalText';

/** Values a careless or hostile service might put in any member. */
export const anyMemberValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(2 ** 53, -(2 ** 53), 2 ** 63, 1.5, 1e21, -1),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('12', '', 'null', 'true'),
  fc.jsonValue({ maxDepth: 2 }),
);

export function followsRule(rule: MemberRule, value: unknown): boolean {
  switch (rule) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'optionalText':
      return value === undefined || value === null || typeof value === 'string';
  }
}

/** What the record's field must hold when the member follows its rule. */
export function expectedField(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** Objects whose members are each absent, right, or anything at all, plus members the record ignores. */
export function recordLike(rules: Record<string, MemberRule>, valid: Record<string, fc.Arbitrary<unknown>>) {
  const model = Object.fromEntries(
    Object.keys(rules).map((key) => [key, fc.oneof(valid[key] ?? anyMemberValue, anyMemberValue)]),
  );
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.dictionary(fc.constantFrom('extra', 'type', 'x_id'), fc.jsonValue({ maxDepth: 1 })),
    )
    .map(([known, extra]) => ({ ...extra, ...known }) as Record<string, unknown>);
}

export type Outcome<T> = { record: T; error?: undefined } | { record?: undefined; error: unknown };

export function attempt<T>(parse: () => T): Outcome<T> {
  try {
    return { record: parse() };
  } catch (error) {
    return { error };
  }
}

/**
 * Checks that `parse` gives exactly the record the members describe when every member follows its
 * rule, and a TypeError naming a member that breaks its rule otherwise; and that anything other
 * than a JSON object is a TypeError too.
 */
export function checkRecordParse(
  parse: (value: unknown) => object,
  rules: Record<string, MemberRule>,
  valid: Record<string, fc.Arbitrary<unknown>>,
): void {
  fc.assert(
    fc.property(recordLike(rules, valid), (json) => {
      const outcome = attempt(() => parse(json));
      const broken = Object.entries(rules)
        .filter(([key, rule]) => !followsRule(rule, json[key]))
        .map(([key]) => key);
      if (broken.length === 0) {
        if (outcome.error !== undefined) throw outcome.error;
        for (const key of Object.keys(rules)) {
          if (!Object.is((outcome.record as Record<string, unknown>)[key], expectedField(json[key]))) {
            throw new Error(`${key} was read as ${String((outcome.record as Record<string, unknown>)[key])}`);
          }
        }
      } else {
        if (!(outcome.error instanceof TypeError))
          throw new Error(`expected a TypeError, got ${String(outcome.error)}`);
        if (!broken.some((key) => outcome.error instanceof Error && outcome.error.message.includes(key))) {
          throw new Error(`the error "${String(outcome.error)}" names none of ${broken.join(', ')}`);
        }
      }
    }),
    { numRuns: 400 },
  );

  fc.assert(
    fc.property(
      fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
      (value) => attempt(() => parse(value)).error instanceof TypeError,
    ),
  );
}
