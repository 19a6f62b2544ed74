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
