/*
 * Shows the form for moving an amount from the current wallet to another user. A controller made
 * on mount owns the two fields, their errors, the busy flag and the sending, and the component
 * only draws its state and passes input back. The controller also receives `close`, so it ends the
 * dialog itself when the transfer is done.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { type WalletKind } from '@/core/rules/shopReads';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { useDialog, useHoldDialog } from '@/core/ui/dialogHost';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { getString } from '@/core/utils/text';
import { createTransferController } from '../controllers/transferController';
import { exchangedAmount, typeOf } from '../rules/wallet';

/**
 * The transfer of an amount of the current wallet to another user: the user name, the
 * amount (with its value in the shop's currency when the wallet converts), and "transfer".
 * Closes with true once a transfer went out; tapping outside closes it without one.
 */
export function TransferDialog({
  balance,
  walletSetting,
  showTitle,
}: {
  balance: number | null;
  walletSetting: WalletKind;
  showTitle: boolean;
}) {
  const { close } = useDialog();
  const type = typeOf(walletSetting);
  // The initialiser runs on mount only, so the controller keeps the wallet type and balance of
  // that moment; later values of these props don't reach it.
  const [controller] = useState(() =>
    createTransferController({ walletType: type, balance, close: (result) => close(result) }),
  );
  // The outer function does nothing on mount and returns the cleanup, which disposes of the
  // controller when the dialog goes away.
  useEffect(() => () => controller.getState().dispose(), [controller]);
  const state = useStore(controller);
  useHoldDialog(state.busy);
  // Recomputed from the typed text on each render; null means there is no value to show, and the
  // line is omitted.
  const converted = exchangedAmount(type, state.amount);
  // If the wallet's name comes out empty, `trim` removes the space left after the text. The title
  // still labels the dialog only when `showTitle` is set.
  const title = `${t('transfer_from_wallet')} ${getString(walletSetting.name)}`.trim();
  return (
    <CustomDialog label={showTitle ? title : t('transfer')}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form and reloading the page. Pressing Enter in a
          // field then runs the same `transfer` as the button.
          event.preventDefault();
          void state.transfer();
        }}
        sx={{ bgcolor: MyColors.white, borderRadius: '5px', p: '10px' }}
      >
        {showTitle ? (
          <Box
            component="h2"
            sx={{ m: 0, mb: '5px', fontSize: 16, fontWeight: 700, color: MyColors.primaryColor }}
          >
            {title}
          </Box>
        ) : null}
        <TextFieldLabel
          value={state.username}
          onChange={state.setUsername}
          label={t('username')}
          name="username"
          errorText={state.usernameError}
        />
        <TextFieldLabel
          value={state.amount}
          onChange={state.setAmount}
          label={t('quantity')}
          name="amount"
          isNumeric
          errorText={state.amountError}
        />
        {converted !== null ? (
          <Box component="p" role="status" sx={{ m: 0, px: '10px', fontSize: 13 }}>
            {converted}
          </Box>
        ) : null}
        <Box sx={{ mt: '10px' }}>
          <Button
            text={t('transfer')}
            isPrimaryColor
            loading={state.busy}
            onPressed={() => void state.transfer()}
          />
        </Box>
      </Box>
    </CustomDialog>
  );
}
