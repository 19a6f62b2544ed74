import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { type SecondFactorResult } from '@/core/twofactor/authenticate';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { createTransferController } from './transferController';

// Vitest hoists this above the imports, so the controller gets the same mocked function that the
// tests inspect.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

/**
 * The texts differ from one another, so matching a text also proves which key the controller
 * chose.
 */
const texts = {
  fill_username_msg: 'Enter a user name.',
  fill_amount_msg: 'Enter an amount.',
  your_wallet_has_not_enough_inventory: 'Not enough.',
  user_not_found_msg: 'No such user.',
  server_internal_error: 'Server trouble.',
  server_connection_error: 'No connection.',
  transfer_was_successful: 'Transferred.',
  your_are_not_verified: 'Not verified.',
  error_in_transfer: 'Transfer failed.',
  operation_result_unknown_msg: 'Unknown outcome.',
};

/**
 * The controller pays the name that was typed, not the UserName in this body; the lookup only has
 * to succeed.
 */
const ok: FakeAnswer = { status: 200, body: { UserName: 'ali1' } };

/**
 * With no options the press goes straight through: no second factor, a user who exists, an
 * accepted transfer and 500 in the wallet. A test names only what differs.
 */
function setup({
  authenticatorType = 0,
  lookup = ok,
  transfer = { status: 200, body: { result: 1 } },
  factor = null,
  silent = false,
  balance = 500,
}: {
  /**
   * 0 skips the second factor, 1 and 2 run it, and other numbers are refused before the lookup.
   */
  authenticatorType?: number;
  lookup?: FakeAnswer;
  transfer?: FakeAnswer;
  /** What the second factor hands back. */
  factor?: SecondFactorResult;
  /** The second factor never answers. */
  silent?: boolean;
  balance?: number | null;
} = {}) {
  // The controller reads the factor kind at the press, not when it is created, so this has to be
  // in place before transfer() is called.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 0, AuthenticatorType: authenticatorType },
  });
  // Whatever is not a customer lookup gets the transfer's answer, so a stray request does not fail
  // here; the assertions on `sent` catch it.
  const { sent } = fakeServer((request) =>
    request.pathname.startsWith('/api/customer/') ? lookup : transfer,
  );
  const close = vi.fn();
  // Calls back at once with `factor`. When silent, the callback is dropped, so the controller's
  // promise stays pending and `busy` stays true.
  const secondFactor = vi.fn((callback: (result: SecondFactorResult) => void) => {
    if (!silent) callback(factor);
  });
  const controller = createTransferController({ walletType: 1, balance, close, secondFactor });
  const fill = (username: string, amount: string) => {
    controller.getState().setUsername(username);
    controller.getState().setAmount(amount);
  };
  return { controller, sent, close, secondFactor, fill };
}

const paths = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.pathname}`);

// mockClear drops the calls recorded by the previous test; without it the "not called" checks on
// the snackbar would see old messages.
beforeEach(async () => {
  await setUpClient();
  setTexts(texts);
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  MySettings.shopInfo = null;
});

describe('the checks stop before any request', () => {
  // With both fields empty only the name is reported, as one refusal is shown at a time. The last
  // row asks for 600 from the default balance of 500.
  it.each([
    {
      name: 'no name, no amount',
      username: '',
      amount: '',
      field: 'usernameError',
      want: texts.fill_username_msg,
    },
    {
      name: 'no amount',
      username: 'ali1',
      amount: '',
      field: 'amountError',
      want: texts.fill_amount_msg,
    },
    {
      name: 'more than the wallet holds',
      username: 'ali1',
      amount: '600',
      field: 'amountError',
      want: texts.your_wallet_has_not_enough_inventory,
    },
  ] as const)('$name', async ({ username, amount, field, want }) => {
    const { controller, sent, fill } = setup();
    fill(username, amount);
    await controller.getState().transfer();
    expect(controller.getState()[field]).toBe(want);
    expect(sent).toEqual([]);
    expect(controller.getState()).toMatchObject({ username, amount, busy: false });
  });
});

describe('the lookup', () => {
  it('looks up and pays the name in ASCII digits, the amount as typed', async () => {
    const { controller, sent, close, fill } = setup();
    // Both fields hold a Persian digit. The name becomes ali1 before the lookup, and the transfer
    // reuses that converted name; getNum reads the amount as 3.
    fill('ali۱', '۳');
    await controller.getState().transfer();
    expect(paths(sent)).toEqual(['GET /api/customer/ali1/info', 'POST /api/Wallet/transfer']);
    // The list is compared whole and in order, which also proves that no `code` goes out when the
    // shop has no second factor.
    expect(sent[1].form).toEqual([
      ['amount', '3'],
      ['type', '1'],
      ['username', 'ali1'],
    ]);
    expect(close).toHaveBeenCalledWith(true);
    expect(showSnackBar).toHaveBeenCalledWith(texts.transfer_was_successful);
  });

  it('a name with characters of an address stays one segment', async () => {
    const { controller, sent, fill } = setup();
    fill('a/b?c', '3');
    await controller.getState().transfer();
    // Unescaped, the slash would split the name into two segments and the question mark would
    // start a query, so another address would be asked.
    expect(sent[0].url).toContain('/api/customer/a%2Fb%3Fc/info');
  });

  it.each([
    {
      name: '404: no such user, under the field',
      lookup: { status: 404 },
      field: texts.user_not_found_msg,
      snack: null,
    },
    {
      name: '500: the server trouble',
      lookup: { status: 500 },
      field: null,
      snack: texts.server_internal_error,
    },
    {
      name: 'no answer: the connection',
      lookup: { fail: 'network' },
      field: null,
      snack: texts.server_connection_error,
    },
  ] as { name: string; lookup: FakeAnswer; field: string | null; snack: string | null }[])(
    '$name',
    async ({ lookup, field, snack }) => {
      const { controller, sent, close, fill } = setup({ lookup });
      fill('ali1', '3');
      await controller.getState().transfer();
      // A failed lookup ends the press: no transfer follows it.
      expect(paths(sent)).toEqual(['GET /api/customer/ali1/info']);
      expect(controller.getState().usernameError).toBe(field);
      if (snack) expect(showSnackBar).toHaveBeenCalledWith(snack);
      else expect(showSnackBar).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      expect(controller.getState().busy).toBe(false);
    },
  );
});

describe('the second factor', () => {
  it('is not asked when the shop has none', async () => {
    const { controller, secondFactor, sent, fill } = setup({ authenticatorType: 0 });
    fill('ali1', '3');
    await controller.getState().transfer();
    expect(secondFactor).not.toHaveBeenCalled();
    expect(paths(sent)).toHaveLength(2);
  });

  // Only null stops the transfer. Other results let it go on, and `code` joins the form only if
  // notNull accepts it.
  it.each([
    { name: "the app's code goes with the transfer", factor: '246810', code: '246810' },
    { name: 'a confirmed SMS code sends no code', factor: '', code: undefined },
  ])('$name', async ({ factor, code }) => {
    const { controller, sent, fill } = setup({ authenticatorType: 2, factor });
    fill('ali1', '3');
    await controller.getState().transfer();
    expect(Object.fromEntries(sent[1].form ?? []).code).toBe(code);
  });

  it('a check not passed sends nothing and frees the button', async () => {
    // The factor runs after the lookup, so that one request has already gone when null ends the
    // press.
    const { controller, sent, close, fill } = setup({ authenticatorType: 1, factor: null });
    fill('ali1', '3');
    await controller.getState().transfer();
    expect(paths(sent)).toEqual(['GET /api/customer/ali1/info']);
    expect(close).not.toHaveBeenCalled();
    expect(controller.getState().busy).toBe(false);
  });

  // 3 and -1 lie just outside the known kinds 0 to 2. The factor is set up to succeed, so a
  // transfer would show in `sent` if the kind were let through.
  it.each([
    { name: 'a kind the app does not know', authenticatorType: 3 },
    { name: 'a negative kind', authenticatorType: -1 },
  ])('$name sends nothing and frees the button', async ({ authenticatorType }) => {
    const { controller, sent, close, secondFactor, fill } = setup({
      authenticatorType,
      factor: '246810',
    });
    fill('ali1', '3');
    await controller.getState().transfer();
    expect(secondFactor).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(showSnackBar).toHaveBeenCalledWith(texts.error_in_transfer);
    expect(close).not.toHaveBeenCalled();
    expect(controller.getState()).toMatchObject({ username: 'ali1', amount: '3', busy: false });
  });

  it('a second press while the check is open sends nothing more', async () => {
    const { controller, sent, secondFactor, fill } = setup({ authenticatorType: 2, silent: true });
    fill('ali1', '3');
    // Not awaited: the silent factor never settles this press, and awaiting it would hang the
    // test.
    void controller.getState().transfer();
    // The factor is asked only after the lookup's answer, which arrives asynchronously.
    await vi.waitFor(() => expect(secondFactor).toHaveBeenCalledTimes(1));
    expect(controller.getState().busy).toBe(true);
    // This one can be awaited, because a press made while another is running returns without
    // starting a run.
    await controller.getState().transfer();
    expect(secondFactor).toHaveBeenCalledTimes(1);
    expect(paths(sent)).toEqual(['GET /api/customer/ali1/info']);
  });
});

describe('the answer', () => {
  // What decides is whether the money may have moved. A 500, a 503 or no answer leaves that open,
  // so the dialog closes with true; a 400 or 404 is a refusal and keeps it open. The two 400 rows
  // differ only in the key of the body's first entry.
  it.each([
    {
      name: '400 with key 6: not verified, the dialog stays',
      transfer: { status: 400, body: [{ key: '6' }] },
      snack: texts.your_are_not_verified,
      closed: false,
    },
    {
      name: 'another 400: the transfer failed, the dialog stays',
      transfer: { status: 400, body: [{ key: '3' }] },
      snack: texts.error_in_transfer,
      closed: false,
    },
    {
      name: '500: the server may have moved the money before it failed, so the wallet reloads',
      transfer: { status: 500 },
      snack: texts.server_internal_error,
      closed: true,
    },
    {
      name: '503: the same, never "try again"',
      transfer: { status: 503 },
      snack: texts.server_internal_error,
      closed: true,
    },
    {
      name: '404: refused, the dialog stays',
      transfer: { status: 404 },
      snack: texts.error_in_transfer,
      closed: false,
    },
    {
      name: 'no answer: it may have gone through, so the wallet reloads',
      transfer: { fail: 'network' },
      snack: texts.operation_result_unknown_msg,
      closed: true,
    },
  ] as { name: string; transfer: FakeAnswer; snack: string; closed: boolean }[])(
    '$name',
    async ({ transfer, snack, closed }) => {
      const { controller, sent, close, fill } = setup({ transfer });
      fill('ali1', '3');
      await controller.getState().transfer();
      expect(showSnackBar).toHaveBeenCalledWith(snack);
      expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
      if (closed) expect(close).toHaveBeenCalledWith(true);
      // One POST even after a failure: a repeat could pay twice.
      expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
      expect(controller.getState()).toMatchObject({ username: 'ali1', amount: '3', busy: false });
    },
  );

  it('a dialog closed meanwhile hears nothing of the answer', async () => {
    const { controller, close, fill } = setup();
    fill('ali1', '3');
    const pressed = controller.getState().transfer();
    // Comes before the lookup's answer, so the controller finds its run outdated when that arrives
    // and returns without closing or showing a message.
    controller.getState().dispose();
    await pressed;
    expect(close).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
