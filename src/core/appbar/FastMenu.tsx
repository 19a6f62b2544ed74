import Close from '@mui/icons-material/Close';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Favorite from '@mui/icons-material/Favorite';
import Help from '@mui/icons-material/Help';
import Home from '@mui/icons-material/Home';
import List from '@mui/icons-material/List';
import Person from '@mui/icons-material/Person';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase, Dialog, Typography } from '@mui/material';
import { type ComponentType, useState } from 'react';
import { ordersEnabled } from '@/core/appbar/shopFlags';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { mainScreen, Operations, Routes } from '@/core/navigation/routes';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { showDialog, useDialog } from '@/core/ui/dialogs';
import { openAuthentication } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';

/** The place a screen opens the quick menu from; the menu leaves that place out. */
export enum FastMenuState {
  None,
  Purchase,
  Category,
  Profile,
  FAQ,
  ContactUS,
  Favorites,
}

/** "FastMenuState.Purchase" and the like, for log lines. */
export function fastMenuStateText(state: FastMenuState): string {
  return `FastMenuState.${FastMenuState[state]}`;
}

/** One shortcut of the quick menu. */
export interface FastMenuItem {
  /** Translated title; empty for the close entry. */
  title: string;
  icon: ComponentType;
  /** Runs after the menu has closed; none for the close entry. */
  action: (() => void) | null;
}

/** The category browser: tabbed when the build asks for it; pushed even over a category list. */
function showListCategories(): void {
  if (MySettings.categoryWithTab) void pushScreen('TabCategoriesListScreen', {});
  else void pushScreen('CategoriesListScreen', { title: false }, { allowDuplicate: true });
}

/**
 * The shortcuts for a menu opened from `fmState`, as the settings and the sign-in state
 * stand now: close, home, cart, categories, profile, favourites, FAQ and contact.
 */
export function fastMenuItems(fmState: FastMenuState): FastMenuItem[] {
  const items: FastMenuItem[] = [
    { title: '', icon: Close, action: null },
    { title: t('home'), icon: Home, action: mainScreen },
  ];
  if (MySettings.showShopItems && ordersEnabled() && fmState !== FastMenuState.Purchase) {
    items.push({
      title: t('cart'),
      icon: ShoppingCart,
      action: () => void Operations.to(Routes.cart),
    });
  }
  if (MySettings.showProductCategory && fmState !== FastMenuState.Category) {
    items.push({ title: t('products'), icon: List, action: showListCategories });
  }
  if (fmState !== FastMenuState.Profile) {
    items.push({
      title: t('user_profile'),
      icon: Person,
      action: () => {
        if (isLogin()) void pushScreen('CustomerProfileScreen', { fromLogin: false });
        else void openAuthentication();
      },
    });
  }
  if (MySettings.showShopItems && isLogin() && fmState !== FastMenuState.Favorites) {
    items.push({
      title: t('favorites'),
      icon: Favorite,
      action: () => void pushScreen('FavoritesScreen', {}),
    });
  }
  if (fmState !== FastMenuState.FAQ) {
    items.push({
      title: t('faq'),
      icon: Help,
      action: () => void pushScreen('FaqCategoryScreen', {}),
    });
  }
  if (fmState !== FastMenuState.ContactUS) {
    items.push({
      title: t('contact_us'),
      icon: ContactPhone,
      action: () => void pushScreen('ContactUsScreen', {}),
    });
  }
  return items;
}

function MakeItem({ item, onTap }: { item: FastMenuItem; onTap: () => void }) {
  const Icon = item.icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={item.title || t('close')}
      sx={{ display: 'inline-flex', alignItems: 'center', alignSelf: 'flex-end' }}
    >
      {item.title ? (
        <Typography
          component="span"
          // A backing of its own: the label stands over whatever page lies under the menu.
          data-menu-label=""
          sx={{
            color: MyColors.white,
            bgcolor: 'rgba(0, 0, 0, 0.75)',
            fontWeight: 700,
            fontSize: 14,
            textAlign: 'end',
            mx: '5px',
            px: '8px',
            py: '4px',
            borderRadius: '4px',
          }}
        >
          {item.title}
        </Typography>
      ) : null}
      <Box
        sx={{
          width: 50,
          height: 50,
          bgcolor: MyColors.gray4,
          color: MyColors.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon />
      </Box>
    </ButtonBase>
  );
}

/**
 * The quick-navigation overlay: a see-through full-screen layer with a column of
 * shortcuts at the end side, under the app bar's buttons. A tap anywhere closes it; a tap
 * on a shortcut closes it and then goes there. Show it with `showFastMenu`.
 */
export function FastMenu({ fmState = FastMenuState.None }: { fmState?: FastMenuState }) {
  const { open, close, dismiss } = useDialog();
  // Built once per opening, so the entries follow the sign-in state of that moment.
  const [items] = useState(() => fastMenuItems(fmState));
  return (
    <Dialog
      open={open}
      fullScreen
      onClose={(_event, reason) => dismiss(reason)}
      slotProps={{
        paper: {
          elevation: 0,
          'aria-label': t('quick_menu'),
          sx: { bgcolor: 'transparent', boxShadow: 'none' },
        },
      }}
    >
      <Box
        data-fast-menu-backdrop=""
        // The menu draws its own outside: a tap there is the dialog's tap outside.
        onClick={() => dismiss('backdropClick')}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '1px',
          alignSelf: 'flex-end',
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        {items.map((item) => (
          <MakeItem
            key={item.title || 'close'}
            item={item}
            onTap={() => {
              close();
              item.action?.();
            }}
          />
        ))}
      </Box>
    </Dialog>
  );
}

/** Opens the quick menu for a screen that names itself by `fmState`. */
export function showFastMenu(fmState: FastMenuState = FastMenuState.None): void {
  void showDialog(<FastMenu fmState={fmState} />);
}
