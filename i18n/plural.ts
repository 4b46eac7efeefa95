/**
 * The plural rule of the tables' counted texts: the plural form only above 1, so 0 and 1 take the
 * singular. Languages whose texts have one form do not use it.
 */
export function plural(n: number, singular: string, pluralForm: string): string {
  return n > 1 ? pluralForm : singular;
}
