import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { AppBar, Badge, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { FastMenuState, showFastMenu } from '@/core/appbar/FastMenu';
import { completeProfileRequired, ordersEnabled, signInRequired } from '@/core/appbar/shopFlags';
import { useCartCount, useCartLines } from '@/core/db/useCart';
import { t } from '@/core/i18n/translation';
import { back, pushScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { Operations, Routes } from '@/core/navigation/routes';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopName } from '@/core/settings/shopSetting';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { arrowBackIcon } from '@/core/ui/theme';
import { useIsLogin } from '@/core/user/useIsLogin';
import { isLogin, profileCheckFields } from '@/core/user/user';
import { useSignedInUser } from '@/core/user/userStore';
import { getString, notNull, toPersianNum } from '@/core/utils/text';

/** Height of the bar's toolbar. */
export const toolbarHeight = 56;

/** A strip under the bar (tabs, a search field) with the height it needs. */
export interface BarBottom {
  element: ReactNode;
  height: number;
}

/** The height a bar asks for: the toolbar plus its bottom strip. */
export function preferredHeight(bottom?: BarBottom | null): number {
  return toolbarHeight + (bottom?.height ?? 0);
}

/**
 * Whether search and the quick menu may be offered: not to a signed-out visitor of a shop
 * that requires sign-in, nor to a signed-in user whose profile the shop wants completed.
 */
export function menuAllowed(): boolean {
  const signedIn = isLogin();
  if (signInRequired() && !signedIn) return false;
  if (signedIn && completeProfileRequired() && !profileCheckFields()) return false;
  return true;
}

/** `menuAllowed` read in render: the bar draws again on sign-in, sign-out and a new profile. */
function useMenuAllowed(): boolean {
  useIsLogin();
  useSignedInUser();
  return menuAllowed();
}

/** The cart button: shown while the cart holds lines, with their count on a badge. */
function CartButton() {
  const lines = useCartLines();
  const count = useCartCount();
  // The badge sits at the icon's top-start corner; its anchor is a physical side.
  const start = useTheme().direction === 'rtl' ? 'right' : 'left';
  if (lines.length === 0) return null;
  const shown = count >= 1 ? toPersianNum(count) : null;
  return (
    <IconButton
      color="inherit"
      // The name holds the count the badge shows, so what is read is what is seen.
      aria-label={shown === null ? t('cart') : `${t('cart')} ${shown}`}
      onClick={() => void Operations.to(Routes.cart)}
    >
      <Badge
        data-cart-badge=""
        badgeContent={shown}
        invisible={count < 1}
        anchorOrigin={{ vertical: 'top', horizontal: start }}
        sx={{
          '& .MuiBadge-badge': { bgcolor: MyColors.badgeColor, color: MyColors.badgeTextColor },
        }}
      >
        <ShoppingCart />
      </Badge>
    </IconButton>
  );
}

function BackButton({ onBack }: { onBack: () => void }) {
  const Arrow = arrowBackIcon();
  // Icons are not mirrored with the layout; back points right when text runs right to left.
  const rtl = useTheme().direction === 'rtl';
  return (
    <IconButton color="inherit" aria-label={t('back')} onClick={onBack}>
      <Arrow sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

/**
 * The bar of nearly every screen: back button, title (or the shop's logo), the screen's
 * own buttons and the app-wide cart, search and quick-menu buttons. With `isSliver` it is
 * the collapsing bar of a scrolling page: `flexibleSpace` scrolls away under the toolbar,
 * which stays pinned at the top.
 */
export function MyAppBar({
  title,
  subTitle,
  titleSize = 14,
  actions,
  actionsFirst = false,
  hideMenu = false,
  showCart = true,
  showSearch = false,
  showFastMenu: offerFastMenu = true,
  fmState = FastMenuState.None,
  onBack,
  leading: ownLeading,
  showLogo = false,
  isSliver = false,
  bottom,
  elevation,
  expandedHeight,
  flexibleSpace,
}: {
  title?: unknown;
  subTitle?: string | null;
  titleSize?: number;
  actions?: ReactElement[] | null;
  actionsFirst?: boolean;
  hideMenu?: boolean;
  showCart?: boolean;
  showSearch?: boolean;
  showFastMenu?: boolean;
  fmState?: FastMenuState;
  onBack?: (() => void) | null;
  /** The screen's own control at the start, in place of the back button (the side menu's). */
  leading?: ReactNode;
  showLogo?: boolean;
  isSliver?: boolean;
  bottom?: BarBottom | null;
  elevation?: number;
  expandedHeight?: number;
  flexibleSpace?: ReactNode;
}) {
  const page = usePage();
  const allowed = useMenuAllowed();
  const canGoBack = page.index > 0;
  const titleSpacing = canGoBack ? 0 : 10;

  const own = (actions ?? []).map((action, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the screen's buttons keep their order
    <Fragment key={`own-${i}`}>{action}</Fragment>
  ));
  const row: ReactNode[] = [];
  if (!actionsFirst) row.push(...own);
  if (!hideMenu) {
    if (showCart && ordersEnabled() && MySettings.showShopItems) {
      row.push(<CartButton key="cart" />);
    }
    if (allowed) {
      if (showSearch) {
        row.push(
          <IconButton
            key="search"
            color="inherit"
            aria-label={t('search')}
            onClick={() => void pushScreen('SearchScreen', {})}
          >
            <SearchIcon />
          </IconButton>,
        );
      }
      if (offerFastMenu) {
        row.push(
          <IconButton
            key="menu"
            color="inherit"
            aria-label={t('quick_menu')}
            onClick={() => showFastMenu(fmState)}
          >
            <MenuIcon />
          </IconButton>,
        );
      }
    }
  }
  if (actionsFirst) row.push(...own);

  // Given a back action the bar shows it; else a pushed page gets the plain back step.
  const leading = ownLeading ? (
    ownLeading
  ) : onBack ? (
    <BackButton onBack={onBack} />
  ) : canGoBack ? (
    <BackButton onBack={() => void back()} />
  ) : null;

  const titleText = (
    <Typography
      component="h1"
      noWrap
      // A title may be the customer's own words (a ticket's subject): it runs the way its
      // language reads, and a long one is cut inside the bar, its start kept.
      dir="auto"
      sx={{ fontWeight: 700, fontSize: titleSize, lineHeight: 1.3, maxWidth: '100%' }}
    >
      {getString(title)}
    </Typography>
  );

  const heading =
    isSliver && showLogo ? (
      <ImageLoader
        url={getPicLink(MySettings.shopInfo?.logo)}
        width={100}
        height={30}
        fit="contain"
        showPlaceHolder={false}
        showBackColor={false}
        alt={shopName()}
      />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        {titleText}
        {!isSliver && notNull(subTitle) ? (
          <Typography variant="body2">{subTitle}</Typography>
        ) : null}
      </Box>
    );

  const toolbar = (
    <Toolbar
      disableGutters
      sx={{
        minHeight: `${toolbarHeight}px !important`,
        height: toolbarHeight,
        paddingInlineStart: leading ? '4px' : `${titleSpacing}px`,
        paddingInlineEnd: '4px',
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: leading ? `${titleSpacing}px` : 0 }}>
        {heading}
      </Box>
      {row.length > 0 ? (
        <Box data-bar-actions="" sx={{ display: 'flex', alignItems: 'center' }}>
          {row}
        </Box>
      ) : null}
    </Toolbar>
  );

  if (!isSliver) {
    return (
      <AppBar position="sticky" elevation={elevation} sx={{ top: 0 }}>
        {toolbar}
        {bottom ? <Box sx={{ height: bottom.height }}>{bottom.element}</Box> : null}
      </AppBar>
    );
  }

  const flexibleHeight = Math.max(0, (expandedHeight ?? toolbarHeight) - toolbarHeight);
  return (
    <>
      <AppBar position="sticky" elevation={elevation ?? 4} sx={{ top: 0 }}>
        {toolbar}
      </AppBar>
      {flexibleHeight > 0 || flexibleSpace ? (
        <Box sx={{ height: flexibleHeight, overflow: 'hidden', position: 'relative' }}>
          {flexibleSpace}
        </Box>
      ) : null}
      {bottom ? (
        <Box
          sx={{
            position: 'sticky',
            top: toolbarHeight,
            zIndex: (theme) => theme.zIndex.appBar,
            height: bottom.height,
          }}
        >
          {bottom.element}
        </Box>
      ) : null}
    </>
  );
}

/** A bar with a centred bold title and nothing else. */
export function SimpleAppBar({ title }: { title: string }) {
  return (
    <AppBar position="sticky" sx={{ top: 0 }}>
      <Toolbar sx={{ minHeight: `${toolbarHeight}px !important`, justifyContent: 'center' }}>
        <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A strip of the primary colour under the status bar, with no content. */
export function EmptyAppBar() {
  return (
    <Box
      data-empty-app-bar=""
      sx={{ bgcolor: MyColors.primaryColor, height: 'env(safe-area-inset-top, 0px)' }}
    />
  );
}
