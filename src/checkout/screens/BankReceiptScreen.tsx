import { Box, Divider } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MyColors } from '@/core/settings/MyColors';
import { hideKeyboard } from '@/core/ui/keyboard';
import { Loading } from '@/core/ui/Loading';
import { Retry } from '@/core/ui/Retry';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { ChoiceCards } from '@/widgets/ChoiceCards';
import { cachedBanks, loadBankAccounts } from '../api';
import { orderInfoStore } from '../controllers/orderInfoStore';
import { type BankAccountItemJson } from '../records/BankAccountItemJson';
import { receiptAccount } from '../rules/receiptAccount';
import { StepBar } from './StepBar';
import { StepFrame } from './StepFrame';

/** The least number of characters a receipt number has. */
export const receiptLeast = 5;

function AccountRow({ label, value }: { label: string; value: string | null }) {
  if (!notNull(value)) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 13 }}>
      <Box component="span" sx={{ fontWeight: 700, color: MyColors.gray10 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: 700, color: MyColors.primaryColorDark }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The bank receipt: the number of a receipt paid into one of the shop's accounts, and which
 * account. The accounts load on every opening; the run's earlier list shows meanwhile, and
 * the choice follows the account itself into the fresh list, or is cleared when it is gone.
 */
export function BankReceiptScreen() {
  // The run's list as it was when the screen opened, shown until this opening's answer.
  const [cached] = useState(cachedBanks);
  const load = useLoad((call) => loadBankAccounts(call), [], { isEmpty: () => false });
  // The account the customer tapped, by its "Id": a fresh list may hold it elsewhere, or not.
  const [picked, setPicked] = useState<number | null>(null);
  const [receipt, setReceipt] = useState('');
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const fresh = load.status === 'data' ? load.data : null;
  const banks: BankAccountItemJson[] | null = fresh ?? cached;
  const { chosen, gone } = receiptAccount({ earlier: cached, fresh, picked });

  const freshCount = fresh?.length ?? null;
  useEffect(() => {
    if (freshCount === 0) showSnackBar(t('bank_account_not_defined_msg'));
  }, [freshCount]);
  useEffect(() => {
    if (gone) showSnackBar(t('bank_account_gone_msg'));
  }, [gone]);
  // A failed load over the earlier list keeps that list and says why.
  const failedKey = load.status === 'failed' ? load.key : null;
  useEffect(() => {
    if (failedKey !== null && cached !== null) showSnackBar(t(failedKey));
  }, [failedKey, cached]);

  const shown = banks !== null;
  useEffect(() => {
    if (shown) field.current?.focus();
  }, [shown]);

  function nextStep(): void {
    const number = toEnglishNum(receipt.trim());
    if (Array.from(number).length < receiptLeast) {
      showSnackBar(t('wrong_number_msg'));
      return;
    }
    if (!banks || banks.length === 0) {
      showSnackBar(t('bank_account_not_defined_msg'));
      return;
    }
    const account = chosen === null ? undefined : banks.find((bank) => bank.id === chosen);
    if (!account) {
      showSnackBar(t('bank_account_choose_msg'));
      return;
    }
    orderInfoStore.getState().setBankReceipt({ fishNumber: number, bankAccountId: account.id });
    hideKeyboard();
    void pushScreen('OrderFinalDetailScreen', {});
  }

  let body: ReactNode;
  if (banks !== null)
    body = (
      <>
        <Box sx={{ flex: 1, overflowY: 'auto', pb: '8px' }}>
          <Box sx={{ m: '8px', p: '4px 8px', borderRadius: '8px', bgcolor: MyColors.white }}>
            <TextFieldLabel
              name="receipt"
              label={t('receipt_number')}
              value={receipt}
              onChange={setReceipt}
              isNumeric
              textAlign="center"
              inputRef={(element) => {
                field.current = element;
              }}
            />
          </Box>
          <ChoiceCards
            label={t('bank_receipt_registration')}
            selected={chosen ?? Number.NaN}
            onChoose={setPicked}
            choices={banks.map((bank, at) => ({
              // An account without an "Id" cannot be named to the server.
              value: bank.id ?? -1 - at,
              disabled: bank.id === null,
              content: (
                <>
                  <Box
                    component="span"
                    sx={{ fontWeight: 700, fontSize: 16, color: MyColors.gray10 }}
                  >
                    {bank.name ?? ''}
                  </Box>
                  <Divider sx={{ my: '4px' }} />
                  <AccountRow label={t('account_owner')} value={bank.owner} />
                  <AccountRow
                    label={t('account_number')}
                    value={notNull(bank.accountNumber) ? toPersianNum(bank.accountNumber) : null}
                  />
                  <AccountRow
                    label={t('card_number')}
                    value={notNull(bank.cardNumber) ? toPersianNum(bank.cardNumber) : null}
                  />
                </>
              ),
            }))}
          />
        </Box>
        <StepBar target={t('final_approval')} onTap={nextStep} />
      </>
    );
  else if (load.status === 'failed') body = <Retry onRetry={load.retry} reason={load.key} />;
  else body = <Loading />;

  return <StepFrame title={t('bank_receipt_registration')}>{body}</StepFrame>;
}
