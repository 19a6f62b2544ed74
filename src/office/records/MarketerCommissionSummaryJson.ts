import { anything, field, integer, listOf, nested, number, record } from '@/core/records/record';
import { Period } from './Period';

// The summary's map form is read by the wage lookup by key: only the server's own keys.
const own = { keepUnknown: false } as const;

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
