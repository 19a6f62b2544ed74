import { Box } from '@mui/material';
import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { DashboardMenus, initMenus } from '../controllers/dashboardMenus';
import { setSalesGroupActions } from '../controllers/salesGroup';
import { SALES_GROUP } from '../rules/salesGroup';
import { OfficeMenuGrid } from './OfficeMenuItem';

/**
 * The sales group menu: the shown children of the office's sales group item: the downline
 * pages, the reports and the shop site's group pages, whose actions this page sets.
 */
export function SalesGroupScreen() {
  const [menu] = useState(() => {
    // Opened without the office (a link): the tree is built as the office builds it.
    if (DashboardMenus.menus.length === 0) initMenus(() => null);
    setSalesGroupActions();
    return DashboardMenus.get(SALES_GROUP);
  });
  return (
    <ScreenFrame>
      <MyAppBar title={t('sales_group')} />
      <Box component="main" data-screen="SalesGroupScreen" sx={{ flex: 1, overflowY: 'auto' }}>
        <OfficeMenuGrid items={menu.childs ?? []} label={t('sales_group')} />
      </Box>
    </ScreenFrame>
  );
}
