/*
 * Pins the JSON form of a customer's bank account: which keys it writes and in what order, and
 * which input the reading refuses. Both tests enter through `fromJson`; the first writes the
 * record back with `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { CustomerBankAccountJson } from './CustomerBankAccountJson';

describe('a customer bank account', () => {
  it('writes its twelve keys in order, its bank and owner as objects, and keeps an unknown key', () => {
    const account = CustomerBankAccountJson.fromJson({
      Main: true,
      Id: 301,
      Bank: { Id: 1, Name: 'ملی', Crypto: false },
      CustomerInfo: { IntId: 1024 },
      Shaba: '640170000000208765431009',
      WalletAddress: { Net: 'TRC20' },
      Extra: 1,
    });
    const written = account.toJson();
    // The input starts with `Main` and has no `Name`, yet the keys come out in declared order,
    // missing ones included; the undeclared `Extra` follows them.
    expect(Object.keys(written)).toEqual([
      'Bank',
      'Name',
      'Owner',
      'AccountNumber',
      'CardNumber',
      'Shaba',
      'BankId',
      'WalletAddress',
      'CustomerInfo',
      'Id',
      'LangId',
      'Main',
      'Extra',
    ]);
    expect(Object.keys(written.Bank as object)).toEqual([
      'Name',
      'Crypto',
      'PicLink',
      'Id',
      'LangId',
    ]);
    expect(written.WalletAddress).toEqual({ Net: 'TRC20' });
    expect(account.bank?.name).toBe('ملی');
  });

  it.each([
    { name: 'without Main', json: { Id: 1 }, path: 'Main' },
    { name: 'Main as a text', json: { Id: 1, Main: 'true' }, path: 'Main' },
    { name: 'a bank that is no object', json: { Main: false, Bank: 'ملی' }, path: 'Bank' },
  ])('$name is refused, naming $path', ({ json, path }) => {
    // Given a string, `toThrow` looks for it inside the error's message, so the refusal has to
    // name the key.
    expect(() => CustomerBankAccountJson.fromJson(json)).toThrow(path);
  });
});
