/*
 * Draws the home page's side menu and carries out what its rows do. The shop's settings become
 * switches for the drawer rules, which answer with row names in order; two switch functions then
 * turn those names into list rows and bottom panel rows. Taps close the menu before they act,
 * apart from the settings row, which leaves it open. Settings and preferences are read directly
 * while rendering or at the tap, so the menu depends on being built again at each opening to show
 * fresh values.
 */
import Article from '@mui/icons-material/Article';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Checklist from '@mui/icons-material/Checklist';
import Collections from '@mui/icons-material/Collections';
import ContactPage from '@mui/icons-material/ContactPage';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Help from '@mui/icons-material/Help';
import Newspaper from '@mui/icons-material/Newspaper';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import Share from '@mui/icons-material/Share';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Work from '@mui/icons-material/Work';
import { Box, ButtonBase, Divider, Drawer } from '@mui/material';
import { createElement, type ReactNode, useEffect } from 'react';
import { crashReporter } from '@/core/crash/crashReporter';
import { isPersian, t } from '@/core/i18n/translation';
import { openNotifications, shareText, showListCategories } from '@/core/links/openLink';
import { chooseLocation } from '@/core/location/chooseLocation';
import { addOverlayBackHandler, push, pushScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { Operations, Routes, resetApp } from '@/core/navigation/routes';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefInt, prefString } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { UserType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { closeTopDialog, isDialogOpen } from '@/core/ui/dialogs';
import { openAuthentication, showLoginRequired } from '@/core/user/authentication';
import { useIsLogin } from '@/core/user/useIsLogin';
import { getNameFamily, isLogin, userType } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import {
  type DrawerRow,
  drawerRows,
  giftText,
  locationText,
  type PanelRow,
  panelHeight,
  panelRows,
} from '../rules/drawer';
import { DrawerItem } from './DrawerItem';
import { MobileMenus } from './MobileMenus';

/** A marketer's account in a marketer shop: the header leads to the office. */
function isMarketer(): boolean {
  // Both parts are needed: outside a marketer shop the answer is false whatever the account's
  // type. The sign-in is not looked at here, so DrawerHeader joins it in before choosing the label
  // and the page.
  return MySettings.isMlm && userType() !== UserType.Customer;
}

/**
 * Title of the location row, worked out by locationText from the saved names and ids. An id that
 * was never saved counts as 0, and a shop setting that has not been loaded counts as off. With
 * province 4 Isfahan and city 42 Kashan saved, the row reads "Isfahan , Kashan".
 */
function savedLocationText(): string {
  const setting = shopSetting();
  return locationText(
    {
      coordinateAddress: getString(prefString(PrefKeys.coordinateAddress)),
      province: getString(prefString(PrefKeys.province)),
      city: getString(prefString(PrefKeys.city)),
      district: getString(prefString(PrefKeys.district)),
      hood: getString(prefString(PrefKeys.hood)),
      provinceId: prefInt(PrefKeys.provinceId) ?? 0,
      cityId: prefInt(PrefKeys.cityId) ?? 0,
      districtId: prefInt(PrefKeys.districtId) ?? 0,
      hoodId: prefInt(PrefKeys.hoodId) ?? 0,
    },
    {
      marketPlace: MySettings.shopInfo?.marketPlace === true,
      coveredLocationInMap: setting?.coveredLocationInMap === true,
      persian: isPersian(),
      myLocation: t('my_location'),
    },
  );
}

/** The delivery location: a point on the map, or the places level by level (then a new start). */
async function chooseDeliveryLocation(): Promise<void> {
  // Only an explicit true leads to the map; without loaded settings the level by level picker is
  // used.
  if (shopSetting()?.coveredLocationInMap === true) {
    // The map and its library load only when it is opened.
    const { MapScreen } = await import('@/widgets/map/MapScreen');
    // The map is pushed as an element, not by screen name, because its component exists only after
    // the import above. This branch ends here without restarting the app.
    void push(
      createElement(MapScreen, {
        saveCoordinate: true,
        readOnly: false,
        coverageCheck: false,
        useSavedCoordinate: false,
      }),
    );
    return;
  }
  // The picker answers true for a saved choice, and the app then starts again. A dismissed picker
  // answers undefined, which leaves everything as it was.
  if (await chooseLocation()) resetApp();
}

/** Shares the shop's present text, with the customer's names in it, with friends. */
function giftToFriends(): void {
  // By the time this runs the side menu has already been closed by the row's tap, so the sign-in
  // message shows over the home page.
  if (!isLogin()) {
    showLoginRequired();
    return;
  }
  // The text is built at the tap, not after the delay, so it uses the customer known at that
  // moment. For Sara Karimi with user name sara70, "Shop with {name}, code {username}" becomes
  // "Shop with Sara Karimi, code sara70".
  const text = giftText(getString(shopSetting()?.presentText), MySettings.user);
  // The share sheet opens once the side menu has gone.
  setTimeout(() => void shareText(text, t('gift_to_friends')), 100);
}

/** The share box: its code (and the dialog box's) loads when it is first opened. */
function showShareAppBox(): void {
  // The imported function is renamed because it has the same name as this one. The catch covers a
  // failed load as well as an error while showing the box; nobody awaits this promise, so without
  // it the rejection would go unhandled.
  void import('./ShareAppBox')
    .then(({ showShareAppBox: show }) => show())
    .catch((error: unknown) => crashReporter.record(error, { context: 'share box' }));
}

/**
 * The whole header is one button, and its second line names where a tap leads: sign-in for a
 * guest, the office for a marketer, the profile for other customers.
 */
function DrawerHeader({ onClose }: { onClose: () => void }) {
  const signedIn = useIsLogin();
  const marketer = signedIn && isMarketer();
  const Icon = isMarketer() ? Work : Person;
  // The guest case comes first, so the account's type matters only after a sign-in. The branches
  // in the tap below must stay in step with these labels.
  const second = !signedIn ? t('login_register') : marketer ? t('office') : t('user_profile');
  return (
    <ButtonBase
      onClick={() => {
        // The order matters: the menu closes first, then the open dialogs, and only then does the
        // new page or the sign-in open, so nothing is left lying over it.
        onClose();
        // Dialogs can be stacked, so they are closed one by one from the top. The loop ends only
        // because each call leaves one fewer open.
        while (isDialogOpen()) closeTopDialog();
        if (marketer) void pushScreen('OfficeScreen', {});
        else if (signedIn) void pushScreen('CustomerProfileScreen', { fromLogin: false });
        else void openAuthentication();
      }}
      sx={{
        flexShrink: 0,
        height: 120,
        px: '16px',
        gap: '12px',
        justifyContent: 'flex-start',
        bgcolor: MyColors.primaryColor,
        color: MyColors.white,
        // The top inset belongs to the header's colour.
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: MyColors.gray5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 32, color: MyColors.white }} />
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>
          {signedIn ? getNameFamily() : t('welcome')}
        </Box>
        <Box sx={{ fontSize: 12 }}>{second}</Box>
      </Box>
    </ButtonBase>
  );
}

/** The list's row of `row`; every tap closes the side menu first. */
function listRow(row: DrawerRow, index: number, close: () => void): ReactNode {
  // Wraps a row's action so that the menu is told to close before the action starts. Actions that
  // push a page or show a message rely on this order.
  const tap = (action: () => void) => () => {
    close();
    action();
  };
  // Only the gallery and categories rows pass this colour for their title; the other rows keep the
  // inherited one.
  const primary = MyColors.primaryColor;
  // There is no default case: a row name without a case of its own would return undefined, which
  // React draws as nothing.
  switch (row) {
    // Every divider has the same row name, so the index goes into its key to keep several of them
    // apart. The other rows use their name as key and so must not appear twice.
    case 'divider':
      return (
        <li key={`divider-${index}`} aria-hidden>
          <Divider />
        </li>
      );
    case 'gallery':
      return (
        <li key={row}>
          <DrawerItem
            icon={Collections}
            title={t(MySettings.showShopItems ? 'shop_gallery' : 'images_gallery')}
            titleColor={primary}
            onTap={tap(() => void pushScreen('GalleryScreen', {}))}
          />
        </li>
      );
    case 'categories':
      return (
        <li key={row}>
          <DrawerItem
            icon={FormatListBulleted}
            title={t('category')}
            titleColor={primary}
            onTap={tap(() => showListCategories())}
          />
        </li>
      );
    // Choosing a location is asynchronous and its result is not awaited here, so a failure, such
    // as the map's code not loading, goes to the crash reporter.
    case 'location':
      return (
        <li key={row}>
          <DrawerItem
            icon={Place}
            title={savedLocationText()}
            onTap={tap(
              () =>
                void chooseDeliveryLocation().catch((error: unknown) =>
                  crashReporter.record(error, { context: 'delivery location' }),
                ),
            )}
          />
        </li>
      );
    case 'gift':
      return (
        <li key={row}>
          <DrawerItem icon={CardGiftcard} title={t('gift_to_friends')} onTap={tap(giftToFriends)} />
        </li>
      );
    case 'orderTracking':
      return (
        <li key={row}>
          <DrawerItem
            icon={Search}
            title={t('order_tracking')}
            onTap={tap(() => void pushScreen('OrderTrackingScreen', {}))}
          />
        </li>
      );
    case 'notifications':
      return (
        <li key={row}>
          <DrawerItem
            icon={Notifications}
            title={t('notifications')}
            onTap={tap(openNotifications)}
          />
        </li>
      );
    case 'favorites':
      return (
        <li key={row}>
          <DrawerItem
            icon={FavoriteBorder}
            title={t('favorites')}
            onTap={tap(() => {
              // The sign-in is checked at the tap, not when the row is drawn. A guest still sees
              // the row and gets the sign-in message in place of the page.
              if (isLogin()) void pushScreen('FavoritesScreen', {});
              else showLoginRequired();
            })}
          />
        </li>
      );
    case 'cart':
      return (
        <li key={row}>
          <DrawerItem
            icon={ShoppingCart}
            title={t('cart')}
            onTap={tap(() => void Operations.to(Routes.cart))}
          />
        </li>
      );
    case 'news':
      return (
        <li key={row}>
          <DrawerItem
            icon={Newspaper}
            title={t('news')}
            onTap={tap(() => void pushScreen('NewsScreen', { location: 1 }))}
          />
        </li>
      );
    case 'articles':
      return (
        <li key={row}>
          <DrawerItem
            icon={Article}
            title={t('articles')}
            onTap={tap(() => void pushScreen('BlogScreen', {}))}
          />
        </li>
      );
  }
}

/**
 * Sits at the end of the settings row. For Persian the whole text goes through the digit
 * conversion, so the digits of the version number change along with the label's language.
 */
function VersionText() {
  const version = `${t('version')}  ${Constants.appVersion}`;
  return (
    <Box component="span" sx={{ fontSize: 10, fontWeight: 700, flexShrink: 0 }}>
      {isPersian() ? toPersianNum(version) : version}
    </Box>
  );
}

/**
 * Counterpart of listRow for the fixed bottom panel. Its tappable rows are dense, 30 high each,
 * and that height has to agree with what panelHeight reckons, because the panel cuts off whatever
 * does not fit.
 */
function panelRow(row: PanelRow, close: () => void): ReactNode {
  const tap = (action: () => void) => () => {
    close();
    action();
  };
  switch (row) {
    case 'share':
      return (
        <DrawerItem
          key={row}
          dense
          icon={Share}
          title={t('share_app_with_friends')}
          onTap={tap(showShareAppBox)}
        />
      );
    case 'settings':
      // The settings page opens over the side menu, which stays open below it.
      return (
        <DrawerItem
          key={row}
          dense
          icon={SettingsIcon}
          title={t('settings')}
          end={<VersionText />}
          onTap={() => void pushScreen('SettingsScreen', {})}
        />
      );
    case 'guides':
      return (
        <DrawerItem
          key={row}
          dense
          icon={Help}
          title={t('guides_and_faq')}
          onTap={tap(() => void pushScreen('FaqCategoryScreen', {}))}
        />
      );
    case 'terms':
      return (
        <DrawerItem
          key={row}
          dense
          icon={Checklist}
          title={t('terms_and_conditions')}
          onTap={tap(() => {
            // The terms are read again at the tap and handed to the web view as HTML. The menu has
            // closed by then, also when there is no text to show.
            const terms = getString(shopSetting()?.terms);
            if (terms === '') return;
            void pushScreen('WebViewScreen', { title: t('terms_and_conditions'), html: terms });
          })}
        />
      );
    case 'contact':
      return (
        <DrawerItem
          key={row}
          dense
          icon={ContactPage}
          title={t('contact_us')}
          onTap={tap(() => void pushScreen('ContactUsScreen', {}))}
        />
      );
    // A plain line without a tap. Its 2 high rule and 28 high text add up to 30, the same as a
    // dense row, and the automatic top margin pushes it to the panel's lower edge.
    case 'lastUpdate':
      return (
        <Box key={row} sx={{ mt: 'auto' }}>
          <Box sx={{ height: 2, bgcolor: MyColors.primaryColor }} />
          <Box
            sx={{
              height: 28,
              px: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              fontSize: 10,
              fontWeight: 700,
            }}
          >
            <span>{t('last_update')}</span>
            <span>{getDate(shopSetting()?.updateTime)}</span>
          </Box>
        </Box>
      );
  }
}

/**
 * The home page's side menu, from the start side: the user's header, the rows under their
 * switches with the shop's menus after them, and the fixed bottom panel. It is built afresh
 * each time it opens, so it follows the sign-in state, the saved location and the settings.
 */
export function MainDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  // A page pushed over the home page (the settings) covers the side menu, which stays open
  // below it and shows again on the way back.
  const { isTop } = usePage();
  // The caller's open flag is left alone while another page is on top; only the drawing stops.
  // That is how the menu comes back by itself when the settings page is left.
  const shown = open && isTop;
  // The back step closes the side menu before anything else on the home page.
  useEffect(() => {
    // While the menu is hidden no handler is registered, so a back step on a page above it is not
    // taken by the menu. The registration's return value serves as the effect's cleanup. An
    // onClose that changes on every render would register the handler anew each time.
    if (!shown) return;
    return addOverlayBackHandler(() => {
      onClose();
      return true;
    });
  }, [shown, onClose]);

  // The width is 85% of the window up to a limit of 304 pixels: a 320 pixel window gives 272,
  // while a 400 pixel one would give 340 and is held at 304.
  return (
    <Drawer
      anchor="left"
      open={shown}
      onClose={onClose}
      slotProps={{
        paper: {
          elevation: 0,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': t('main_menu'),
          sx: { width: 'min(304px, 85vw)', display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      {/* The modal drops its content once closed: each opening builds it afresh. */}
      <DrawerContent onClose={onClose} />
    </Drawer>
  );
}

/**
 * Reads the settings in a component of its own, inside the drawer, so that the reading happens
 * when the menu opens and not when the home page is first drawn.
 */
function DrawerContent({ onClose }: { onClose: () => void }) {
  const setting = shopSetting();
  // Comparing with true turns a missing shop setting into a switch that is off, so the rules get
  // plain booleans even before the shop's information is there.
  const rows = drawerRows({
    showGallery: MySettings.showGallery,
    showProductCategory: MySettings.showProductCategory,
    chooseLocationInMenu: MySettings.chooseLocationInMenu,
    showShopItems: MySettings.showShopItems,
    marketPlace: MySettings.shopInfo?.marketPlace === true,
    coveredLocationInMap: setting?.coveredLocationInMap === true,
    presentText: getString(setting?.presentText),
    enableOrder: setting?.enableOrder === true,
  });
  // The same object goes to panelHeight and panelRows, so the reserved height and the rows drawn
  // follow from the same switches. Passing different values would leave a gap or cut rows off.
  const panel = {
    showSharingBox: MySettings.showSharingBox,
    showLastUpdate: setting?.showLastUpdate === true,
    terms: getString(setting?.terms),
  };
  // The header and the panel keep their height, and the navigation between them takes the rest.
  // Its minimum height of 0 lets it shrink below its content and scroll, where it would otherwise
  // push the panel out of view. The shop's own menus scroll along with the rows and get onClose to
  // run before their taps.
  return (
    <>
      <DrawerHeader onClose={onClose} />
      <Box
        component="nav"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: MyColors.gray3 }}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row, index) => listRow(row, index, onClose))}
        </Box>
        <MobileMenus beforeTap={onClose} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          height: panelHeight(panel),
          bgcolor: MyColors.gray3,
          borderTop: `1px solid ${MyColors.gray5}`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {panelRows(panel).map((row) => panelRow(row, onClose))}
      </Box>
    </>
  );
}
