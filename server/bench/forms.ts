// Request bodies both benchmarks send: multipart forms as the app writes them.
import { SEARCH_CRITERIA_KEYS } from '@kalyora/contract';

export const BOUNDARY = 'kalyoraBenchBoundary';

export function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

/** The list query with every criterion empty but those given. */
export const listQuery = (fields: Record<string, string>) =>
  multipart({ ...Object.fromEntries(SEARCH_CRITERIA_KEYS.map((name) => [name, ''])), ...fields });
