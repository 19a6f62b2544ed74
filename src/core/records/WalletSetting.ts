import { boolean, field, integer, real, record, text } from '@/core/records/record';

/** One wallet kind of the shop: money, points or a crypto unit. */
export class WalletSetting extends record('WalletSetting', {
  type: field('Type', integer),
  name: field('Name', text),
  usePoint: field('UsePoint', boolean),
  label: field('Label', text),
  exchange: field('Exchange', real),
  hide: field('Hide', boolean),
}) {}
