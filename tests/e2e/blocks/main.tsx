// The home page's blocks on a page of their own, in the home page's order, until the home
// screen places them: the app's root with the storefront's screens, this page on the main
// route, and the shop information and calendar the splash would have loaded.
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { API } from '@/core/api/API';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { openCartStore } from '@/core/db/cartStore';
import { PositionType, ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { storefrontScreens } from '@/storefront';
import { Ads } from '@/storefront/screens/blocks/Ads';
import { Brands } from '@/storefront/screens/blocks/Brands';
import { ProductGrouping } from '@/storefront/screens/blocks/ProductGrouping';
import { ProductsCategory } from '@/storefront/screens/blocks/ProductsCategory';
import { ShortCuts } from '@/storefront/screens/blocks/ShortCuts';
import { SubCategoriesWidget } from '@/storefront/screens/blocks/SubCategoriesWidget';
import { ImageSlider } from '@/widgets/ImageSlider';
import { bootEntry } from '../harness/boot';

function HomeBlocks() {
  const categories = MySettings.showProductCategoryInMainPage;
  return (
    <ScreenFrame>
      <MyAppBar title={MySettings.appName} />
      <Box component="main">
        <ImageSlider />
        {categories && MySettings.showCat1 ? <ProductsCategory grid={false} /> : null}
        <Ads position={PositionType.MainDefault} />
        <ShortCuts position={PositionType.MainDefault} />
        {categories && MySettings.showCat2 ? <ProductsCategory grid /> : null}
        {MySettings.showShopItems ? <ProductGrouping /> : null}
        {MySettings.showShopItems ? <Brands /> : null}
      </Box>
    </ScreenFrame>
  );
}

/**
 * The product list while the storefront has none of its own: its title, the sub-category
 * strip of a category, and the first page's names, asked for as the list asks.
 */
function ListStandIn({ title, id, type }: { title: string; id: number; type: number }) {
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    void API.listProducts(id, { $skip: 0, $top: 20 }, type).then((answer) => {
      const rows = answer.success && Array.isArray(answer.data) ? answer.data : [];
      setNames(rows.map((row) => String((row as { Name?: unknown }).Name ?? '')));
    });
  }, [id, type]);
  return (
    <ScreenFrame>
      <MyAppBar title={title} />
      <Box component="main">
        {type === ProductListType.Category ? <SubCategoriesWidget categoryId={id} /> : null}
        <ul>
          {names.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      </Box>
    </ScreenFrame>
  );
}

void bootEntry({
  screens: { ProductsListScreen: ListStandIn, ...storefrontScreens, MainScreen: HomeBlocks },
  fromShop: { calendar: true },
  ready: () => openCartStore(),
});
