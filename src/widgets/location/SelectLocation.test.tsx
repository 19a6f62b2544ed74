/*
 * Drives the location picker, alone and inside its chooser dialog, against a fake address server
 * kept in memory. The server object holds the lists, a log of requests and the gates; the mocked
 * lookup reads it, and tests change it to delay or fail an answer. Prefs and MySettings are shared
 * by the whole file, so they are put back before each test, and a dialog host is rendered for the
 * option lists to open in.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { getPref, putPref, removePref } from '@/core/prefs/prefs';
import { AddressType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';

// The address lists as the server holds them: "level:parent" → rows; a gate holds an answer back.
const server = vi.hoisted(() => ({
  lists: new Map<string, { Id: number; Name: string; International?: string }[] | null>(),
  asked: [] as string[],
  gates: new Map<string, Promise<void>>(),
}));

// The fake lookup answers null for a list that is unknown or set to null, which plays a failed
// load, and an empty array for an empty list. Otherwise it puts a row with id 0 before the stored
// rows.
vi.mock('@/core/location/addressDetails', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { AddressItemJson: Row } = await import('@/core/records/AddressItemJson');
  const first = ['All countries', 'All provinces', 'All cities', 'All districts', 'All hoods'];
  return {
    getAddressDetails: async (type: number, { id = 0 }: { id?: number } = {}) => {
      const key = `${type}:${id}`;
      // Logged before the wait, so a request held at a gate already counts as asked.
      server.asked.push(key);
      // Without a gate this awaits undefined and goes on at once. The list is read after the wait,
      // so the answer reflects the lists as they are when the gate opens.
      await server.gates.get(key);
      const list = server.lists.get(key);
      if (list === undefined || list === null) return null;
      if (list.length === 0) return [];
      return [new Row({ id: 0, name: first[type] }), ...Row.listFromJson(list)];
    },
  };
});

/**
 * Loaded dynamically once the mock is in place, so the picker gets the fake lookup.
 */
const { SelectLocation } = await import('@/widgets/location/SelectLocation');
const { openLocationChooser } = await import('@/widgets/location/LocationChooser');
const { LocationModel } = await import('@/widgets/location/LocationModel');
const { SelectLocationController } = await import('@/widgets/location/SelectLocationController');

const { Province, City } = AddressType;
/**
 * Id and name of each level from country to hood, in the order the first test reads them back.
 * They are removed before each test, or a place saved by one would be where the next one starts.
 */
const savedKeys = [
  'CountryId',
  'Country',
  'ProvinceId',
  'Province',
  'CityId',
  'City',
  'DistrictId',
  'District',
  'HoodId',
  'Hood',
];

/**
 * Holds back the answer for a key until the returned function is called. It must be set before the
 * request is made, since the lookup reads the gate only once per call.
 */
function gate(key: string): () => void {
  let open: () => void = () => {};
  // A promise runs its executor at once, so open is already the real resolve when gate returns.
  server.gates.set(key, new Promise<void>((resolve) => (open = resolve)));
  return () => {
    server.gates.delete(key);
    open();
  };
}

/**
 * Two provinces under country 11, the default country: 8 with one city and 4 with two. It is also
 * called in mid-test to bring a failing server back with a fresh log.
 */
function setup() {
  server.lists.clear();
  server.asked.length = 0;
  server.gates.clear();
  server.lists.set(`${Province}:11`, [
    { Id: 8, Name: 'تهران', International: 'Tehran' },
    { Id: 4, Name: 'اصفهان', International: 'Isfahan' },
  ]);
  server.lists.set(`${City}:8`, [{ Id: 81, Name: 'تهران', International: 'Tehran' }]);
  server.lists.set(`${City}:4`, [
    { Id: 41, Name: 'اصفهان', International: 'Isfahan' },
    { Id: 42, Name: 'کاشان', International: 'Kashan' },
  ]);
}

function isEnabled(name: string): boolean {
  return !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
}

/**
 * Buttons are found by their present label, so a level already chosen goes by the name of its
 * place. Waiting for the list to go keeps the next pick from finding options of the old one.
 */
async function pick(button: string, option: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

beforeEach(() => {
  setTexts({
    all_provinces: 'All provinces',
    all_cities: 'All cities',
    all_districts: 'All districts',
    all_hoods: 'All hoods',
    select_province: 'Select province',
    select_city: 'Select city',
    save_location: 'Save location',
    delivery_location: 'Delivery area',
  });
  // MySettings is one shared object that saving also changes, so the ids go back to 0 along with
  // the switches. Province and city are the levels shown unless a test says otherwise.
  Object.assign(MySettings, {
    showCountry: false,
    showProvince: true,
    showCity: true,
    showDistrict: false,
    showHood: false,
    getDistrict: false,
    getHood: false,
    provinceId: 0,
    cityId: 0,
    districtId: 0,
    hoodId: 0,
  });
  for (const key of savedKeys) removePref(key);
  setup();
  startNavigator('/');
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    // A loop, because an option list can lie open over the chooser dialog.
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
});

describe('the location chooser', () => {
  it('saves the chosen province and city as the service location and closes with true', async () => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      // The promise is kept, not awaited: it settles only after the picks and the save below.
      result = openLocationChooser({ isOrder: true });
    });
    await pick('All provinces', 'اصفهان');
    await pick('All cities', 'کاشان');
    fireEvent.click(screen.getByRole('button', { name: 'Save location' }));
    await expect(result).resolves.toBe(true);
    // The country has its default id but no name. The hidden district and hood are saved as 0 with
    // their "All" texts.
    expect(savedKeys.map((key) => getPref(key))).toEqual([
      11,
      null,
      4,
      'اصفهان',
      42,
      'کاشان',
      0,
      'All districts',
      0,
      'All hoods',
    ]);
    expect([MySettings.provinceId, MySettings.cityId, MySettings.districtId]).toEqual([4, 42, 0]);
  });

  it('starts from the saved location and loads the lists it needs', async () => {
    putPref('ProvinceId', 4);
    putPref('Province', 'اصفهان');
    putPref('CityId', 42);
    putPref('City', 'کاشان');
    render(<SelectLocation serviceLocation />);
    expect(await screen.findByRole('button', { name: 'کاشان' })).toBeTruthy();
    // The city list is asked for the saved province 4, and nothing is asked for the hidden
    // district and hood.
    await waitFor(() => expect(server.asked).toEqual([`${Province}:11`, `${City}:4`]));
    expect(screen.getByRole('button', { name: 'اصفهان' })).toBeTruthy();
  });

  it('a new province clears the city and loads that province’s cities', async () => {
    putPref('ProvinceId', 4);
    putPref('Province', 'اصفهان');
    putPref('CityId', 42);
    putPref('City', 'کاشان');
    render(<SelectLocation serviceLocation />);
    await pick('اصفهان', 'تهران');
    expect(screen.getByRole('button', { name: 'All cities' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All cities' }));
    const options = await screen.findAllByRole('option');
    // Province 8 has a single city, so any city of province 4 here would be left over from the old
    // choice.
    expect(options.map((o) => o.textContent)).toEqual(['All cities', 'تهران']);
  });

  it('a dismissed list changes nothing', async () => {
    render(<SelectLocation serviceLocation />);
    await pick('All provinces', 'تهران');
    fireEvent.click(screen.getByRole('button', { name: 'تهران' }));
    await screen.findByRole('listbox');
    act(() => closeTopDialog());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('button', { name: 'تهران' })).toBeTruthy();
    // The province was picked but not saved, so the pref is still empty.
    expect(getPref('ProvinceId')).toBeNull();
  });

  it('the cities of the last chosen province win over a slower earlier answer', async () => {
    render(<SelectLocation serviceLocation />);
    // The cities of province 8 are held back while province 4 is chosen and its list arrives. The
    // late answer is then let in and must not replace the cities of 4.
    const tehranCities = gate(`${City}:8`);
    await pick('All provinces', 'تهران');
    await pick('تهران', 'اصفهان');
    await waitFor(() => expect(isEnabled('All cities')).toBe(true));
    await act(async () => tehranCities());
    fireEvent.click(screen.getByRole('button', { name: 'All cities' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['All cities', 'اصفهان', 'کاشان']);
  });

  it('a list that failed to load keeps its button off and is asked again when opened again', async () => {
    server.lists.set(`${Province}:11`, null);
    const { unmount } = render(<SelectLocation serviceLocation />);
    await waitFor(() => expect(server.asked).toEqual([`${Province}:11`]));
    // The button comes back once the failed answer is in.
    expect(
      (await screen.findByRole('button', { name: 'All provinces' })).hasAttribute('disabled'),
    ).toBe(true);
    // A server that keeps failing is not asked again and again by itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.asked).toHaveLength(1);
    setup();
    unmount();
    render(<SelectLocation serviceLocation />);
    // Works only if the failed answer was not kept: the new picker has to ask for the provinces
    // again.
    await pick('All provinces', 'اصفهان');
    expect(server.asked).toEqual([`${Province}:11`, `${City}:4`]);
  });
});

describe('the picker in a form', () => {
  it('ignores the saved location, reports every change and has no save button', async () => {
    putPref('ProvinceId', 8);
    putPref('Province', 'تهران');
    const location = new LocationModel();
    const seen: string[] = [];
    render(
      <SelectLocation
        isSelectLocation
        location={location}
        onSelect={(m) => seen.push(`${m.provinceId}/${m.cityId}`)}
      />,
    );
    await pick('Select province', 'اصفهان');
    await pick('Select city', 'اصفهان');
    // The first report carries city 0, as a province was chosen and no city yet.
    expect(seen).toEqual(['4/0', '4/41']);
    // The picker edits the given model in place, so the form reads the choice from its own object.
    expect([location.province, location.cityId]).toEqual(['اصفهان', 41]);
    expect(screen.queryByRole('button', { name: 'Save location' })).toBeNull();
    // The city pref is the telling one, since the test itself filled the province pref.
    expect(getPref('CityId')).toBeNull();
  });

  it('with every change saved at once, saves without closing anything', async () => {
    render(<SelectLocation isSelectLocation serviceLocation serviceLocationSelectable />);
    await pick('Select province', 'تهران');
    // A single pick reaches both the prefs and MySettings without a save button being pressed.
    expect([getPref('ProvinceId'), getPref('Province'), MySettings.provinceId]).toEqual([
      8,
      'تهران',
      8,
    ]);
    expect(screen.getByRole('button', { name: 'تهران' })).toBeTruthy();
  });

  it('selects a place pushed in through its controller, by id or by name', async () => {
    const controller = new SelectLocationController();
    // No picker is attached to the controller yet, so the place is refused with false.
    expect(controller.setLocation(new LocationModel({ provinceId: 4 }))).toBe(false);
    const location = new LocationModel();
    render(<SelectLocation isSelectLocation location={location} controller={controller} />);
    await screen.findByRole('button', { name: 'Select province' });
    act(() => {
      controller.setLocation(new LocationModel({ province: 'اصفهان Province', city: ' کاشان ' }));
    });
    // The pushed place had names and no ids. Despite the extra word and the spaces they are
    // matched to rows 4 and 42, which takes a wait because the lists load asynchronously.
    await waitFor(() => expect([location.provinceId, location.cityId]).toEqual([4, 42]));
    expect(screen.getByRole('button', { name: 'کاشان' })).toBeTruthy();
  });

  it('takes no room when neither country nor province is shown, yet loads the provinces', async () => {
    MySettings.showProvince = false;
    MySettings.showCity = false;
    const { container } = render(<SelectLocation />);
    expect(container.querySelectorAll('button')).toHaveLength(0);
    await waitFor(() => expect(server.asked).toEqual([`${Province}:11`]));
  });
});
