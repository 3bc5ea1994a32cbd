export const FRENCH_LOCALE = 'fr';

const frenchPlurals = new Intl.PluralRules(FRENCH_LOCALE);

export interface PluralForms {
  /** Used for exactly 0 when given; otherwise 0 takes the singular. */
  readonly zero?: string;
  readonly one: string;
  readonly other: string;
}

/** Picks the French form for `count`: singular for 0 and 1, plural for every other count. */
export function plural(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  // French CLDR data also has "many" (for example 1 000 000), which takes the plural here.
  return frenchPlurals.select(count) === 'one' ? forms.one : forms.other;
}
