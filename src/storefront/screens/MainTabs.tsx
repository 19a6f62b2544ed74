import Article from '@mui/icons-material/Article';
import ContactPhone from '@mui/icons-material/ContactPhone';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import ImageIcon from '@mui/icons-material/Image';
import MyLocation from '@mui/icons-material/MyLocation';
import Newspaper from '@mui/icons-material/Newspaper';
import Notifications from '@mui/icons-material/Notifications';
import QuestionMark from '@mui/icons-material/QuestionMark';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Store from '@mui/icons-material/Store';
import { Box, ButtonBase, type SvgIconProps, useTheme } from '@mui/material';
import { type ComponentType } from 'react';
import { useCartLines } from '@/core/db/useCart';
import { t } from '@/core/i18n/translation';
import { openNotifications } from '@/core/links/openLink';
import { pushScreen } from '@/core/navigation/navigator';
import { Operations, Routes } from '@/core/navigation/routes';
import { Tabs } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { toPersianNum } from '@/core/utils/text';

/** The height of the tab row, which the home page's app bar carries under its title. */
export const mainTabsHeight = 60;

/** One bottom tab: its label's key, its icon and what a tap does (none for some kinds). */
export interface TabItem {
  label: string;
  icon: ComponentType<SvgIconProps>;
  open: (() => void) | null;
  /** The cart tab carries the number of cart lines. */
  isCart: boolean;
}

function tab(label: string, icon: ComponentType<SvgIconProps>, open: (() => void) | null): TabItem {
  return { label, icon, open, isCart: false };
}

/**
 * The tab of one kind. The home tab does nothing (the home page is shown already); the map,
 * my-location and shops tabs have no target in this app and do nothing either. Favourites
 * need a signed-in customer: a guest is asked to sign in.
 */
export function tabItem(kind: Tabs): TabItem {
  switch (kind) {
    case Tabs.HOME:
      return tab('home', Home, null);
    case Tabs.CART:
      return { ...tab('cart', ShoppingCart, () => void Operations.to(Routes.cart)), isCart: true };
    case Tabs.BLOG:
      return tab('articles', Article, () => void pushScreen('BlogScreen', {}));
    case Tabs.NEWS:
      return tab('news', Newspaper, () => void pushScreen('NewsScreen', { location: 1 }));
    case Tabs.FAVORITE:
      return tab('favorites', FavoriteBorder, () => {
        if (isLogin()) void pushScreen('FavoritesScreen', {});
        else showLoginRequired();
      });
    case Tabs.CONTACT:
      return tab('contact_us', ContactPhone, () => void pushScreen('ContactUsScreen', {}));
    case Tabs.FAQ:
      return tab('faq', QuestionMark, () => void pushScreen('FaqCategoryScreen', {}));
    case Tabs.GALLERY:
      return tab('shop_gallery', ImageIcon, () => void pushScreen('GalleryScreen', {}));
    case Tabs.MAP:
    case Tabs.MyLocation:
      return tab('around_me', MyLocation, null);
    case Tabs.NOTIFICATION:
      return tab('notifications', Notifications, openNotifications);
    case Tabs.AllShops:
      return tab('shops', Store, null);
  }
}

/** The number of cart lines (not pieces) over the cart icon; nothing while the cart is empty. */
function CartBadge() {
  const lines = useCartLines().length;
  if (lines === 0) return null;
  return (
    <Box
      data-cart-badge=""
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineStart: 0,
        width: 18,
        height: 18,
        borderRadius: '50%',
        bgcolor: MyColors.badgeColor,
        color: MyColors.badgeTextColor,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {toPersianNum(lines)}
    </Box>
  );
}

function MainTab({ item }: { item: TabItem }) {
  const Icon = item.icon;
  const color = useTheme().palette.primary.contrastText;
  return (
    <ButtonBase
      onClick={() => item.open?.()}
      sx={{ flex: 1, minWidth: 0, height: mainTabsHeight, flexDirection: 'column', color }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 30,
          height: 30,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: 'inherit' }} />
        {item.isCart ? <CartBadge /> : null}
      </Box>
      <Box component="span" sx={{ fontSize: 12, lineHeight: 1.5 }}>
        {t(item.label)}
      </Box>
    </ButtonBase>
  );
}

/** The row of the build's three bottom tabs, sharing the width equally. */
export function MainTabs() {
  const theme = useTheme();
  const kinds = [MySettings.TAB1, MySettings.TAB2, MySettings.TAB3];
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        height: mainTabsHeight,
        bgcolor: theme.palette.primary.main,
      }}
    >
      {kinds.map((kind, place) => (
        // The same kind may be configured twice; a tab is its place in the row.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <MainTab key={place} item={tabItem(kind)} />
      ))}
    </Box>
  );
}
