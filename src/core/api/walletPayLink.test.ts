/*
 * Checks that a stored sign-in value full of characters special to a query string survives the
 * trip through API.walletPayLink. The setup points the domain name at the REST server, each case
 * stores the value under one key, and the parsed query of the first request sent is compared in
 * full.
 */
import { beforeEach, expect, it } from 'vitest';
import { putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { REST, setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { API } from './API';

beforeEach(async () => {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    UserName: 'gol&shop',
    setting: { CurrencyUnit: 0 },
  });
  // The site's action on the REST server: only there does the sign-in value travel.
  MySettings.domainName = REST;
});

it.each([
  { name: 'an authorization value', key: 'Authorization', param: 'authorization' },
  { name: 'a cookie', key: 'COOKIE', param: 'cookie' },
])('$name holding "+", "/", "=" and "&" reaches the site unchanged', async ({ key, param }) => {
  // Unescaped, "+" would be read as a blank and "&" would end the value early.
  putPref(key, 'a+b/c=&d');
  const { sent } = fakeServer(() => ({
    status: 200,
    body: { error: false, message: { link: '' } },
  }));
  await API.walletPayLink(5000, 2, 1);
  const query = Object.fromEntries(sent[0].query);
  expect(query).toEqual({
    action: 'WalletCharge',
    amount: '5000',
    portalid: '2',
    type: '1',
    device: '1',
    [param]: 'a+b/c=&d',
    username: 'gol&shop',
  });
});
