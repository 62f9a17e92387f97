/** A fixed table from a two-digit code to its display text. */
export type CodeTable = Readonly<Record<string, string>>;

/** Builds a code table from the value/name option lists of the forms. */
export function tableOf(options: readonly { value: string; name: string }[]): CodeTable {
  return Object.freeze(Object.fromEntries(options.map((option) => [option.value, option.name])));
}

/** The text of a code in the table, or undefined when the table has no such code. */
export function lookUp(table: CodeTable, code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined;
}

/** Status-like codes: an empty or missing value shows the empty text, an unknown code shows nothing. */
export function statusText(table: CodeTable, code: string | null | undefined): string | undefined {
  return code === '' || code == null ? '' : lookUp(table, code);
}

/** Kind codes: a value outside the table (the empty one included) is shown as it is. */
export function kindText<T>(table: CodeTable, code: T): string | T {
  return lookUp(table, code) ?? code;
}
