import { field, real, record } from '@/core/records/record';

/** The cash wallet's balance in the user record ("/api/customer/{name}/info"). */
export class CashWalletBalanceJson extends record(
  'CashWalletBalanceJson',
  { balance3: field('Balance3', real) },
  { keepUnknown: false },
) {}
