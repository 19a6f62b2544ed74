import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { DashboardMenus, initMenus } from '../controllers/dashboardMenus';
import { OfficeMenuGrid } from './OfficeMenuItem';

/** The orders item of the office menu. */
const ORDERS = 6;

/** The orders menu: the shown children of the office's "orders" item. */
export function OrderMenuScreen() {
  const [items] = useState(() => {
    // Opened without the office (a link): the tree is built as the office builds it.
    if (DashboardMenus.menus.length === 0) initMenus(() => null);
    return DashboardMenus.get(ORDERS).childs ?? [];
  });
  return (
    <ScreenFrame>
      <MyAppBar title={t('orders')} />
      <OfficeMenuGrid items={items} label={t('orders')} />
    </ScreenFrame>
  );
}
