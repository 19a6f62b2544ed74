/*
 * Builds key links from awkward names and parses them back with `URL`, so the escaping is judged
 * by what a reader of the link gets. The store page is checked by host alone.
 */
import { describe, expect, it } from 'vitest';
import { authenticatorStorePage, otpauthLink } from './authenticator';

describe('the key link', () => {
  it.each([
    { name: 'plain names', issuer: 'Golbarg', user: 'sara1370', key: 'JBSWY3DPEHPK3PXP' },
    { name: 'a user name with separators', issuer: 'Golbarg', user: 'ali:1&x=2#', key: 'ABC' },
    { name: 'a Persian shop name', issuer: 'فروشگاه گلبرگ', user: 'sara', key: 'JBSWY3DP' },
    { name: 'a shop name with "?" and "&"', issuer: 'A&B? shop', user: 'x', key: 'K/+=' },
  ])('$name: read back unchanged', ({ issuer, user, key }) => {
    const url = new URL(otpauthLink(issuer, user, key));
    expect(url.protocol).toBe('otpauth:');
    expect(url.host).toBe('totp');
    const label = decodeURIComponent(url.pathname.slice(1));
    expect(label).toBe(`${issuer}:${user}`);
    // The label's own separator is the one ":" left unescaped.
    expect(url.pathname.slice(1).split(':').map(decodeURIComponent)).toEqual([issuer, user]);
    // With an unescaped "&", the shop name "A&B? shop" would add a third parameter here.
    expect([...url.searchParams.keys()]).toEqual(['secret', 'issuer']);
    // `searchParams` reads a bare "+" as a space, so the key "K/+=" survives only because it was
    // escaped.
    expect(url.searchParams.get('secret')).toBe(key);
    expect(url.searchParams.get('issuer')).toBe(issuer);
    // An unescaped "#" in the user name "ali:1&x=2#" would start the fragment and swallow the
    // query.
    expect(url.hash).toBe('');
  });
});

describe('the store page', () => {
  it.each([
    { platform: 'ios' as const, host: 'apps.apple.com' },
    { platform: 'android' as const, host: 'play.google.com' },
    { platform: 'web' as const, host: 'play.google.com' },
  ])('$platform opens $host', ({ platform, host }) => {
    expect(new URL(authenticatorStorePage(platform)).host).toBe(host);
  });
});
