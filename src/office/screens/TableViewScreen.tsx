import FilterList from '@mui/icons-material/FilterList';
import { Box, IconButton } from '@mui/material';
import { type Ref, useCallback, useMemo, useState } from 'react';
import { type ItemProps, type ListProps, Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { nextPaint } from '@/core/ui/nextPaint';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { pagedAreaProps, usePagedRows } from '@/widgets/usePagedRows';
import { marketerSubset } from '../api';
import { type MarketerSubsetItemJson } from '../records/MarketerSubsetItemJson';
import { type FilterItem, tableQuery } from '../rules/downline';
import { MarketerCard } from './MarketerCard';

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
    async (skip, call) => {
      // A card's tap opens this page over another table: its first frame, the bar over a
      // loading view, is drawn before the request and its cards take the main thread.
      if (skip === 0) await nextPaint();
      return marketerSubset(tableQuery(skip, page, filter), call);
    },
    [filter],
  );

  async function openFilter(): Promise<void> {
    const answer = await pushScreen<FilterItem>('FilterScreen', { filter });
    // A second press while the filter opens is refused: the filter in force stays.
    if (answer === pageRefused) return;
    const chosen = answer ?? null;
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
