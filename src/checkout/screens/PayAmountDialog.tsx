import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { showDialog, useDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { judgePartial, partialStart } from '../rules/reviewStep';
import { AmountField } from './AmountField';

/**
 * How much of the order is paid now, when the shop allows paying part of it: starts at the
 * remainder; a refused amount keeps the dialog open with the typed text, an accepted one
 * closes it with the amount.
 */
export function PayAmountDialog({ review }: { review: OrderReviewJson }) {
  const { close } = useDialog();
  const [text, setText] = useState(() => partialStart(review));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  function accept(): void {
    const verdict = judgePartial(text, review);
    if (!verdict.ok) {
      showSnackBar(t(verdict.key).replaceAll('%s', getPrice(verdict.price)));
      return;
    }
    close(verdict.amount);
  }
  return (
    <CustomDialog label={t('enter_minimum_payment_amount')}>
      <Box
        sx={{
          bgcolor: MyColors.gray3,
          borderRadius: '10px',
          p: '16px',
          display: 'grid',
          gap: '12px',
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, textAlign: 'center' }}>
          {t('enter_minimum_payment_amount')}
        </Box>
        <AmountField
          value={text}
          onChange={setText}
          label={t('enter_minimum_payment_amount')}
          inputRef={field}
        />
        <Button text={t('final_approval')} isPrimaryColor onPressed={accept} />
      </Box>
    </CustomDialog>
  );
}

/** Asks how much of the order is paid now; null when the dialog was closed without an amount. */
export async function askPayAmount(review: OrderReviewJson): Promise<number | null> {
  return (await showDialog<number>(<PayAmountDialog review={review} />)) ?? null;
}
