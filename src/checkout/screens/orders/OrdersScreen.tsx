import { Box, ButtonBase } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { loadFailureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { Operations, Routes } from '@/core/navigation/routes';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { OnScrollEnd } from '@/core/ui/LazyList';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getCurrencyUnit } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import { ordersPage } from '../../api';
import { type OrdersItemJson } from '../../records/OrdersItemJson';
import { addPage, nextSkip } from '../../rules/ordersPaging';

function OrderRow({ row, taskMode }: { row: OrdersItemJson; taskMode: boolean }) {
  const unit =
    row.currencyUnit === null ? MySettings.currencyUnit : getCurrencyUnit(row.currencyUnit);
  function open(): void {
    if (taskMode) void pushScreen('DeliveryTaskDetailsScreen', { id: row.id });
    else void Operations.to(Routes.orderDetails, { id: row.id });
  }
  const line = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: '8px',
  };
  return (
    <Box component="li">
      <ButtonBase
        onClick={open}
        sx={{
          width: '100%',
          display: 'grid',
          gap: '8px',
          p: '10px',
          bgcolor: MyColors.white,
          borderRadius: '8px',
          textAlign: 'start',
          fontSize: 12,
        }}
      >
        <Box sx={line}>
          <span>{`${t('order_date')} : ${getDate(row.rowDate)}`}</span>
          <span>
            {taskMode
              ? `${t('order_id')} : ${toPersianNum(getString(row.id))}`
              : `${t('price')} : ${getPrice(row.totalPrice, { unit })}`}
          </span>
        </Box>
        <Box sx={line}>
          <span>
            {taskMode
              ? `${t('status')} : ${listEntry(lt('delivery_type_list'), row.status)}`
              : `${t('order_status')} : ${listEntry(lt('order_status_list'), row.status)}`}
          </span>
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
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * The signed-in customer's orders, newest first, or in `taskMode` a courier's delivery tasks;
 * pages of 20, the next asked for at the end of the list. A failed first page offers retry; a
 * failed later page is asked again at the next end of the list.
 */
export function OrdersScreen({ taskMode }: { taskMode: boolean }) {
  const [rows, setRows] = useState<OrdersItemJson[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<ApiResponse | null>(null);
  const finished = useRef(false);
  const busy = useRef(false);
  const held = useRef<OrdersItemJson[] | null>(null);
  const shown = useRef(true);

  const getItems = useCallback(async () => {
    if (finished.current || busy.current) return;
    busy.current = true;
    setLoading(true);
    const answer = await ordersPage(taskMode, nextSkip(held.current), { showRetry: false });
    if (!shown.current) return;
    busy.current = false;
    setLoading(false);
    if (!answer.success) {
      if (held.current === null) setFailure(answer);
      return;
    }
    setFailure(null);
    const next = addPage(held.current, answer.data);
    held.current = next.rows;
    finished.current = next.finished;
    setRows(next.rows);
  }, [taskMode]);

  useEffect(() => {
    shown.current = true;
    void getItems();
    return () => {
      shown.current = false;
    };
  }, [getItems]);

  let body: ReactNode;
  if (rows === null) {
    body =
      failure !== null && !loading ? (
        <Retry onRetry={() => void getItems()} text={t(loadFailureKey(failure))} />
      ) : (
        <Loading />
      );
  } else if (rows.length === 0) body = <NoItems />;
  else {
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <OnScrollEnd onEnd={() => void getItems()}>
          {/* One pixel taller than the view, so a short list still scrolls to its end. */}
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: '8px',
              display: 'grid',
              gap: '8px',
              alignContent: 'start',
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
            }}
          >
            {rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
              <OrderRow key={index} row={row} taskMode={taskMode} />
            ))}
          </Box>
        </OnScrollEnd>
        {loading ? (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <Loading />
          </Box>
        ) : null}
      </Box>
    );
  }
  return (
    <ScreenFrame>
      <MyAppBar title={t(taskMode ? 'my_tasks' : 'my_orders')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </ScreenFrame>
  );
}
