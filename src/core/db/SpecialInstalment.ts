import { CartTypes, storedNumber } from '@/core/db/cartLayout';
import { field, type Init, record, required } from '@/core/records/record';

const fields = {
  /** Number of instalments of the line's plan. */
  instalment: field('0', storedNumber),
  /** Monthly commission of the instalment sale, in per cent. */
  instalmentCommission: field('1', storedNumber),
  /** Prepayment share paid in cash, in per cent. */
  cashPercent: field('2', storedNumber, required),
  spInstalment: field('3', storedNumber),
  spInstalmentCommission: field('4', storedNumber),
  spCashPercent: field('5', storedNumber),
  /** Least cash share allowed, in per cent. */
  minPercent: field('6', storedNumber),
  cashAmount: field('7', storedNumber),
  instalmentAmount: field('8', storedNumber),
};

/** The optional values of an instalment plan, by name. */
export type SpecialInstalmentValues = Omit<Init<typeof fields>, 'cashPercent'>;

/** The instalment plan of a cart line, under its stored field numbers. */
export class SpecialInstalment extends record('SpecialInstalment', fields) {
  static readonly storedType = CartTypes.specialInstalment;

  /** A plan from all its values (as the store reads it). */
  constructor(values: Init<typeof fields>);
  /** A plan with its cash share and any of the optional values. */
  constructor(cashPercent: number, values?: SpecialInstalmentValues);
  constructor(first: number | Init<typeof fields>, values: SpecialInstalmentValues = {}) {
    super(typeof first === 'number' ? { ...values, cashPercent: first } : first);
  }
}
