import { Box, ButtonBase } from '@mui/material';
import { pushScreen } from '@/core/navigation/navigator';
import { MyColors } from '@/core/settings/MyColors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { getString } from '@/core/utils/text';
import { type ProductJson } from '../../records/ProductJson';

/**
 * A product of a group's strip: picture, name and price; a tap opens its page. It stands in
 * for the shared product card (quick add, count box) until the strip can draw that one.
 */
export function GroupProductCard({ product }: { product: ProductJson }) {
  const name = getString(product.name);
  const price = product.productPrice.getPriceText();
  return (
    <ButtonBase
      onClick={() =>
        void pushScreen('ProductScreen', { id: product.id, name }, { allowDuplicate: true })
      }
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: MyColors.white,
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        p: '5px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ImageLoader url={getPicLink(product.picLink)} isListItem alt={name} />
      </Box>
      <Box
        component="span"
        sx={{ mt: '5px', fontSize: 12, fontWeight: 700, color: MyColors.gray9, textAlign: 'start' }}
      >
        {name}
      </Box>
      {price !== '' ? (
        <Box
          component="span"
          sx={{ mt: '3px', fontSize: 12, color: MyColors.gray8, textAlign: 'start' }}
        >
          {price}
        </Box>
      ) : null}
    </ButtonBase>
  );
}
