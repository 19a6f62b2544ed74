import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { useDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { judgePartial, partialStart } from '../rules/reviewStep';
import { AmountField } from './AmountField';

/**
 * How much of the order is paid now, when the shop allows paying part of it: starts at the
 * remainder; a refused amount keeps the dialog open with the typed text.
 */
export function PayAmountDialog({
  review,
  onAccept,
}: {
  review: OrderReviewJson;
  onAccept: (amount: number) => void;
}) {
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
    close(true);
    onAccept(verdict.amount);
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
