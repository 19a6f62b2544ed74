/*
 * Collects the data of a new account in a dialog and posts it, answering the opener with true when
 * the list behind has to be read again. The chosen bank decides which fields are drawn and is
 * passed to the form's check together with the texts. A press runs that check first; its verdict
 * ends in a message under a field, a snack bar or the request. Texts and errors are held apart, so
 * an edit clears the error of its own field and leaves the others standing.
 */
import { useMemo, useState } from 'react';
import { failureKey, mayHaveActed } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { useDialog, useHoldDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { LoadView } from '@/core/ui/LoadView';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { capitalized, getString } from '@/core/utils/text';
import { addBankAccount, ebanks } from '../api';
import { type AccountField, type AccountForm, checkAccountForm } from '../rules/bankAccountForm';
import { FormDialog } from './FormDialog';

/**
 * The fields typed as text. The bank and its crypto flag are left out, since they follow from the
 * chosen item and not from typing.
 */
type TextKey = Exclude<keyof AccountForm, 'bankId' | 'crypto'>;

const emptyTexts: Record<TextKey, string> = {
  title: '',
  owner: '',
  accountNumber: '',
  shaba: '',
  cardNumber: '',
  walletAddress: '',
};

/** The first element's "key" of a refusal's list, or null. */
function refusalKey(data: unknown): string | null {
  // The data of a failed answer can have any shape, so each step is checked: [{ key: '1' }] gives
  // '1', an element without a key gives '', and an empty list or a non-list gives null.
  const first = Array.isArray(data) ? (data[0] as { key?: unknown } | undefined) : undefined;
  return first && typeof first === 'object' ? String(first.key ?? '') : null;
}

/**
 * Adds a bank account or a crypto wallet of the customer; closes with true once the server
 * saved it. The bank list comes with the dialog; a crypto bank asks only for the wallet's
 * address. Everything typed stays while the dialog is open, whichever bank is chosen.
 */
export function AddAccountDialog() {
  const { close } = useDialog();
  const banksLoad = useLoad((call) => ebanks(call), []);
  // The placeholder holds index 0 with id -1, so the dialog has a selection before the banks
  // arrive. The memo keeps the same item objects between renders; the spinner's choice is found
  // again with indexOf, which compares by identity.
  const banks = useMemo(() => {
    const placeholder = new SpinnerItem<boolean>(t('choose_bank'), -1, false);
    const list = banksLoad.status === 'data' ? banksLoad.data : [];
    return [
      placeholder,
      ...list.map((bank) => new SpinnerItem<boolean>(getString(bank.name), bank.id, bank.crypto)),
    ];
  }, [banksLoad]);
  const [bankIndex, setBankIndex] = useState(0);
  // An index with no item, such as the -1 of a failed indexOf, falls back to the placeholder.
  const selected = banks[bankIndex] ?? banks[0];
  const crypto = selected.value === true;
  const [texts, setTexts] = useState(emptyTexts);
  const [errors, setErrors] = useState<Partial<Record<AccountField, string>>>({});

  function edit(key: TextKey, text: string): void {
    setTexts((held) => ({ ...held, [key]: text }));
    setErrors((held) => {
      // Returning the held object itself spares a render when the field had no error.
      if (!(key in held)) return held;
      const { [key as AccountField]: _cleared, ...rest } = held;
      return rest;
    });
  }

  const save = useGuardedPress(async () => {
    // The hidden fields' texts go along too: a card number typed before a crypto bank was chosen
    // is still in texts, and the check builds the body that is sent.
    const check = checkAccountForm(
      { ...texts, bankId: Number(selected.id), crypto },
      errors.title !== undefined,
    );
    switch (check.verdict) {
      case 'wait':
        return;
      case 'bank':
        showSnackBar(check.message);
        return;
      case 'field':
        setErrors((held) => ({ ...held, [check.field]: check.message }));
        return;
      case 'send': {
        const answer = await addBankAccount(check.body, { showRetry: false });
        if (answer.success) {
          close(true);
          return;
        }
        // The key counts only with status 400: [{ key: '1' }] there names the unknown bank, while
        // a 403 takes the general message.
        const unknownBank = answer.statusCode === 400 && refusalKey(answer.data) === '1';
        showSnackBar(t(unknownBank ? 'selected_bank_not_found' : failureKey(answer)));
        // The server may have saved it though it failed: the list read again shows whether
        // it did, where a second press could add it twice.
        if (mayHaveActed(answer)) close(true);
      }
    }
  });
  // The opener reads its list again only after close(true), so a dialog gone before the answer
  // would leave a saved account out of the list.
  useHoldDialog(save.busy);

  const bankChoice = (
    <Spinner
      items={banks}
      selected={selected}
      onChanged={(item) => setBankIndex(banks.indexOf(item))}
      expanded
      margin={0}
      backColor={MyColors.gray3}
    />
  );

  const field = (key: TextKey, label: string, numeric = false) => (
    <TextFieldLabel
      value={texts[key]}
      onChange={(text) => edit(key, text)}
      label={capitalized(t(label))}
      errorText={errors[key as AccountField]}
      isNumeric={numeric}
      isDense
      name={key}
    />
  );

  return (
    <FormDialog title={t('add_account')} centred>
      {field('title', 'title')}
      <LoadView load={banksLoad} empty={bankChoice}>
        {() => bankChoice}
      </LoadView>
      {crypto ? (
        field('walletAddress', 'public_wallet_key')
      ) : (
        <>
          {field('owner', 'account_owner')}
          {field('accountNumber', 'account_number', true)}
          <TextFieldLabel
            value={texts.shaba}
            onChange={(text) => edit('shaba', text)}
            label={capitalized(t('shaba_number'))}
            errorText={errors.shaba}
            isNumeric
            isDense
            textAlign="end"
            suffix={<span dir="ltr">IR</span>}
            name="shaba"
          />
          {field('cardNumber', 'card_number', true)}
        </>
      )}
      <Button
        text={t('submit')}
        isPrimaryColor
        loading={save.busy || banksLoad.status === 'loading'}
        onPressed={() => void save.press()}
      />
    </FormDialog>
  );
}
