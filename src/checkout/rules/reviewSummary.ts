import { type OrderReviewJson } from '../records/OrderReviewJson';
import { type DetailRow, detailRows, type SummaryDetails } from './summary';

/** One row of the review step's summary box. */
export interface ReviewRow {
  key: string;
  /** An amount, or "pay_rent_later" for a delivery paid on arrival. */
  value: { kind: 'price' | 'number'; amount: number } | { kind: 'text'; key: string };
  opens?: SummaryDetails;
}

/**
 * The review step's summary in its order, each row only where it has something to say
 * (the products' total and the total sum always). Instalment figures divide by the
 * review's own count and are left out without one.
 */
export function reviewSummaryRows(
  review: OrderReviewJson,
  { numberOfInstalment, showPoints }: { numberOfInstalment: number; showPoints: boolean },
): ReviewRow[] {
  const rows: ReviewRow[] = [];
  const price = (amount: number) => ({ kind: 'price' as const, amount });
  const add = (show: boolean, row: ReviewRow) => {
    if (show) rows.push(row);
  };
  const { instalmentAmount } = review;
  const count = review.numberOfInstalment;
  const perInstalment = instalmentAmount > 0 && count > 0;
  add(true, { key: 'total_products_price', value: price(review.totalPrice) });
  add(review.totalDiscount > 0, {
    key: 'discount',
    value: price(review.totalDiscount),
    opens: 'discounts',
  });
  add(numberOfInstalment > 0, {
    key: 'number_of_instalments',
    value: { kind: 'number', amount: numberOfInstalment },
  });
  add(perInstalment, { key: 'amount_per_instalment', value: price(instalmentAmount / count) });
  add(perInstalment, {
    key: 'amount_per_instalment_with_tax',
    value: price(review.oneInstalmentWithTax ?? 0),
  });
  add(instalmentAmount > 0, {
    key: 'total_amount_of_installments',
    value: price(review.instalmentAmountWithTax),
  });
  add(count > 0 && review.cashAmount > 0, { key: 'prepayment', value: price(review.cashAmount) });
  add(review.schemeCommission > 0, {
    key: 'scheme_commission',
    value: price(review.schemeCommission),
  });
  add(review.processingCost > 0, { key: 'processing_cost', value: price(review.processingCost) });
  add(review.taxCost > 0, { key: 'tax', value: price(review.taxCost) });
  add(review.postCost > 0 || review.deliveryPayLater, {
    key: 'post_cost',
    value: review.deliveryPayLater
      ? { kind: 'text', key: 'pay_rent_later' }
      : price(review.postCost),
  });
  add(review.additions > 0, {
    key: 'additions',
    value: price(review.additions),
    opens: 'additions',
  });
  add(review.deductions > 0, {
    key: 'deductions',
    value: price(review.deductions),
    opens: 'deductions',
  });
  add(true, { key: 'total_sum', value: price(review.totalPayment) });
  add(showPoints, { key: 'order_point', value: { kind: 'number', amount: review.totalPoint } });
  return rows;
}

/**
 * The review step's details dialogs: the discounts by kind (the central discount is the
 * code's central part here), or the additions or deductions by name. Rows of 0 are left out.
 */
export function reviewDetailRows(
  review: OrderReviewJson,
  details: SummaryDetails,
  translate: (key: string) => string,
): DetailRow[] {
  // The changers read as on the cart; only the discounts differ.
  if (details !== 'discounts') return detailRows(review, details, translate);
  const rows: DetailRow[] = (
    [
      ['auto_discount', review.autoDiscount],
      ['central_discount', review.parentDiscountCode],
      ['discount_code', review.discountCode],
      ['products_discount', review.off],
      ['pay_method_discount', review.payMethodDiscount],
    ] as const
  ).map(([key, amount]) => ({ label: translate(key), amount }));
  return rows.filter((row) => row.amount > 0);
}
