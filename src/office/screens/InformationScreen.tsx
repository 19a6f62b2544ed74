import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { domainName } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { myContract } from '../api';
import { DashboardMenus, initMenus } from '../controllers/dashboardMenus';
import { contractPage } from '../rules/contract';
import { OfficeMenuGrid } from './OfficeMenuItem';

/** The specifications item of the office menu and its hidden contract item. */
const SPECIFICATIONS = 1;
const CONTRACT = 28;

/**
 * The specifications menu: the shown children of the office's specifications item and, when
 * the shop has a marketer contract, the contract item once the marketer's filled-in contract
 * has answered; its tile shows the contract as a page.
 */
export function InformationScreen() {
  const [menu] = useState(() => {
    // Opened without the office (a link): the tree is built as the office builds it.
    if (DashboardMenus.menus.length === 0) initMenus(() => null);
    return DashboardMenus.get(SPECIFICATIONS);
  });
  // The tile opens the page as it stands when tapped.
  const page = useRef('');
  // The contract tile waits for this opening's answer, whatever an earlier opening left.
  const [contractReady, setContractReady] = useState(false);
  const items = (menu.childs ?? []).filter((item) => item.id !== CONTRACT || contractReady);

  useEffect(() => {
    const contract = DashboardMenus.get(CONTRACT);
    contract.isHide = true;
    contract.onTap = () => {
      void pushScreen('WebViewScreen', { title: t('contract'), html: page.current });
    };
    const setting = MySettings.shopInfo?.mlmSetting;
    const contractId = setting?.contractId ?? 0;
    if (contractId <= 0) return;
    let shown = true;
    void myContract().then((answer) => {
      if (!shown) return;
      const built = contractPage(answer, {
        contractText: setting?.contractText ?? '',
        contractId,
        siteRoot: domainName(),
        downloadText: t('download'),
      });
      if (built === null) return;
      page.current = built;
      contract.isHide = false;
      setContractReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenFrame>
      <MyAppBar title={t('specifications')} />
      <Box component="main" data-screen="InformationScreen" sx={{ flex: 1, overflowY: 'auto' }}>
        <OfficeMenuGrid items={items} label={t('specifications')} />
      </Box>
    </ScreenFrame>
  );
}
