// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

// Requests go in through Fastify's inject, so the routes answer without a port being opened, and a
// fresh server per case keeps the cases apart.
describe('the shop information', () => {
  it.each([
    { name: 'a shop build', role: 'Shop', mlm: false },
    { name: 'a marketer build', role: 'Mlm', mlm: true },
    { name: 'a request without a role', role: undefined, mlm: false },
  ])('$name', async ({ role, mlm }) => {
    const app = buildServer();
    // An undefined role sends no header at all. The route compares the header with "Mlm" exactly,
    // so a missing role falls to the ordinary shop just as "Shop" does.
    const answer = await app.inject({
      method: 'GET',
      url: '/customer/shopinfo',
      headers: role ? { role } : {},
    });
    expect(answer.statusCode).toBe(200);
    // The loose comparison treats an absent MlmSetting and an explicit null alike, since the
    // fixture type permits both for a shop without a network.
    expect(answer.json().MlmSetting != null).toBe(mlm);
  });
});

describe('the shop information in a language', () => {
  it.each([
    { lang: '0', support: 'پشتیبانی هر روز از ۹ تا ۲۱: ۰۲۱-۸۸۷۷۶۶۵۵', unavailable: 'ناموجود' },
    {
      lang: '1',
      support: 'Support every day from 9 to 21: 021-88776655',
      unavailable: 'Unavailable',
    },
  ])('speaks the language of the request ($lang)', async ({ lang, support, unavailable }) => {
    const answer = await buildServer().inject({
      method: 'GET',
      url: '/customer/shopinfo',
      headers: { lang },
    });
    const shop = answer.json();
    expect(shop.setting).toMatchObject({
      SupportText: support,
      ProductNotAvailableText: unavailable,
    });
    // The settings English leaves alone stay, and the English itself is not sent.
    expect(shop.setting.EnableWallet).toBeDefined();
    // This holds for "0" as well as "1", because shopInLanguage takes "en" out before it chooses a
    // language.
    expect(shop).not.toHaveProperty('en');
  });
});

// The marketer shop's wallets: money as it is, and points worth 1000.5 of it.
const exchanges = [0, 1000.5];

describe('the marketer shop in a language', () => {
  it.each([
    {
      lang: '0',
      name: 'فروشگاه آوا',
      label: 'همیار فروش',
      wallets: ['کیف پول', 'امتیاز خرید'],
      units: ['تومان', 'امتیاز'],
    },
    {
      lang: '1',
      name: 'Ava shop',
      label: 'Sales associate',
      wallets: ['Wallet', 'Shopping points'],
      units: ['Toman', 'points'],
    },
  ])(
    'names the shop, its marketers and its wallets in the request’s language ($lang)',
    async ({ lang, name, label, wallets, units }) => {
      const answer = await buildServer().inject({
        method: 'GET',
        url: '/customer/shopinfo',
        headers: { lang, role: 'Mlm' },
      });
      const shop = answer.json();
      expect(shop.ShopName).toBe(name);
      expect(shop.MlmSetting.MarketerLabel).toBe(label);
      // The settings are merged one level deep, so an English WalletSettings array replaces the
      // Persian one whole. Its entries must therefore repeat the exchange rates and keep the order
      // of the wallets, which the comparisons below check by position.
      const settings = shop.setting.WalletSettings as {
        Name: string;
        Label: string;
        Exchange: number;
      }[];
      expect(settings.map((wallet) => wallet.Name)).toEqual(wallets);
      expect(settings.map((wallet) => wallet.Label)).toEqual(units);
      // English changes the names only: the network's and the wallets' rules stay the shop's.
      expect(settings.map((wallet) => wallet.Exchange)).toEqual(exchanges);
      // MlmSetting is merged key by key, so fields that the English leaves out come through from
      // the shop's own.
      expect(shop.MlmSetting.QuickRegister).toBeDefined();
      expect(shop.MlmSetting.RevokeDays).toBe(90);
    },
  );

  it('gives an ordinary shop no network settings in English', async () => {
    const answer = await buildServer().inject({
      method: 'GET',
      url: '/customer/shopinfo',
      headers: { lang: '1' },
    });
    // A missing key reads as undefined, which toBeNull would reject; the fallback folds both forms
    // of "no network" into null.
    expect(answer.json().MlmSetting ?? null).toBeNull();
  });
});
