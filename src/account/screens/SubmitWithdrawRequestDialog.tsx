/*
 * Collects an amount, a bank account and a description and sends them as a withdrawal request. On
 * submit `checkWithdrawal` gives a verdict, which either shows a message, sends at once, or asks
 * for the second factor first and sends with its code. Typed values live in component state, while
 * the converted amount and the account list are worked out anew on each render. The answer of the
 * request then decides whether the dialog closes or stays open for another try.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { authenticate, type SecondFactorResult } from '@/core/twofactor/authenticate';
import { Button } from '@/core/ui/Button';
import { useDialog, useHoldDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { Retry } from '@/core/ui/Retry';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { getNum } from '@/core/utils/numbers';
import { getString, labelled } from '@/core/utils/text';
import { bankAccounts, sendWithdrawRequest } from '../api';
import {
  amountOverBalance,
  checkWithdrawal,
  walletExchange,
  withdrawalAmount,
  withdrawalBody,
  withdrawalFailure,
} from '../rules/withdrawal';
import { FormDialog } from './FormDialog';

/** The shop's second factor as a promise: null when the check was not passed. */
function secondFactor(): Promise<SecondFactorResult> {
  // `authenticate` reports through a callback; wrapping it lets the submit handler await the code
  // in the middle of its switch.
  return new Promise((resolve) => authenticate(resolve));
}

/**
 * A new withdrawal from the wallet `walletType` into one of the customer's accounts; closes
 * with true once the server took it, or when it may have (no answer came), so the list shows
 * whether it arrived. The typed amount is checked against `balance`; with a wallet rate the
 * request carries the amount in the shop's currency.
 */
export function SubmitWithdrawRequestDialog({
  balance,
  walletType,
}: {
  balance: number | null;
  walletType: number;
}) {
  const { close } = useDialog();
  const accountsLoad = useLoad((call) => bankAccounts(call), []);
  // The placeholder with id -1 stands first, so index 0 means that no account is chosen. It is
  // also the sole entry until the accounts arrive. Accounts without an id are left out, as the
  // request names its account by id.
  const accounts = [
    new SpinnerItem(t('choose_account'), -1),
    ...(accountsLoad.status === 'data' ? accountsLoad.data : [])
      .filter((account) => account.id !== null)
      .map((account) => new SpinnerItem(getString(account.name), account.id)),
  ];
  // An index is kept rather than the item, because the items are new objects on each render and a
  // stored one would no longer be found in the list.
  const [accountIndex, setAccountIndex] = useState(0);
  // Falls back to the placeholder when the index has no entry, for instance -1 from an `indexOf`
  // that found nothing, or a list that has become shorter.
  const selected = accounts[accountIndex] ?? accounts[0];
  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  // `amount.value` is what gets checked and sent; `amount.convertedTitle` is the line under the
  // field, null when there is nothing to show.
  const amount = withdrawalAmount(amountText, walletExchange(walletType));

  function typeAmount(text: string): void {
    setAmountText(text);
    // Compares the typed figure, not the converted one, with the balance. Running it on each
    // change also clears an earlier error once the amount fits.
    setAmountError(amountOverBalance(getNum(text), balance));
  }

  async function send(code: SecondFactorResult): Promise<void> {
    const answer = await sendWithdrawRequest(
      withdrawalBody({
        value: amount.value,
        accountId: Number(selected.id),
        code,
        description,
        walletType,
      }),
      // The dialog says itself what became of it: the routine shows nothing of its own.
      { showRetry: false },
    );
    if (answer.success) {
      close(true);
      return;
    }
    // The failure rule picks the message and says whether to close. Closing passes true here as
    // well, so the caller refreshes just as after a success; otherwise the entered values stay in
    // place.
    const failure = withdrawalFailure(answer);
    showSnackBar(t(failure.key));
    if (failure.close) close(true);
  }

  const submit = useGuardedPress(async () => {
    // The error already on display is passed in along with the values, so the check can take it
    // into account. Without a shop setting the authenticator type counts as 0.
    const check = checkWithdrawal({
      amountErrorShown: amountError !== null,
      value: amount.value,
      accountId: Number(selected.id),
      authenticatorType: shopSetting()?.authenticatorType ?? 0,
    });
    switch (check.verdict) {
      case 'wait':
        return;
      case 'amount':
        setAmountError(check.message);
        return;
      case 'account':
        showSnackBar(check.message);
        return;
      case 'second factor': {
        const code = await secondFactor();
        // A null code means the check was not passed: nothing is sent and the dialog stays as it
        // was. This differs from the `send(null)` below, where no second factor was asked for.
        if (code !== null) await send(code);
        return;
      }
      case 'send':
        await send(null);
    }
  });

  // Holds the dialog while a submit is under way, so that it isn't dismissed before the outcome is
  // known.
  useHoldDialog(submit.busy);

  return (
    <FormDialog title={labelled(t('inventory'), balance === null ? '' : getPrice(balance))}>
      <TextFieldLabel
        value={amountText}
        onChange={typeAmount}
        label={t('quantity')}
        errorText={amountError}
        isNumeric
        isDense
        name="amount"
      />
      {amount.convertedTitle !== null ? (
        <Box component="p" sx={{ m: 0, fontSize: 12, fontWeight: 700 }}>
          {amount.convertedTitle}
        </Box>
      ) : null}
      <Spinner
        items={accounts}
        selected={selected}
        onChanged={(item) => setAccountIndex(accounts.indexOf(item))}
        expanded
        margin={0}
        backColor={MyColors.gray3}
      />
      {accountsLoad.status === 'failed' ? (
        <Box sx={{ height: 120 }}>
          <Retry onRetry={accountsLoad.retry} reason={accountsLoad.key} />
        </Box>
      ) : null}
      <TextFieldLabel
        value={description}
        onChange={setDescription}
        label={t('description')}
        isMultiLine
        maxLines={3}
        isDense
        name="description"
      />
      <Button
        text={t('submit')}
        isPrimaryColor
        loading={submit.busy || accountsLoad.status === 'loading'}
        onPressed={() => void submit.press()}
      />
    </FormDialog>
  );
}
