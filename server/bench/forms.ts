// Request bodies both benchmarks send: multipart forms as the app writes them.

export const BOUNDARY = 'kalyoraBenchBoundary';

/** The fifteen criteria of the member list query, in the order the app sends them. */
export const LIST_CRITERIA = [
  'age_from',
  'age_to',
  'member_code',
  'marital_status',
  'religion_id',
  'caste_id',
  'sub_caste_id',
  'mother_tongue',
  'profession',
  'country_id',
  'state_id',
  'city_id',
  'min_height',
  'max_height',
  'member_type',
] as const;

export function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

/** The list query with every criterion empty but those given. */
export const listQuery = (fields: Record<string, string>) =>
  multipart({ ...Object.fromEntries(LIST_CRITERIA.map((name) => [name, ''])), ...fields });
