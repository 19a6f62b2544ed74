import {
  anything,
  boolean,
  field,
  integer,
  listOf,
  nested,
  number,
  record,
  text,
} from '@/core/records/record';

// The summary's map form is read by the wage lookup by key: only the server's own keys.
const own = { keepUnknown: false } as const;

/** The period a commission summary covers. */
export class Period extends record(
  'Period',
  {
    name: field('Name', text),
    start: field('Start', text),
    end: field('End', text),
    isActive: field('IsActive', boolean),
    previous: field('Previous', boolean),
    payDate: field('PayDate', anything),
    trackingCode: field('TrackingCode', anything),
    description: field('Description', anything),
    paid: field('Paid', boolean),
    sort: field('Sort', number),
    revisedRankAt: field('RevisedRankAt', anything),
    fixPointAt: field('FixPointAt', anything),
    autoshipAt: field('AutoshipAt', anything),
    totalSell: field('TotalSell', number),
    low: field('Low', anything),
    high: field('High', anything),
    id: field('Id', number),
    langId: field('LangId', number),
  },
  own,
) {}

/**
 * The commission summary of a period (GET "/api/marketer/commissionSummary"). Its wage
 * amounts are read from `toJson()` by the wage types' summary keys, so the keys are the
 * server's exactly (`discounts`, `discountsP`, `totalRetail` in lower case) and the plan
 * groups `Mlm3` to `Mlm7` pass through whole.
 */
export class MarketerCommissionSummaryJson extends record(
  'MarketerCommissionSummaryJson',
  {
    retail: field('Retail', number),
    commission: field('Commission', number),
    partnership: field('Partnership', number),
    totalCommission: field('TotalCommission', number),
    grandTotal: field('GrandTotal', number),
    totalTax: field('TotalTax', number),
    payedCommission: field('PayedCommission', number),
    payedCommissionInPeriod: field('PayedCommissionInPeriod', number),
    period: field('Period', nested(Period), null, { omitNull: true }),
    clastic: field('Clastic', number),
    discounts: field('discounts', number),
    discountsP: field('discountsP', number),
    partnershipP: field('PartnershipP', number),
    /** The wage types whose amounts the summary shows. */
    activeRewards: field('ActiveRewards', listOf(integer), []),
    retailP: field('RetailP', number),
    clasticP: field('ClasticP', number),
    networkerP: field('NetworkerP', number),
    supportiveP: field('SupportiveP', number),
    preciousP: field('PreciousP', number),
    internP: field('InternP', number),
    reagentP: field('ReagentP', number),
    leaderP: field('LeaderP', number),
    nonIntern: field('NonIntern', number),
    sLeaderP: field('SLeaderP', number),
    sNetP: field('SNetP', number),
    mlm3: field('Mlm3', anything),
    mlm4: field('Mlm4', anything),
    mlm5: field('Mlm5', anything),
    mlm6: field('Mlm6', anything),
    mlm7: field('Mlm7', anything),
    totalRetail: field('totalRetail', number),
  },
  own,
) {}
