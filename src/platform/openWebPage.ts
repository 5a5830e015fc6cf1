// Opens an https page in the phone's browser; any other scheme is refused.
import * as WebBrowser from 'expo-web-browser';

export function isSafeWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function isLoopbackHttp(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === 'http:' && /^(localhost|127\.[0-9.]+|\[::1\])$/.test(parsed.hostname)
    );
  } catch {
    return false;
  }
}

/** Opens an https page; `allowLoopback` also lets a page of a backend on this machine through. */
export async function openWebPage(url: string, allowLoopback = false): Promise<boolean> {
  if (!isSafeWebAddress(url) && !(allowLoopback && isLoopbackHttp(url))) return false;
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    return false;
  }
}
