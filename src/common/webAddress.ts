// One small reader of web addresses that gives the same answer on the phone and in the browser.
// React Native's own URL is not the browser's: it misreads upper-case schemes, IPv6 hosts and
// addresses with "@" in them, so neither build judges an address with `new URL`.

export type WebAddress = {
  /** Lower case, without "://": "https". */
  scheme: string;
  /** Lower case; an IPv6 host keeps its brackets: "[::1]". */
  host: string;
  /** Digits, or '' when the address names none. */
  port: string;
  /** Everything after the host: path, query and fragment, as written ("" or starting with / ? #). */
  rest: string;
};

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
const REG_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;
const HOST_AND_PORT = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/;
// Blanks, control characters and backslashes are read differently by different parsers.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f\\]/;

/**
 * Reads an absolute address with a host ("scheme://host[:port][/path][?query][#fragment]"),
 * trimmed, with scheme and host in lower case. Anything else answers null: no host, a user name
 * or password before the host ("user@host"), blanks or backslashes inside, a port above 65535.
 */
export function parseWebAddress(input: unknown): WebAddress | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  if (UNSAFE_CHARACTERS.test(text)) return null;
  const parts = ADDRESS.exec(text);
  if (!parts) return null;
  const [, scheme, authority, rest] = parts;
  if (authority.includes('@')) return null;
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort) return null;
  const host = hostAndPort[1].toLowerCase();
  const port = hostAndPort[2] ?? '';
  if (!host || !(REG_NAME.test(host) || IPV6.test(host))) return null;
  if (port && Number(port) > 65535) return null;
  return { scheme: scheme.toLowerCase(), host, port, rest };
}

/** "scheme://host[:port]" of a read address. */
export function originOf(address: WebAddress): string {
  return `${address.scheme}://${address.host}${address.port ? `:${address.port}` : ''}`;
}

/** The address written back in its normal form (trimmed, scheme and host in lower case). */
export function formatWebAddress(address: WebAddress): string {
  return `${originOf(address)}${address.rest}`;
}

/** The address in its normal form, or null when it cannot be read. */
export function normaliseWebAddress(input: unknown): string | null {
  const address = parseWebAddress(input);
  return address ? formatWebAddress(address) : null;
}

/** A host on this machine: "localhost", 127.x.x.x or "[::1]". */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
