// Opens an https page in the phone's browser; any other scheme is refused.
import * as WebBrowser from 'expo-web-browser';

import { formatWebAddress, isLoopbackHost, parseWebAddress } from '@/common/webAddress';

/** An https address with a host and nothing before it ("user@"), read the same on both builds. */
export function isSafeWebAddress(url: unknown): url is string {
  return parseWebAddress(url)?.scheme === 'https';
}

/**
 * Opens an https page; `allowLoopback` also lets a page of a backend on this machine through.
 * The page opened is the address in its normal form.
 */
export async function openWebPage(url: string, allowLoopback = false): Promise<boolean> {
  const address = parseWebAddress(url);
  const allowed =
    address?.scheme === 'https' ||
    (allowLoopback && address?.scheme === 'http' && isLoopbackHost(address.host));
  if (!address || !allowed) return false;
  try {
    await WebBrowser.openBrowserAsync(formatWebAddress(address));
    return true;
  } catch {
    return false;
  }
}
