/*
 * Shows one product's specifications below an app bar that carries a single tab. The page keeps no
 * state: the title and the list come from the screen's arguments, and the tab's label from the
 * shop's settings or, failing that, the app's own texts.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { notNull } from '@/core/utils/text';
import { SpecificationListWidget } from './ProductScreen/Specifications';

/**
 * Used for both the tab strip and the room the app bar reserves for it, so the two must change
 * together.
 */
const tabHeight = 48;

/** A product's specifications on a page of their own, under a tab of the shop's label. */
export function SpecificationsScreen({
  title,
  specifications,
}: ScreenArgs['SpecificationsScreen']) {
  const label = shopSetting()?.specificationLabel;
  const tab = notNull(label) ? label : t('technical_specifications');
  // The value is fixed at 0 and there is no change handler, as the only tab is always the selected
  // one.
  const tabs = (
    <Tabs
      value={0}
      aria-label={tab}
      textColor="inherit"
      slotProps={{ indicator: { sx: { bgcolor: MyColors.white } } }}
      sx={{ minHeight: tabHeight, bgcolor: MyColors.primaryColor, color: MyColors.white }}
    >
      <Tab label={tab} id="specifications-tab" aria-controls="specifications-panel" />
    </Tabs>
  );
  // `minHeight: 0` lets the panel shrink below its content's height, so a long list stays within
  // the page.
  return (
    <ScreenFrame>
      <Box
        data-screen="SpecificationsScreen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        <MyAppBar title={title} bottom={{ height: tabHeight, element: tabs }} />
        <Box
          role="tabpanel"
          id="specifications-panel"
          aria-labelledby="specifications-tab"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <SpecificationListWidget specifications={specifications} fullScreen />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
