import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  IconButton,
  Typography,
} from '@mui/material';
import { Fragment, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type FailureKey, failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { datePicker } from '@/core/calendar/pickers';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { InfoListBox } from '@/core/ui/InfoListBox';
import { Labelled } from '@/core/ui/Labelled';
import { Loading } from '@/core/ui/Loading';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { toPersianNum } from '@/core/utils/text';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { type PagedRows, pagedAreaProps } from '@/widgets/usePagedRows';
import { type MarketerOrderSummary } from '../records/MarketerOrderSummary';
import { type OrderDates, orderTotals } from '../rules/officeOrders';

/** A search of an order list: the dates it was made with, and a stamp that tells searches apart. */
export interface OrderSearch {
  dates: OrderDates;
  stamp: number;
}

/** The dates being picked and the search in force; `search()` starts a new one with the picked dates. */
export function useOrderSearch(): {
  picked: OrderDates;
  pick: (change: Partial<OrderDates>) => void;
  search: OrderSearch;
  startSearch: () => void;
} {
  const [picked, setPicked] = useState<OrderDates>({ from: null, to: null });
  const [search, setSearch] = useState<OrderSearch>({ dates: picked, stamp: 0 });
  return {
    picked,
    pick: (change) => setPicked((now) => ({ ...now, ...change })),
    search,
    startSearch: () => setSearch((now) => ({ dates: picked, stamp: now.stamp + 1 })),
  };
}

/** The date range bar: the from-date and to-date boxes (picked, never typed) and the search button. */
export function DateRangeBar({
  picked,
  onPick,
  onSearch,
}: {
  picked: OrderDates;
  onPick: (change: Partial<OrderDates>) => void;
  onSearch: () => void;
}) {
  const box = (label: string, value: string | null, pick: (date: string) => void) => (
    <ButtonBase
      onClick={() => datePicker(pick)}
      sx={{
        flex: 1,
        height: 36,
        borderRadius: '5px',
        bgcolor: MyColors.white,
        fontSize: 12,
        px: '4px',
      }}
    >
      {value === null ? (
        label
      ) : (
        <span>
          <Labelled label={label} value={toPersianNum(value)} />
        </span>
      )}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center', p: '6px' }}>
      {box(t('from_date'), picked.from, (from) => onPick({ from }))}
      {box(t('to_date'), picked.to, (to) => onPick({ to }))}
      <IconButton
        aria-label={t('search')}
        onClick={onSearch}
        sx={{ bgcolor: MyColors.primaryColor, color: MyColors.white, borderRadius: '5px' }}
      >
        <Search />
      </IconButton>
    </Box>
  );
}

/** The order totals box of a summary, by the shop's visible wallet kinds. */
export function statisticsWidget(summary: MarketerOrderSummary): ReactElement {
  const wallets = MySettings.shopInfo?.setting?.walletSettings ?? null;
  const items = orderTotals(summary, wallets).map((row) => ({
    title: row.wallet === null ? t(row.key) : `${t(row.key)} (${row.wallet})`,
    value: row.value,
  }));
  return <InfoListBox items={items} />;
}

type SummaryState =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'failed'; key: FailureKey }
  | { status: 'data'; summary: MarketerOrderSummary };

const SUMMARY_CALL: CallOptions = Object.freeze({ showRetry: false });

/**
 * The totals of a search, asked once when the panel first opens after it. A new search folds
 * the panel and drops the totals and any answer still to come; a failure is shown with retry,
 * and opening the panel again asks again.
 */
export function useOrderSummary(
  fetch: (call: CallOptions) => Promise<ApiResponse<MarketerOrderSummary>>,
  search: OrderSearch,
): {
  open: boolean;
  state: SummaryState;
  toggle: (open: boolean) => void;
  retry: () => void;
} {
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const [stream] = useState(newestAnswer);
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<SummaryState>({ status: 'none' });

  useEffect(() => {
    stream.reopen();
    return () => stream.close();
  }, [stream]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new search starts the totals over
  useEffect(() => {
    stream.drop();
    setOpen(false);
    setState({ status: 'none' });
  }, [search.stamp]);

  function ask(): void {
    setState({ status: 'loading' });
    void stream.take(fetchRef.current(SUMMARY_CALL)).then((answer) => {
      if (answer === superseded) return;
      setState(
        answer.success
          ? { status: 'data', summary: answer.data }
          : { status: 'failed', key: failureKey(answer) },
      );
    });
  }

  return {
    open,
    state,
    toggle: (next) => {
      setOpen(next);
      if (next && (state.status === 'none' || state.status === 'failed')) ask();
    },
    retry: ask,
  };
}

/** The folding totals panel: loading, the failure with retry, or the totals box. */
export function TotalsPanel({ totals }: { totals: ReturnType<typeof useOrderSummary> }) {
  const { open, state, toggle, retry } = totals;
  return (
    <Accordion
      expanded={open}
      onChange={(_event, next) => toggle(next)}
      disableGutters
      square
      sx={{ flex: 'none' }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t('summary_statistics')}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: '4px' }}>
        {state.status === 'data' ? (
          statisticsWidget(state.summary)
        ) : state.status === 'failed' ? (
          <Box sx={{ height: 120 }}>
            <Retry reason={state.key} onRetry={retry} />
          </Box>
        ) : (
          <Box sx={{ height: 80 }}>
            <Loading />
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** The app bar's count of the orders that match. */
export function OrderCount({ count }: { count: number }) {
  return (
    <Typography key="count" sx={{ color: MyColors.white, fontSize: 12, px: '8px' }}>
      <Labelled label={t('total_count')} value={toPersianNum(String(count))} />
    </Typography>
  );
}

/**
 * An order list's page: the app bar with the count, the date range bar, the totals panel and
 * the rows of the search, in a list named `title`; `row` draws each.
 */
export function OrderListPage<T>({
  title,
  search,
  paged,
  totals,
  row,
}: {
  title: string;
  search: ReturnType<typeof useOrderSearch>;
  paged: PagedRows<T>;
  totals: ReturnType<typeof useOrderSummary>;
  row: (row: T, index: number) => ReactNode;
}) {
  const rows = paged.rows ?? [];
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar
          title={title}
          hideMenu
          actions={[<OrderCount key="count" count={paged.count ?? 0} />]}
        />
        <DateRangeBar picked={search.picked} onPick={search.pick} onSearch={search.startSearch} />
        <TotalsPanel totals={totals} />
        <PagedScrollArea {...pagedAreaProps(paged)}>
          {rows.length > 0 ? (
            <Box
              component="ul"
              aria-label={title}
              sx={{ listStyle: 'none', m: 0, p: '8px', display: 'grid', gap: '8px' }}
            >
              {rows.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
                <Fragment key={index}>{row(item, index)}</Fragment>
              ))}
            </Box>
          ) : null}
        </PagedScrollArea>
      </Box>
    </ScreenFrame>
  );
}
