// Build-time settings, read once. Defaults make the browser build work against the server it is
// served from; a phone build is given EXPO_PUBLIC_API_BASE_URL.
import { pageOrigin } from '@/platform/pageOrigin';

const DEFAULT_ORIGIN = pageOrigin() ?? 'http://127.0.0.1:8080';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\./.test(host);
}

/** A release build may talk to the backend only over HTTPS, unless the backend is on this machine. */
export function checkApiBaseUrl(url: string, isRelease: boolean): string {
  const parsed = new URL(url);
  if (isRelease && parsed.protocol !== 'https:' && !isLoopback(parsed.hostname)) {
    throw new Error(`The API address must use HTTPS: ${parsed.origin}`);
  }
  return withTrailingSlash(url);
}

const env = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  GALLERY_PICTURE_1: process.env.EXPO_PUBLIC_GALLERY_PICTURE_1,
  GALLERY_PICTURE_2: process.env.EXPO_PUBLIC_GALLERY_PICTURE_2,
  CHAT_PLACEHOLDER_PICTURE: process.env.EXPO_PUBLIC_CHAT_PLACEHOLDER_PICTURE,
  SPLASH_TAGLINE: process.env.EXPO_PUBLIC_SPLASH_TAGLINE,
};

export const settings = {
  API_BASE_URL: checkApiBaseUrl(env.API_BASE_URL || `${DEFAULT_ORIGIN}/api/`, !__DEV__),
  SITE_URL: withTrailingSlash(env.SITE_URL || DEFAULT_ORIGIN),
  GALLERY_PICTURE_1:
    env.GALLERY_PICTURE_1 || `${DEFAULT_ORIGIN}/uploads/placeholders/gallery-1.png`,
  GALLERY_PICTURE_2:
    env.GALLERY_PICTURE_2 || `${DEFAULT_ORIGIN}/uploads/placeholders/gallery-2.png`,
  CHAT_PLACEHOLDER_PICTURE:
    env.CHAT_PLACEHOLDER_PICTURE || `${DEFAULT_ORIGIN}/uploads/placeholders/chat.png`,
  SPLASH_TAGLINE: env.SPLASH_TAGLINE || 'Where families meet their match',
  REQUEST_TIMEOUT_MS: 30_000,
  UPLOAD_TIMEOUT_MS: 120_000,
  /** The sign-out notice to the backend is best effort: nobody waits for it. */
  SIGN_OUT_TIMEOUT_MS: 5_000,
} as const;

/** The base address under which the service's pages lie ("terms-conditions", "privacy-policy"). */
export const URLS = {
  BASE_URL: settings.API_BASE_URL,
  TERMS: `${settings.SITE_URL}terms-conditions`,
  PRIVACY: `${settings.SITE_URL}privacy-policy`,
} as const;
