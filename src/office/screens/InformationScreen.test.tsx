import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { DashboardMenus, initMenus } from '../controllers/dashboardMenus';
import { InformationScreen } from './InformationScreen';

// A marketer with a complete profile, not withdrawn.
vi.mock('@/core/user/user', async (original) => ({
  ...(await original<typeof import('@/core/user/user')>()),
  profileCheckFields: () => true,
  revoked: () => false,
}));

async function setup(contractId: number | null, answer?: FakeAnswer) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: 8,
    MlmSetting: contractId === null ? {} : { ContractId: contractId, ContractText: '<p>c</p>' },
  });
  setTexts({ contract: 'Contract', change_password: 'Change password' });
  initMenus(() => null);
  // An earlier opening showed the tile.
  DashboardMenus.get(28).isHide = false;
  const { sent } = fakeServer(byRoute(answer ? { 'GET /api/form/myContract': answer } : {}));
  render(<InformationScreen />);
  await screen.findByRole('button', { name: 'Change password' });
  return { sent };
}

afterEach(() => {
  MySettings.shopInfo = null;
});

describe('the specifications menu', () => {
  it.each([
    { name: 'no contract id', contractId: null },
    { name: 'contract id 0', contractId: 0 },
    { name: 'a negative contract id', contractId: -1 },
  ])('$name: nothing is asked and no contract tile shows', async ({ contractId }) => {
    const { sent } = await setup(contractId);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Contract' })).toBeNull();
  });

  it.each([
    { name: 'an empty list', answer: { status: 200, body: [] }, shown: true },
    { name: 'a failure without body', answer: { status: 500, body: '' }, shown: true },
    {
      name: 'rows',
      answer: { status: 200, body: [{ field: 'a', value: 'b', Type: 1 }] },
      shown: true,
    },
    {
      name: 'a body that is no list',
      answer: { status: 200, body: { Message: 'x' } },
      shown: false,
    },
  ])('$name: the contract tile shows: $shown', async ({ answer, shown }) => {
    const { sent } = await setup(2, answer);
    await waitFor(() => expect(sent).toHaveLength(1));
    if (shown) expect(await screen.findByRole('button', { name: 'Contract' })).toBeTruthy();
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('button', { name: 'Contract' })).toBeNull();
      expect(DashboardMenus.get(28).isHide).toBe(true);
    }
  });
});
