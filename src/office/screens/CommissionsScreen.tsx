/*
 * Shows the commissions of one marketer and lets the user narrow them. The filter drives
 * everything: changing it loads a summary, the summary yields the wages and the lines at the top,
 * and only then are the rows fetched page by page. The loaded summary object also marks which rows
 * the opened ones belong to. The filter dialog keeps its own choices and hands back one complete
 * filter or null, so nothing on the screen changes until it closes.
 */
import FilterAlt from '@mui/icons-material/FilterAlt';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, Divider, IconButton } from '@mui/material';
import { teal } from '@mui/material/colors';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { datePicker } from '@/core/calendar/pickers';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog, useDialog } from '@/core/ui/dialogHost';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { periodItemWidget } from '@/core/ui/PeriodItem';
import { TitleDivider } from '@/core/ui/rows';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getSpinnerItem, Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { usePagedRows } from '@/widgets/usePagedRows';
import { commissionSummary, commissions, loadPeriodItems, type PeriodItem } from '../api';
import { Wages } from '../controllers/wageTypes';
import { type MarketerCommissionsItemJson } from '../records/MarketerCommissionsItemJson';
import {
  type CommissionsFilterItem,
  commissionsQuery,
  summaryLines,
  summaryQuery,
} from '../rules/commissions';
import { type WageItem } from '../rules/wages';

/** One line of the summary: the label at the start, the value at the end. */
function ItemWidget({ label, value }: { label: string; value: string | null }) {
  // A missing value leaves the right side empty, but the line with its label stays.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        mx: '8px',
        mb: '5px',
        p: '10px',
        bgcolor: MyColors.white,
        borderRadius: '5px',
        fontSize: 12,
      }}
    >
      <span>{label}</span>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {getString(value)}
      </Box>
    </Box>
  );
}

// The toolkit's teal is too light for small text on white; its darker shade reads.
const PAID = teal[800];

/** A cell of a commission row: the label above, the value in bold on one line. */
function Cell({ label, children }: { label: string; children?: ReactNode }) {
  // `minWidth: 0` lets the cell shrink below the width of its text; without it a long value would
  // push its neighbours aside instead of ending in an ellipsis. An empty label with no children
  // still takes up a column, which keeps the short details line aligned with the others.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '4px', fontSize: 11 }}>
      <Box component="span" sx={{ color: MyColors.gray8 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The row holds no state of its own: the screen decides whether it is open and `onToggle` only
 * reports the click. The details are not rendered at all while it is closed.
 */
function CommissionRow({
  row,
  wages,
  open,
  onToggle,
}: {
  row: MarketerCommissionsItemJson;
  /**
   * The summary's wages serve two purposes here: they name the row's type, and the line with
   * position and wallet appears when they include id 45, whatever the type of this row.
   */
  wages: readonly WageItem[];
  open: boolean;
  onToggle: () => void;
}) {
  // A type that is not among the summary's wages shows an empty name; the row itself still
  // appears.
  const typeName = getString(wages.find((wage) => wage.id === row.type)?.name);
  const bank = row.csIn?.bank;
  const line = { display: 'flex', gap: '8px', alignItems: 'center' };
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <Box
      component="li"
      sx={{ mx: '8px', mb: '8px', p: '10px', bgcolor: MyColors.white, borderRadius: '5px' }}
    >
      <Box sx={line}>
        <Cell label={t('commission_id')}>{toPersianNum(getString(row.id))}</Cell>
        <Cell label={t('commission_type')}>{typeName}</Cell>
        <Cell label={t('commission_with_tax')}>{getPrice(row.totalWithTax)}</Cell>
        <IconButton
          onClick={onToggle}
          aria-expanded={open}
          aria-label={t('details')}
          sx={{ width: 30, height: 30, bgcolor: MyColors.gray3 }}
        >
          <Arrow aria-hidden sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      {open ? (
        <Box sx={{ display: 'grid', gap: '10px', mt: '10px' }}>
          <Box sx={line}>
            <Cell label={t('commission_without_tax')}>{getPrice(row.total)}</Cell>
            <Cell label={t('commission_tax')}>{getPrice(row.tax)}</Cell>
            <Cell label={t('marketer')}>{getString(row.csIn?.name)}</Cell>
          </Box>
          <Box sx={line}>
            <Cell label={t('bank')}>{notNull(bank) ? String(bank) : t('not_have')}</Cell>
            <Cell label={t('commission_status')}>
              {row.paid === null ? (
                ''
              ) : (
                <Box component="span" sx={{ color: row.paid ? PAID : MyColors.red }}>
                  {t(row.paid ? 'paid' : 'unpaid')}
                </Box>
              )}
            </Cell>
            <Cell label={t('date')}>{getDate(row.date, { showTime: true })}</Cell>
          </Box>
          {wages.some((wage) => wage.id === 45) ? (
            <>
              <Divider />
              <Box sx={line}>
                <Cell label={t('position')}>{toPersianNum(getString(row.level))}</Cell>
                <Cell label={t('wallet')}>{getPrice(row.walletAmount, { showUnit: false })}</Cell>
                <Cell label="" />
              </Box>
            </>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

const NO_DATE = null;

/**
 * The filter dialog: two dates, a period, a type and the payment status. "apply_filter"
 * closes it with the chosen filter; "clear_all_filters" and any other close with none.
 */
function CommissionsFilter({
  filter,
  wages,
  periods,
}: {
  /**
   * The filter in force, used only to preselect the choices; null preselects "all" everywhere and
   * leaves both dates unset.
   */
  filter: CommissionsFilterItem | null;
  wages: readonly WageItem[];
  periods: readonly PeriodItem[];
}) {
  const { close } = useDialog();
  // The items carry the wage ids themselves, so the chosen id can go into the filter unchanged; -1
  // stands for every type.
  const types = useMemo(
    () => [
      new SpinnerItem(t('all'), -1),
      ...wages.map((wage) => new SpinnerItem(getString(wage.name), wage.id)),
    ],
    [wages],
  );
  // These ids are local to the dialog and are not the filter's values: `apply` turns 0 into true,
  // 1 into false and -1 into null. Changing an id or the order here means changing `apply` and the
  // initial `payment` state as well.
  const payments = useMemo(
    () => [
      new SpinnerItem(t('all'), -1),
      new SpinnerItem(t('paid'), 0),
      new SpinnerItem(t('unpaid'), 1),
    ],
    [],
  );
  // Without the period list the dialog still offers "all".
  const periodChoices = useMemo(
    () => (periods.length > 0 ? periods : [new SpinnerItem<never>(t('all'), -1)]),
    [periods],
  );
  // The initial choice is worked out once, when the dialog mounts. A period id that is no longer
  // in the list falls back to the first choice.
  const [period, setPeriod] = useState(
    () => getSpinnerItem(periodChoices, filter?.periodId) ?? periodChoices[0],
  );
  const [type, setType] = useState(() => getSpinnerItem(types, filter?.type) ?? types[0]);
  // Picks by position, not by id: true gives index 1 (paid), false index 2 (unpaid), and null or
  // no filter index 0 (all).
  const [payment, setPayment] = useState(
    () => payments[filter?.paid === true ? 1 : filter?.paid === false ? 2 : 0],
  );
  // The dates stay as the picker delivered them; Persian digits are applied only when a button
  // displays them, so the filter gets the unconverted text.
  const [start, setStart] = useState<string | null>(filter?.start ?? NO_DATE);
  const [end, setEnd] = useState<string | null>(filter?.end ?? NO_DATE);

  // One button for either end of the range: it shows the bare label until a date is set, then the
  // label with the date. `pick` is the setter of that end, so choosing one date leaves the other
  // alone.
  function dateButton(label: string, value: string | null, pick: (date: string) => void) {
    return (
      <ButtonBase
        onClick={() => datePicker(pick)}
        sx={{
          flex: 1,
          height: 40,
          borderRadius: '5px',
          bgcolor: MyColors.gray3,
          fontSize: 12,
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
  }

  function apply(): void {
    // For "all periods", a type with id 45 and "unpaid" (id 1) this gives periodId -1, type 45 and
    // paid false. `satisfies` makes the compiler check the fields against the filter type at this
    // spot.
    close({
      periodId: Number(period?.id ?? -1),
      type: Number(type?.id ?? -1),
      paid: payment.id === 0 ? true : payment.id === 1 ? false : null,
      start,
      end,
    } satisfies CommissionsFilterItem);
  }

  // `apply` closes the dialog itself so that the filter travels with the closing, hence
  // `dismissOnOk={false}`. Cancelling is not neutral here: it returns null, which removes a filter
  // already in force.
  return (
    <DialogBox
      title={t('filtering')}
      okText={t('apply_filter')}
      onOK={apply}
      cancelText={t('clear_all_filters')}
      onCancel={() => close(null)}
      dismissOnOk={false}
      padding="10px"
    >
      <Box sx={{ display: 'grid', gap: '10px' }}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {dateButton(t('from_date'), start, setStart)}
          {dateButton(t('to_date'), end, setEnd)}
        </Box>
        <Spinner
          title={t('time_period')}
          items={periodChoices}
          selected={period}
          onChanged={setPeriod}
          builder={(item) => periodItemWidget(item as PeriodItem)}
          expanded
          margin={0}
        />
        <Spinner
          title={t('commission_type')}
          items={types}
          selected={type}
          onChanged={setType}
          expanded
          margin={0}
        />
        <Spinner
          title={t('payment_status')}
          items={payments}
          selected={payment}
          onChanged={setPayment}
          expanded
          margin={0}
        />
      </Box>
    </DialogBox>
  );
}

/**
 * A marketer's commissions: the summary of the period by the shop's plan, then the rows 20
 * at a time, each opening to its details; the filter narrows both. `username` names a
 * downline member, none the signed-in marketer.
 */
export function CommissionsScreen({ username = null }: ScreenArgs['CommissionsScreen']) {
  // Null means unfiltered; the colour of the filter icon follows this too.
  const [filter, setFilter] = useState<CommissionsFilterItem | null>(null);
  // The rows opened, of the summary whose rows they are: a restart closes them all.
  const [opened, setOpened] = useState<{ of: unknown; ids: ReadonlySet<number> }>({
    of: null,
    ids: new Set(),
  });
  // Stays empty until the list arrives or when none is delivered; the dialog then offers "all"
  // alone.
  const [periods, setPeriods] = useState<PeriodItem[]>([]);
  // A new filter object makes this load again, and through `loaded` that restarts the wages, the
  // lines and the paged rows in turn.
  const summary = useLoad(
    (call) => commissionSummary(summaryQuery(username, filter), call),
    [filter],
  );
  // Besides holding the data, this object's identity acts as a version mark: the paged rows
  // restart when it changes, and `opened.of` is compared with it.
  const loaded = summary.status === 'data' ? summary.data : null;
  // Read by the summary keys, since the record is the commission summary and not the dashboard.
  // The result feeds the lines, the type names of the rows and the type choices of the filter; the
  // memo keeps the same array until another summary arrives.
  const wages = useMemo(
    () => (loaded === null ? [] : Wages.getWages(loaded.toJson(), 'summaryKeys')),
    [loaded],
  );
  const lines = useMemo(
    () => (loaded === null ? [] : summaryLines(loaded, wages, MySettings.shopInfo?.plan)),
    [loaded, wages],
  );
  // The rows start over after each summary, and wait while one loads: a filter's rows never
  // meet an earlier filter's.
  const paged = usePagedRows(
    (skip, call) =>
      commissions(
        commissionsQuery(skip, username, MySettings.user?.userName ?? null, filter),
        call,
      ),
    [loaded],
    { enabled: loaded !== null && !summary.reloading },
  );

  // Runs once per mount, independently of the summary, so a slow or missing period list doesn't
  // hold up the commissions.
  useEffect(() => {
    let shown = true;
    void loadPeriodItems().then((items) => {
      if (shown && items) setPeriods(items);
    });
    // The request isn't cancelled on leaving; the flag only makes a late answer be ignored.
    return () => {
      shown = false;
    };
  }, []);

  async function showFilter(): Promise<void> {
    const chosen = await showDialog<CommissionsFilterItem | null>(
      <CommissionsFilter filter={filter} wages={wages} periods={periods} />,
    );
    // A dialog closed without a result counts as null, the same as clearing. `apply` builds a new
    // object each time, so even identical choices change the state and load again. Going from null
    // to null changes nothing in the state, which is the case the explicit reload below covers.
    setFilter(chosen ?? null);
    // The same filter again still asks afresh.
    if ((chosen ?? null) === filter) summary.reload();
  }

  function toggle(index: number): void {
    // The update works from the latest state, so quick clicks build on each other, and it copies
    // the set because React notices only a new object.
    setOpened((now) => {
      // Positions recorded under an earlier summary are dropped here, as they would point at
      // different rows now.
      const next = new Set(now.of === loaded ? now.ids : []);
      // `delete` tells whether the position was present, so one line does both directions: with 2
      // open, toggling 2 leaves none and toggling 5 leaves 2 and 5.
      if (!next.delete(index)) next.add(index);
      return { of: loaded, ids: next };
    });
  }

  // Without a period, whether still loading or absent from the summary, the bar shows the plain
  // title and no dates.
  const period = loaded?.period ?? null;
  const title =
    period === null
      ? t('wages')
      : toPersianNum(`${t('period_commissions')} ${getString(period.name)}`);
  const subTitle = period === null ? null : `${getDate(period.start)} - ${getDate(period.end)}`;
  // Until a first page is there the list counts as empty, and its heading is left out along with
  // it.
  const rows = paged.rows ?? [];

  // Until there is a summary, `LoadView` takes the whole body and its child renders nothing,
  // because the other branch draws the data. Opened rows are checked against `loaded` here as well
  // as in `toggle`: old positions stay in the state after a restart and must not open new rows.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar
          title={title}
          subTitle={subTitle}
          hideMenu
          actions={[
            <IconButton
              key="filter"
              aria-label={t('filtering')}
              data-filtered={filter === null ? undefined : ''}
              onClick={() => void showFilter()}
              sx={{ color: filter === null ? MyColors.white : MyColors.red }}
            >
              <FilterAlt />
            </IconButton>,
          ]}
        />
        {loaded === null ? (
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <LoadView load={summary}>{() => null}</LoadView>
          </Box>
        ) : (
          <PagedScrollArea
            status={paged.status}
            failed={paged.failed}
            // The summary stays above the rows: a failed first page offers retry at the end.
            firstPageFailed={false}
            empty={false}
            onEndOfList={paged.loadMore}
            onRetry={paged.retry}
          >
            {lines.map((item, index) =>
              item.kind === 'title' ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are rebuilt as a whole
                <TitleDivider key={index} text={t(item.key)} />
              ) : (
                <ItemWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines are rebuilt as a whole
                  key={index}
                  label={item.key === null ? item.label : t(item.key)}
                  value={item.value}
                />
              ),
            )}
            {rows.length > 0 ? (
              <>
                <TitleDivider text={toPersianNum(t('commissions'))} />
                <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                  {rows.map((row, index) => (
                    <CommissionRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end
                      key={index}
                      row={row}
                      wages={wages}
                      open={opened.of === loaded && opened.ids.has(index)}
                      onToggle={() => toggle(index)}
                    />
                  ))}
                </Box>
              </>
            ) : null}
          </PagedScrollArea>
        )}
      </Box>
    </ScreenFrame>
  );
}
