import { fail, type Codec } from './codec';

export const UNKNOWN = 'unknown';

/** Members of a wire enumeration, listed with `unknown` last. */
type Members = readonly [...string[], typeof UNKNOWN];

export interface WireEnum<E extends string> extends Codec<E> {
  /** Every member in order, `unknown` included. */
  readonly values: readonly E[];
  /** The members in order without `unknown`: what screens offer and what the application sends. */
  readonly valuesDefined: readonly Exclude<E, typeof UNKNOWN>[];
  /**
   * The member whose wire text is `value`; anything else is `unknown`, never a failure. Reading a
   * model's required key is stricter: a missing value or one that is not a text fails.
   */
  parse(value: unknown): E;
  wireText(member: E): string;
}

/**
 * A wire enumeration over `members`. The wire text of a member is its name unless `wireTexts`
 * says otherwise.
 */
export function wireEnum<const M extends Members>(
  members: M,
  wireTexts: Partial<Record<M[number], string>> = {},
): WireEnum<M[number]> {
  type E = M[number];
  const textOf = (member: E): string => wireTexts[member] ?? member;
  const byText = new Map<string, E>(members.map((member) => [textOf(member), member]));
  const parse = (value: unknown): E =>
    (typeof value === 'string' ? byText.get(value) : undefined) ?? UNKNOWN;
  return {
    values: members,
    valuesDefined: members.filter(
      (member): member is Exclude<E, typeof UNKNOWN> => member !== UNKNOWN,
    ),
    parse,
    wireText: textOf,
    optional: false,
    read(value, path) {
      return typeof value === 'string' ? parse(value) : fail(path, 'a text', value);
    },
    write: textOf,
  };
}
