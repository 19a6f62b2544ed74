import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getPref, removePref } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { type PositionSource, setPositionSource } from '@/widgets/map/devicePosition';

// What the map's server answers: the coverage check and a company's areas.
const server: {
  check: FakeAnswer;
  areas: FakeAnswer;
  /** While set, the check's answer waits for it. */
  gate: Promise<void> | null;
  sent: SentRequest[];
} = { check: { status: 200 }, areas: { status: 200 }, gate: null, sent: [] };
const popped = vi.hoisted(() => [] as unknown[]);

const CHECK = 'GET /api/product/AdvSearch';
const sentTo = (route: string) =>
  server.sent.filter((request) => `${request.method} ${request.pathname}` === route);

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pop: (result?: unknown) => popped.push(result),
}));

const { MapScreen } = await import('@/widgets/map/MapScreen');

function device({ granted }: { granted: boolean }): PositionSource {
  return {
    serviceEnabled: async () => true,
    requestPermission: async () => granted,
    watch: () => () => {},
  };
}

function setup({ granted = false }: { granted?: boolean } = {}) {
  popped.length = 0;
  server.gate = null;
  server.check = { status: 200, body: { result: [], count: 3 } };
  server.areas = { status: 200, body: [] };
  ({ sent: server.sent } = fakeServer(async (request) => {
    const route = `${request.method} ${request.pathname}`;
    if (route === CHECK) {
      await server.gate;
      return server.check;
    }
    if (route === 'GET /api/company/2/coveredlocation2') return server.areas;
    return undefined;
  }));
  setPositionSource(device({ granted }));
  render(<SnackBarHost />);
}

const confirmButton = () => screen.findByRole('button', { name: 'Confirm' });

beforeEach(async () => {
  await setUpClient();
  setTexts({
    selected_location: 'Selected location',
    confirm_location: 'Confirm',
    out_of_coverage_msg: 'Not delivered here',
    location_permission_denied: 'No location access',
    back: 'Back',
    my_location: 'My location',
  });
  removePref('Coordinate');
  removePref('CoordinateAddress');
  Constants.coordinate = '';
  setup();
});

afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  setPositionSource(null);
});

describe('confirming a point', () => {
  it('returns it cut to seven fraction digits, storing nothing without the save flag', async () => {
    render(<MapScreen initialLocation={{ latitude: 35.123456789, longitude: 51.98765432 }} />);
    expect(
      (await screen.findByRole('dialog', { name: 'Selected location' })).textContent,
    ).toContain('۳۵٫۱۲۳۴۵۶۷، ۵۱٫۹۸۷۶۵۴۳'); // Persian digits and separators on a Persian interface
    fireEvent.click(await confirmButton());
    expect(String(popped[0])).toBe(
      'LocationDetails{latitude: 35.1234567, longitude: 51.9876543, address: null, country: null, province: null, city: null}',
    );
    expect(sentTo(CHECK)).toEqual([]);
    expect(getPref('Coordinate')).toBeNull();
  });

  it('with the save flag keeps it as the chosen map point', async () => {
    render(<MapScreen saveCoordinate initialLocation={{ latitude: 35.7, longitude: 51.4 }} />);
    fireEvent.click(await confirmButton());
    expect([getPref('Coordinate'), getPref('CoordinateAddress'), Constants.coordinate]).toEqual([
      '35.7,51.4',
      '',
      '35.7,51.4',
    ]);
  });

  it.each([
    { name: 'covered', answer: { status: 200, body: { count: 2 } }, popped: 1, message: false },
    { name: 'not covered', answer: { status: 200, body: { count: 0 } }, popped: 0, message: true },
    { name: 'a failed check', answer: { status: 500 }, popped: 0, message: false },
    {
      name: 'an answer without a count',
      answer: { status: 200, body: {} },
      popped: 0,
      message: false,
    },
  ])('checks the coverage first: $name', async ({ answer: reply, popped: pops, message }) => {
    server.check = reply;
    render(
      <MapScreen
        coverageCheck
        saveCoordinate
        initialLocation={{ latitude: 35.7, longitude: 51.4 }}
      />,
    );
    fireEvent.click(await confirmButton());
    await waitFor(() => expect(sentTo(CHECK)).toHaveLength(1));
    const [check] = sentTo(CHECK);
    expect(check.query).toEqual([
      ['Covered', 'true'],
      ['$inlinecount', 'allpages'],
      ['$top', '0'],
    ]);
    expect(check.headers).toContainEqual(['coordinate', '35.7,51.4']);
    // When it stays open the point can be confirmed again.
    if (pops === 0) await confirmButton();
    expect(popped).toHaveLength(pops);
    expect(screen.queryByText('Not delivered here') !== null).toBe(message);
    expect(getPref('Coordinate')).toBe(pops ? '35.7,51.4' : null);
    // The check goes out once; a failed one is not sent again on its own.
    expect(sentTo(CHECK)).toHaveLength(1);
  });

  it('sends no second check while one is running', async () => {
    let release: () => void = () => {};
    server.gate = new Promise((resolve) => (release = resolve));
    render(<MapScreen coverageCheck initialLocation={{ latitude: 35.7, longitude: 51.4 }} />);
    const button = await confirmButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => release());
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(sentTo(CHECK)).toHaveLength(1);
  });
});

describe('how the map starts', () => {
  it.each([
    { name: 'a saved point', saved: '35.5,51.25', marker: true },
    { name: 'a damaged saved point', saved: 'north,east', marker: false },
    { name: 'no saved point', saved: null, marker: false },
  ])('from $name', async ({ saved, marker }) => {
    if (saved) {
      const { putPref } = await import('@/core/prefs/prefs');
      putPref('Coordinate', saved);
    }
    const { container } = render(<MapScreen useSavedCoordinate />);
    await waitFor(() =>
      expect(container.querySelector('[data-testid="picked-point"]') !== null).toBe(marker),
    );
  });

  it('read-only shows the point without a pop-up, buttons or permission request', async () => {
    const asked = vi.fn(async () => true);
    setPositionSource({ ...device({ granted: true }), requestPermission: asked });
    const { container } = render(
      <MapScreen readOnly initialLocation={{ latitude: 35.7, longitude: 51.4 }} />,
    );
    await waitFor(() =>
      expect(container.querySelector('[data-testid="picked-point"]')).not.toBeNull(),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'refused', granted: false, message: true, button: false },
    { name: 'granted', granted: true, message: false, button: true },
  ])('location permission $name', async ({ granted, message, button }) => {
    setPositionSource(device({ granted }));
    render(<MapScreen />);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'My location' }) !== null).toBe(button),
    );
    expect(screen.queryByText('No location access') !== null).toBe(message);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it("draws a company's coverage areas that have points", async () => {
    server.areas = {
      status: 200,
      body: [
        {
          Points: [
            { Latitude: 35, Longitude: 51 },
            { Latitude: 36, Longitude: 51 },
            { Latitude: 36, Longitude: 52 },
          ],
        },
        { Id: 9 },
      ],
    };
    const { container } = render(<MapScreen readOnly companyId={2} />);
    await waitFor(() => expect(container.querySelectorAll('path')).toHaveLength(1));
    expect(server.sent.map((request) => `${request.method} ${request.pathname}`)).toEqual([
      'GET /api/company/2/coveredlocation2',
    ]);
  });
});

describe('tapping the map', () => {
  it('puts the one marker at each tapped point and opens its pop-up', async () => {
    const { container } = render(<MapScreen />);
    const map = container.querySelector('.leaflet-container') as HTMLElement;
    await waitFor(() => expect(map.querySelector('.leaflet-tile-pane')).not.toBeNull());
    const popupText = async () =>
      (await screen.findByRole('dialog', { name: 'Selected location' })).textContent;
    fireEvent.click(map, { clientX: 0, clientY: 0 });
    const first = await popupText();
    fireEvent.click(map, { clientX: 120, clientY: 80 });
    await waitFor(async () => expect(await popupText()).not.toBe(first));
    expect(container.querySelectorAll('[data-testid="picked-point"]')).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a tap on the marker closes its open pop-up', async () => {
    const { container } = render(
      <MapScreen initialLocation={{ latitude: 35.7, longitude: 51.4 }} />,
    );
    await screen.findByRole('dialog', { name: 'Selected location' });
    const pin = container.querySelector('[data-testid="picked-point"] svg') as Element;
    fireEvent.click(pin);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
