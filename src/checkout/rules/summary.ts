import { type OrderReviewJson } from '../records/OrderReviewJson';

/** What a tap on a summary row opens. */
export type SummaryDetails = 'deductions' | 'additions' | 'discounts';

/** One row of the cart's summary: its text key, its amount, and how the amount reads. */
export interface SummaryRow {
  key: string;
  amount: number;
  /** A money amount, or a plain number (points). */
  kind: 'price' | 'number';
  opens?: SummaryDetails;
}

/** What the summary reads beside the review. */
export interface SummaryOptions {
  /** The stored instalment choice: -1 cash or credit, 0 none, n instalments. */
  numberOfInstalment: number;
  /** Points are shown (the shop asks for them, or a marketer build). */
  showPoints: boolean;
}

/**
 * The rows of the cart's summary in their order, each only where it has something to say.
 * Instalment figures divide by the review's own count, so each instalment and the
 * instalment with tax agree; with no count they are left out.
 */
export function summaryRows(
  review: OrderReviewJson,
  { numberOfInstalment, showPoints }: SummaryOptions,
): SummaryRow[] {
  const rows: SummaryRow[] = [{ key: 'total_payment', amount: review.totalPrice, kind: 'price' }];
  const add = (show: boolean, row: SummaryRow) => {
    if (show) rows.push(row);
  };
  const { deductions, additions, instalmentAmount } = review;
  add(deductions > 0, {
    key: 'deductions',
    amount: deductions,
    kind: 'price',
    opens: 'deductions',
  });
  add(additions > 0, { key: 'additions', amount: additions, kind: 'price', opens: 'additions' });
  add(review.totalDiscount > 0, {
    key: 'discount',
    amount: review.totalDiscount,
    kind: 'price',
    opens: 'discounts',
  });
  add(review.schemeCommission > 0, {
    key: 'scheme_commission',
    amount: review.schemeCommission,
    kind: 'price',
  });
  const count = review.numberOfInstalment;
  const perInstalment = instalmentAmount > 0 && count > 0;
  add(perInstalment, {
    key: 'amount_per_instalment',
    amount: instalmentAmount / count,
    kind: 'price',
  });
  add(perInstalment, {
    key: 'amount_per_instalment_with_tax',
    amount: review.oneInstalmentWithTax ?? 0,
    kind: 'price',
  });
  add(instalmentAmount > 0, {
    key: 'total_amount_of_installments',
    amount: review.instalmentAmountWithTax,
    kind: 'price',
  });
  add(numberOfInstalment > 0 && review.cashAmount > 0, {
    key: 'prepayment',
    amount: review.cashAmount,
    kind: 'price',
  });
  add(review.taxCost > 0, { key: 'tax', amount: review.taxCost, kind: 'price' });
  add(review.processingCost > 0, {
    key: 'processing_cost',
    amount: review.processingCost,
    kind: 'price',
  });
  add(showPoints, { key: 'order_point', amount: review.totalPoint, kind: 'number' });
  return rows;
}

/** One row of a details dialog: its label (already a text) and its amount. */
export interface DetailRow {
  label: string;
  amount: number;
}

/**
 * The rows of a details dialog: the discounts by kind, or the deductions or additions by
 * name (their absolute amounts). Rows of 0 or less are left out.
 */
export function detailRows(
  review: OrderReviewJson,
  details: SummaryDetails,
  translate: (key: string) => string,
): DetailRow[] {
  const rows: DetailRow[] =
    details === 'discounts'
      ? [
          ['auto_discount', review.autoDiscount],
          ['central_discount', review.parentDiscount],
          ['discount_code', review.discountCode],
          ['products_discount', review.off],
          ['pay_method_discount', review.payMethodDiscount],
          ['retail_discount', review.commission],
        ].map(([key, amount]) => ({ label: translate(String(key)), amount: Number(amount) }))
      : (review.payAmountChangers ?? [])
          .filter((changer) => (changer.extra === true) === (details === 'additions'))
          .map((changer) => ({ label: changer.name ?? '', amount: Math.abs(changer.total ?? 0) }));
  return rows.filter((row) => row.amount > 0);
}
