/*
 * The screen draws the state of a controller store and hands events back to it: typing, picking a
 * portal, paying, app links and the return to the foreground. The fee summary and the converted
 * amount are not stored but worked out again on each render from the amount and the picked portal.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { subscribeAppLinks } from '@/core/utils/appResume';
import { PortalChoices, PortalFeeSummary } from '@/widgets/PortalCard';
import { createChargeController } from '../controllers/chargeController';
import { chargeSummary } from '../rules/charge';
import { exchangedAmount } from '../rules/wallet';

/**
 * Tops up a wallet through one of the shop's bank portals: the amount, the portal with its
 * fee and what the bank will take, then the bank's page. The screen closes with true only
 * once the server's balance shows the charge.
 */
export function WalletChargeScreen({ portals, walletType }: ScreenArgs['WalletChargeScreen']) {
  const page = usePage();
  // The initializer runs once per mount, so the controller and its state survive re-renders.
  // Portals or a wallet type passed in later would not reach it.
  const [controller] = useState(() =>
    createChargeController({ portals, walletType, close: (paid) => page.close(paid) }),
  );
  // Links are listened to for as long as the screen is mounted. On leaving, the subscription goes
  // first, so no link can reach a controller that has been stopped.
  useEffect(() => {
    const unsubscribe = subscribeAppLinks((link) => controller.getState().receiveLink(link));
    return () => {
      unsubscribe();
      controller.getState().stop();
    };
  }, [controller]);
  const state = useStore(controller);
  // `selected` is a position in the list, not a portal's id. With no portal at that position the
  // percentage is undefined instead of an error. For 1,000 at 1.5% the summary shows a fee of 15
  // and a sum of 1,015.
  const summary = chargeSummary(state.amount, portals[state.selected]?.commissionPercent);
  // Null means there is no conversion to show, and the line under the field is left out. With an
  // exchange of 1000, an amount of 1,000 reads 1,000,000.
  const converted = exchangedAmount(walletType, state.amount);
  return (
    <ScreenFrame onResumed={state.resumed}>
      <MyAppBar title={t('charge')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ bgcolor: MyColors.white, m: '8px', borderRadius: '5px' }}>
          <TextFieldLabel
            value={state.amount}
            onChange={state.setAmount}
            label={t('quantity')}
            name="amount"
            isNumeric
          />
          {converted !== null ? (
            <Box component="p" role="status" sx={{ m: 0, px: '10px', pb: '8px', fontSize: 12 }}>
              {converted}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <PortalChoices portals={portals} selected={state.selected} onChoose={state.select} />
          {summary !== null ? (
            <PortalFeeSummary
              amountLabel={t('amount')}
              {...summary}
              background={MyColors.gray3}
              band={MyColors.gray5}
            />
          ) : null}
        </Box>
        <Box sx={{ p: '8px' }}>
          <Button
            text={t('online_payment')}
            isPrimaryColor
            loading={state.busy}
            onPressed={() => void state.pay()}
          />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
