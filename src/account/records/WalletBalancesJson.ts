import { field, real, record } from '@/core/records/record';

/** The balances of the wallet types 0 to 3 in a user's record ("/api/customer/{name}/info"). */
export class WalletBalancesJson extends record('WalletBalancesJson', {
  balance: field('Balance', real),
  balance2: field('Balance2', real),
  balance3: field('Balance3', real),
  balance4: field('Balance4', real),
}) {}
