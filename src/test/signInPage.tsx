import { render } from '@testing-library/react';
import { setTexts, type Texts } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { type ScreenTable } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';

/** The server's word on an accepted sign-in. */
export function acceptedLogin(firstName: string) {
  return { result: 1, Status: 0, IsActive: true, Type: 0, FirstName: firstName };
}

/**
 * A login page's world: a known client and shop, a fake server that signs `customer` in
 * (the login, shop information and customer answers, then `more` for anything else), and
 * the app's hosts over a fresh stack at the root address showing `screens`.
 */
export async function signInPage({
  texts,
  shop,
  customer,
  accepted = acceptedLogin(String(customer.FirstName ?? '')),
  screens,
  beforeLogin,
  more,
  mlm = false,
}: {
  texts: Texts;
  shop: Record<string, unknown>;
  customer: Record<string, unknown>;
  accepted?: Record<string, unknown>;
  screens: ScreenTable;
  /** Runs before the login is answered (a test may hold it there). */
  beforeLogin?: () => Promise<void>;
  /** Answers the requests other than the sign-in's (an answer may still be to come). */
  more?: (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;
  mlm?: boolean;
}) {
  await setUpClient();
  setTexts(texts);
  MySettings.isMlm = mlm;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson(shop);
  const server = fakeServer(async (sent) => {
    if (sent.pathname === '/customer/login') {
      await beforeLogin?.();
      return { status: 200, body: accepted };
    }
    if (sent.pathname === '/customer/shopinfo') return { status: 200, body: shop };
    if (sent.pathname === '/customer/info') return { status: 200, body: customer };
    const answer = more?.(sent);
    if (answer) return answer;
    throw new Error(`unexpected request ${sent.pathname}`);
  });
  // A fresh stack at the app's root address, whatever an earlier test left in the history.
  window.history.replaceState(null, '', '/');
  startNavigator('/');
  render(<CoreHosts screens={screens} />);
  return server;
}
