/*
 * Collects the bank account, and a wallet key where the shop asks for one, and merges them into
 * the wizard's person. The bank list is loaded when the step appears, and the account fields are
 * drawn through LoadView, which depends on that load. On moving on, bankCheck receives the texts,
 * the chosen bank and whether a list arrived, and answers with a failure or with data to store.
 */
import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { showWalletKey } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { LoadView } from '@/core/ui/LoadView';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { useLoad } from '@/core/ui/useLoad';
import { logger } from '@/core/utils/logger';
import { addStar, formText } from '@/core/utils/text';
import { loadBanks } from '../../api';
import { digitsOnly } from '../../rules/formInput';
import { type BankField, bankCheck } from '../../rules/wizardChecks';
import { StepField, useFieldErrors } from './stepFields';
import { useWizardStep } from './wizardContext';

type BankText = 'bankOwner' | 'accountNumber' | 'cardNumber' | 'shaba' | 'walletAddress';

const emptyTexts: Record<BankText, string> = {
  bankOwner: '',
  accountNumber: '',
  cardNumber: '',
  shaba: '',
  walletAddress: '',
};

/** Step 4: the bank account the marketer is paid to. */
export function SignupStep4({ number }: { number: number }) {
  // An empty list still shows the bank part: its prompt alone, which the check refuses.
  const load = useLoad((call) => loadBanks(call), [], { isEmpty: () => false });
  // Null while loading and after a failure, so both lead to the same empty banks array below.
  const loaded = load.status === 'data' ? load.data : null;
  // The length tells two cases apart: no entries means no list came, while a list that came has at
  // least the prompt. Three banks give four entries, and zero banks give one, which still counts
  // as loaded. The memo keeps the item objects stable between draws, so the selected bank stays
  // one of them.
  const banks = useMemo(
    () =>
      loaded
        ? [
            new SpinnerItem(t('select_field_msg').replaceAll('%s', t('bank')), -1),
            ...loaded.map((item) => new SpinnerItem(item.name, item.id)),
          ]
        : [],
    [loaded],
  );
  // Nothing picked yet: the drop-down shows its prompt.
  const [bank, setBank] = useState<SpinnerItem | null>(null);
  const [texts, setTexts] = useState(emptyTexts);
  const fields = useFieldErrors<BankField>();
  const wallet = showWalletKey();

  const store = useWizardStep(number, async () => {
    fields.clear();
    // A bank list that did not come asks for nothing: the step says why, with its retry.
    const result = bankCheck({
      banksLoaded: banks.length > 0,
      bankId: Number(bank?.id ?? -1),
      bankName: bank?.name ?? null,
      bankOwner: formText(texts.bankOwner),
      accountNumber: formText(texts.accountNumber),
      cardNumber: formText(texts.cardNumber),
      shaba: formText(texts.shaba),
      walletAddress: formText(texts.walletAddress),
    });
    // A refusal leaves the person as it was and keeps the wizard here.
    if ('failure' in result) {
      fields.fail(result.failure);
      return false;
    }
    const person = store.getState().person;
    // The check can pass without data, and then there is nothing to merge and the step still lets
    // the wizard go on.
    if (result.data) Object.assign(person, result.data);
    logger(person.toString());
    return true;
  });

  // Builds a change handler, with an optional filter applied before the text is stored. The
  // account number is the one field here drawn with an error, so it alone reports its edits.
  const edit = (key: BankText, filter?: (text: string) => string) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: filter ? filter(text) : text }));
    if (key === 'accountNumber') fields.edited(key);
  };

  // The wallet field stands outside LoadView, so it does not depend on the bank list. The IR in
  // front of the shaba is drawn beside the input and is not added to the text: the check receives
  // just what was typed.
  return (
    <Box>
      <LoadView load={load}>
        {() => (
          <>
            <Spinner
              items={banks}
              selected={bank}
              onChanged={setBank}
              expanded
              margin="5px 0"
              height={40}
              backColor={MyColors.white}
            />
            <StepField
              name="account-owner"
              label={addStar(t('account_owner'))}
              value={texts.bankOwner}
              onChange={edit('bankOwner')}
            />
            <StepField
              name="account-number"
              label={addStar(t('account_number'))}
              value={texts.accountNumber}
              onChange={edit('accountNumber', digitsOnly)}
              errorText={fields.errors.accountNumber}
              textInputType="numeric"
              inputRef={fields.ref('accountNumber')}
            />
            <StepField
              name="card-number"
              label={addStar(t('card_number'))}
              value={texts.cardNumber}
              onChange={edit('cardNumber', digitsOnly)}
              textInputType="numeric"
            />
            <StepField
              name="shaba"
              label={addStar(t('shaba'))}
              value={texts.shaba}
              onChange={edit('shaba')}
              prefix={
                <Box component="span" sx={{ direction: 'ltr' }}>
                  IR
                </Box>
              }
            />
          </>
        )}
      </LoadView>
      {wallet ? (
        <StepField
          name="wallet-key"
          label={addStar(t('public_wallet_key'))}
          value={texts.walletAddress}
          onChange={edit('walletAddress', digitsOnly)}
          textInputType="numeric"
        />
      ) : null}
    </Box>
  );
}
