/*
 * Shows a paged list of cards, each leading to the page of its order or delivery task.
 * `OrdersScreen` serves both lists: `taskMode` picks the title and the request, and is passed down
 * to `OrderRow`, which changes its fields and its destination with it. The paging hook holds the
 * rows and the progress of loading; its state is spread onto the scroll area, while the rows are
 * drawn here.
 */
import { Box } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { Operations, Routes } from '@/core/navigation/routes';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Labelled } from '@/core/ui/Labelled';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getCurrencyUnit } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { CardLine, TapCard } from '@/widgets/TapCard';
import { pagedAreaProps, usePagedRows } from '@/widgets/usePagedRows';
import { ordersPage } from '../../api';
import { type OrdersItemJson } from '../../records/OrdersItemJson';

function OrderRow({ row, taskMode }: { row: OrdersItemJson; taskMode: boolean }) {
  // Compared with null, so a unit of 0 still counts as the order's own; only a missing one falls
  // back to the shop's.
  const unit =
    row.currencyUnit === null ? MySettings.currencyUnit : getCurrencyUnit(row.currencyUnit);
  // A task is pushed by screen name, an order goes through its route; both carry just the row's
  // id, so the target page has to load the rest.
  function open(): void {
    if (taskMode) void pushScreen('DeliveryTaskDetailsScreen', { id: row.id });
    else void Operations.to(Routes.orderDetails, { id: row.id });
  }
  // The whole card is the tap target; the grey "order details" box is only a hint and has no
  // handler. Couriers see the order's id where customers see the price, and `row.status` is looked
  // up in a different list for each mode, so the same number can read differently.
  return (
    <TapCard onTap={open}>
      <CardLine
        start={<Labelled label={t('order_date')} value={getDate(row.rowDate)} />}
        end={
          taskMode ? (
            <Labelled label={t('order_id')} value={toPersianNum(getString(row.id))} />
          ) : (
            <Labelled label={t('price')} value={getPrice(row.totalPrice, { unit })} />
          )
        }
      />
      <CardLine
        start={
          taskMode ? (
            <Labelled label={t('status')} value={listEntry(lt('delivery_type_list'), row.status)} />
          ) : (
            <Labelled
              label={t('order_status')}
              value={listEntry(lt('order_status_list'), row.status)}
            />
          )
        }
        end={
          <Box
            component="span"
            sx={{
              width: 100,
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '5px',
              bgcolor: MyColors.gray3,
              color: MyColors.gray8,
            }}
          >
            {t('order_details')}
          </Box>
        }
      />
    </TapCard>
  );
}

/**
 * The signed-in customer's orders, newest first, or in `taskMode` a courier's delivery tasks;
 * pages of 20, the next asked for at the end of the list. A failed first page offers retry in
 * place; a failed later page keeps the rows and offers retry at the end.
 */
export function OrdersScreen({ taskMode }: { taskMode: boolean }) {
  // `taskMode` is a dependency because the loader uses it: without it, a switch of mode could keep
  // one list's rows under the other's title.
  const paged = usePagedRows((skip, call) => ordersPage(taskMode, skip, call), [taskMode]);
  // Null before the first page has arrived and treated as empty. The list element is drawn only
  // when there are rows, leaving the scroll area to itself for the other states.
  const rows = paged.rows ?? [];
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t(taskMode ? 'my_tasks' : 'my_orders')} />
        <PagedScrollArea {...pagedAreaProps(paged)}>
          {rows.length > 0 ? (
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: '8px',
                display: 'grid',
                gap: '8px',
                alignContent: 'start',
              }}
            >
              {rows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
                <OrderRow key={index} row={row} taskMode={taskMode} />
              ))}
            </Box>
          ) : null}
        </PagedScrollArea>
      </Box>
    </ScreenFrame>
  );
}
