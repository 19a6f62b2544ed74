import CardGiftcard from '@mui/icons-material/CardGiftcard';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { showDialog } from '@/core/ui/dialogs';
import { ForwardArrow } from '@/core/ui/ForwardArrow';
import { Loading } from '@/core/ui/Loading';
import { getNum } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { type DetailRow, type SummaryDetails } from '../rules/summary';

/** The rows behind a summary row (discounts, deductions, additions), one per amount. */
export function DetailsDialog({
  label,
  rows,
}: {
  label: string;
  rows: { label: string; amount: string }[];
}) {
  return (
    <CustomDialog label={label}>
      <Box
        sx={{
          bgcolor: MyColors.primaryColor,
          color: MyColors.white,
          borderRadius: '8px',
          p: '12px',
          display: 'grid',
          gap: '8px',
          minHeight: 24,
        }}
      >
        {rows.map((row) => (
          <Box
            key={row.label}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: '16px', fontWeight: 700 }}
          >
            <span>{row.label}</span>
            <span>{row.amount}</span>
          </Box>
        ))}
      </Box>
    </CustomDialog>
  );
}

/** Opens the details of a summary row; amounts are in `unit` when given, else the shop's. */
export function openDetails(
  label: string,
  rows: readonly { label: string; amount: number }[],
  unit?: string,
): void {
  const shown = rows.map((row) => ({ label: row.label, amount: getPrice(row.amount, { unit }) }));
  void showDialog(<DetailsDialog label={label} rows={shown} />);
}

/** One row of a summary list: the label at the start (with its details button), the value at the end. */
export function FigureRow({
  label,
  value,
  color,
  onDetails,
}: {
  label: string;
  value: string;
  color?: string;
  onDetails?: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        fontWeight: 700,
        fontSize: 13,
        color,
      }}
    >
      <Box component="dt" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {label}
        {onDetails ? (
          <IconButton
            size="small"
            aria-label={`${label}: ${t('details')}`}
            onClick={onDetails}
            sx={{ p: '2px' }}
          >
            <InfoOutlined fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      <Box component="dd" sx={{ m: 0 }}>
        {value}
      </Box>
    </Box>
  );
}

/** A figure of a summary: an amount (money or a plain number), or a text by its key. */
export type Figure = { kind: 'price' | 'number'; amount: number } | { kind: 'text'; key: string };

/**
 * The summary of a review's figures, one `FigureRow` a row: the processing cost under the
 * shop's own name for it, and an info button on the rows that open their details.
 */
export function SummaryFigures({
  rows,
  details,
  id,
  bgcolor,
}: {
  rows: readonly { key: string; value: Figure; opens?: SummaryDetails }[];
  /** The rows behind a row that opens its details. */
  details: (opens: SummaryDetails) => DetailRow[];
  id?: string;
  bgcolor?: string;
}) {
  const setting = shopSetting();
  return (
    <Box component="dl" id={id} sx={{ m: 0, bgcolor, p: '8px 16px', display: 'grid', gap: '8px' }}>
      {rows.map(({ key, value, opens }) => {
        const label =
          key === 'processing_cost' && notNull(setting?.processingText)
            ? setting.processingText
            : t(key);
        const shown =
          value.kind === 'text'
            ? t(value.key)
            : value.kind === 'price'
              ? getPrice(value.amount)
              : toPersianNum(getNum(value.amount));
        return (
          <FigureRow
            key={key}
            label={label}
            value={shown}
            onDetails={
              opens
                ? () => openDetails(t(opens === 'discounts' ? 'discount' : opens), details(opens))
                : undefined
            }
          />
        );
      })}
    </Box>
  );
}

/** The review's gifts apart from the lines, where the lines do not show them. */
export function GiftsCard({
  review,
  headingId,
  sx,
}: {
  review: OrderReviewJson;
  headingId: string;
  sx: object;
}) {
  if (MySettings.showGiftsInCartItem || review.gifts.length === 0) return null;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ ...sx, bgcolor: MyColors.gray3 }}>
      <Box
        id={headingId}
        sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontWeight: 700, mb: '8px' }}
      >
        <CardGiftcard sx={{ color: MyColors.primaryColor }} aria-hidden />
        {t('gifts_list')}
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '4px' }}>
        {review.gifts.map((gift) => (
          <Box
            component="li"
            key={`${gift.productId}-${gift.id}-${gift.serial}`}
            sx={{ bgcolor: MyColors.white, p: '6px 8px', fontSize: 13 }}
          >
            {gift.name} ({toPersianNum(gift.quantity)}{' '}
            {notNull(gift.unit) ? gift.unit : t('count_unit')})
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The bar under a checkout page: "next_step" at its start, where it leads at its end. While
 * `busy` it shows a progress indicator instead and takes no taps.
 */
export function NextBar({
  to,
  busy = false,
  onTap,
}: {
  to: string;
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-action-bar=""
      onClick={onTap}
      disabled={busy}
      aria-busy={busy}
      aria-label={`${t('next_step')}: ${to}`}
      sx={{
        height: 40,
        flex: 'none',
        px: '16px',
        bgcolor: MyColors.primaryColor,
        color: MyColors.white,
        fontWeight: 700,
        justifyContent: busy ? 'center' : 'space-between',
      }}
    >
      {busy ? (
        <Loading fitToSize size={24} stroke={3} />
      ) : (
        <>
          <span>{t('next_step')}</span>
          {/* Read as two words, not run together; the flex row draws no space for it. */}{' '}
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            {to}
            <ForwardArrow />
          </Box>
        </>
      )}
    </ButtonBase>
  );
}
