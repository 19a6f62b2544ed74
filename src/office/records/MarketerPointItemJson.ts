import { CustomerInfo } from '@/core/records/CustomerInfo';
import { anything, boolean, field, nested, number, record, text } from '@/core/records/record';

/** One row of the sales amount report (GET "/api/MarketerPoint"). */
export class MarketerPointItemJson extends record('MarketerPointItemJson', {
  date: field('Date', text),
  periodId: field('PeriodId', number),
  totalPoints: field('TotalPoints', number),
  totalPoints2: field('TotalPoints2', number),
  groupPoints: field('GroupPoints', number),
  groupPoints2: field('GroupPoints2', number),
  totalSell: field('TotalSell', number),
  /** With `groupPv`, the row's PV. */
  totalPv: field('TotalPv', number),
  totalPv2: field('TotalPv2', number),
  groupSell: field('GroupSell', number),
  groupPv: field('GroupPv', number),
  groupPv2: field('GroupPv2', number),
  badge6Id: field('Badge6Id', anything),
  rank6Id: field('Rank6Id', anything),
  leadershipId: field('LeadershipId', anything),
  rollUp: field('RollUp', boolean),
  isActive: field('IsActive', boolean),
  pv: field('Pv', number),
  periodName: field('PeriodName', text),
  /** The row's points. */
  totally: field('Totally', number),
  sv: field('Sv', number),
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  /** The marketer of the row, whose own report a tap opens. */
  person: field('Person', nested(CustomerInfo)),
  /** The rank title. */
  factorN: field('FactorN', text),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
