// Build-time settings, read once. The browser build defaults to the server it is served from; a
// phone build has no page, so its defaults come from EXPO_PUBLIC_API_BASE_URL (a release build
// without it does not build: see metro.config.js).
import { pageOrigin } from '@/platform/pageOrigin';

import { formatWebAddress, isLoopbackHost, originOf, parseWebAddress } from './webAddress';

/** Where a development build looks when it is given no address at all. */
export const DEVELOPMENT_ORIGIN = 'http://127.0.0.1:8080';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The API address in its normal form (trimmed, scheme and host in lower case, a final "/").
 * A release build may talk to the backend only over HTTPS, unless the backend is on this machine.
 */
export function checkApiBaseUrl(url: string, isRelease: boolean): string {
  const parsed = parseWebAddress(url);
  if (!parsed || (parsed.scheme !== 'https' && parsed.scheme !== 'http')) {
    throw new Error(`The API address is not an http(s) address with a host: "${url.trim()}"`);
  }
  if (isRelease && parsed.scheme !== 'https' && !isLoopbackHost(parsed.host)) {
    throw new Error(`The API address must use HTTPS: ${originOf(parsed)}`);
  }
  return withTrailingSlash(formatWebAddress(parsed));
}

export type SettingsInput = {
  API_BASE_URL?: string;
  SITE_URL?: string;
  GALLERY_PICTURE_1?: string;
  GALLERY_PICTURE_2?: string;
  CHAT_PLACEHOLDER_PICTURE?: string;
  SPLASH_TAGLINE?: string;
};

/** An address setting as given (trimmed), or null when it is unset or blank. */
function given(value: string | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

/**
 * The settings from the build's values. Addresses that are not given come from the page's
 * origin in the browser, and from the API address's origin on the phone.
 */
export function deriveSettings(env: SettingsInput, origin: string | undefined, isRelease: boolean) {
  const apiGiven = given(env.API_BASE_URL);
  const API_BASE_URL = checkApiBaseUrl(
    apiGiven ?? `${origin ?? DEVELOPMENT_ORIGIN}/api/`,
    isRelease,
  );
  const parsedApi = parseWebAddress(API_BASE_URL);
  const base = origin ?? (parsedApi ? originOf(parsedApi) : DEVELOPMENT_ORIGIN);
  return {
    API_BASE_URL,
    SITE_URL: withTrailingSlash(given(env.SITE_URL) ?? base),
    GALLERY_PICTURE_1: given(env.GALLERY_PICTURE_1) ?? `${base}/uploads/placeholders/gallery-1.png`,
    GALLERY_PICTURE_2: given(env.GALLERY_PICTURE_2) ?? `${base}/uploads/placeholders/gallery-2.png`,
    CHAT_PLACEHOLDER_PICTURE:
      given(env.CHAT_PLACEHOLDER_PICTURE) ?? `${base}/uploads/placeholders/chat.png`,
    SPLASH_TAGLINE: env.SPLASH_TAGLINE || 'Where families meet their match',
    /** A request the member waits for ends with a message after this long without an answer. */
    REQUEST_TIMEOUT_MS: 15_000,
    UPLOAD_TIMEOUT_MS: 120_000,
    /** The sign-out notice to the backend is best effort: nobody waits for it. */
    SIGN_OUT_TIMEOUT_MS: 5_000,
  } as const;
}

export const settings = deriveSettings(
  {
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    GALLERY_PICTURE_1: process.env.EXPO_PUBLIC_GALLERY_PICTURE_1,
    GALLERY_PICTURE_2: process.env.EXPO_PUBLIC_GALLERY_PICTURE_2,
    CHAT_PLACEHOLDER_PICTURE: process.env.EXPO_PUBLIC_CHAT_PLACEHOLDER_PICTURE,
    SPLASH_TAGLINE: process.env.EXPO_PUBLIC_SPLASH_TAGLINE,
  },
  pageOrigin(),
  !__DEV__,
);

/** The base address under which the service's pages lie ("terms-conditions", "privacy-policy"). */
export const URLS = {
  BASE_URL: settings.API_BASE_URL,
  TERMS: `${settings.SITE_URL}terms-conditions`,
  PRIVACY: `${settings.SITE_URL}privacy-policy`,
} as const;
