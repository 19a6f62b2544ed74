/*
 * Draws one cart line as a card and lets the customer change its count, its down payment
 * percentage or remove it. The `CartItem` is shared and changed in place: a handler has the wanted
 * value judged by a rule function, writes the accepted value to the item or its plan, and calls
 * `save()`. A refused value leaves the item as it was, with a snack bar message where there is
 * something to say. The two dialogs work on the same item as the card. Since React can't see a
 * change inside the item, the card's own count buttons also force a redraw. The card as a whole is
 * a link to the product, so the controls on it must stop their clicks from reaching it.
 */
import Add from '@mui/icons-material/Add';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { type MouseEvent, type ReactNode, useState } from 'react';
import { type CartItem } from '@/core/db/CartItem';
import { cartLines } from '@/core/db/cartStore';
import { type GiftItem } from '@/core/db/GiftItem';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { judgeOrderCount, stockAllowsOneMore } from '@/core/rules/orderCount';
import { getPrice, getProfit } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { getColor } from '@/core/ui/colors';
import { showConfirmDialog, showDialog, useDialog } from '@/core/ui/dialogs';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { StruckFigure } from '@/core/ui/StruckFigure';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { visuallyHidden } from '@/core/ui/visuallyHidden';
import { figureText } from '@/core/utils/figures';
import { logger } from '@/core/utils/logger';
import { getNum, getNumber } from '@/core/utils/numbers';
import { labelText, notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { judgeCashPercent } from '../rules/cashPercent';
import { deleteReasonText, type LineText } from '../rules/refusalText';

/** A translated text with its placeholders filled, in the interface's digits. */
export function lineText({ key, values }: LineText): string {
  let text = t(key);
  // A placeholder is replaced wherever it stands in the text, and one the text lacks is passed
  // over, so a translation may repeat or drop it.
  for (const [placeholder, value] of Object.entries(values))
    text = text.replaceAll(placeholder, value);
  // Digits are converted last, so those of the filled values change along with those of the
  // translation itself.
  return toPersianNum(text);
}

/**
 * With the text "At most %N%" and a limit of 5 this gives "At most 5". The count buttons and the
 * count dialog share it, so both word the limit alike.
 */
function maxOrderText(maxOrder: number): string {
  return lineText({ key: 'product_max_order_msg', values: { '%N%': String(maxOrder) } });
}

/**
 * Serves the upper and the lower bound, so both texts must use the same two placeholders: `%s1`
 * for the field's name and `%s2` for the bound. "%s1 at least %s2" with 30 reads "Down payment at
 * least 30" where the field is called "Down payment".
 */
function percentBoundText(key: string, bound: number): string {
  return lineText({ key, values: { '%s1': t('prepayment_percentage'), '%s2': String(bound) } });
}

/**
 * A line without a unit of its own is counted in the general translated one.
 */
function unitOf(item: CartItem): string {
  return notNull(item.unit) ? item.unit : t('count_unit');
}

/** Digits as typed, Persian or ASCII, kept as ASCII. */
function typedDigits(text: string, { decimals = false } = {}): string {
  // The conversion has to come before the filter, which knows ASCII digits alone and would drop
  // Persian ones. A sign is dropped too, so "-5" becomes "5" and a negative number can't be typed.
  // With `decimals` the dots stay, and reading the number is left to `getNum`.
  return toEnglishNum(text).replace(decimals ? /[^0-9.]/g : /[^0-9]/g, '');
}

/** The line is still in the cart store (a removed line's controls do nothing). */
function inCart(item: CartItem): boolean {
  // Compared by key and not by object, so another object standing for the same stored line counts
  // as present. A line with a null key has no place in the store.
  return item.key !== null && cartLines().some((line) => line.key === item.key);
}

/**
 * For controls that lie on the card: without it their click would go on to the card's own handler
 * and open the product's page.
 */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** The white panel of the line's two dialogs. */
const dialogPanel = {
  bgcolor: MyColors.white,
  borderRadius: '10px',
  p: '16px',
  display: 'grid',
  gap: '12px',
} as const;

/**
 * Asks for a count and puts it on the line once it is accepted. The text is kept in ASCII digits
 * and converted only for display, so what is judged does not depend on the interface's language.
 * Typing changes nothing on the item; a refused count leaves the dialog open with the text as
 * typed.
 */
function CountDialog({ item }: { item: CartItem }) {
  const { close } = useDialog();
  const [text, setText] = useState(String(item.orderCount));
  function apply(): void {
    // An empty field is turned away here, before it is read as a number, with the same message an
    // invalid count gets.
    if (!notNull(text)) {
      showSnackBar(t('enter_count_msg'));
      return;
    }
    // Counts equal to a bound pass. With 5 in stock, 5 is accepted and 6 is refused as `stock`;
    // with a `maxOrder` of 3, 4 is refused as `maxOrder` and the message names the 3.
    const verdict = judgeOrderCount(getNum(text), { stock: item.count, maxOrder: item.maxOrder });
    if (verdict.kind === 'invalid') showSnackBar(t('enter_count_msg'));
    else if (verdict.kind === 'maxOrder') showSnackBar(maxOrderText(verdict.maxOrder));
    else if (verdict.kind === 'stock') showSnackBar(t('count_not_available'));
    else {
      close(true);
      // The count is taken from the verdict, so what is saved is the number that was judged and
      // not the raw text.
      item.orderCount = verdict.count;
      item.save();
    }
  }
  return (
    <CustomDialog label={t('enter_count_msg')}>
      <Box sx={dialogPanel}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
          {t('enter_count_msg')}
        </Box>
        <TextFieldLabel
          value={toPersianNum(text)}
          onChange={(typed) => setText(typedDigits(typed))}
          label={t('enter_count_msg')}
          showLabel={false}
          textInputType="numeric"
          textAlign="center"
        />
        <Button text={t('apply_count')} isPrimaryColor onPressed={apply} />
      </Box>
    </CustomDialog>
  );
}

/** The prepayment percentage of a line's instalment plan: a step up or down, or typed. */
export function ChangeCashPercent({ item }: { item: CartItem }) {
  const { close } = useDialog();
  // This is the item's own plan object and not a copy, so a percentage written to it is stored by
  // `item.save()`.
  const plan = item.specialInstalment;
  // Steps are saved at once and need no confirming, while typed text does: the OK button appears
  // with the first typing and then stays.
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(String(getNumber(plan?.cashPercent, { showDecimal: true })));
  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!plan) return null;
  const least = plan.minPercent;

  // The one way to a new percentage, for steps and typed values alike. It returns true only when
  // the value was written and saved, and callers touch the text or close the dialog on that answer
  // alone. Both bounds are inclusive: with a least of 30, 30 and 100 pass, while 29 and 101 are
  // refused with the bound named.
  function take(percent: number): boolean {
    const verdict = judgeCashPercent(percent, least);
    if (verdict.kind === 'over') {
      showSnackBar(percentBoundText('field_can_not_be_more_than_msg', verdict.bound));
      return false;
    }
    if (verdict.kind === 'under') {
      showSnackBar(percentBoundText('field_can_not_be_less_than_msg', getNum(verdict.bound)));
      return false;
    }
    // The check above does not carry into a function declaration for the type checker, so the plan
    // is narrowed again here.
    if (!plan) return false;
    plan.cashPercent = verdict.percent;
    item.save();
    return true;
  }
  // Starts from the percentage stored in the plan and not from the text in the field. With 40
  // stored and 70 typed but not confirmed, a step up stores 41 and the field then shows 41. A
  // refused step leaves the text alone.
  function step(by: number): void {
    if (!plan) return;
    if (take(plan.cashPercent + by)) setText(String(getNumber(plan.cashPercent)));
  }
  const square = {
    width: 44,
    height: 44,
    bgcolor: MyColors.primaryColor,
    color: MyColors.white,
    borderRadius: '6px',
  };
  return (
    <CustomDialog label={t('prepayment_percentage')}>
      <Box sx={dialogPanel}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ButtonBase aria-label={t('increase_count')} sx={square} onClick={() => step(1)}>
            <Add />
          </ButtonBase>
          <Box sx={{ flex: 1 }}>
            <TextFieldLabel
              value={toPersianNum(text)}
              onChange={(typed) => {
                // Brings up the OK button, without which typed text would have no way into the
                // plan.
                setEditing(true);
                setText(typedDigits(typed, { decimals: true }));
              }}
              label={t('prepayment_percentage')}
              textInputType="decimal"
              textAlign="center"
            />
          </Box>
          <ButtonBase aria-label={t('decrease_count')} sx={square} onClick={() => step(-1)}>
            <Remove />
          </ButtonBase>
        </Box>
        {editing ? (
          <Button
            text={t('ok')}
            isPrimaryColor
            onPressed={() => {
              // A refused percentage keeps the dialog open, so the text can be corrected.
              if (take(getNum(text))) close(true);
            }}
          />
        ) : null}
      </Box>
    </CustomDialog>
  );
}

/**
 * One line of detail on the card. Without a caption the content stands alone, as the brand does.
 */
function Row({ caption, children }: { caption?: string; children: ReactNode }) {
  return (
    <Box sx={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
      {caption !== undefined ? <span>{labelText(caption)}</span> : null}
      {children}
    </Box>
  );
}

/**
 * The shop's own wording for a caption wins over the translation; `key` is looked up only when the
 * shop has set none.
 */
function labelOr(setting: string | null | undefined, key: string): string {
  return notNull(setting) ? setting : t(key);
}

/**
 * Shows a variant's colour by the best means the line has: a disc when its code yields a colour,
 * else its picture, else just the name. A code that `getColor` can't turn into a colour falls
 * through to the next choice instead of drawing an empty disc. The disc and the picture carry the
 * name as their accessible text.
 */
function Swatch({ item }: { item: CartItem }) {
  const colour = getColor(item.colorCode);
  if (notNull(item.colorCode) && colour)
    return (
      <Box
        role="img"
        aria-label={item.colorName ?? colour}
        sx={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: colour,
          border: `1px solid ${MyColors.gray5}`,
        }}
      />
    );
  if (notNull(item.colorPicLink))
    return (
      <ImageLoader
        url={getPicLink(item.colorPicLink)}
        width={16}
        height={16}
        circleBorder
        alt={item.colorName ?? ''}
      />
    );
  return <span>{item.colorName}</span>;
}

/**
 * The money part of the card: tax, unit price, discount text and instalment terms, each drawn only
 * where it applies. The card leaves the whole block out for a line whose `inquiry` is true.
 */
function PriceBlock({
  item,
  readOnly,
  numberOfInstalment,
  discountText,
}: {
  item: CartItem;
  readOnly: boolean;
  numberOfInstalment: number;
  /**
   * Already worked out by the card; a read-only card passes an empty text.
   */
  discountText: string;
}) {
  // Null, undefined, zero and negative amounts all count as a term the plan does not have. As a
  // type guard it also lets the code below use the value as a plain number.
  const has = (value: number | null | undefined): value is number =>
    typeof value === 'number' && value > 0;
  // Only a line sold in instalments (an instalment order whose review gave the line its
  // instalments) shows its plan's terms, and only the terms it has.
  const terms = item.specialInstalment;
  // Both conditions must hold. Six instalments with an amount of 378000 show the terms; a count of
  // 0 or -1, or a plan without an instalment amount, gives null and hides every term, the button
  // for changing the percentage included.
  const plan = numberOfInstalment > 0 && has(terms?.instalmentAmount) ? terms : null;
  const percent = (value: number | null | undefined) =>
    figureText(getNumber(value, { showDecimal: true }));
  // The full price is struck through only when it differs from the offer price, and a gift shows
  // no unit price. Within a shown plan the commission and the down payment amount may be left out,
  // but the percentage row is drawn even at 0, since it holds the button that changes it.
  return (
    <>
      {MySettings.isMlm ? <Row caption={t('tax')}>{toPersianNum(getNum(item.tax))}</Row> : null}
      {item.isGift ? null : (
        <Row caption={t('unit_price')}>
          {item.price !== item.offPrice ? (
            <StruckFigure sx={{ color: MyColors.primaryColor }}>
              {getPrice(item.price)}
            </StruckFigure>
          ) : null}
          <span>{getPrice(item.offPrice)}</span>
        </Row>
      )}
      {notNull(discountText) ? (
        <Box sx={{ fontSize: 12, color: MyColors.primaryColor }}>{discountText}</Box>
      ) : null}
      {plan ? (
        <>
          {has(plan.instalmentCommission) ? (
            <Row caption={t('percentage_of_monthly_commission')}>
              {percent(plan.instalmentCommission)}
            </Row>
          ) : null}
          <Row caption={t('instalment_amount')}>{getPrice(plan.instalmentAmount)}</Row>
          {has(plan.cashAmount) ? (
            <Row caption={t('prepayment_amount')}>{getPrice(plan.cashAmount)}</Row>
          ) : null}
          <Row caption={t('prepayment_percentage')}>
            {percent(plan.cashPercent)}
            {readOnly ? null : (
              <ButtonBase
                aria-label={t('change_prepayment')}
                onClick={(event) => {
                  // The button lies on the card, whose click would otherwise open the product's
                  // page as well as the dialog.
                  stop(event);
                  void showDialog(<ChangeCashPercent item={item} />);
                }}
                sx={{
                  px: '8px',
                  borderRadius: '4px',
                  bgcolor: MyColors.primaryColor,
                  color: MyColors.white,
                }}
              >
                +/-
              </ButtonBase>
            )}
          </Row>
        </>
      ) : null}
    </>
  );
}

/**
 * One cart line: picture, name, variant, prices, instalment terms, gifts and, unless
 * `readOnly`, the controls that change it. Every change is saved to the cart store at once;
 * the cart's review follows the store. A tap elsewhere opens the product's page.
 */
export function CartProductWidget({
  item,
  gifts = item.gifts ?? [],
  readOnly = false,
  numberOfInstalment = 0,
}: {
  /**
   * Changed in place by the controls and the dialogs, so whoever passes it sees the new values on
   * the same object.
   */
  item: CartItem;
  /** The gifts to show with the line: the review's, where a review stands; else the line's own. */
  gifts?: readonly GiftItem[];
  /**
   * Leaves the count as plain text and drops the buttons for count, removal and down payment; the
   * discount text is left out too.
   */
  readOnly?: boolean;
  /** The order's number of instalments: above 0, the lines are sold in instalments. */
  numberOfInstalment?: number;
}) {
  // Computed once, as the line is first shown: later price changes keep the first text.
  const [discountText] = useState(() => (readOnly ? '' : getProfit(item.offPrice, item.price)));
  // The value is of no interest; raising it makes React draw again after the item was changed
  // inside, where neither the props nor any other state show a difference.
  const [, redraw] = useState(0);
  const bounds = { stock: item.count, maxOrder: item.maxOrder };
  // Follows the stock: with 5 in stock the button is enabled at 4 and grey at 5. Reaching the
  // order limit leaves it enabled, so that a tap can say what the limit is.
  const canIncrement = stockAllowsOneMore(item.orderCount, bounds);
  const setting = shopSetting();
  // The shop's setting can hide the gifts even when there are some, and an empty list draws no
  // gift box.
  const showGifts = MySettings.showGiftsInCartItem && gifts.length > 0;

  // Ends every accepted count change made on the card. The new value must already be on the item,
  // since it is what gets saved and drawn.
  function changed(): void {
    item.save();
    logger(item.toString());
    redraw((n) => n + 1);
  }
  // Judges the count it wants before writing it: at 5 with an order limit of 5 it asks for 6, is
  // refused and names the limit. Other refusals are silent here, as the greyed button already
  // shows the stock's end.
  function increment(): void {
    // The card may still be on screen after its line has left the store; saving from it must not
    // be tried then.
    if (!inCart(item)) return;
    const verdict = judgeOrderCount(item.orderCount + 1, bounds);
    if (verdict.kind === 'maxOrder') showSnackBar(maxOrderText(verdict.maxOrder));
    if (verdict.kind !== 'ok') return;
    item.orderCount = verdict.count;
    changed();
  }
  // Shared by the remove button and by lowering a count of 1. The line is deleted in the dialog's
  // callback, so declining leaves it untouched.
  function askRemove(): void {
    void showConfirmDialog(() => item.delete(), t('delete_item_confirm_msg'));
  }
  function decrement(): void {
    if (!inCart(item)) return;
    // A count below 1 is not stored: at 1 the step down becomes a question about removing the
    // line, and the count stays until it is answered.
    if (item.orderCount <= 1) {
      askRemove();
      return;
    }
    // Going down is not checked against the bounds, so a line that holds more than the stock can
    // still be lowered step by step, as from 8 to 7 with 5 in stock.
    item.orderCount -= 1;
    changed();
  }
  // Runs for a click on any part of the card that doesn't stop it.
  function openProduct(): void {
    void pushScreen('ProductScreen', { id: item.productId, name: item.name });
  }

  // Built once for two places: as it stands on a read-only card, and otherwise inside the button
  // that opens the count dialog, where its number and unit become part of the button's name.
  const count = (
    <Box sx={{ textAlign: 'center', minWidth: 36, fontSize: 14, lineHeight: 1.2 }}>
      <Box component="span" sx={{ display: 'block', fontWeight: 700 }}>
        {toPersianNum(item.orderCount)}
      </Box>
      <Box component="span" sx={{ display: 'block', fontSize: 10 }}>
        {unitOf(item)}
      </Box>
    </Box>
  );
  const name = item.name ?? '';

  // The count box stops clicks as a whole, so the three buttons in it need no stop of their own,
  // and a tap on a read-only count doesn't open the product either. The red card follows
  // `outOfOrder` while the warning text follows `deleteReason`, so each can appear without the
  // other.
  return (
    <Box
      component="article"
      aria-label={name}
      onClick={openProduct}
      sx={{
        position: 'relative',
        m: '8px 16px',
        p: '12px',
        borderRadius: '8px',
        bgcolor: item.outOfOrder ? '#ffebee' : MyColors.white,
        border: item.outOfOrder ? `1px solid ${MyColors.red}` : 'none',
        cursor: 'pointer',
      }}
    >
      {/* The count box heads the card at its end, inside its edges. */}
      <Box
        onClick={stop}
        data-count-box=""
        sx={{
          width: 'fit-content',
          marginInlineStart: 'auto',
          mb: '8px',
          display: 'flex',
          alignItems: 'center',
          bgcolor: MyColors.white,
          borderRadius: '6px',
          boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        }}
      >
        {readOnly ? (
          count
        ) : (
          <>
            <IconButton
              size="small"
              aria-label={t('increase_count')}
              disabled={!canIncrement}
              onClick={increment}
              sx={{ color: MyColors.primaryColor }}
            >
              <Add fontSize="small" />
            </IconButton>
            {/* Named by what it shows (count and unit) after a hidden prompt, so it can be said as seen. */}
            <ButtonBase onClick={() => void showDialog(<CountDialog item={item} />)}>
              <Box component="span" sx={visuallyHidden}>
                {`${t('enter_count_msg')}: `}
              </Box>
              {count}
            </ButtonBase>
            <IconButton
              size="small"
              aria-label={t('decrease_count')}
              onClick={decrement}
              sx={{ color: MyColors.primaryColor }}
            >
              <Remove fontSize="small" />
            </IconButton>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <ImageLoader url={getPicLink(item.picLink)} width={72} height={72} alt="" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '4px' }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              fontSize: 14,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Box>
          {notNull(item.brand) ? <Row>{item.brand}</Row> : null}
          {notNull(item.colorName) || notNull(item.colorCode) || notNull(item.colorPicLink) ? (
            <Row caption={labelOr(setting?.coloringLabel, 'color')}>
              <Swatch item={item} />
            </Row>
          ) : null}
          {notNull(item.sizeName) ? (
            <Row caption={labelOr(setting?.sizingLabel, 'size')}>{item.sizeName}</Row>
          ) : null}
          {notNull(item.distName) ? (
            <Row caption={labelOr(setting?.distributionLabel, 'distribution_company')}>
              {item.distName}
            </Row>
          ) : null}
          {notNull(item.gtName) ? <Row caption={t('guarantee')}>{item.gtName}</Row> : null}
          {notNull(item.depotName) ? (
            <Row caption={labelOr(setting?.depotText, 'depot')}>{item.depotName}</Row>
          ) : null}
          {MySettings.isMlm ? (
            <Row caption={t('point')}>{toPersianNum(getNum(item.point))}</Row>
          ) : null}
          {notNull(item.deliveryName) ? (
            <Row caption={t('post_method')}>{item.deliveryName}</Row>
          ) : null}
          {item.inquiry === true ? null : (
            <PriceBlock
              item={item}
              readOnly={readOnly}
              numberOfInstalment={numberOfInstalment}
              discountText={discountText}
            />
          )}
        </Box>
        {readOnly ? null : (
          <IconButton
            size="small"
            aria-label={t('remove_from_cart')}
            onClick={(event) => {
              // This button lies outside the count box and has to stop its own click, or the
              // product's page would open along with the question.
              stop(event);
              askRemove();
            }}
          >
            <Close fontSize="small" />
          </IconButton>
        )}
      </Box>
      {notNull(item.deleteReason) ? (
        <Box
          sx={{
            mt: '8px',
            display: 'flex',
            gap: '6px',
            alignItems: 'center',
            color: MyColors.red,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          <WarningAmber fontSize="small" aria-hidden />
          <span>{lineText(deleteReasonText(item.deleteReason))}</span>
        </Box>
      ) : null}
      {showGifts ? (
        <Box sx={{ mt: '8px', display: 'flex', gap: '6px', fontSize: 12 }}>
          <CardGiftcard fontSize="small" sx={{ color: MyColors.primaryColor }} aria-hidden />
          <Box sx={{ display: 'grid' }}>
            {gifts.map((gift) => (
              <span key={`${gift.id}-${gift.serial}`}>
                {gift.name} ( {toPersianNum(gift.count)}{' '}
                {notNull(gift.unit) ? gift.unit : t('count_unit')} )
              </span>
            ))}
          </Box>
        </Box>
      ) : null}
      {item.isGift ? (
        <CardGiftcard
          aria-label={t('gifts_list')}
          sx={{ position: 'absolute', bottom: 8, insetInlineEnd: 8, color: MyColors.primaryColor }}
        />
      ) : null}
    </Box>
  );
}
