import {
  anything,
  boolean,
  field,
  integer,
  listOf,
  nested,
  real,
  record,
  text,
} from '@/core/records/record';

/** A rank as the server describes it; the office shows its international name. */
export class Badge extends record(
  'Badge',
  {
    internationalName: field('InternationalName', text),
    /** A picture link when it holds "/", else a colour as hexadecimal text. */
    picLink: field('PicLink', text),
  },
  { checked: { Name: text } },
) {}

/** The server's choice of office menus. */
export class Menu extends record('Menu', {
  /** True: the server restricts no menu. */
  showAll: field('ShowAll', boolean),
  /** The menu ids the server allows; elements are checked where they are used. */
  show: field('Show', listOf(anything), []),
}) {
  /** The allowed ids that are whole numbers. */
  get shownIds(): number[] {
    return this.show.filter((id): id is number => Number.isInteger(id));
  }
}

/** The marketer's factor (GET "/api/marketer/factor"): ranks, allowed menus and total sales. */
export class MarketerFactorJson extends record(
  'MarketerFactorJson',
  {
    /** The personal rank (plan 6). */
    badge: field('Badge', nested(Badge)),
    /** The organisational rank (plans 6 to 9). */
    rank: field('Rank', nested(Badge)),
    menu: field('Menu', nested(Menu)),
    /** Compared with the shop's `BuyAmountAccess`. */
    totalSell: field('TotalSell', real),
  },
  { checked: { factor: text, AutoshipExpireIn: integer, Revoked: boolean } },
) {}
