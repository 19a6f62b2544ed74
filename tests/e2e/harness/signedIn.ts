import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Page } from '@playwright/test';

/**
 * Signs the stand-in's customer 09121112233 in for the pages of `url`: the session cookie,
 * and the preference that makes the app send it (the app sends its session only while it
 * counts itself signed in). The preference is written once per tab, so a page that reloads
 * keeps what the app stored meanwhile.
 */
export async function signInCustomer(
  context: BrowserContext,
  url: string,
  { userName }: { userName?: string } = {},
): Promise<void> {
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url },
  ]);
  await context.addInitScript((name) => {
    if (sessionStorage.getItem('signed-in')) return;
    sessionStorage.setItem('signed-in', '1');
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    if (name) localStorage.setItem('CapacitorStorage.UserName', name);
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  }, userName);
}

/**
 * The page as it stands has no serious or critical accessibility violation under axe's default
 * rules (so a rule a newer axe learns is checked too). `withoutFrames` leaves out a web view's
 * frame: its sandbox lets no script run, the checker's included. `where` names the state in a
 * failure.
 */
export async function noSeriousViolations(
  page: Page,
  { withoutFrames = false, where = '' }: { withoutFrames?: boolean; where?: string } = {},
): Promise<void> {
  const builder = new AxeBuilder({ page });
  const scan = await (withoutFrames ? builder.exclude('iframe') : builder).analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    where,
  ).toEqual([]);
}

/** A marketer of the stand-in shop, as `signInMarketer` signs one in. */
export interface StandInMarketer {
  token: string;
  userName: string;
  firstName: string;
  lastName: string;
  /** The "Revoked" preference the sign-in would have stored. */
  revoked?: boolean;
}

/** The stand-in's marketers by the state of their office. */
export const marketers = {
  /** Complete profile, plan 8 dashboard with boxes of every kind. */
  ava: { token: 'c0ffee-marketer-2048', userName: 'ava2048', firstName: 'رضا', lastName: 'کریمی' },
  /** A second complete marketer. */
  leila: {
    token: 'c0ffee-marketer-6144',
    userName: 'leila6144',
    firstName: 'لیلا',
    lastName: 'حسینی',
  },
  /** A profile without address and postal code. */
  sima: {
    token: 'c0ffee-marketer-3072',
    userName: 'sima3072',
    firstName: 'سیما',
    lastName: 'نادری',
  },
  /** Withdrawn from marketing, yet let in. */
  omid: {
    token: 'c0ffee-marketer-5120',
    userName: 'omid5120',
    firstName: 'امید',
    lastName: 'فرهادی',
    revoked: true,
  },
} satisfies Record<string, StandInMarketer>;

/**
 * Signs a stand-in marketer in for the pages of `url` as the marketer login leaves it: the
 * session cookie, "LOGIN", the user type 2 (a marketer), the names and "Revoked". Written
 * once per tab, like `signInCustomer`.
 */
export async function signInMarketer(
  context: BrowserContext,
  url: string,
  marketer: StandInMarketer = marketers.ava,
): Promise<void> {
  await context.addCookies([{ name: '.AspNet.ApplicationCookie', value: marketer.token, url }]);
  await context.addInitScript((m: StandInMarketer) => {
    if (sessionStorage.getItem('signed-in')) return;
    sessionStorage.setItem('signed-in', '1');
    const values: Record<string, string> = {
      LOGIN: 'true',
      UserType: '2',
      UserName: m.userName,
      FirstName: m.firstName,
      LastName: m.lastName,
      Revoked: String(m.revoked === true),
    };
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    localStorage.setItem(
      'CapacitorStorage._kinds',
      JSON.stringify({ LOGIN: 'bool', UserType: 'int', Revoked: 'bool' }),
    );
  }, marketer);
}
