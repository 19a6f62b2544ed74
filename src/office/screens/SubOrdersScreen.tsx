/*
 * Lists orders from the marketer's network under a date search, together with their totals. One
 * search object feeds both requests, the paged rows and the summary, so the figures answer the
 * same dates as the list below them. The flag reagentOrders picks which network is meant, in the
 * rows' query, the kind of summary and the title. The screen alone holds which rows are open, as a
 * set of positions, and hands each row its state and a callback.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, Divider, IconButton } from '@mui/material';
import { useState } from 'react';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { getCurrencyUnit } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { getNumber } from '@/core/utils/numbers';
import { capitalized, getString, toPersianNum } from '@/core/utils/text';
import { usePagedRows } from '@/widgets/usePagedRows';
import { networkOrders, officeOrderSummary } from '../api';
import { type MarketerOrderAllItemJson } from '../records/MarketerOrderAllItemJson';
import {
  networkOrderLevel,
  networkOrdersQuery,
  networkSummaryKind,
  ordererName,
  orderSummaryQuery,
  showOrderCode,
} from '../rules/officeOrders';
import { OrderListPage, useOrderSearch, useOrderSummary } from './OfficeOrderParts';

/** One labelled value of a row: the label small above, the value bold on one line. */
function ItemWidget({ label, value }: { label: string; value: string | null | undefined }) {
  // Flex items don't shrink below their content by default. Setting minWidth to 0 lifts that, so
  // the items share the line evenly and a long name is cut with an ellipsis instead of pushing its
  // neighbours out.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '4px', fontSize: 11 }}>
      <Box component="span" sx={{ color: MyColors.gray8 }}>
        {capitalized(label)}
      </Box>
      <Box
        component="span"
        sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {getString(value)}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: open and onToggle come from the screen. The figures are mounted only
 * while the row is open, so a closed row costs no price or date formatting.
 */
function NetworkOrderRow({
  row,
  statuses,
  open,
  onToggle,
}: {
  row: MarketerOrderAllItemJson;
  statuses: readonly string[];
  open: boolean;
  onToggle: () => void;
}) {
  // Either part may be missing from a record, hence the optional chaining on both below.
  const { order, marketer } = row;
  // The loose comparison catches a missing order as well as an order without a unit; both fall
  // back to the unit in the settings. A value of 0 is not null, so it would still go through
  // getCurrencyUnit.
  const unit =
    order?.currencyUnit == null ? MySettings.currencyUnit : getCurrencyUnit(order.currencyUnit);
  const line = { display: 'flex', gap: '8px', alignItems: 'center' };
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as this
  // variable.
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <Box component="li" sx={{ p: '10px', bgcolor: MyColors.white, borderRadius: '5px' }}>
      <Box sx={line}>
        {showOrderCode(MySettings.shopId, MySettings.orderCodeHiddenShopIds) ? (
          <ItemWidget label={t('order_code')} value={toPersianNum(getString(order?.id))} />
        ) : null}
        <ItemWidget
          label={t('orderer')}
          value={ordererName(marketer?.firstName, marketer?.lastName)}
        />
        <ItemWidget label={t('overhead')} value={marketer?.reagent} />
        <IconButton
          onClick={onToggle}
          aria-expanded={open}
          aria-label={t('details')}
          sx={{ width: 30, height: 30, bgcolor: MyColors.gray3 }}
        >
          <Arrow aria-hidden sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Divider sx={{ my: '6px' }} />
      {open ? (
        <Box sx={{ display: 'grid', gap: '10px' }}>
          <Box sx={line}>
            <ItemWidget label={t('buy_amount')} value={getPrice(order?.totalPrice, { unit })} />
            <ItemWidget label={t('marketer_level')} value={networkOrderLevel(marketer?.level)} />
            <ItemWidget
              label={t('buy_point')}
              value={order ? toPersianNum(String(getNumber(order.totalPoint))) : ''}
            />
          </Box>
          <Box sx={line}>
            <ItemWidget label={t('order_status')} value={listEntry(statuses, order?.status)} />
            <ItemWidget label={t('orderer_user_code')} value={marketer?.userName} />
            <ItemWidget label={t('order_date')} value={getDate(order?.date, { showTime: true })} />
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Orders placed in the marketer's network, newest first, 20 a page: of the customers the
 * marketer introduced (`reagentOrders`) or of the affiliate marketers. The same date bar,
 * totals panel and count as the own orders; a row opens to its figures in place.
 */
export function SubOrdersScreen({ reagentOrders }: ScreenArgs['SubOrdersScreen']) {
  // Looked up once when the page opens and shared by the rows, each of which picks its entry by
  // the order's status.
  const [statuses] = useState(() => lt('order_status_list'));
  // Rows opened by their place: a search keeps them, as the place is what was opened.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  const orderSearch = useOrderSearch();
  const { search } = orderSearch;
  const paged = usePagedRows(
    (skip, call) => networkOrders(networkOrdersQuery(skip, search.dates, reagentOrders), call),
    [search, reagentOrders],
  );
  // Takes no skip, unlike the rows: the summary is asked for by dates and kind, not page by page.
  const totals = useOrderSummary(
    (call) =>
      officeOrderSummary(orderSummaryQuery(search.dates), networkSummaryKind(reagentOrders), call),
    search,
  );
  const title = t(
    reagentOrders ? 'orders_of_introduced_customers' : 'orders_of_affiliate_marketers',
  );
  function toggle(index: number): void {
    // Builds on the latest set and returns a new one. React compares state by identity, so
    // changing the old set in place would not redraw the rows.
    setOpened((now) => {
      const next = new Set(now);
      // Set.delete tells whether the index was there, so one call both tests and closes. With 2
      // and 5 open, toggling 5 leaves 2, and toggling 3 gives 2, 5 and 3.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }

  return (
    <OrderListPage
      title={title}
      search={orderSearch}
      paged={paged}
      totals={totals}
      row={(row, index) => (
        <NetworkOrderRow
          row={row}
          statuses={statuses}
          open={opened.has(index)}
          onToggle={() => toggle(index)}
        />
      )}
    />
  );
}
