import {
  anything,
  boolean,
  field,
  listOf,
  nested,
  number,
  record,
  text,
} from '@/core/records/record';
import { LastPeriod, Period } from './Period';

// The dashboard's map form is read by the wage lookup by key, so these records write back
// their declared keys only: a key the app does not know never passes for a wage amount.
const own = { keepUnknown: false } as const;

/** One statistic box of the office home page. */
export class Boxes extends record(
  'Boxes',
  {
    /** Index into `OfficeBoxTypes` and "office_box_type_list". */
    type: field('Type', number),
    allPeriods: field('AllPeriods', boolean),
    /** The box's title; without it the title comes from "office_box_type_list". */
    label: field('Label', text),
    /** Background colour as hexadecimal text. */
    color: field('Color', text),
    /** Link of a faint picture behind the figure. */
    icon: field('Icon', text),
    unit: field('Unit', text),
    value: field('Value', number),
    id: field('Id', number),
    /** Order on the page, largest first. */
    sort: field('Sort', number),
    /** The marketer has switched the box off. */
    hidden: field('Hidden', boolean),
  },
  own,
) {}

/** The wage amounts of plan 5. */
export class Mlm4 extends record(
  'Mlm4',
  {
    quick: field('Quick', number),
    lead: field('Lead', number),
    team: field('Team', number),
    race: field('Race', number),
    infinite: field('Infinite', number),
    deputy: field('Deputy', number),
    binary: field('Binary', number),
    total: field('Total', number),
  },
  own,
) {}

/** The wage amounts of plan 8. */
export class Mlm7 extends record(
  'Mlm7',
  {
    retail: field('Retail', number),
    directBonus: field('DirectBonus', number),
    race: field('Race', number),
    additional: field('Additional', number),
    binary: field('Binary', number),
    generation: field('Generation', number),
    sponsors: field('Sponsors', number),
    startup: field('Startup', number),
    voucher: field('Voucher', number),
    club: field('Club', number),
    slm: field('Slm', number),
    delta: field('Delta', number),
    binary2: field('Binary2', number),
    wallet1: field('Wallet1', number),
    wallet2: field('Wallet2', number),
    fast: field('Fast', number),
    golden: field('Golden', number),
    matching: field('Matching', number),
    reward: field('Reward', number),
    sponsor2: field('Sponsor2', number),
    direct2: field('Direct2', number),
    promote: field('Promote', number),
    total: field('Total', number),
  },
  own,
) {}

/**
 * The marketer's dashboard (GET "/api/marketer/dashboard"): the home page's boxes and the
 * figures of the status summary, whose wage amounts are read from `toJson()` by key.
 */
export class MarketerDashboardJson extends record(
  'MarketerDashboardJson',
  {
    /** No list when the answer has none. */
    boxes: field('Boxes', listOf(Boxes), null, { omitNull: true }),
    bankAccount: field('BankAccount', boolean),
    period: field('Period', nested(Period), null, { omitNull: true }),
    monthlyRetail: field('MonthlyRetail', number),
    numberOfSubset: field('NumberOfSubset', number),
    monthlyRetailSubset: field('MonthlyRetailSubset', number),
    subsetSell: field('SubsetSell', number),
    personalSell: field('PersonalSell', number),
    totalCommission: field('TotalCommission', number),
    payedCommission: field('PayedCommission', number),
    activate: field('Activate', number),
    factor: field('Factor', text),
    factorO: field('FactorO', text),
    next: field('next', anything),
    lastPeriod: field('lastPeriod', nested(LastPeriod), null, { omitNull: true }),
    reward1: field('Reward1', number),
    reward2: field('Reward2', number),
    lastRetail: field('LastRetail', number),
    reward4: field('Reward4', number),
    reward5: field('Reward5', number),
    /** The wage types that earned this period; their elements are checked where they are used. */
    activeRewards: field('ActiveRewards', listOf(anything), []),
    networker: field('Networker', number),
    supportive: field('Supportive', number),
    precious: field('Precious', number),
    intern: field('Intern', number),
    reagent: field('Reagent', number),
    discounts: field('Discounts', number),
    leaderP: field('LeaderP', number),
    nonIntern: field('NonIntern', number),
    sLeaderP: field('SLeaderP', number),
    sNetP: field('SNetP', number),
    mlm3: field('Mlm3', anything, null, { omitNull: true }),
    mlm4: field('Mlm4', nested(Mlm4), null, { omitNull: true }),
    mlm5: field('Mlm5', anything, null, { omitNull: true }),
    mlm6: field('Mlm6', anything, null, { omitNull: true }),
    mlm7: field('Mlm7', nested(Mlm7), null, { omitNull: true }),
    grandTotal: field('GrandTotal', number),
    lastTotalCommission: field('LastTotalCommission', number),
    remindersCount: field('RemindersCount', number),
  },
  own,
) {}
