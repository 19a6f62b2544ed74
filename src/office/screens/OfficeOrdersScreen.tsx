/*
 * Lists one marketer's orders with their totals, both tied to the same search and the same `mid`.
 * `useOrderSearch` holds the dates being picked apart from those in force, and starting a search
 * makes the rows load afresh and the totals start over. This code supplies the two requests and
 * the look of a row, while `OrderListPage` lays out the page.
 */
import { useState } from 'react';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { Operations, Routes } from '@/core/navigation/routes';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getPrice } from '@/core/rules/prices';
import { MySettings } from '@/core/settings/MySettings';
import { Labelled } from '@/core/ui/Labelled';
import { getCurrencyUnit } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { CardLine, TapCard } from '@/widgets/TapCard';
import { usePagedRows } from '@/widgets/usePagedRows';
import { officeOrderSummary, officeOrders } from '../api';
import { type MarketerOrderItemJson } from '../records/MarketerOrderItemJson';
import { orderSummaryQuery, ordersQuery } from '../rules/officeOrders';
import { OrderListPage, useOrderSearch, useOrderSummary } from './OfficeOrderParts';

function OrderRow({ row, statuses }: { row: MarketerOrderItemJson; statuses: readonly string[] }) {
  // An order that names no currency is priced in the shop's current unit.
  const unit =
    row.currencyUnit === null ? MySettings.currencyUnit : getCurrencyUnit(row.currencyUnit);
  return (
    <TapCard
      onTap={() => {
        // A row without an id still shows, but a tap on it does nothing.
        if (row.id !== null) void Operations.to(Routes.orderDetails, { id: row.id });
      }}
    >
      <CardLine
        start={<Labelled label={t('order_date')} value={getDate(row.date, { showTime: true })} />}
        end={<Labelled label={t('price')} value={getPrice(row.totalPay, { unit })} />}
      />
      <CardLine
        start={<Labelled label={t('order_status')} value={listEntry(statuses, row.status)} />}
        end={<Labelled label={t('point')} value={getPrice(row.totalPoint, { showUnit: false })} />}
      />
    </TapCard>
  );
}

/**
 * A marketer's own orders, newest first, 20 a page: narrowed by a date range at each search,
 * with the totals in a folding panel and the count in the app bar. `mid` names a downline
 * member; none the signed-in marketer. A row opens the order's page.
 */
export function OfficeOrdersScreen({ mid: given = null }: ScreenArgs['OfficeOrdersScreen']) {
  // Settled at the first draw, so every page of rows and the totals ask about the same marketer
  // even if the signed-in user changes meanwhile.
  const [mid] = useState(() => given ?? MySettings.user?.intId ?? null);
  const [statuses] = useState(() => lt('order_status_list'));
  const orderSearch = useOrderSearch();
  const { search } = orderSearch;
  // The search object itself is the dependency: picking a date leaves it as it is, while each
  // start makes a new one, so searching the same dates twice loads again.
  const paged = usePagedRows(
    (skip, call) => officeOrders(ordersQuery(skip, search.dates, mid), call),
    [search],
  );
  // Nothing is asked here; the hook calls this when the totals panel is opened.
  const totals = useOrderSummary(
    (call) => officeOrderSummary(orderSummaryQuery(search.dates, mid), 0, call),
    search,
  );
  return (
    <OrderListPage
      title={t('my_orders')}
      search={orderSearch}
      paged={paged}
      totals={totals}
      row={(row) => <OrderRow row={row} statuses={statuses} />}
    />
  );
}
