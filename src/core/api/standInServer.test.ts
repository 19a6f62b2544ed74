// @vitest-environment node
import { type AddressInfo } from 'node:net';
import { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { allowRealNetwork } from '@/test/fakeServer';
import { buildServer, type LoggedRequest } from '../../../server/src/app';
import { API, APIType } from './API';

vi.mock('@/core/ui/snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

// The real client over real sockets against the stand-in shop server.
let server: FastifyInstance;
let address = '';

beforeAll(async () => {
  server = buildServer();
  await server.listen({ port: 0, host: '127.0.0.1' });
  address = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  allowRealNetwork();
  await setUpClient();
  MySettings.baseUrl = address;
  await fetch(`${address}/__test/reset`, { method: 'POST' });
});

async function received(): Promise<LoggedRequest[]> {
  return (await fetch(`${address}/__test/requests`)).json() as Promise<LoggedRequest[]>;
}

const appHeaders = ['device', 'authorization', 'cookie', 'lang', 'shopid', 'version', 'role'];

describe('against the stand-in shop server', () => {
  it('the shop information request carries the standard headers in order', async () => {
    const response = await API.shopInfo();
    expect(response.success).toBe(true);
    expect((response.data as { UserName: string }).UserName).toBe('golshop');
    const [logged] = await received();
    const sent = Object.entries(logged.headers).filter(([name]) => appHeaders.includes(name));
    expect(sent).toEqual([
      ['device', '1'],
      ['lang', '0'],
      ['shopid', '77'],
      ['version', '312'],
      ['role', 'Shop'],
    ]);
  });

  it('empty area headers arrive empty once the shop information is loaded', async () => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({
      setting: { CurrencyUnit: 0, CoveredLocationInMap: false },
    });
    MySettings.cityId = 301;
    await API.languageAll();
    const [logged] = await received();
    expect([logged.headers.province, logged.headers.city, logged.headers.hood]).toEqual([
      '',
      '301',
      '',
    ]);
  });

  it('a form body reaches the server as written, null values as bare keys', async () => {
    const response = await API.sendDeviceInfo({ serial: 's-1', size: '390*844' }, false);
    expect(response.success).toBe(true);
    const [logged] = await received();
    expect(logged.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(logged.rawBody).toBe('serial=s-1&size=390%2A844&version&brand&AppVersion');
  });

  it('a POST without body carries an empty form to a path with its own query', async () => {
    const response = await API.checkUpdate();
    expect(response.data).toEqual({
      version: 1,
      Link: 'https://example.com/app',
      Mandatory: false,
    });
    const [logged] = await received();
    expect(logged.method).toBe('POST');
    expect(logged.query).toEqual({ tid: '50' });
    expect(logged.rawBody).toBe('');
  });

  it('a 404 with a JSON body comes back decoded, headers readable', async () => {
    const response = await API.request(APIType.GET, '/api/no-such-list');
    expect(response.statusCode).toBe(404);
    expect(response.success).toBe(false);
    expect(response.data).toEqual({ error: 'unknown path GET /api/no-such-list' });
    expect(String(response.headers['content-type'])).toContain('application/json');
  });

  it('a refused connection comes back as status 0', async () => {
    MySettings.baseUrl = 'http://127.0.0.1:9';
    const response = await API.languageAll();
    expect(response.statusCode).toBe(0);
    expect(response.data).toBeNull();
  });
});
