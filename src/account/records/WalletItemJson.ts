import {
  anything,
  field,
  integer,
  type Kind,
  nested,
  number,
  real,
  record,
  required,
  text,
} from '@/core/records/record';

/** The other party of a wallet transaction. */
export class OriginInfo extends record('OriginInfo', {
  realUserName: field('RealUserName', text),
  firstName: field('FirstName', text),
  lastName: field('LastName', text),
  intId: field('IntId', number),
}) {}

const originObject = nested(OriginInfo);

// The server sends other values than an object here on some rows; those rows have no party.
const origin: Kind<OriginInfo | null> = {
  name: originObject.name,
  read: (value, at) =>
    typeof value === 'object' && !Array.isArray(value) ? originObject.read(value, at) : null,
};

/** One transaction of a wallet: the signed change and the balance after it. */
export class WalletItemJson extends record('WalletItemJson', {
  date: field('Date', text),
  amount: field('Amount', number, required),
  transactionId: field('TransactionId', text),
  transactionType: field('TransactionType', integer),
  type: field('Type', number),
  balance: field('Balance', real, required),
  periodId: field('PeriodId', number),
  rewardType: field('RewardType', number),
  periodName: field('PeriodName', text),
  orderId: field('OrderId', number),
  productId: field('ProductId', number),
  // Never printed: the text form goes to log lines.
  password: field('Password', text, null, { print: false }),
  customerInfo: field('CustomerInfo', anything),
  originInfo: field('OriginInfo', origin),
  cid: field('Cid', number),
  username: field('Username', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
