import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { type CallOptions } from '@/core/api/client';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Labelled } from '@/core/ui/Labelled';
import { periodItemWidget } from '@/core/ui/PeriodItem';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner } from '@/core/ui/Spinner';
import { getString, notNull } from '@/core/utils/text';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { CardLine, TapCard } from '@/widgets/TapCard';
import {
  type PagedRows,
  pagedAreaProps,
  type RowsFetcher,
  usePagedRows,
} from '@/widgets/usePagedRows';
import { cachedPeriodItems, loadPeriodItems, type PeriodItem } from '../api';
import { firstPeriod, type ReportSearch, showsPv } from '../rules/salesReports';

/** A report's period options and its choice; `ready` once the run's options are known. */
export interface ReportPeriods {
  items: readonly PeriodItem[];
  picked: PeriodItem | null;
  ready: boolean;
  pick: (item: PeriodItem) => void;
}

/**
 * The period a report opens on (the active one, else the first option), from the run's
 * options; when none are held yet they are asked for first. A failed request leaves the
 * report on every period.
 */
function useReportPeriods(): ReportPeriods {
  const [state, setState] = useState(() => {
    const held = cachedPeriodItems();
    return { items: held ?? [], picked: firstPeriod(held), ready: held !== null };
  });
  useEffect(() => {
    if (state.ready) return;
    let shown = true;
    void loadPeriodItems().then((items) => {
      if (shown) setState({ items: items ?? [], picked: firstPeriod(items), ready: true });
    });
    return () => {
      shown = false;
    };
  }, [state.ready]);
  return { ...state, pick: (picked) => setState((now) => ({ ...now, picked })) };
}

/** The search in force: the text it was made with, and a stamp that tells searches apart. */
export interface ReportSearchText {
  text: string;
  stamp: number;
}

/** The search in force; each search is a new one, the same text again included. */
function useReportSearch(): {
  search: ReportSearchText;
  startSearch: (text: string) => void;
} {
  const [search, setSearch] = useState<ReportSearchText>({ text: '', stamp: 0 });
  return {
    search,
    startSearch: (text) => setSearch((now) => ({ text, stamp: now.stamp + 1 })),
  };
}

/**
 * The period options, the search and the rows 20 a page of `userName`'s report (none: the
 * signed-in marketer's): a pick or a search starts the rows over, and the rows wait for the
 * period options.
 */
export function useReportRows<T>(
  userName: string | null,
  fetchPage: (skip: number, search: ReportSearch, call: CallOptions) => ReturnType<RowsFetcher<T>>,
): { periods: ReportPeriods; startSearch: (text: string) => void; paged: PagedRows<T> } {
  const periods = useReportPeriods();
  const { search, startSearch } = useReportSearch();
  const paged = usePagedRows(
    (skip, call) =>
      fetchPage(skip, { period: periods.picked, userName, searched: search.text }, call),
    [periods.picked, search],
    { enabled: periods.ready },
  );
  return { periods, startSearch, paged };
}

/** The report's period row and search row: a pick or a search starts the list over. */
export function ReportFilters({
  periods,
  onSearch,
}: {
  periods: ReportPeriods;
  onSearch: (text: string) => void;
}) {
  const [typed, setTyped] = useState('');
  return (
    <Box sx={{ display: 'grid', gap: '6px', p: '6px' }}>
      <Box sx={{ bgcolor: MyColors.white, borderRadius: '5px', p: '4px 8px' }}>
        <Spinner
          title={t('time_period')}
          items={periods.items}
          selected={periods.picked}
          onChanged={periods.pick}
          builder={(item) => periodItemWidget(item)}
          expanded
          margin={0}
        />
      </Box>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          onSearch(typed);
        }}
        sx={{ display: 'flex', gap: '6px' }}
      >
        <InputBase
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          placeholder={t('username')}
          inputProps={{ 'aria-label': t('username') }}
          sx={{ flex: 1, bgcolor: MyColors.white, borderRadius: '5px', px: '10px', fontSize: 13 }}
        />
        <IconButton
          type="submit"
          aria-label={t('search')}
          sx={{ bgcolor: MyColors.white, color: MyColors.primaryColor, borderRadius: '5px' }}
        >
          <Search />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The card's "more details" mark: the card itself is the button. */
function MoreDetails() {
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '4px',
        bgcolor: MyColors.primaryColor,
        color: MyColors.white,
        fontSize: 11,
        whiteSpace: 'nowrap',
      }}
    >
      {t('more_details')}
    </Box>
  );
}

/** An amount of a report row: grouped digits, no unit. */
export function reportAmount(value: number | null): string {
  return getPrice(value, { showUnit: false });
}

/**
 * A member's row of a report: the user name (with the leg where the report has one), the
 * name and rank, then the points, the PV where shown and what the report adds; the card
 * opens the member's own page.
 */
export function MemberCard({
  onTap,
  userName,
  leg = null,
  name,
  rank,
  points,
  pv,
  sv = null,
}: {
  onTap: () => void;
  userName: string;
  leg?: string | null;
  name: string;
  rank: string;
  points: string;
  /** Null where the shop's rows show no PV. */
  pv: string | null;
  sv?: string | null;
}) {
  return (
    <TapCard onTap={onTap}>
      <CardLine
        start={<Labelled label={t('username')} value={userName} />}
        end={leg === null ? null : <Labelled label={t('axis')} value={leg} />}
      />
      <CardLine
        start={<Labelled label={t('name_and_family')} value={name} />}
        end={<Labelled label={t('rank')} value={rank} />}
      />
      <CardLine
        start={<Labelled label={t('point')} value={points} />}
        end={
          <Box component="span" sx={{ display: 'inline-flex', gap: '10px', alignItems: 'center' }}>
            {pv === null ? null : (
              <span>
                <Labelled label={t('pv')} value={pv} />
              </span>
            )}
            {sv === null ? null : (
              <span>
                <Labelled label={t('sv')} value={sv} />
              </span>
            )}
            <MoreDetails />
          </Box>
        }
      />
    </TapCard>
  );
}

/** Whether this shop's report rows show their PV. */
export function rowsShowPv(): boolean {
  return showsPv({
    plan: MySettings.shopInfo?.plan ?? null,
    pointInBinary: MySettings.shopInfo?.mlmSetting?.pointInBinary ?? null,
  });
}

/**
 * A report page: its title (the member's name after it, when the page is a member's), what
 * stands above the rows, then the rows 20 a page with the list's states.
 */
export function ReportPage<T>({
  titleKey,
  name,
  paged,
  header,
  row,
}: {
  titleKey: string;
  name: string | null;
  paged: PagedRows<T>;
  header: ReactNode;
  row: (item: T) => ReactNode;
}) {
  const rows = paged.rows ?? [];
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar
          title={`${t(titleKey)}${notNull(name) ? ` (${getString(name)})` : ''}`}
          hideMenu
        />
        {header}
        <PagedScrollArea {...pagedAreaProps(paged)}>
          {rows.length > 0 ? (
            <Box
              component="ul"
              aria-label={t(titleKey)}
              sx={{ listStyle: 'none', m: 0, p: '6px', display: 'grid', gap: '8px' }}
            >
              {rows.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
                <Fragment key={index}>{row(item)}</Fragment>
              ))}
            </Box>
          ) : null}
        </PagedScrollArea>
      </Box>
    </ScreenFrame>
  );
}
