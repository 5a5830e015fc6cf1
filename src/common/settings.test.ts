/*
 * Checks how build values become the app's addresses, and which API addresses are accepted or
 * refused. The first group runs whole settings through `deriveSettings`, which itself calls
 * `checkApiBaseUrl`; the second drives that check alone, over tables of address and release flag.
 */
import { checkApiBaseUrl, deriveSettings } from './settings';

/**
 * With no page origin, the other defaults fall back to the origin of the API address.
 */
const PHONE = undefined;
const PAGE = 'https://kalyora.example';

describe('deriveSettings', () => {
  it('derives every address on the phone from the API address', () => {
    // The release flag must be false here: plain HTTP to a host that is not loopback throws in a
    // release build.
    const settings = deriveSettings(
      { API_BASE_URL: ' HTTP://192.168.1.20:8080/api ' },
      PHONE,
      false,
    );
    expect(settings).toMatchObject({
      API_BASE_URL: 'http://192.168.1.20:8080/api/',
      SITE_URL: 'http://192.168.1.20:8080/',
      GALLERY_PICTURE_1: 'http://192.168.1.20:8080/uploads/placeholders/gallery-1.png',
      GALLERY_PICTURE_2: 'http://192.168.1.20:8080/uploads/placeholders/gallery-2.png',
      CHAT_PLACEHOLDER_PICTURE: 'http://192.168.1.20:8080/uploads/placeholders/chat.png',
    });
  });

  it('derives them from the page in the browser', () => {
    const settings = deriveSettings({}, PAGE, true);
    expect(settings).toMatchObject({
      API_BASE_URL: `${PAGE}/api/`,
      SITE_URL: `${PAGE}/`,
      CHAT_PLACEHOLDER_PICTURE: `${PAGE}/uploads/placeholders/chat.png`,
    });
  });

  it('keeps addresses that are given', () => {
    // Only the origin of the API address feeds the defaults, so `/v1/api/` is absent from the
    // gallery picture's address.
    const settings = deriveSettings(
      {
        API_BASE_URL: 'https://api.kalyora.example/v1/api/',
        SITE_URL: 'https://www.kalyora.example',
        CHAT_PLACEHOLDER_PICTURE: 'https://cdn.kalyora.example/chat.png',
      },
      PHONE,
      true,
    );
    expect(settings).toMatchObject({
      API_BASE_URL: 'https://api.kalyora.example/v1/api/',
      SITE_URL: 'https://www.kalyora.example/',
      GALLERY_PICTURE_1: 'https://api.kalyora.example/uploads/placeholders/gallery-1.png',
      CHAT_PLACEHOLDER_PICTURE: 'https://cdn.kalyora.example/chat.png',
    });
  });
});

describe('checkApiBaseUrl', () => {
  // Loopback hosts pass over HTTP even in a release; the 192.168 address passes only because its
  // flag is false.
  it.each([
    ['HTTPS://Example.com/api', true, 'https://example.com/api/'],
    ['http://[::1]:8080/api/', true, 'http://[::1]:8080/api/'],
    ['http://localhost:8080/api/', true, 'http://localhost:8080/api/'],
    ['http://192.168.1.20:8080/api/', false, 'http://192.168.1.20:8080/api/'],
  ])('%s (release %s) → %s', (url, isRelease, expected) => {
    expect(checkApiBaseUrl(url, isRelease)).toBe(expected);
  });

  it.each([
    ['http://192.168.1.20:8080/api/', true, 'must use HTTPS'],
    ['https://user@evil.com@good.com/api/', false, 'not an http(s) address'],
    ['ftp://example.com/api/', false, 'not an http(s) address'],
    ['example.com/api/', false, 'not an http(s) address'],
  ])('refuses %s (release %s)', (url, isRelease, message) => {
    // `toThrow` with a text matches any part of the message, so the table holds fragments.
    expect(() => checkApiBaseUrl(url, isRelease)).toThrow(message);
  });
});
