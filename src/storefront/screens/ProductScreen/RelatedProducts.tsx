/*
 * Draws a titled, sideways-scrolling row of product cards, handing each product to ProductWidget
 * in the two-column view and keeping the order it was given.
 */
import { Box, Typography } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { ProductView } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { type ProductJson } from '../../records/ProductJson';
import { ProductWidget } from '../ProductWidget';

/** Other products of the category, in a row of cards that scrolls sideways. */
export function RelatedProducts({ products }: { products: readonly ProductJson[] }) {
  // Cards neither grow nor shrink from 170 pixels, which is what makes the row overflow and
  // scroll: five cards take 5 × 170 + 4 × 5 = 870 pixels before padding. An empty list still draws
  // the heading above an empty row.
  return (
    <Box component="section" aria-labelledby="related-products" sx={{ mt: '5px' }}>
      <Box
        sx={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          px: '10px',
          bgcolor: MyColors.white,
        }}
      >
        <Typography id="related-products" component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
          {t('related_products')}
        </Typography>
      </Box>
      <Box
        role="list"
        sx={{ height: 300, display: 'flex', gap: '5px', overflowX: 'auto', p: '5px' }}
      >
        {products.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat
          <Box key={index} role="listitem" sx={{ flex: '0 0 170px', height: '100%' }}>
            <ProductWidget product={product} view={ProductView.TwoColumn} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
