import { isSafeWebAddress } from '@/platform/openWebPage';

import { isLoopbackHost, normaliseWebAddress, parseWebAddress } from './webAddress';

describe('parseWebAddress', () => {
  it.each([
    ['HTTPS://Example.com/', { scheme: 'https', host: 'example.com', port: '', rest: '/' }],
    [
      '  https://example.com/api/  ',
      { scheme: 'https', host: 'example.com', port: '', rest: '/api/' },
    ],
    ['http://[::1]:8080', { scheme: 'http', host: '[::1]', port: '8080', rest: '' }],
    ['http://[FE80::1]/x', { scheme: 'http', host: '[fe80::1]', port: '', rest: '/x' }],
    [
      'http://192.168.1.20:8080/api/',
      { scheme: 'http', host: '192.168.1.20', port: '8080', rest: '/api/' },
    ],
    [
      'https://good.com?next=a@b',
      { scheme: 'https', host: 'good.com', port: '', rest: '?next=a@b' },
    ],
    ['https://good.com#top', { scheme: 'https', host: 'good.com', port: '', rest: '#top' }],
    [
      'https://Example.COM/Path/KeepsCase',
      { scheme: 'https', host: 'example.com', port: '', rest: '/Path/KeepsCase' },
    ],
  ])('reads %j', (input, expected) => {
    expect(parseWebAddress(input)).toEqual(expected);
  });

  it.each([
    'https://user@evil.com@good.com/',
    'https://user:secret@good.com/',
    'https://good.com\\@evil.com/',
    'https://exa mple.com/',
    'https:///path-only',
    'https://',
    'https:example.com',
    '//example.com/',
    'example.com',
    'https://example.com:99999/',
    'https://-bad-.com/',
    'https://[::1/',
    'https://ex%61mple.com/',
    'javascript:alert(1)',
    '',
  ])('refuses %j', (input) => {
    expect(parseWebAddress(input)).toBeNull();
  });

  it('normalises scheme and host only', () => {
    expect(normaliseWebAddress(' HTTPS://Example.com/A?B=C ')).toBe('https://example.com/A?B=C');
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['[::1]', true],
    ['127.example.com', false],
    ['10.0.0.1', false],
  ])('loopback host %s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('isSafeWebAddress (story links and pictures)', () => {
  it.each([
    ['HTTPS://Example.com/', true],
    ['https://example.com/a.png', true],
    ['https://user@evil.com@good.com/', false],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    [42, false],
  ])('%j → %s', (input, expected) => {
    expect(isSafeWebAddress(input)).toBe(expected);
  });
});
