/*
 * Draws a sideways strip of brand logos for the home page. The list comes through `useBlockList`,
 * `homeBrands` picks the ones to show, and a tap hands the brand record to `openBrand`. Until
 * there is a brand to show, the heading and the strip are both left out.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { getString } from '@/core/utils/text';
import { brands } from '../../api';
import { homeBrands } from '../../rules/placement';
import { openBrand } from '../openBrand';
import { homeAnswer } from './homeRequests';
import { useBlockList } from './useBlockList';

/** The logos of the brands the shop marks for the home page; a tap opens a brand's products. */
export function Brands() {
  // No cached list is offered and no function to keep one is passed, unlike the ads block; the
  // home page's early answer is the only other source beside the request.
  const list = useBlockList(
    () => null,
    (call) => brands(call),
    undefined,
    homeAnswer.brands,
  );
  const shown = list === null ? [] : homeBrands(list);
  if (shown.length === 0) return null;
  // One setting decides both the button's outline and the picture's own rounding, so the two must
  // change together or the logo's corners would not follow its border.
  const circle = MySettings.showCircleBrandIcon;
  const radius = circle ? '50%' : '5px';
  // The strip is 75 px high with its 5 px padding counted in, which leaves 65 px for each square
  // logo. `flex: 'none'` keeps the logos from shrinking, so a long list scrolls.
  return (
    <Box
      data-block="brands"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography
        component="h2"
        sx={{ color: MyColors.primaryColor, fontSize: 14, fontWeight: 700, my: '10px' }}
      >
        {t('brands')}
      </Typography>
      <Box
        sx={{
          width: '100%',
          height: 75,
          bgcolor: MyColors.white,
          display: 'flex',
          gap: '10px',
          p: '5px',
          boxSizing: 'border-box',
          overflowX: 'auto',
        }}
      >
        {shown.map((brand, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: brands keep the server's order
            key={i}
            aria-label={getString(brand.name)}
            onClick={() => openBrand(brand)}
            sx={{
              height: '100%',
              aspectRatio: '1',
              flex: 'none',
              border: `2px solid ${MyColors.gray5}`,
              borderRadius: radius,
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            <ImageLoader
              url={getPicLink(brand.picLink)}
              circleBorder={circle}
              roundedBorder={!circle}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
