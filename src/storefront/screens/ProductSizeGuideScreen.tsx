/*
 * Draws a size table for one product. The screen keeps no state: on each render the `things` it
 * was opened with go through sizeGuideRows, and each row that comes back becomes a name cell
 * beside a strip of measure cells. The title is built separately, from the shop's own word for
 * sizes where it has one.
 */
import { Box } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { sizeGuideRows } from '../rules/sizeGuide';

/** The product's sizes against their measures, one row per size; each row scrolls sideways. */
export function ProductSizeGuideScreen({ things }: ScreenArgs['ProductSizeGuideScreen']) {
  // Without a shop setting this is undefined, and the title below then needs its fallback word.
  const label = shopSetting()?.sizingLabel;
  // Only the first %s is filled. If the text were '%s guide' and the label 'Length', the title
  // would read 'Length guide'.
  const title = t('field_guide').replace('%s', notNull(label) ? label : t('size'));
  // An empty result draws no table, just the bar. The row ids, and the measure ids within a row,
  // serve as React keys, so they must be unique among their siblings.
  const rows = sizeGuideRows(things);
  // Each row is a flex box 50 high: a measure's name takes 25 and leaves 25 for its value. The
  // name cell stays 70 wide, while `minWidth: 0` lets the other cell be narrower than its
  // measures, without which it would widen the row instead of scrolling. A null value leaves the
  // space under the name blank.
  return (
    <ScreenFrame>
      <Box data-screen="ProductSizeGuideScreen" sx={{ minHeight: '100dvh' }}>
        <MyAppBar title={title} />
        {rows.length > 0 ? (
          <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%' }}>
            <tbody>
              {rows.map((row) => (
                <Box component="tr" key={row.id} sx={{ display: 'flex', height: 50 }}>
                  <Box
                    component="th"
                    scope="row"
                    sx={{
                      width: 70,
                      flex: 'none',
                      bgcolor: MyColors.gray2,
                      fontWeight: 700,
                      fontSize: 13,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {getString(row.name)}
                  </Box>
                  <Box component="td" sx={{ flex: 1, minWidth: 0, p: 0, overflowX: 'auto' }}>
                    <Box sx={{ display: 'flex', height: '100%' }}>
                      {row.measures.map((measure) => (
                        <Box
                          key={measure.id}
                          data-testid="size-measure"
                          sx={{
                            minWidth: 70,
                            flex: 'none',
                            display: 'flex',
                            flexDirection: 'column',
                          }}
                        >
                          <Box
                            sx={{
                              height: 25,
                              px: '6px',
                              bgcolor: MyColors.gray4,
                              fontWeight: 700,
                              fontSize: 12,
                              textAlign: 'center',
                              whiteSpace: 'nowrap',
                            }}
                          >
                            {getString(measure.name)}
                          </Box>
                          {measure.value !== null ? (
                            <Box sx={{ fontWeight: 700, fontSize: 12, textAlign: 'center' }}>
                              {toPersianNum(measure.value)}
                            </Box>
                          ) : null}
                        </Box>
                      ))}
                    </Box>
                  </Box>
                </Box>
              ))}
            </tbody>
          </Box>
        ) : null}
      </Box>
    </ScreenFrame>
  );
}
