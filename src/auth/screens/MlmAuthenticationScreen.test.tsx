import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpClient } from '@/core/api/apiTestSetup';
import { setTexts } from '@/core/i18n/translation';
import { getStack, offAll, push, startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { fakeServer } from '@/test/fakeServer';
import { MlmAuthenticationScreen } from './MlmAuthenticationScreen';

const texts = {
  login: 'Log in',
  customer_signup: 'Customer sign-up',
  field_signup: 'Sign up as %s (%s)',
  marketer: 'marketer',
  password_valid_msg: 'At least six characters',
};

function Opener() {
  return <p>Opener</p>;
}
function SignUp() {
  return <p>Customer sign-up page</p>;
}
function Quick() {
  return <p>Quick marketer sign-up</p>;
}
function Wizard() {
  return <p>Marketer wizard</p>;
}

async function setup({
  mlmSetting = {},
  only = false,
}: {
  mlmSetting?: Record<string, unknown>;
  only?: boolean;
}) {
  await setUpClient();
  setTexts(texts);
  MySettings.isMlm = true;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 0 },
    MlmSetting: mlmSetting,
  });
  const server = fakeServer((sent) => {
    throw new Error(`unexpected request ${sent.pathname}`);
  });
  window.history.replaceState(null, '', '/');
  startNavigator('/');
  render(
    <CoreHosts
      screens={{
        SplashScreen: Opener,
        AuthenticationScreen: SignUp,
        QuickSignupScreen: Quick,
        FullSignupScreen: Wizard,
      }}
    />,
  );
  const page = <MlmAuthenticationScreen needBack={false} />;
  act(() => {
    void (only ? offAll(page) : push(page));
  });
  return { server, user: userEvent.setup() };
}

afterEach(() => {
  cleanup();
  MySettings.isMlm = false;
});

const doorCases = [
  {
    name: 'both doors, the marketer label in every place',
    mlmSetting: { MarketerLabel: 'نماینده' },
    doors: ['Customer sign-up', 'Sign up as نماینده (نماینده)'],
  },
  {
    name: 'a blank label gives the word for marketer',
    mlmSetting: { MarketerLabel: '  ' },
    doors: ['Customer sign-up', 'Sign up as marketer (marketer)'],
  },
  {
    name: 'no customer sign-up',
    mlmSetting: { DisableCustomerRegistration: true },
    doors: ['Sign up as marketer (marketer)'],
  },
  {
    name: 'no marketer sign-up',
    mlmSetting: { DisableMarketerRegistration: true },
    doors: ['Customer sign-up'],
  },
  {
    name: 'no sign-up at all',
    mlmSetting: { DisableCustomerRegistration: true, DisableMarketerRegistration: true },
    doors: [],
  },
];

describe('the marketer login page', () => {
  it.each(doorCases)('$name', async ({ mlmSetting, doors }) => {
    await setup({ mlmSetting });
    const signUps = screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => /sign/i.test(text));
    expect(signUps).toEqual(doors);
  });

  it('customer sign-up opens on top of the page', async () => {
    const { user } = await setup({});
    await user.click(screen.getByRole('button', { name: 'Customer sign-up' }));
    expect(await screen.findByText('Customer sign-up page')).toBeTruthy();
    expect(getStack().map((page) => page.name)).toEqual(['/', null, '/auth']);
  });

  it.each([
    { name: 'the quick sign-up', quick: true, shown: 'Quick marketer sign-up' },
    { name: 'the wizard', quick: false, shown: 'Marketer wizard' },
  ])("marketer sign-up puts $name in the page's place", async ({ quick, shown }) => {
    const { user } = await setup({ mlmSetting: { QuickRegister: quick } });
    const before = getStack().length;
    await user.click(screen.getByRole('button', { name: /marketer/ }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(getStack()).toHaveLength(before);
  });

  it.each([
    { name: 'pushed on another page', only: false, heading: true },
    { name: 'the only page', only: true, heading: false },
  ])('app bar when $name', async ({ only, heading }) => {
    await setup({ only });
    expect(screen.queryByRole('heading', { name: 'Log in' }) !== null).toBe(heading);
    expect(getStack()).toHaveLength(only ? 1 : 2);
  });

  it('a password of five characters is refused and nothing is sent', async () => {
    const { user, server } = await setup({});
    await user.type(screen.getByLabelText('username'), 'ava2048');
    await user.type(screen.getByLabelText('password'), '12345');
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('At least six characters')).toBeTruthy();
    expect(server.sent).toEqual([]);
  });
});
