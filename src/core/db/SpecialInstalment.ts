/** The optional values of an instalment plan, by name. */
export interface SpecialInstalmentValues {
  instalment?: number | null;
  instalmentCommission?: number | null;
  spInstalment?: number | null;
  spInstalmentCommission?: number | null;
  spCashPercent?: number | null;
  minPercent?: number | null;
  cashAmount?: number | null;
  instalmentAmount?: number | null;
}

/** The instalment plan of a cart line. */
export class SpecialInstalment {
  /** Number of instalments of the line's plan. */
  instalment: number | null;
  /** Monthly commission of the instalment sale, in per cent. */
  instalmentCommission: number | null;
  /** Prepayment share paid in cash, in per cent. */
  cashPercent: number;
  spInstalment: number | null;
  spInstalmentCommission: number | null;
  spCashPercent: number | null;
  /** Least cash share allowed, in per cent. */
  minPercent: number | null;
  cashAmount: number | null;
  instalmentAmount: number | null;

  constructor(
    cashPercent: number,
    {
      instalment = null,
      instalmentCommission = null,
      spInstalment = null,
      spInstalmentCommission = null,
      spCashPercent = null,
      minPercent = null,
      cashAmount = null,
      instalmentAmount = null,
    }: SpecialInstalmentValues = {},
  ) {
    this.cashPercent = cashPercent;
    this.instalment = instalment;
    this.instalmentCommission = instalmentCommission;
    this.spInstalment = spInstalment;
    this.spInstalmentCommission = spInstalmentCommission;
    this.spCashPercent = spCashPercent;
    this.minPercent = minPercent;
    this.cashAmount = cashAmount;
    this.instalmentAmount = instalmentAmount;
  }

  toString(): string {
    return `SpecialInstalment{instalment: ${this.instalment}, instalmentCommission: ${this.instalmentCommission}, cashPercent: ${this.cashPercent}, spInstalment: ${this.spInstalment}, spInstalmentCommission: ${this.spInstalmentCommission}, spCashPercent: ${this.spCashPercent}, minPercent: ${this.minPercent}, cashAmount: ${this.cashAmount}, instalmentAmount: ${this.instalmentAmount}}`;
  }
}
