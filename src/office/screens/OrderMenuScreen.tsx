import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { DashboardMenus } from '../controllers/dashboardMenus';
import { OfficeMenuGrid } from './OfficeMenuItem';

/** The orders menu: the shown children of the office's "orders" item. */
export function OrderMenuScreen() {
  const items = DashboardMenus.menus.find((item) => item.id === 6)?.childs ?? [];
  return (
    <ScreenFrame>
      <MyAppBar title={t('orders')} />
      <OfficeMenuGrid items={items} label={t('orders')} />
    </ScreenFrame>
  );
}
