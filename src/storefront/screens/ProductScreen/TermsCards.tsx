/*
 * Draws the product page's instalment terms and the marketer's commission rates as label-and-value
 * rows. The instalment card passes its running flag down to the rows, which decide from it whether
 * to set a special value beside the ordinary one. Figures in both cards are formatted by the same
 * helper.
 */
import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { StruckFigure } from '@/core/ui/StruckFigure';
import { figureText } from '@/core/utils/figures';
import { getNum, getNumber } from '@/core/utils/numbers';
import { TimerWidget } from '@/widgets/TimerWidget';
import { type ProductJson, type SpecialInstalment } from '../../records/ProductJson';
import { Section, TermRow, TermsTitle } from './Section';

/**
 * Null is passed on to the number helpers, so callers need no check of their own.
 */
function shown(value: number | null, decimals: boolean): string {
  return figureText(decimals ? getNumber(value, { showDecimal: true }) : getNum(value));
}

/** One term: the ordinary value, and while the special plan runs its special value beside it. */
function Term({
  label,
  ordinary,
  special,
  running,
  decimals = false,
}: {
  label: string;
  ordinary: number | null;
  special: number | null;
  running: boolean;
  decimals?: boolean;
}) {
  // The raw values are compared, so null and 0 count as different. Running with 12 and 24 strikes
  // out 12 and adds a red 24; running with 12 and 12 shows one 12 in the inherited colour; when
  // not running, the ordinary value stands alone in red.
  const differs = running && ordinary !== special;
  return (
    <TermRow label={label}>
      {differs ? (
        <StruckFigure>{shown(ordinary, decimals)}</StruckFigure>
      ) : (
        <Box component="span" sx={{ color: running ? 'inherit' : MyColors.red }}>
          {shown(ordinary, decimals)}
        </Box>
      )}
      {differs ? (
        <Box component="span" sx={{ color: MyColors.red, fontWeight: 700 }}>
          {shown(special, decimals)}
        </Box>
      ) : null}
    </TermRow>
  );
}

/**
 * The instalment terms; while the special plan runs, its countdown and its better terms
 * beside the ordinary ones.
 */
export function InstalmentCard({
  plan,
  running,
  onPlanEnd,
}: {
  plan: SpecialInstalment;
  running: boolean;
  onPlanEnd: () => void;
}) {
  // The countdown is mounted only while the plan runs. Its end is reported through onPlanEnd, and
  // the card keeps its special look until the parent passes running as false.
  return (
    <Section>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <TermsTitle>{t('installment_sale_conditions')}</TermsTitle>
        {running ? (
          <>
            <Box component="span" sx={{ color: MyColors.red, fontWeight: 700, fontSize: 13 }}>
              {t('special')}
            </Box>
            <TimerWidget end={plan.end} onEnd={onPlanEnd} small />
          </>
        ) : null}
      </Box>
      <Term
        label={t('maximum_number_of_installments')}
        ordinary={plan.instalment}
        special={plan.spInstalment}
        running={running}
      />
      <Term
        label={t('percentage_of_monthly_commission')}
        ordinary={plan.instalmentCommission}
        special={plan.spInstalmentCommission}
        running={running}
        decimals
      />
      <Term
        label={t('prepayment_percentage')}
        ordinary={plan.cashPercent}
        special={plan.spCashPercent}
        running={running}
        decimals
      />
    </Section>
  );
}

/** The marketer's commission per invoice kind; shown when any of them is above 0. */
export function SchemeCommissionCard({ product }: { product: ProductJson }) {
  // The first item serves as both translation key and React key, so it must be unique among the
  // rows.
  const rows: [string, number | null][] = [
    ['cash_invoice_commission_percent', product.cashInvoicePercent],
    ['loan_invoice_commission_percent', product.loanInvoicePercent],
    ['credit_invoice_commission_percent', product.creditInvoicePercent],
  ];
  // One positive rate brings in the whole card: 0, 3 and null draw three rows, while three zeros
  // draw nothing.
  if (!rows.some(([, value]) => getNum(value) > 0)) return null;
  return (
    <Section>
      <TermsTitle>{t('scheme_commission')}</TermsTitle>
      {rows.map(([key, value]) => (
        <TermRow key={key} label={t(key)}>
          <Box component="span" sx={{ color: MyColors.red }}>
            {shown(value, true)}
          </Box>
        </TermRow>
      ))}
    </Section>
  );
}
