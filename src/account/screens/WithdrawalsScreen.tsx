/*
 * Lists a wallet's withdrawal requests as cards and opens the details page or the request dialog
 * from them. Both of these report back with true when something changed, and that raises a round
 * counter which makes the load run again. Each successful answer also says whether a new request
 * is allowed; that word is kept in a ref and read only when the button is pressed.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { showDialog } from '@/core/ui/dialogs';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { notNull, toPersianNum } from '@/core/utils/text';
import { withdrawals } from '../api';
import { type WithdrawRequestJson } from '../records/WithdrawRequestJson';
import { withdrawStatusName } from '../rules/withdrawal';
import { SubmitWithdrawRequestDialog } from './SubmitWithdrawRequestDialog';

/**
 * Holds no state and knows nothing of navigation: the parent decides through onOpen what opening
 * means. A description that is null gets the "not_have" text, so the line is not left blank.
 */
function RequestCard({ item, onOpen }: { item: WithdrawRequestJson; onOpen: () => void }) {
  const line = { display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 12 };
  return (
    <Box
      component="li"
      // The whole card opens the details for a tap; "see_details" is the way for a keyboard.
      onClick={onOpen}
      sx={{
        bgcolor: MyColors.gray3,
        borderRadius: '8px',
        p: '8px',
        display: 'grid',
        gap: '4px',
        cursor: 'pointer',
      }}
    >
      <Box sx={line}>
        <span>
          <Labelled label={t('id')} value={toPersianNum(item.id)} />
        </span>
        <span>
          <Labelled label={t('date')} value={getDate(item.date, { showTime: true })} />
        </span>
      </Box>
      <Box sx={line}>
        <span>
          <Labelled label={t('amount')} value={getPrice(item.amount)} />
        </span>
        <span>
          <Labelled label={t('status')} value={withdrawStatusName(item.status)} />
        </span>
      </Box>
      <Box sx={{ ...line, alignItems: 'center' }}>
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Labelled
            label={t('description')}
            value={notNull(item.description) ? item.description : t('not_have')}
          />
        </Box>
        <Button
          text={t('see_details')}
          width={80}
          height={28}
          color={MyColors.gray8}
          fontSize={10}
          onPressed={onOpen}
        />
      </Box>
    </Box>
  );
}

/**
 * The withdrawals of one wallet, newest first, and "submit_request", which opens the request
 * dialog while the server allows a new request (its "canwithdraw" answer header).
 */
export function WithdrawalsScreen({ walletType, balance }: ScreenArgs['WithdrawalsScreen']) {
  // The number itself has no meaning. It is a dependency of the load, so going from 0 to 1 reads
  // the list again.
  const [round, setRound] = useState(0);
  // isEmpty looks at items because the answer is an object that also carries canWithdraw, not a
  // bare list.
  const load = useLoad((call) => withdrawals(walletType, call), [walletType, round], {
    isEmpty: (list) => list.items.length === 0,
  });
  // Allowed until an answer says otherwise; a failed load keeps the last word.
  const canWithdraw = useRef(true);
  // An empty list must count as well: a customer without any requests may still be barred from
  // making one. Loading and failed states leave the ref as it was. A ref is enough, since nothing
  // drawn depends on the value.
  useEffect(() => {
    if (load.status === 'data' || load.status === 'empty')
      canWithdraw.current = load.data.canWithdraw;
  }, [load]);

  async function openDetails(item: WithdrawRequestJson): Promise<void> {
    // Without an id there is nothing for the details page to load, so the tap does nothing.
    if (item.id === null) return;
    const removed = await pushScreen('WithdrawalDetailsScreen', { id: item.id });
    // Only an exact true reloads; a page left with the back action keeps the list as it is. The
    // updater form adds to the latest round, not to the one this call saw before it waited.
    if (removed === true) setRound((n) => n + 1);
  }

  async function submitRequest(): Promise<void> {
    if (!canWithdraw.current) {
      // With daysToWithdraw 3 the message "Wait %D% days" becomes "Wait 3 days". Missing shop
      // settings count as 0 days.
      const days = toPersianNum(String(shopSetting()?.daysToWithdraw ?? 0));
      showSnackBar(t('can_withdraw_bank_account_msg').replaceAll('%D%', days));
      return;
    }
    // Waits until the dialog closes. The balance goes along because the dialog checks the typed
    // amount against it.
    const sent = await showDialog<boolean>(
      <SubmitWithdrawRequestDialog balance={balance} walletType={walletType} />,
    );
    if (sent === true) setRound((n) => n + 1);
  }

  // The button stays pressable even when a request is not allowed, because pressing it is how the
  // customer learns how long to wait.
  return (
    <ScreenFrame>
      <MyAppBar title={t('withdrawals')} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <LoadView load={load}>
          {({ items }) => (
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: '8px', display: 'grid', gap: '8px' }}
            >
              {items.map((item, index) => (
                <RequestCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a request without an id still needs a card
                  key={`${item.id ?? 'new'}-${index}`}
                  item={item}
                  onOpen={() => void openDetails(item)}
                />
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
      <Button
        text={t('submit_request')}
        borderRadius={0}
        isPrimaryColor
        onPressed={() => void submitRequest()}
      />
    </ScreenFrame>
  );
}
