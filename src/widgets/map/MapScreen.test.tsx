import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getPref, removePref } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { type PositionSource, setPositionSource } from '@/widgets/map/devicePosition';

// The server boundary of the map: the coverage check and a company's areas.
const server = vi.hoisted(() => ({
  checks: [] as { query: unknown; headers: Record<string, string> | undefined }[],
  coverage: [] as unknown[],
  checkAnswer: { statusCode: 200, data: { result: [], count: 3 } as unknown },
  areasAnswer: { statusCode: 200, data: [] as unknown },
  gate: null as Promise<void> | null,
  popped: [] as unknown[],
}));

function answer({ statusCode, data }: { statusCode: number; data: unknown }) {
  return { statusCode, data, success: statusCode >= 200 && statusCode < 300 };
}

vi.mock('@/core/api/API', () => ({
  API: {
    productAdvSearch: async (query: unknown, options?: { headers?: Record<string, string> }) => {
      server.checks.push({ query, headers: options?.headers });
      await server.gate;
      return answer(server.checkAnswer);
    },
    companyCoveredLocation: async (id: unknown) => {
      server.coverage.push(id);
      return answer(server.areasAnswer);
    },
  },
}));

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pop: (result?: unknown) => server.popped.push(result),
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
  server.checks.length = 0;
  server.coverage.length = 0;
  server.popped.length = 0;
  server.gate = null;
  server.checkAnswer = { statusCode: 200, data: { result: [], count: 3 } };
  server.areasAnswer = { statusCode: 200, data: [] };
  setPositionSource(device({ granted }));
  render(<SnackBarHost />);
}

const confirmButton = () => screen.findByRole('button', { name: 'Confirm' });

beforeEach(() => {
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
    ).toContain('۳۵.۱۲۳۴۵۶۷ , ۵۱.۹۸۷۶۵۴۳'); // Persian digits on a Persian interface
    fireEvent.click(await confirmButton());
    expect(String(server.popped[0])).toBe(
      'LocationDetails{latitude: 35.1234567, longitude: 51.9876543, address: null, country: null, province: null, city: null}',
    );
    expect(server.checks).toEqual([]);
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
    { name: 'covered', answer: { statusCode: 200, data: { count: 2 } }, popped: 1, message: false },
    {
      name: 'not covered',
      answer: { statusCode: 200, data: { count: 0 } },
      popped: 0,
      message: true,
    },
    { name: 'a failed check', answer: { statusCode: 500, data: null }, popped: 0, message: false },
    {
      name: 'an answer without a count',
      answer: { statusCode: 200, data: {} },
      popped: 0,
      message: false,
    },
  ])('checks the coverage first: $name', async ({ answer: reply, popped, message }) => {
    server.checkAnswer = reply;
    render(
      <MapScreen
        coverageCheck
        saveCoordinate
        initialLocation={{ latitude: 35.7, longitude: 51.4 }}
      />,
    );
    fireEvent.click(await confirmButton());
    await waitFor(() => expect(server.checks).toHaveLength(1));
    expect(server.checks[0]).toEqual({
      query: { Covered: true, $inlinecount: 'allpages', $top: 0 },
      headers: { coordinate: '35.7,51.4' },
    });
    // When it stays open the point can be confirmed again.
    if (popped === 0) await confirmButton();
    expect(server.popped).toHaveLength(popped);
    expect(screen.queryByText('Not delivered here') !== null).toBe(message);
    expect(getPref('Coordinate')).toBe(popped ? '35.7,51.4' : null);
  });

  it('sends no second check while one is running', async () => {
    let release: () => void = () => {};
    server.gate = new Promise((resolve) => (release = resolve));
    render(<MapScreen coverageCheck initialLocation={{ latitude: 35.7, longitude: 51.4 }} />);
    const button = await confirmButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => release());
    await waitFor(() => expect(server.popped).toHaveLength(1));
    expect(server.checks).toHaveLength(1);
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
    server.areasAnswer = {
      statusCode: 200,
      data: [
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
    expect(server.coverage).toEqual([2]);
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
