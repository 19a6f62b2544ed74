/*
 * Offers the portals that match the order's invType and shows what the picked one adds to the
 * invoice amount. The pick is held as a place in the loaded list, and the portal, its commission
 * and the drawn total are all derived from that place on each render. An empty answer clears the
 * pick and tells the customer. The bar stores the chosen portal and the total in the shared order
 * store first, and only then opens the final screen.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MyColors } from '@/core/settings/MyColors';
import { LoadView } from '@/core/ui/LoadView';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { PortalChoices, PortalFeeSummary } from '@/widgets/PortalCard';
import { orderPortals } from '../api';
import { orderInfoStore, useOrderInfo } from '../controllers/orderInfoStore';
import { type OrderPortalItemJson } from '../records/OrderPortalItemJson';
import { commissionPrice, totalWithCommission } from '../rules/commission';
import { StepBar } from './StepBar';
import { StepFrame } from './StepFrame';

/**
 * The bank portal choice of an online payment: the portals of the order's sale type with
 * their commission, the amount with the chosen portal's commission, and the way on to the
 * bank. The bar fixes the portal and the invoice amount; backing out leaves neither.
 */
export function OnlinePaymentScreen() {
  const invType = useOrderInfo((info) => info.invType ?? 0);
  const load = useLoad((call) => orderPortals(invType, call), [invType]);
  const [portalIndex, setPortalIndex] = useState(0);
  // Null here means still loading or failed, and nextStep answers it with the same message as an
  // empty list.
  const portals: OrderPortalItemJson[] | null =
    load.status === 'data' || load.status === 'empty' ? load.data : null;

  // Depends on the status alone, so the message comes once when the load turns empty and not on
  // every render. Place -1 matches no portal, which keeps chosen null.
  useEffect(() => {
    if (load.status !== 'empty') return;
    setPortalIndex(-1);
    showSnackBar(t('portal_not_defined_msg'));
  }, [load.status]);

  const chosen = portals?.[portalIndex] ?? null;
  const finalAmount = useOrderInfo((info) => info.finalAmount ?? 0);
  const commission = chosen ? commissionPrice(finalAmount, chosen.commissionPercent) : 0;

  function nextStep(): void {
    if (!portals || portals.length === 0 || !chosen) {
      showSnackBar(t('portal_not_defined_msg'));
      return;
    }
    // The amount stored here comes from totalWithCommission, while the summary draws finalAmount +
    // commission, so both rules have to round alike.
    orderInfoStore.getState().choosePortal({
      portalId: chosen.id,
      totalAmount: totalWithCommission(finalAmount, chosen.commissionPercent),
    });
    void pushScreen('OrderFinalDetailScreen', {});
  }

  const body = (list: OrderPortalItemJson[]) => (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: MyColors.gray3, pt: '4px' }}>
        <PortalChoices portals={list} selected={portalIndex} onChoose={setPortalIndex} />
        {commission > 0 ? (
          <PortalFeeSummary
            amountLabel={t('order_payment_amount')}
            amount={finalAmount}
            commission={commission}
            total={finalAmount + commission}
          />
        ) : null}
      </Box>
      <StepBar target={t('payment')} onTap={nextStep} color={MyColors.colorButton} />
    </>
  );

  return (
    <StepFrame title={t('online_payment')}>
      <LoadView load={load} empty={body([])}>
        {(list) => body(list)}
      </LoadView>
    </StepFrame>
  );
}
