import { listEntry, lt, t } from '@/core/i18n/translation';
import { type InfoListItem } from '@/core/ui/InfoListBox';
import { getDate } from '@/core/utils/dates';
import { getString, notNull, toPersianNum } from '@/core/utils/text';

/** A row shown only when it has a value; numbers in the language's digits unless `digits` is off. */
export function presentRow(
  title: string,
  value: string | null | undefined,
  digits = true,
): InfoListItem | null {
  return notNull(value) ? { title: t(title), value: digits ? toPersianNum(value) : value } : null;
}

/** The first rows of an order's "order_details" box, on the order page and the task page alike. */
export function orderInfoRows(
  order: {
    id: number | null;
    code: string | null;
    date: string | null;
    status: number | null;
    deliveryName: string | null;
    postBarCode: string | null;
  } | null,
  paymentType: number | null | undefined,
): (InfoListItem | null)[] {
  return [
    { title: t('order_id'), value: toPersianNum(getString(order?.id)) },
    { title: t('tracking_code'), value: toPersianNum(getString(order?.code)) },
    { title: t('order_date'), value: getDate(order?.date, { showTime: true }) },
    { title: t('order_status'), value: listEntry(lt('order_status_list'), order?.status) },
    presentRow('post_method', order?.deliveryName, false),
    presentRow('barcode', order?.postBarCode),
    { title: t('payment_method'), value: listEntry(lt('payment_type_list'), paymentType) },
  ];
}
