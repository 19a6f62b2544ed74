import { boolean, field, integer, nested, number, record, text } from '@/core/records/record';

/** The marketer who asked for a release. */
export class MarketerInfo extends record(
  'MarketerInfo',
  {
    firstName: field('FirstName', text),
    lastName: field('LastName', text),
    realUserName: field('RealUserName', text),
    intId: field('IntId', number),
    marketer: field('Marketer', boolean),
  },
  { keepUnknown: false },
) {}

/** One release request of the cash wallet ("/api/cashWalletRequest"), with the staff's answer. */
export class CashWalletRequestItemJson extends record(
  'CashWalletRequestItemJson',
  {
    amount: field('Amount', number),
    /** The public key of the wallet the amount goes to. */
    walletId: field('WalletId', text),
    /** An index into "cash_wallet_request_status_list". */
    status: field('Status', integer),
    description: field('Description', text),
    /** The staff's note. */
    details: field('Details', text),
    date: field('Date', text),
    transferDate: field('TransferDate', text),
    marketerInfo: field('MarketerInfo', nested(MarketerInfo)),
    id: field('Id', integer),
    langId: field('LangId', integer),
  },
  { keepUnknown: false },
) {}
