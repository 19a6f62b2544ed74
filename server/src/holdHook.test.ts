// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

const shop = { method: 'GET' as const, url: '/customer/shopinfo' };

/**
 * Races the promise against a 50 ms timer that resolves to a unique symbol, so no real answer can
 * be mistaken for the timeout. False means "not answered within 50 ms", and a rejection of the
 * promise is passed on to the caller.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  const raced = await Promise.race([promise, new Promise((r) => setTimeout(() => r(marker), 50))]);
  return raced !== marker;
}

describe("a test holds a path's next answer", () => {
  it('the held request is logged at once and answers only after its release', async () => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/hold',
      payload: { path: '/customer/shopinfo' },
    });
    // Kept as a promise: awaiting it here would block the test, since the release comes further
    // down.
    const held = app.inject(shop);
    expect(await settled(held)).toBe(false);
    const logged = (await app.inject({ method: 'GET', url: '/__test/requests' })).json<unknown[]>();
    // One entry, though nothing has been answered yet: the request is logged on arrival, and the
    // calls to the hooks themselves are not counted.
    expect(logged).toHaveLength(1);
    // Only the next answer is held: the one after it goes through.
    expect((await app.inject(shop)).statusCode).toBe(200);
    const release = await app.inject({
      method: 'POST',
      url: '/__test/release',
      payload: { path: '/customer/shopinfo' },
    });
    expect(release.json()).toEqual({ ok: true, held: true });
    expect((await held).statusCode).toBe(200);
  });

  it('a held answer can be a forced status too', async () => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/hold',
      payload: { path: '/customer/shopinfo' },
    });
    // The hold and the forced status are set one after the other and both apply to the same next
    // request: the hold delays the answer, the status decides what it is.
    await app.inject({
      method: 'POST',
      url: '/__test/status',
      payload: { path: '/customer/shopinfo', status: 500, times: 1 },
    });
    const held = app.inject(shop);
    await app.inject({
      method: 'POST',
      url: '/__test/release',
      payload: { path: '/customer/shopinfo' },
    });
    expect((await held).statusCode).toBe(500);
  });

  it('reset lets every held answer go', async () => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/hold',
      payload: { path: '/customer/shopinfo' },
    });
    const held = app.inject(shop);
    // Shows that the hold took effect; without this check the test would also pass if the request
    // had never been held.
    expect(await settled(held)).toBe(false);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await held).statusCode).toBe(200);
  });

  it('another method of the path is not held', async () => {
    const app = buildServer();
    // The hold names POST while `shop` is a GET. The other tests name no method and their GET is
    // held, so a method given here narrows the hold.
    await app.inject({
      method: 'POST',
      url: '/__test/hold',
      payload: { method: 'POST', path: '/customer/shopinfo' },
    });
    expect(await settled(app.inject(shop))).toBe(true);
  });
});
