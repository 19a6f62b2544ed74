/*
 * Feeds plain objects to shopIdentity in place of the build's environment, so the defaults, the
 * normalising and the refusals are tested without a build.
 */
import { describe, expect, it } from 'vitest';
import { defaultIdentity, shopIdentity } from './shopIdentity';

describe('the shop identity of a build', () => {
  it('is the stand-in shop without settings, blanks counting as none', () => {
    expect(shopIdentity({})).toEqual(defaultIdentity);
    expect(shopIdentity({ VITE_SHOP_URL_SCHEME: '  ', VITE_SHOP_NAME: '' })).toEqual(
      defaultIdentity,
    );
  });

  it('reads every setting, the hosts as a trimmed list', () => {
    expect(
      shopIdentity({
        VITE_SHOP_APP_ID: 'ir.bazar.shop',
        VITE_SHOP_NAME: 'بازار نمونه',
        VITE_SHOP_URL_SCHEME: 'BazarShop',
        VITE_SHOP_APP_LINK_HOSTS: ' Bazar.example , www.bazar.example,',
        VITE_SHOP_COLOR: '#0A7F5A',
      }),
    ).toEqual({
      appId: 'ir.bazar.shop',
      appName: 'بازار نمونه',
      urlScheme: 'bazarshop',
      appLinkHosts: ['bazar.example', 'www.bazar.example'],
      primaryColor: '#0A7F5A',
    });
  });

  const malformed = [
    { name: 'an app id without a dot', key: 'VITE_SHOP_APP_ID', value: 'golshop' },
    { name: 'an app id with a dash', key: 'VITE_SHOP_APP_ID', value: 'ir.gol-shop.app' },
    { name: 'a scheme with its separator', key: 'VITE_SHOP_URL_SCHEME', value: 'golshop://' },
    { name: 'a scheme starting with a digit', key: 'VITE_SHOP_URL_SCHEME', value: '1shop' },
    { name: 'a host with a scheme', key: 'VITE_SHOP_APP_LINK_HOSTS', value: 'https://a.example' },
    { name: 'a host with a path', key: 'VITE_SHOP_APP_LINK_HOSTS', value: 'a.example/app' },
    { name: 'a colour by name', key: 'VITE_SHOP_COLOR', value: 'red' },
    { name: 'a colour with alpha', key: 'VITE_SHOP_COLOR', value: '#ffc62839' },
  ];
  // A row sets one key and leaves the others to the defaults, so the error can only come from that
  // setting. toThrow with a string looks for it inside the message, which starts with the key.
  it.each(malformed)('stops at $name', ({ key, value }) => {
    expect(() => shopIdentity({ [key]: value })).toThrow(key);
  });
});
