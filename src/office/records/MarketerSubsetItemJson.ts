import { anything, boolean, field, nested, number, record, text } from '@/core/records/record';

// Written back under the server's keys only: the map form holds exactly the declared keys.
const own = { keepUnknown: false } as const;

/** The marketer who introduced a downline member. */
export class Reagent2 extends record(
  'Reagent2',
  {
    intId: field('IntId', number),
    realUserName: field('RealUserName', text),
    firstName: field('FirstName', text),
    lastName: field('LastName', text),
  },
  own,
) {}

/** One marketer of the signed-in marketer's downline (GET "/api/marketer/subset"). */
export class MarketerSubsetItemJson extends record(
  'MarketerSubsetItemJson',
  {
    id: field('Id', text),
    parentId: field('ParentId', text),
    /** The marketer's numeric code: "customer_code", and `mid` of his orders. */
    intId: field('IntId', number),
    parentIntId: field('ParentIntId', number),
    name: field('Name', text),
    /** Asks for his own downline ("ParentUN") and names him to the commissions page. */
    userName: field('UserName', text),
    presenter: field('Presenter', anything),
    /** The upline's user name. */
    reagent: field('Reagent', text),
    factor: field('Factor', number),
    /** The personal rank or factor title. */
    factorN: field('FactorN', text),
    /** The registration date, in the server's date-time form. */
    startDate: field('StartDate', text),
    /** The level in the whole network; shown relative to the signed-in marketer's. */
    level: field('Level', number),
    hierarchy: field('Hierarchy', text),
    point: field('Point', number),
    users: field('users', anything),
    totalOrderPrice: field('TotalOrderPrice', number),
    groupPoint: field('GroupPoint', number),
    rollUp: field('RollUp', boolean),
    subsetCount: field('SubsetCount', number),
    locationCount: field('LocationCount', number),
    filledLocation: field('FilledLocation', text),
    pds: field('Pds', number),
    pv: field('Pv', number),
    type: field('Type', number),
    profilePic: field('ProfilePic', text),
    /** He has a downline of his own, loaded when his node first opens. */
    hasSubset: field('HasSubset', boolean),
    /** The organisational rank title. */
    factorO: field('FactorO', text),
    isActive: field('IsActive', boolean),
    iconN: field('IconN', text),
    iconO: field('IconO', text),
    location: field('Location', number),
    tpv: field('Tpv', number),
    gv: field('Gv', number),
    tgv: field('Tgv', number),
    gv2: field('Gv2', number),
    tgv2: field('Tgv2', number),
    tpv2: field('Tpv2', number),
    pv2: field('Pv2', number),
    leg: field('Leg', anything),
    /** The marketer who introduced him; none when the key holds nothing. */
    reagent2: field('Reagent2', nested(Reagent2)),
    sv: field('Sv', number),
  },
  own,
) {}

/** One rank of the shop's rank list, as the downline filter offers it. */
export class MarketerRankJson extends record(
  'MarketerRankJson',
  { id: field('Id', number), name: field('Name', text) },
  own,
) {}
