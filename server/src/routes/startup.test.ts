// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

describe('the shop information', () => {
  it.each([
    { name: 'a shop build', role: 'Shop', mlm: false },
    { name: 'a marketer build', role: 'Mlm', mlm: true },
    { name: 'a request without a role', role: undefined, mlm: false },
  ])('$name', async ({ role, mlm }) => {
    const app = buildServer();
    const answer = await app.inject({
      method: 'GET',
      url: '/customer/shopinfo',
      headers: role ? { role } : {},
    });
    expect(answer.statusCode).toBe(200);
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
    expect(shop).not.toHaveProperty('en');
  });
});
