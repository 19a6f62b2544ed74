import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box } from '@mui/material';
import { isPersian } from '@/core/i18n/translation';
import { openMobileMenuLink } from '@/core/links/openLink';
import { pushScreen } from '@/core/navigation/navigator';
import { type MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { showSnackBar } from '@/core/ui/snackbar';
import { getString } from '@/core/utils/text';
import { useMainDrawer } from '../controllers/menuItems';
import { forbiddenText } from '../rules/categoryBrowse';
import { DrawerItem } from './DrawerItem';

/**
 * A tap on a menu item, in the side menu and in the drill-down alike: a forbidden item says so
 * and opens nothing, one with children goes to `drill`, any other to the menu link opener.
 */
export function openMenuItem(
  item: MobileMenuItemJson,
  drill: (item: MobileMenuItemJson) => void,
): void {
  if (item.forbid === true) {
    showSnackBar(forbiddenText());
    return;
  }
  if (item.hasChild === true) {
    drill(item);
    return;
  }
  openMobileMenuLink(item);
}

/** A side-menu row's action: an item with children opens its drill-down screen. */
export function onClickItem(item: MobileMenuItemJson): void {
  openMenuItem(item, (root) => void pushScreen('MobileMenusScreen', { root }));
}

/**
 * The shop's top-level menus as the side menu's last rows, following `MainDrawer.menuItems`;
 * nothing while there are none. `beforeTap` runs first (the side menu closes).
 */
export function MobileMenus({ beforeTap }: { beforeTap: () => void }) {
  const items = useMainDrawer((state) => state.menuItems);
  if (items.length === 0) return null;
  // The arrow points the way the text reads: left in Persian.
  const Arrow = isPersian() ? ArrowBackIos : ArrowForwardIos;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, index) => (
        // Items may come without an id; their place names them then.
        <li key={item.id ?? `at-${index}`}>
          <DrawerItem
            icon={Arrow}
            title={getString(item.title)}
            onTap={() => {
              beforeTap();
              onClickItem(item);
            }}
          />
        </li>
      ))}
    </Box>
  );
}
