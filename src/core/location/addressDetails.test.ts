/*
 * Checks how getAddressDetails loads, keeps and hands out address lists, with a fake server in
 * place of the real one. A test stores a reply in `answers` under the same string that `listOf`
 * builds from a request, calls the loader, then compares the rows and often the lists the server
 * was asked for. Loaded lists stay in `Constants.cash`, which outlives a single test, so the setup
 * before each test empties it together with the two maps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getAddressDetails } from '@/core/location/addressDetails';
import { Constants } from '@/core/settings/Constants';
import { AddressType } from '@/core/settings/enums';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';

// The fake server's lists by level path and order mark ("/api/country/11/Provinces false"),
// and the gates that hold an answer back; a list it does not hold answers 404.
const answers = new Map<string, FakeAnswer>();
const gates = new Map<string, Promise<void>>();

function listOf(request: SentRequest): string {
  const isOrder = request.query.find(([key]) => key === 'isOrder')?.[1];
  return `${request.pathname} ${isOrder}`;
}

/** The server for one test; `sent` lists the lists asked for. */
function serve() {
  const { sent } = fakeServer(async (request) => {
    const list = listOf(request);
    // A list without a gate awaits undefined and goes straight on. The reply is looked up after
    // the wait, so a gated request gets what `answers` holds once its gate opens.
    await gates.get(list);
    return answers.get(list) ?? { status: 404, body: null };
  });
  return { sent: () => sent.map(listOf) };
}

const provinces = [
  { Id: 8, Name: 'تهران', International: 'Tehran' },
  { Id: 4, Name: 'اصفهان', International: 'Isfahan' },
];

function answer(list: string, body: unknown, status = 200): void {
  answers.set(list, { status, body });
}

function rows(list: { id: number; name: string }[] | null) {
  return list?.map((item) => [item.id, item.name]) ?? null;
}

beforeEach(async () => {
  await setUpClient();
  answers.clear();
  gates.clear();
  Constants.cash = {};
  setTexts({ select_province: 'Select a province', all_provinces: 'All provinces' });
});

describe('address lists', () => {
  it('puts the first entry in front and keeps the list for the run', async () => {
    const server = serve();
    answer('/api/country/11/Provinces false', provinces);
    const list = await getAddressDetails(AddressType.Province, { id: 11, isSelectLocation: true });
    expect(rows(list)).toEqual([
      [0, 'Select a province'],
      [8, 'تهران'],
      [4, 'اصفهان'],
    ]);
    // Asked again, with another first-entry wish: the kept list answers, nothing is sent.
    const again = await getAddressDetails(AddressType.Province, { id: 11 });
    // The first-entry wish is not part of the cache key, so the second call gets "Select a
    // province" although it asked for the "all" entry.
    expect(rows(again)).toEqual(rows(list));
    expect(server.sent()).toEqual(['/api/country/11/Provinces false']);
  });

  it('a caller that changes its list leaves the kept one alone', async () => {
    serve();
    answer('/api/country/11/Provinces false', provinces);
    const list = await getAddressDetails(AddressType.Province, { id: 11 });
    // Takes out all three entries, the first entry and both provinces; the next call still finds
    // three because callers get copies of the kept array.
    list?.splice(0, 3);
    expect(rows(await getAddressDetails(AddressType.Province, { id: 11 }))).toHaveLength(3);
  });

  it('no parent chosen asks nothing', async () => {
    const server = serve();
    expect(await getAddressDetails(AddressType.City, { id: -1 })).toBeNull();
    expect(server.sent()).toEqual([]);
  });

  it('an empty level is an empty list without a first entry', async () => {
    serve();
    answer('/api/country/8/hoods false', []);
    expect(await getAddressDetails(AddressType.Hood, { id: 8 })).toEqual([]);
  });

  // Each case returns before anything is stored, so the second call sends its own request, two in
  // all. The 500 case carries a good body, so only its status can make it fail.
  it.each([
    { name: 'a refused request', data: provinces, status: 500 },
    { name: 'a place without a name', data: [{ Id: 8 }], status: 200 },
    { name: 'a body that is no list', data: { Id: 8, Name: 'تهران' }, status: 200 },
  ])('$name gives null and is asked again next time', async ({ data, status }) => {
    const server = serve();
    answer('/api/country/11/Provinces false', data, status);
    expect(await getAddressDetails(AddressType.Province, { id: 11 })).toBeNull();
    answer('/api/country/11/Provinces false', provinces);
    expect(await getAddressDetails(AddressType.Province, { id: 11 })).toHaveLength(3);
    expect(server.sent()).toHaveLength(2);
  });

  it('lists for an order and for browsing are kept apart', async () => {
    const server = serve();
    answer('/api/country/11/Provinces false', provinces);
    answer('/api/country/11/Provinces true', provinces.slice(0, 1));
    expect(await getAddressDetails(AddressType.Province, { id: 11 })).toHaveLength(3);
    // One province and the first entry make two, against three above, so a mix-up of the two keys
    // would show in the length.
    expect(await getAddressDetails(AddressType.Province, { id: 11, isOrder: true })).toHaveLength(
      2,
    );
    expect(server.sent()).toHaveLength(2);
  });

  it('of two calls in flight, the first answer fills the list for both', async () => {
    const server = serve();
    const address = '/api/country/11/Provinces false';
    answer(address, provinces);
    let open = () => {};
    gates.set(address, new Promise<void>((resolve) => (open = resolve)));
    const first = getAddressDetails(AddressType.Province, { id: 11, isSelectLocation: true });
    const second = getAddressDetails(AddressType.Province, { id: 11 });
    // Both calls must start before the gate opens, so that each finds nothing kept and sends a
    // request. The reply handled first fills the cache; the other call then returns that list
    // instead of building its own.
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(server.sent()).toHaveLength(2);
    expect(rows(b)).toEqual(rows(a));
    expect(a?.[0].name).toBe('Select a province');
  });
});
