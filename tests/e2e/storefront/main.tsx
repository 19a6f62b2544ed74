// A page of the storefront for the browser tests until the home screen stands: the app's root
// with the storefront's screens, opened from a plain list of entries in place of the home page.
import { Box } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { openCartStore } from '@/core/db/cartStore';
import { pushScreen } from '@/core/navigation/navigator';
import { ProductListType } from '@/core/settings/enums';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { storefrontScreens } from '@/storefront';
import { bootEntry } from '../harness/boot';

const entries = [
  { text: 'گیاهان آپارتمانی', id: 1, type: ProductListType.Category },
  { text: 'حراج بهاره', id: 12, type: ProductListType.Group },
  { text: 'اطلاع از موجودی', id: -1, type: ProductListType.Notice },
] as const;

function Home() {
  return (
    <ScreenFrame>
      <MyAppBar title="home page" />
      <Box component="main" sx={{ p: 1, display: 'grid', gap: 1 }}>
        {entries.map(({ text, id, type }) => (
          <Button
            key={text}
            text={text}
            onPressed={() => void pushScreen('ProductsListScreen', { title: text, id, type })}
          />
        ))}
      </Box>
    </ScreenFrame>
  );
}

void bootEntry({
  screens: { ...storefrontScreens, MainScreen: Home },
  fromShop: {},
  ready: () => openCartStore(),
});
