/*
 * Loads the customer's point entries and shows them as a table, with their sum in the app bar. One
 * `useLoad` result feeds both places: `pointsTotal` reads its data for the bar, and `LoadView`
 * hands the same data to `PointsTable`. Nothing is sorted here, so the rows keep the order in
 * which `myPoints` delivers them.
 */
import { Box, Typography } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { lt, t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { figureText } from '@/core/utils/figures';
import { getNum } from '@/core/utils/numbers';
import { capitalized } from '@/core/utils/text';
import { myPoints } from '../api';
import { type MyPointsItemJson } from '../records/MyPointsItemJson';
import { pointsTotal } from '../rules/points';

/**
 * Shared by header and body cells; the header spreads it and adds its own size and stickiness.
 */
const cell = { textAlign: 'center', fontWeight: 700, p: 0 } as const;

function PointsTable({ items }: { items: MyPointsItemJson[] }) {
  // An entry's `type` is an index into this list: with ['Purchase', 'Review'], type 1 reads
  // "Review". A null type, or an index past the end such as 5, gives an empty cell instead of
  // "undefined". The header cells repeat the band's background because they are sticky: rows
  // scroll beneath them and would show through otherwise.
  const kinds = lt('points_type_list');
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        component="table"
        aria-label={t('my_points')}
        sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <thead>
          <Box component="tr" sx={{ height: 40, bgcolor: MyColors.gray5 }}>
            {['point', 'status', 'date'].map((key) => (
              <Box
                component="th"
                key={key}
                scope="col"
                sx={{ ...cell, fontSize: 14, position: 'sticky', top: 0, bgcolor: MyColors.gray5 }}
              >
                {capitalized(t(key))}
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>
          {items.map((item, i) => (
            <Box
              component="tr"
              key={item.id ?? `at-${i}`}
              // The first, third and every odd row counted from one.
              sx={{
                height: 25,
                fontSize: 12,
                bgcolor: i % 2 === 0 ? MyColors.gray4 : MyColors.gray3,
              }}
            >
              <Box component="td" sx={cell}>
                {figureText(getNum(item.point))}
              </Box>
              <Box component="td" sx={cell}>
                {item.type === null ? '' : (kinds[item.type] ?? '')}
              </Box>
              <Box component="td" sx={cell}>
                {getDate(item.date)}
              </Box>
            </Box>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** The customer's point entries, newest first, with their sum in the bar. */
export function MyPointsScreen() {
  // An empty list still shows its header band and a total of 0.
  const load = useLoad((call) => myPoints(call), [], { isEmpty: () => false });
  // The bar is drawn outside `LoadView`, so it needs a figure in each load state; it reads 0 while
  // the entries are loading or if loading failed. `isEmpty` returning false matters for the table:
  // an empty list counts as data and reaches `PointsTable`.
  const total = load.status === 'data' ? pointsTotal(load.data) : 0;
  return (
    <ScreenFrame>
      <MyAppBar
        title={t('my_points')}
        hideMenu
        actions={[
          <Typography
            key="total"
            role="status"
            sx={{ fontWeight: 700, fontSize: 13, textAlign: 'center', px: '8px' }}
          >
            <Labelled label={t('total_points')} value={figureText(total)} />
          </Typography>,
        ]}
      />
      <Box
        component="main"
        data-screen="MyPointsScreen"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <LoadView load={load}>{(items) => <PointsTable items={items} />}</LoadView>
      </Box>
    </ScreenFrame>
  );
}
