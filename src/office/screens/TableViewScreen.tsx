import FilterList from '@mui/icons-material/FilterList';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, type Ref, useCallback, useMemo, useState } from 'react';
import { type ItemProps, type ListProps, Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { pagedAreaProps, usePagedRows } from '@/widgets/usePagedRows';
import { marketerSubset } from '../api';
import { type MarketerSubsetItemJson } from '../records/MarketerSubsetItemJson';
import {
  type FilterItem,
  factorName,
  rankTitle,
  reagentName,
  relativeLevel,
  showsPosition,
  tableQuery,
} from '../rules/downline';

/** One line of a card: a text at the start and one at the end, on a grey band when `grey`. */
function CardLine({
  start,
  end,
  grey = false,
}: {
  start: ReactNode;
  end: ReactNode;
  grey?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        p: '6px 8px',
        borderRadius: '4px',
        bgcolor: grey ? MyColors.gray3 : undefined,
      }}
    >
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {start}
      </Box>
      <Box component="span" sx={{ flex: 'none', maxWidth: '50%', overflowWrap: 'anywhere' }}>
        {end}
      </Box>
    </Box>
  );
}

/** A labelled value; the value is its own run, so Latin names and codes keep their order. */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <>
      {`${t(label)} : `}
      <bdi>{value}</bdi>
    </>
  );
}

/** A card's button: the buttons share the card's width. */
function CardButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Button text={text} isPrimaryColor height={34} onPressed={onPressed} />
    </Box>
  );
}

function MarketerCard({ row }: { row: MarketerSubsetItemJson }) {
  const plan = MySettings.shopInfo?.plan ?? null;
  const commissions = MySettings.shopInfo?.mlmSetting?.showSubsetCommission === true;
  const userName = getString(row.userName);
  return (
    <Box
      component="article"
      aria-label={toPersianNum(getString(row.name))}
      sx={{ p: '8px', bgcolor: MyColors.white, borderRadius: '8px', fontSize: 12 }}
    >
      <CardLine
        start={<Labelled label="username" value={userName} />}
        end={<Labelled label="level" value={relativeLevel(row)} />}
      />
      <CardLine
        grey
        start={<Labelled label="name" value={toPersianNum(getString(row.name))} />}
        end={<Labelled label="point" value={toPersianNum(getString(row.point))} />}
      />
      <CardLine
        start={
          showsPosition(plan) ? (
            t('position')
          ) : (
            <Labelled label="overhead" value={getString(row.reagent)} />
          )
        }
        end={<Labelled label={factorName(plan)} value={rankTitle(row, plan)} />}
      />
      <CardLine
        grey
        start={<Labelled label="reagent_user" value={reagentName(row.reagent2)} />}
        end={<Labelled label="registry_date" value={getDate(row.startDate)} />}
      />
      <Box sx={{ display: 'flex', gap: '6px', mt: '6px' }}>
        <CardButton
          text={t('orders_list')}
          onPressed={() => void pushScreen('OfficeOrdersScreen', { mid: row.intId })}
        />
        <CardButton
          text={t('sales_group')}
          onPressed={() =>
            void pushScreen(
              'TableViewScreen',
              { parentUserName: userName },
              { allowDuplicate: true },
            )
          }
        />
        {commissions && (
          <CardButton
            text={t('commissions')}
            onPressed={() =>
              void pushScreen('CommissionsScreen', { periodId: -1, username: row.userName })
            }
          />
        )}
      </Box>
    </Box>
  );
}

interface CardsContext {
  count: number;
}

// The list's parts live out here, so that the virtual list keeps them from render to render.
function CardList({
  ref,
  context: _context,
  ...props
}: ListProps & { context?: CardsContext; ref?: Ref<HTMLDivElement> }) {
  return (
    <Box
      component="ul"
      {...props}
      ref={ref as unknown as Ref<HTMLUListElement>}
      aria-label={t('table_view')}
      sx={{ listStyle: 'none', m: 0, px: '8px' }}
    />
  );
}

function CardItem({
  context,
  ...props
}: ItemProps<MarketerSubsetItemJson> & { context?: CardsContext }) {
  return (
    <li
      {...props}
      // Only the cards in view are in the page: each says where it stands in the whole list.
      aria-posinset={props['data-index'] + 1}
      aria-setsize={context?.count}
      style={{ ...props.style, paddingBlock: 4 }}
    />
  );
}

const cardParts = { List: CardList, Item: CardItem };

/** A card's height with its gap, in pixels, before it is measured. */
const CARD_HEIGHT = 190;
/** Less than any card with its gap, in pixels. */
const CARD_FLOOR = 150;

/**
 * The loaded cards in a virtual list: a downline may hold thousands, and only the cards in
 * view are drawn. It scrolls with the end-of-list trigger's box.
 */
function CardsList({ rows }: { rows: readonly MarketerSubsetItemJson[] }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The trigger's box is this anchor's parent.
  const anchor = useCallback((element: HTMLDivElement | null) => {
    setScroller(element?.parentElement ?? null);
  }, []);
  const context = useMemo(() => ({ count: rows.length }), [rows.length]);
  return (
    // The virtual list takes its new length a frame after new rows come, while the end-of-list
    // trigger looks at once: a floor under the cards' height keeps a page just added from
    // leaving the end in reach and asking for the next. No card is ever shorter.
    <div ref={anchor} style={{ minHeight: rows.length * CARD_FLOOR }}>
      {scroller && (
        <Virtuoso<MarketerSubsetItemJson, CardsContext>
          customScrollParent={scroller}
          data={rows}
          context={context}
          components={cardParts}
          increaseViewportBy={400}
          // About a card's height: the list's length is right before the new cards are
          // measured, so a page just added does not leave the end in reach and ask for the next.
          defaultItemHeight={CARD_HEIGHT}
          itemContent={(_index, row) => <MarketerCard row={row} />}
        />
      )}
    </div>
  );
}

/**
 * The downline as cards, 20 at a time as the list scrolls: of `parentUserName` (none: the
 * user's own) in `periodId` (none: the user's current period), narrowed by the filter page.
 */
export function TableViewScreen({
  periodId = null,
  parentUserName = null,
}: ScreenArgs['TableViewScreen']) {
  const [page] = useState(() => ({
    periodId: periodId ?? MySettings.user?.period?.id ?? null,
    parentUserName,
  }));
  const [filter, setFilter] = useState<FilterItem | null>(null);
  const paged = usePagedRows(
    (skip, call) => marketerSubset(tableQuery(skip, page, filter), call),
    [filter],
  );

  async function openFilter(): Promise<void> {
    const chosen = (await pushScreen<FilterItem>('FilterScreen', { filter })) ?? null;
    setFilter(chosen);
    // Closing the page without a filter reloads too, as does the same filter again.
    if (chosen === filter) paged.restart();
  }

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar
          title={t('table_view')}
          hideMenu
          actions={[
            <IconButton
              key="filter"
              aria-label={t('filtering')}
              aria-pressed={filter !== null}
              onClick={() => void openFilter()}
              sx={{ color: filter === null ? MyColors.white : MyColors.red }}
            >
              <FilterList />
            </IconButton>,
          ]}
        />
        <PagedScrollArea {...pagedAreaProps(paged)}>
          {paged.rows !== null && paged.rows.length > 0 ? <CardsList rows={paged.rows} /> : null}
        </PagedScrollArea>
      </Box>
    </ScreenFrame>
  );
}
