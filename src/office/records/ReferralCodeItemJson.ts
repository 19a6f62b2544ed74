import { boolean, field, integer, nested, number, record, text } from '@/core/records/record';

/** The person a referral code places new members under. */
export class PresenterInfo extends record(
  'PresenterInfo',
  {
    firstName: field('FirstName', text),
    lastName: field('LastName', text),
    realUserName: field('RealUserName', text),
    intId: field('IntId', number),
    marketer: field('Marketer', boolean),
  },
  { keepUnknown: false },
) {}

/** One of the marketer's referral codes ("/api/ReferralCode"): a presenter and a position. */
export class ReferralCodeItemJson extends record(
  'ReferralCodeItemJson',
  {
    date: field('Date', text),
    code: field('Code', text),
    marketerId: field('MarketerId', text),
    /** True once a new member has registered with the code. */
    consumed: field('Consumed', boolean),
    presenterInfo: field('PresenterInfo', nested(PresenterInfo)),
    presenterId: field('PresenterId', text),
    /** The position number under the presenter. */
    location: field('Location', integer),
    id: field('Id', integer),
    langId: field('LangId', integer),
  },
  { keepUnknown: false },
) {}
