// Answers whose fields have the wrong type, for tests that every screen still draws them.
export const WRONG_VALUES: [string, unknown][] = [
  ['a number', 7],
  ['an object', { text: 'hidden' }],
  ['a list', ['hidden']],
  ['null', null],
];

/** One case per field and wrong value: [name of the case, the record with that field changed]. */
export function mistypedCases(
  record: Record<string, unknown>,
  fields: string[] = Object.keys(record),
): [string, Record<string, unknown>][] {
  return fields.flatMap((field) =>
    WRONG_VALUES.map(([kind, value]): [string, Record<string, unknown>] => [
      `"${field}" as ${kind}`,
      { ...record, [field]: value },
    ]),
  );
}
