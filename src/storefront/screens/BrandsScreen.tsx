/*
 * Loads the shop's brands once through `useLoad` and hands the result to `LoadView`, which calls
 * the grid's render function with the loaded list. Each brand becomes a square card whose button
 * passes the whole brand to `openBrand`; the screen keeps no state besides the load.
 */
import { Box, ButtonBase, Card } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { brands } from '../api';
import { openBrand } from './openBrand';

/** Every brand of the shop as a grid of logos, four a row; a logo opens the brand's products. */
export function BrandsScreen() {
  const load = useLoad((call) => brands(call), []);
  // A list key is the brand's id, or its position when the id is null: the third brand without an
  // id gets `at-2`. The prefix keeps such a key from colliding with a brand whose id is 2, which
  // would make React mix up the two items.
  return (
    <ScreenFrame>
      <MyAppBar title={t('brands')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '5px' }}>
        <LoadView load={load}>
          {(all) => (
            <Box
              component="ul"
              aria-label={t('brands')}
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                gap: '5px',
              }}
            >
              {all.map((brand, i) => (
                <li key={brand.id ?? `at-${i}`}>
                  <Card sx={{ aspectRatio: '1', borderRadius: '5px', overflow: 'hidden' }}>
                    <ButtonBase
                      aria-label={getString(brand.name)}
                      // Without an id there is no list to open.
                      disabled={brand.id === null}
                      onClick={() => openBrand(brand)}
                      sx={{ width: '100%', height: '100%' }}
                    >
                      <ImageLoader url={getPicLink(brand.picLink)} fit="fill" roundedBorder />
                    </ButtonBase>
                  </Card>
                </li>
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
