/*
 * Drives the accounts screen and its dialog as a user would, against a fake server that records
 * each request. The setup sets locale and texts, installs the routes and renders the screen beside
 * the dialog host. Tests then press and type, and compare both what is shown and what was sent.
 * Snack bars are mocked, so their messages are read from the mock's calls instead of the page.
 * Dialogs, locale and those calls outlive a render and are reset after each test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { wholeText } from '@/test/screenTests';
import { BankAccountScreen } from './BankAccountScreen';

// Vitest hoists this above the imports, so the screen and its dialog get the mocked functions too.
vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: vi.fn(),
  hideSnackBar: vi.fn(),
  useNoSnackBars: vi.fn(),
}));

const customer = {
  FirstName: 'Sara',
  LastName: 'M',
  RealUserName: 's',
  IntId: 1024,
  Marketer: false,
};
/**
 * One account as the server writes it, with capitalised keys. The extra fields are spread last, so
 * they override the defaults, as the Shaba does below.
 */
const account = (id: number, name: string, main: boolean, extra = {}) => ({
  Bank: { Name: `Bank of ${name}`, Crypto: false, PicLink: null, Id: 1, LangId: 0 },
  Name: name,
  Owner: 'Sara M',
  AccountNumber: null,
  CardNumber: null,
  Shaba: null,
  BankId: 1,
  WalletAddress: null,
  CustomerInfo: customer,
  Id: id,
  LangId: 0,
  Main: main,
  ...extra,
});
/**
 * One main account with a Shaba and one plain account without, so both switch positions and a
 * missing number are on the page.
 */
const two = [
  account(301, 'Salary', true, { Shaba: '640170000000208765431009' }),
  account(302, 'Savings', false),
];
/**
 * An ordinary bank and a crypto one, since the dialog's fields depend on that flag.
 */
const banks = [
  { Id: 2, Name: 'Mellat', Crypto: false },
  { Id: 6, Name: 'Tether', Crypto: true },
];
const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/**
 * Locale and texts are set before the render, as the queries go by the English words. A route
 * given a list of answers uses them one after another: a 500 and then a 200 plays a failure
 * followed by a good retry.
 */
async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  setCurrentLocale('en');
  setTexts({
    bank_account: 'Bank accounts',
    add_account: 'Add account',
    id: 'ID',
    title: 'title',
    bank: 'bank',
    main: 'Main',
    shaba_number: 'Shaba',
    account_number: 'account number',
    card_number: 'card',
    account_owner: 'holder',
    public_wallet_key: 'wallet address',
    choose_bank: 'Choose a bank',
    submit: 'Submit',
    retry: 'Retry',
    fill_msg: 'Fill in the %s',
    select_field_msg: 'Choose the %s',
    field_not_valid_msg: 'The %s is not valid',
    selected_bank_not_found: 'No such bank',
    server_internal_error: 'Server trouble',
    server_connection_error: 'No connection',
    forbidden_msg: 'Not allowed',
  });
  const { sent } = fakeServer(byRoute(routes));
  // The dialog host stands beside the screen because the dialogs are drawn there and not inside
  // the screen.
  render(
    <>
      <BankAccountScreen />
      <DialogHost />
    </>,
  );
  return { sent, user: userEvent.setup() };
}

/** A long number goes in at once (typing it key by key is slow on a busy machine). */
async function typeLong(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  text: string,
): Promise<void> {
  // The click gives the field the focus, which is where paste puts the text. Existing text stays,
  // so a field must be cleared first if it is to be replaced.
  await user.click(field);
  await user.paste(text);
}

/**
 * The first argument of each call, in order; comparing the whole list also proves that no other
 * message was shown.
 */
const snacks = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
const card = (title: string) => screen.getByRole('listitem', { name: `Title: ${title}` });
const mainSwitch = (title: string) => within(card(title)).getByRole('switch') as HTMLInputElement;

afterEach(() => {
  // Closing a dialog updates the mounted host, so it runs inside act and before cleanup takes the
  // tree down. The loop covers dialogs lying on top of each other.
  act(() => {
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
  setCurrentLocale(null);
  vi.mocked(showSnackBar).mockClear();
});

describe('the bank accounts list', () => {
  it('a failed list says why with retry, which shows the accounts with the Shaba and its "IR " as one run', async () => {
    const { user } = await setup({
      'GET /api/customerbankaccount': [{ status: 500, body: {} }, ok(two)],
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Server trouble');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The prefix and the number must be the text of one element; the next check wants the label in
    // the same line.
    expect(await screen.findByText('IR 640170000000208765431009')).toBeTruthy();
    expect(
      within(card('Salary')).getByText(wholeText('Shaba: IR 640170000000208765431009')),
    ).toBeTruthy();
    // The labels start their lines with a capital, though their words are lower case for
    // the sentences that name them ("Choose the bank").
    expect(card('Salary').textContent).toContain('Bank: Bank of Salary');
    expect(mainSwitch('Salary').checked).toBe(true);
    expect(mainSwitch('Savings').checked).toBe(false);
  });

  it('a new main account turns the old one off; a refused change says why and keeps the switch', async () => {
    const { sent, user } = await setup({
      'GET /api/customerbankaccount': ok(two),
      'PUT /api/customerbankaccount/302': ok({ result: 1 }),
      'PUT /api/customerbankaccount/301': { status: 500, body: {} },
    });
    await screen.findByText('Savings');
    await user.click(mainSwitch('Savings'));
    await waitFor(() => expect(mainSwitch('Savings').checked).toBe(true));
    expect(mainSwitch('Salary').checked).toBe(false);
    // Only the new main account is sent. The old one's switch goes off without a request of its
    // own.
    const puts = sent.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => [r.pathname, r.form])).toEqual([
      ['/api/customerbankaccount/302', [['Main', 'true']]],
    ]);
    // The 500 for account 301 must leave both switches as the first change set them: Savings on,
    // Salary off.
    await user.click(mainSwitch('Salary'));
    await waitFor(() => expect(snacks()).toEqual(['Server trouble']));
    expect(mainSwitch('Salary').checked).toBe(false);
    expect(mainSwitch('Savings').checked).toBe(true);
  });
});

describe('adding an account', () => {
  // Opens the dialog over the loaded list. The caller's routes are spread last, so a test can
  // replace the default list with a sequence of answers.
  async function openDialog(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
    const setUp = await setup({
      'GET /api/customerbankaccount': ok(two),
      'GET /api/ebank': ok(banks),
      ...routes,
    });
    await screen.findByText('Savings');
    await setUp.user.click(screen.getByRole('button', { name: 'Add account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add account' });
    return { ...setUp, dialog };
  }

  // The combobox is found by the placeholder's text, so this works only while no bank has been
  // chosen yet.
  async function chooseBank(user: ReturnType<typeof userEvent.setup>, name: string) {
    await user.click(await screen.findByRole('combobox', { name: 'Choose a bank' }));
    await user.click(await screen.findByRole('option', { name }));
  }

  it('a wrong Shaba is refused with nothing sent and everything kept; a right one is sent in ASCII digits and listed', async () => {
    // The same digits as the right Shaba typed below, but in ASCII, as the server would return
    // them.
    const added = account(303, 'Rent', false, { Shaba: '050170000000123456789012' });
    const { sent, user, dialog } = await openDialog({
      'GET /api/customerbankaccount': [ok(two), ok([...two, added])],
      'POST /api/customerbankaccount': ok(added),
    });
    const inDialog = within(dialog);
    // Submitting the empty form reports the title first. With a title given, the missing bank is
    // next, and it is told by snack bar instead of under a field.
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    expect(inDialog.getByText('Fill in the title')).toBeTruthy();
    await user.type(inDialog.getByRole('textbox', { name: 'Title' }), ' Rent ');
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    expect(snacks()).toEqual(['Choose the bank']);
    await chooseBank(user, 'Mellat');
    const shaba = inDialog.getByRole('textbox', { name: 'Shaba' });
    // Persian digits that differ from the right number only in the last one, 3 instead of 2. The
    // length is the same, so a check of the length alone would let it through.
    await typeLong(user, shaba, '۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۳');
    await typeLong(user, inDialog.getByRole('textbox', { name: 'Card' }), '6037991234567893');
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    expect(inDialog.getByText('The Shaba is not valid')).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The spaces around the title stay in the field; the request further down carries it trimmed,
    // as "Rent".
    expect(inDialog.getByRole('textbox', { name: 'Title' })).toHaveProperty('value', ' Rent ');

    // Without clearing, the paste would be added to the refused number.
    await user.clear(shaba);
    await typeLong(user, shaba, '۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲');
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('listitem', { name: 'Title: Rent' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    const posts = sent.filter((r) => r.method === 'POST');
    // Fields left empty are sent as empty strings for an ordinary bank, and the Shaba goes without
    // "IR" and in ASCII digits.
    expect(posts.map((r) => r.form)).toEqual([
      [
        ['Name', 'Rent'],
        ['BankId', '2'],
        ['Owner', ''],
        ['AccountNumber', ''],
        ['CardNumber', '6037991234567893'],
        ['Shaba', '050170000000123456789012'],
      ],
    ]);
    // One reading when the screen opened and one after the dialog closed with true.
    expect(
      sent.filter((r) => r.pathname === '/api/customerbankaccount' && r.method === 'GET'),
    ).toHaveLength(2);
  });

  // What separates the cases is whether the server may have acted. After a 500 or a lost
  // connection it may have, so the dialog closes; a 403 is a plain no, so the form stays for
  // another try.
  it.each([
    {
      name: 'a server fault may come after it was saved: the dialog closes and the list is read again',
      reply: { status: 500, body: {} } as FakeAnswer,
      snack: 'Server trouble',
      closes: true,
    },
    {
      name: 'no answer may come after it was saved: the same',
      reply: { fail: 'network' } as FakeAnswer,
      snack: 'No connection',
      closes: true,
    },
    {
      name: 'a refusal keeps the dialog with what was typed',
      reply: { status: 403, body: {} } as FakeAnswer,
      snack: 'Not allowed',
      closes: false,
    },
  ])('$name', async ({ reply, snack, closes }) => {
    const { sent, user, dialog } = await openDialog({ 'POST /api/customerbankaccount': reply });
    const inDialog = within(dialog);
    await user.type(inDialog.getByRole('textbox', { name: 'Title' }), 'Rent');
    await chooseBank(user, 'Mellat');
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snacks()).toEqual([snack]));
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    // A function and not a value, so that each attempt of waitFor counts the requests sent by
    // then.
    const lists = () =>
      sent.filter((r) => r.pathname === '/api/customerbankaccount' && r.method === 'GET');
    if (closes) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(lists()).toHaveLength(2));
    } else {
      expect(inDialog.getByRole('textbox', { name: 'Title' })).toHaveProperty('value', 'Rent');
      // The dialog never closed with true, so the first reading stays the only one.
      expect(lists()).toHaveLength(1);
    }
  });

  it('a crypto wallet sends its title, bank and address only; an unknown bank is named', async () => {
    const { sent, user, dialog } = await openDialog({
      'POST /api/customerbankaccount': { status: 400, body: [{ key: '1' }] },
    });
    const inDialog = within(dialog);
    await user.type(inDialog.getByRole('textbox', { name: 'Title' }), 'Coins');
    // Typed while the ordinary fields still show. Choosing the crypto bank hides the field, and
    // the request below must not carry the 1234.
    await typeLong(user, inDialog.getByRole('textbox', { name: 'Card' }), '1234');
    await chooseBank(user, 'Tether');
    expect(inDialog.queryByRole('textbox', { name: 'Card' })).toBeNull();
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    expect(inDialog.getByText('Fill in the wallet address')).toBeTruthy();
    await user.type(inDialog.getByRole('textbox', { name: 'Wallet address' }), 'TR7NHq');
    await user.click(inDialog.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snacks()).toEqual(['No such bank']));
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.form)).toEqual([
      [
        ['Name', 'Coins'],
        ['BankId', '6'],
        ['WalletAddress', 'TR7NHq'],
      ],
    ]);
    // A 400 means nothing was saved, so the dialog stays open for another bank to be chosen.
    expect(screen.getByRole('dialog', { name: 'Add account' })).toBeTruthy();
  });
});
