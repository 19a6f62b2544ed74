import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { Constants } from '@/core/settings/Constants';
import { AddressType } from '@/core/settings/enums';

// The server boundary: the address of each level as the client builds it, and its answers.
const server = vi.hoisted(() => ({
  sent: [] as string[],
  answers: new Map<string, { statusCode: number; data: unknown }>(),
  gates: new Map<string, Promise<void>>(),
}));

vi.mock('@/core/api/API', () => ({
  API: {
    getAddressDetailsUrl: (type: number, id: number, isOrder: boolean) =>
      `/api/${type === 0 ? 'country' : `country/${id}/level${type}`}?isOrder=${isOrder}`,
    addressDetails: async (address: string) => {
      server.sent.push(address);
      await server.gates.get(address);
      const answer = server.answers.get(address) ?? { statusCode: 404, data: null };
      return { ...answer, success: answer.statusCode >= 200 && answer.statusCode < 300 };
    },
  },
}));

const { getAddressDetails } = await import('@/core/location/addressDetails');

const provinces = [
  { Id: 8, Name: 'تهران', International: 'Tehran' },
  { Id: 4, Name: 'اصفهان', International: 'Isfahan' },
];

function answer(address: string, data: unknown, statusCode = 200): void {
  server.answers.set(address, { statusCode, data });
}

function rows(list: { id: number; name: string }[] | null) {
  return list?.map((item) => [item.id, item.name]) ?? null;
}

beforeEach(() => {
  server.sent.length = 0;
  server.answers.clear();
  server.gates.clear();
  Constants.cash = {};
  setTexts({ select_province: 'Select a province', all_provinces: 'All provinces' });
});

describe('address lists', () => {
  it('puts the first entry in front and keeps the list for the run', async () => {
    answer('/api/country/11/level1?isOrder=false', provinces);
    const list = await getAddressDetails(AddressType.Province, { id: 11, isSelectLocation: true });
    expect(rows(list)).toEqual([
      [0, 'Select a province'],
      [8, 'تهران'],
      [4, 'اصفهان'],
    ]);
    // Asked again, with another first-entry wish: the kept list answers, nothing is sent.
    const again = await getAddressDetails(AddressType.Province, { id: 11 });
    expect(rows(again)).toEqual(rows(list));
    expect(server.sent).toEqual(['/api/country/11/level1?isOrder=false']);
  });

  it('a caller that changes its list leaves the kept one alone', async () => {
    answer('/api/country/11/level1?isOrder=false', provinces);
    const list = await getAddressDetails(AddressType.Province, { id: 11 });
    list?.splice(0, 3);
    expect(rows(await getAddressDetails(AddressType.Province, { id: 11 }))).toHaveLength(3);
  });

  it('no parent chosen asks nothing', async () => {
    expect(await getAddressDetails(AddressType.City, { id: -1 })).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('an empty level is an empty list without a first entry', async () => {
    answer('/api/country/8/level4?isOrder=false', []);
    expect(await getAddressDetails(AddressType.Hood, { id: 8 })).toEqual([]);
  });

  it.each([
    { name: 'a refused request', data: provinces, status: 500 },
    { name: 'a place without a name', data: [{ Id: 8 }], status: 200 },
    { name: 'a body that is no list', data: { Id: 8, Name: 'تهران' }, status: 200 },
  ])('$name gives null and is asked again next time', async ({ data, status }) => {
    answer('/api/country/11/level1?isOrder=false', data, status);
    expect(await getAddressDetails(AddressType.Province, { id: 11 })).toBeNull();
    answer('/api/country/11/level1?isOrder=false', provinces);
    expect(await getAddressDetails(AddressType.Province, { id: 11 })).toHaveLength(3);
    expect(server.sent).toHaveLength(2);
  });

  it('lists for an order and for browsing are kept apart', async () => {
    answer('/api/country/11/level1?isOrder=false', provinces);
    answer('/api/country/11/level1?isOrder=true', provinces.slice(0, 1));
    expect(await getAddressDetails(AddressType.Province, { id: 11 })).toHaveLength(3);
    expect(await getAddressDetails(AddressType.Province, { id: 11, isOrder: true })).toHaveLength(
      2,
    );
    expect(server.sent).toHaveLength(2);
  });

  it('of two calls in flight, the first answer fills the list for both', async () => {
    const address = '/api/country/11/level1?isOrder=false';
    answer(address, provinces);
    let open = () => {};
    server.gates.set(address, new Promise<void>((resolve) => (open = resolve)));
    const first = getAddressDetails(AddressType.Province, { id: 11, isSelectLocation: true });
    const second = getAddressDetails(AddressType.Province, { id: 11 });
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(server.sent).toHaveLength(2);
    expect(rows(b)).toEqual(rows(a));
    expect(a?.[0].name).toBe('Select a province');
  });
});
