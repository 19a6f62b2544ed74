import {
  act,
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { push, startNavigator } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { closeTopDialog } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { wholeText } from '@/test/screenTests';
import { QuickSignupScreen } from './QuickSignupScreen';

// The dialogs and pages load their code on first use; a loaded machine needs the time.
configure({ asyncUtilTimeout: 4000 });

vi.mock('@/core/ui/snackbar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

const texts = {
  signup: 'Sign up',
  login_to_profile: 'Go to my office',
  overhead: 'Overhead',
  reagent: 'Reagent',
  name: 'Name',
  family_name: 'Family name',
  mobile_number: 'Mobile',
  national_code: 'National code',
  passport_number: 'Passport number',
  nationality: 'Nationality',
  iranian: 'Iranian',
  foreigners: 'Foreigner',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  password: 'Password',
  repeat_password: 'Repeat password',
  personal_information: 'Personal information',
  field_not_valid_msg: '%s is not valid',
  enter_field_msg: 'Enter the %s',
  select_field_msg: 'Select the %s',
  passwords_not_equal: 'Passwords differ',
  password_validate_msg: 'Weak password',
  terms_accept_msg: 'Accept the terms',
  terms_read_and_accept_msg: 'I accept the {terms} of the shop',
  terms_and_conditions: 'Terms',
  confirm_mobile_number_msg: 'Send a code to %s?',
  verification_code_sent: 'Code sent',
  server_connection_error: 'No connection',
  server_internal_error: 'The shop had a problem',
  mobile_number_is_duplicate: 'Mobile in use',
  your_registration_was_successful: 'Registered',
  your_username: 'Your user name',
  yes: 'Yes',
  no: 'No',
  mlm_register_error_list: [
    'Refused',
    'e1',
    'e2',
    'e3',
    'e4',
    'e5',
    'e6',
    'e7',
    'This %s% is taken',
  ],
};

type Answers = Record<string, FakeAnswer | Promise<FakeAnswer>>;

const usual: Answers = {
  '/marketer/getmarketer': {
    status: 200,
    body: { FirstName: 'نرگس', LastName: 'احمدی', IsFull: false, Marketer: true, subset: true },
  },
  '/Customer/checkmobile': { status: 200, body: { result: 0 } },
  '/customer/sendagain': { status: 200, body: { result: 1 } },
  '/marketer/register': { status: 200, body: { un: 'AVA1006', MarketerStatus: 'MS-9' } },
};

function Opener() {
  return <p>Opener</p>;
}

function MarketerLogin() {
  return <p>Marketer login</p>;
}

/** The code page: it closes as the test says. */
function CodePage() {
  const page = usePage();
  return (
    <div>
      <button type="button" onClick={() => page.close(true)}>
        code accepted
      </button>
      <button type="button" onClick={() => page.close(false)}>
        code page left
      </button>
    </div>
  );
}

async function setup({ answers = {}, plan = 8 }: { answers?: Answers; plan?: number } = {}) {
  await setUpClient();
  setTexts(texts);
  MySettings.isMlm = true;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: plan,
    setting: { CurrencyUnit: 0, EnableTwoFactorVerification: true, MobileUnique: true },
    MlmSetting: { QuickRegister: true, Terms: '<p>Terms of the network</p>' },
  });
  const table = { ...usual, ...answers };
  const server = fakeServer((sent) => table[sent.pathname]);
  startNavigator('/');
  render(
    <CoreHosts
      screens={{
        SplashScreen: Opener,
        VerificationCodeDialog: CodePage,
        MlmAuthenticationScreen: MarketerLogin,
      }}
    />,
  );
  act(() => {
    void push(<QuickSignupScreen />);
  });
  const user = userEvent.setup();
  const type = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });
  const press = async (label = 'Sign up') => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
  };
  const choose = async (shown: string, option: string) => {
    await user.click(screen.getByRole('combobox', { name: shown }));
    await user.click(await screen.findByRole('option', { name: option }));
  };
  /** Types the upline and leaves the field, which looks it up. */
  const upline = async (code: string) => {
    type('Overhead *', code);
    const field = screen.getByLabelText('Overhead *', { exact: true });
    await act(async () => {
      fireEvent.blur(field);
    });
    await screen.findByLabelText('Overhead : نرگس احمدی');
  };
  const fillRest = async () => {
    type('Name *', 'نگار');
    type('Family name *', 'احمدی');
    type('Mobile *', '۰۹۱۳۰۰۰۱۱۲۲');
    await choose('Gender *', 'Female');
    await choose('Nationality *', 'Iranian');
    type('National code *', '2987654324');
    type('Password *', ' negar۱۴۰۰');
    type('Repeat password *', ' negar۱۴۰۰');
    await user.click(screen.getByRole('checkbox', { name: 'I accept the terms of the shop' }));
  };
  const paths = () => server.sent.map((request) => request.pathname);
  const said = () => vi.mocked(showSnackBar).mock.calls.map((call) => call[0]);
  return { server, table, user, type, press, choose, upline, fillRest, paths, said };
}

afterEach(() => {
  cleanup();
  vi.mocked(showSnackBar).mockClear();
  MySettings.isMlm = false;
});

describe('the quick marketer sign-up', () => {
  it('checks one thing at a time, confirms the mobile by code and registers once', async () => {
    const { press, type, upline, fillRest, paths, said, server } = await setup();
    await press();
    await upline('AVA1005');
    await press();
    type('Name *', 'نگار');
    await press();
    await fillRest();
    type('Repeat password *', ' negar۱۴۰۱');
    await press();
    type('Repeat password *', ' negar۱۴۰۰');
    expect(said()).toEqual([
      'Overhead is not valid',
      'Enter the Name',
      'Enter the Family name',
      'Passwords differ',
    ]);
    // Only look-ups (every focus change of the upline field is one) before the checks pass.
    expect(new Set(paths())).toEqual(new Set(['/marketer/getmarketer']));

    await press();
    expect(await screen.findByText(/^Send a code to /)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'code accepted' }));
    });
    expect(await screen.findByText(wholeText('Your user name : AVA1006'))).toBeTruthy();
    expect(paths().filter((path) => path !== '/marketer/getmarketer')).toEqual([
      '/Customer/checkmobile',
      '/customer/sendagain',
      '/marketer/register',
    ]);
    expect(said().at(-1)).toBe('Code sent');
    const register = server.sent.at(-1);
    expect(register?.form).toEqual([
      ['FirstName', 'نگار'],
      ['LastName', 'احمدی'],
      ['PresenterId', 'AVA1005'],
      ['Male', 'false'],
      ['Native', 'true'],
      ['NationalCode', '2987654324'],
      ['Cell', '09130001122'],
      ['Password', 'negar1400'],
    ]);

    await press('Go to my office');
    expect(await screen.findByText('Marketer login')).toBeTruthy();
  });

  it('a code page left without success registers nothing; the next press asks for a code at once', async () => {
    const { press, upline, fillRest, paths } = await setup();
    await upline('AVA1005');
    await fillRest();
    await press();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'code page left' }));
    });
    await press();
    await screen.findByRole('button', { name: 'code page left' });
    expect(screen.queryByText(/^Send a code to /)).toBeNull();
    expect(paths().filter((path) => path !== '/marketer/getmarketer')).toEqual([
      '/Customer/checkmobile',
      '/customer/sendagain',
      '/customer/sendagain',
    ]);
  });

  it.each([
    {
      name: 'a failed mobile check',
      path: '/Customer/checkmobile',
      asked: ['/Customer/checkmobile'],
      asksFirst: true,
    },
    {
      name: 'a failed code request',
      path: '/customer/sendagain',
      asked: ['/Customer/checkmobile', '/customer/sendagain'],
      asksFirst: false,
    },
  ])(
    '$name says why, opens no code page, and the next press asks again',
    async ({ path, asked, asksFirst }) => {
      const { table, press, upline, fillRest, paths, said } = await setup();
      const answer = table[path];
      table[path] = { status: 500, body: {} };
      await upline('AVA1005');
      await fillRest();
      await press();
      await act(async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      });
      await waitFor(() => expect(said()).toContain('The shop had a problem'));
      expect(screen.queryByRole('button', { name: 'code page left' })).toBeNull();
      expect(paths().filter((sent) => sent !== '/marketer/getmarketer')).toEqual(asked);

      table[path] = answer;
      await screen.findByRole('button', { name: 'Sign up' });
      await press();
      // Until a code was asked for, the number is confirmed first again.
      if (asksFirst) {
        await act(async () => {
          fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
        });
      }
      await waitFor(() =>
        expect(paths().filter((sent) => sent === path).length).toBeGreaterThan(1),
      );
    },
  );

  it('presses while a new code is being asked for send it once and open one code page', async () => {
    const { table, press, upline, fillRest, paths } = await setup();
    await upline('AVA1005');
    await fillRest();
    await press();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'code page left' }));
    });
    let answer: (sent: FakeAnswer) => void = () => {};
    table['/customer/sendagain'] = new Promise<FakeAnswer>((resolve) => {
      answer = resolve;
    });
    await press();
    await press();
    await act(async () => {
      answer({ status: 200, body: { result: 1 } });
    });
    await screen.findByRole('button', { name: 'code page left' });
    expect(screen.getAllByRole('button', { name: 'code page left' })).toHaveLength(1);
    expect(paths().filter((path) => path === '/customer/sendagain')).toHaveLength(2);
  });

  it('a refusal shows its text and keeps the form; the verified number is sent again without a code', async () => {
    const { table, press, upline, fillRest, paths, said } = await setup({
      answers: { '/marketer/register': { status: 400, body: [{ Item1: '7' }] } },
    });
    await upline('AVA1005');
    await fillRest();
    await press();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'code accepted' }));
    });
    await waitFor(() => expect(said().at(-1)).toBe('This National code is taken'));
    expect(screen.getByLabelText('Name *', { exact: true })).toHaveProperty('value', 'نگار');
    table['/marketer/register'] = { status: 200, body: { un: 'AVA1006' } };
    await press();
    expect(await screen.findByText(wholeText('Your user name : AVA1006'))).toBeTruthy();
    expect(paths().filter((path) => path === '/customer/sendagain')).toHaveLength(1);
    expect(paths().filter((path) => path === '/marketer/register')).toHaveLength(2);
  });

  it.each([
    { name: 'an answer without a user name', body: { MarketerStatus: 'MS-9' } },
    { name: 'an answer with a blank user name', body: { un: ' ' } },
  ])('a registration the server accepted with $name is not sent again', async ({ body }) => {
    const { press, upline, fillRest, paths } = await setup({
      answers: { '/marketer/register': { status: 200, body } },
    });
    await upline('AVA1005');
    await fillRest();
    await press();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'code accepted' }));
    });
    expect(await screen.findByText('Registered')).toBeTruthy();
    await press('Go to my office');
    expect(await screen.findByText('Marketer login')).toBeTruthy();
    expect(paths().filter((path) => path === '/marketer/register')).toHaveLength(1);
  });

  it('a registration that got no answer says so and keeps the form', async () => {
    const { press, upline, fillRest, said } = await setup({
      answers: { '/marketer/register': { fail: 'network' } },
    });
    await upline('AVA1005');
    await fillRest();
    await press();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'code accepted' }));
    });
    await waitFor(() => expect(said().at(-1)).toBe('No connection'));
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
    expect(screen.getByLabelText('Name *', { exact: true })).toHaveProperty('value', 'نگار');
  });

  it('an upline that takes the reagent in its place is looked up as the upline', async () => {
    const { server, press, type, fillRest, said } = await setup({ plan: 1 });
    type('Overhead *', 'AVA1005');
    type('Reagent *', 'AVA1001');
    await act(async () => {
      fireEvent.blur(screen.getByLabelText('Reagent *', { exact: true }));
    });
    const upline = await screen.findByLabelText('Overhead : نرگس احمدی');
    expect(upline).toHaveProperty('value', 'AVA1001');
    expect(
      server.sent.filter((r) => r.pathname === '/marketer/getmarketer').map((r) => r.query),
    ).toEqual([
      [['un', 'AVA1001']],
      [
        ['un', 'AVA1001'],
        ['Reagent', 'AVA1001'],
      ],
    ]);
    await fillRest();
    await press();
    expect(said()).not.toContain('Overhead is not valid');
    // Past the upline, the form asks to confirm the mobile.
    expect(await screen.findByText('Send a code to', { exact: false })).toBeTruthy();
    act(() => closeTopDialog());
  });

  it('a reagent that passed does not let an empty upline register', async () => {
    const { press, type, fillRest, paths, said } = await setup();
    type('Reagent *', 'AVA1001');
    await act(async () => {
      fireEvent.blur(screen.getByLabelText('Reagent *', { exact: true }));
    });
    await screen.findByLabelText('Reagent : نرگس احمدی');
    await fillRest();
    await press();
    expect(said()).toEqual(['Overhead is not valid']);
    expect(paths()).toEqual(['/marketer/getmarketer']);
  });
});
