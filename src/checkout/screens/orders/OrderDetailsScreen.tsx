/*
 * Loads one order, shows it in boxes of rows, and leads on to its payment, attachments and
 * histories. `OrderDetailsScreen` owns the state: the load fills `details`, from which the cart
 * lines, the order id and the app bar's actions are derived, while `OrderBody` only draws what it
 * is given. A separate request decides whether payment is offered; it runs after each successful
 * load and again when the deadline ends. Paying copies the order into `orderInfoStore` before the
 * payment screen opens, and the attachments page reports its changes back through a callback.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import CreditCard from '@mui/icons-material/CreditCard';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { getPrice, getWalletUnit } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { InfoListBox, type InfoListItem } from '@/core/ui/InfoListBox';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getCurrencyUnit } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { getNum } from '@/core/utils/numbers';
import { labelText, notNull, toPersianNum } from '@/core/utils/text';
import { TimerWidget } from '@/widgets/TimerWidget';
import { cachedBanks, checkOrder, loadBankAccounts, orderDetails } from '../../api';
import { type OrderInfo, orderInfoStore } from '../../controllers/orderInfoStore';
import { type OrderAttachment, type OrderDetailsJson } from '../../records/OrderDetailsJson';
import {
  detailRows,
  type FinanceRow,
  financeRows,
  orderCartLines,
  type RowDetails,
} from '../../rules/orderDetails';
import { CartProductWidget } from '../CartProductWidget';
import { openDetails } from '../figures';
import { orderInfoRows, presentRow } from './infoRows';
import { OrderPageBody } from './OrderPageBody';
import { useNotFoundClose } from './useNotFound';

/** The tracking code the page was opened with ("code" of the route's arguments), if any. */
function routeCode(args: unknown): string | null {
  // Route arguments are untyped, and `typeof null` is also "object", hence the second test. A code
  // that is not a string, such as a number, counts as none.
  if (typeof args !== 'object' || args === null) return null;
  const code = (args as Record<string, unknown>).code;
  return typeof code === 'string' ? code : null;
}

/** The name of the shop account a bank receipt went into; "unknown" when it is not known. */
export function bankName(accountId: number | null): string {
  // Without the null test, a missing `accountId` would match an account whose own id is null. With
  // accounts 2 and 3 loaded, 2 gives that account's name; 7, null or a list not yet loaded ends in
  // "unknown".
  const account = cachedBanks()?.find((bank) => bank.id === accountId && accountId !== null);
  return account && notNull(account.name) ? account.name : t('unknown');
}

/** Whether the page offers the attachments: the shop takes them, or the order has some. */
export function showAttachment(
  details: OrderDetailsJson,
  documents: readonly OrderAttachment[] = details.attachments ?? [],
): boolean {
  // The caller's current list counts, not the record's, unless it is left out. An emptied list
  // therefore hides the clip, except in a shop whose setting asks for documents.
  return notNull(shopSetting()?.orderAttachments) || documents.length > 0;
}

/**
 * Opens the breakdown behind a finance row. Discount rows carry translation keys as labels and are
 * translated here; the other kinds bring labels that are shown as they are. The title key is the
 * kind itself, apart from "discounts", which uses "discount".
 */
function showDetails(details: OrderDetailsJson, kind: RowDetails, unit: string): void {
  const rows = detailRows(details, kind).map((row) => ({
    label: kind === 'discounts' ? t(row.label) : row.label,
    amount: row.amount,
  }));
  openDetails(t(kind === 'discounts' ? 'discount' : kind), rows, unit);
}

/**
 * Turns a rule's row into one the info box can draw. The value is a union told apart by the
 * property it has, tested in this order, with plain text as the last case. An amount may bring its
 * own unit; only when that is null or undefined does the order's unit apply.
 */
function rowItem(row: FinanceRow, details: OrderDetailsJson, unit: string): InfoListItem {
  const { value } = row;
  let shown: string;
  let color: string | null = null;
  if ('amount' in value) shown = getPrice(value.amount, { unit: value.unit ?? unit });
  else if ('key' in value) {
    shown = t(value.key);
    if (value.red) color = MyColors.red;
  } else if ('digits' in value) shown = toPersianNum(value.digits);
  else if ('date' in value) shown = getDate(value.date, { showTime: true });
  else shown = value.text;
  // Rows with a breakdown get the info mark and a tap handler together; the others get neither.
  const kind = row.details;
  return {
    title: row.labelText ?? t(row.label),
    value: shown,
    valueColor: color,
    showInfo: kind !== undefined,
    onTap: kind ? () => showDetails(details, kind, unit) : null,
  };
}

/** The payment button: slides in from beyond the bar's end while payment is offered. */
function PayButton({ shown, onPay }: { shown: boolean; onPay: () => void }) {
  // The outer box grows from 0 to 140 and clips, while the inner one keeps its 140 so the label
  // does not reflow on the way. Hiding delays `visibility` by 500 ms to let the slide finish;
  // showing switches it at once. While hidden, the button is also out of the tab order. The offset
  // changes sign in right-to-left layouts, where the bar's end is on the left.
  const ease = 'cubic-bezier(0.65, 0, 0.35, 1)';
  return (
    <Box
      sx={{
        width: shown ? 140 : 0,
        overflow: 'hidden',
        flex: 'none',
        visibility: shown ? 'inherit' : 'hidden',
        transition: `width 500ms ${ease}, visibility 0s linear ${shown ? '0s' : '500ms'}`,
      }}
    >
      <Box
        sx={{
          width: 140,
          transform: shown ? 'none' : 'translateX(var(--pay-out))',
          '--pay-out': (theme) => (theme.direction === 'rtl' ? '-140px' : '140px'),
          transition: `transform 500ms ${ease}`,
        }}
      >
        <ButtonBase
          onClick={onPay}
          sx={{
            width: 130,
            height: 35,
            borderRadius: '8px',
            bgcolor: MyColors.gray1,
            color: MyColors.primaryColorDark,
            gap: '4px',
            px: '6px',
          }}
        >
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t('invoice_payment')}
          </Box>
          <CreditCard sx={{ fontSize: 20 }} aria-hidden />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** A map coordinate as the receiver record holds it: its text, or none. */
function pointText(value: unknown): string | null {
  // Tests the type, not the truth, so a coordinate of 0 becomes "0" and is not lost. The number
  // 35.7448 becomes "35.7448"; null and undefined become null.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** Puts the unpaid order into the checkout and opens its payment step. */
function goToPayment(details: OrderDetailsJson, lines: OrderInfoLines): void {
  const { order } = details;
  // The payment screen is pushed with an empty argument object, so the order travels through the
  // store and has to be there before the push.
  orderInfoStore.getState().payUnpaidOrder({
    orderId: order.id,
    items: lines,
    finalAmount: order.totalPay,
    receiver: new CustomerItemJson({
      firstName: order.receiverName,
      cell: order.mobile,
      phoneNumber: order.phone,
      address: order.address,
      postalCode: order.postalCode,
      latitude: pointText(order.latitude),
      longitude: pointText(order.longitude),
      province: order.province,
      provinceId: order.provinceId,
      city: order.city,
      cityId: order.cityId,
    }),
  });
  void pushScreen('PayAndSendMethodScreen', {});
}

/**
 * Derived from the store's type, so the lines drawn here and those handed to payment cannot drift
 * apart.
 */
type OrderInfoLines = OrderInfo['items'];

/**
 * Holds no state of its own: whether the deadline has passed lives in the screen, which also asks
 * the server again when the timer runs out. The bank's name is read from the cached accounts while
 * drawing, so they must be loaded before this is shown.
 */
function OrderBody({
  details,
  lines,
  deadlineFinished,
  onDeadlineEnd,
  orderId,
}: {
  details: OrderDetailsJson;
  lines: OrderInfoLines;
  deadlineFinished: boolean;
  onDeadlineEnd: () => void;
  orderId: number;
}) {
  const { order, payment } = details;
  // An order that names no currency is in the shop's own.
  const unit =
    order.currencyUnit === null ? MySettings.currencyUnit : getCurrencyUnit(order.currencyUnit);
  const setting = shopSetting();
  // Both are needed: an expiry date on an order in another status shows no deadline, and then no
  // timer is mounted to call `onDeadlineEnd`.
  const deadline = notNull(payment.expiresAt) && order.status === 11;
  // Settings may be absent: the processing text is then undefined and the wallet counts as off.
  const finance = financeRows(details, {
    processingText: setting?.processingText,
    enableWallet: setting?.enableWallet === true,
    pointsWalletUnit: getWalletUnit(getNum(order.binaryType), { usePoint: true }),
    bankName: bankName(payment.bankAccountId),
  });
  return (
    <OrderPageBody>
      {deadline ? (
        <Box
          sx={{
            bgcolor: MyColors.white,
            borderRadius: '8px',
            p: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          <span>{labelText(t('payment_deadline'))}</span>
          {deadlineFinished ? (
            <span>{t('finished')}</span>
          ) : (
            <TimerWidget end={payment.expiresAt} onEnd={onDeadlineEnd} />
          )}
        </Box>
      ) : null}
      <InfoListBox
        title={t('order_details')}
        items={[
          ...orderInfoRows(order, payment.type),
          MySettings.isMlm
            ? { title: t('order_point'), value: toPersianNum(getNum(order.totalPoint)) }
            : null,
        ]}
      />
      <InfoListBox
        title={t('finance_information')}
        items={finance.map((row) => rowItem(row, details, unit))}
      />
      <InfoListBox
        title={t('receiver')}
        items={[
          presentRow('receiver', order.receiverName, false),
          presentRow('contact_number', order.phone),
          presentRow('mobile_number', order.mobile),
          presentRow('postal_code', order.postalCode),
          presentRow('address', order.address),
          presentRow('province', order.province),
          presentRow('city', order.city),
          presentRow('description', order.description),
        ]}
      />
      <Button
        text={t('status_history')}
        isPrimaryColor
        onPressed={() =>
          void pushScreen('StatusAndTransportationHistoryScreen', { statusHistory: true, orderId })
        }
      />
      <Button
        text={t('transportation_history')}
        isPrimaryColor
        onPressed={() =>
          void pushScreen('StatusAndTransportationHistoryScreen', { statusHistory: false, orderId })
        }
      />
      {lines.map((line, index) => (
        <CartProductWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines never change
          key={index}
          item={line}
          readOnly
          numberOfInstalment={getNum(payment.numberOfInstalment)}
        />
      ))}
    </OrderPageBody>
  );
}

/**
 * One order, by the route's id ("/order/:id") or by the tracking code of its arguments
 * ("/order"): its details, finance, receiver, histories and lines; its attachments; and,
 * while the server allows it, the way to pay it.
 */
export function OrderDetailsScreen() {
  const page = usePage();
  // Code and id are read once, at the first render, so the page stays with the order it was opened
  // for. The load below depends on that, having an empty dependency list.
  const [code] = useState(() => routeCode(page.arguments));
  const [routeId] = useState(() => getNum(page.params.id));
  // Starts false, so the button stays away until the server has said yes.
  const [payOffered, setPayOffered] = useState(false);
  const [deadlineFinished, setDeadlineFinished] = useState(false);
  // The documents as the documents page last left them, beside the loaded record.
  const [attachments, setAttachments] = useState<readonly OrderAttachment[] | null>(null);
  // Only the newest payment check counts: one of an earlier load, or after close, is dropped.
  const [payChecks] = useState(newestAnswer);
  // The effect does nothing on mount; the inner arrow is its cleanup. Without it, an answer
  // arriving late would set state on a closed page.
  useEffect(() => () => payChecks.drop(), [payChecks]);

  // Runs beside the page and is not awaited, so a slow check does not hold up the order. The
  // `superseded` mark has to be ruled out before `success` is read. A check that fails leaves the
  // button as it was; one that succeeds may show it or take it away.
  function askPay(id: number): void {
    void payChecks.take(checkOrder(id, { showRetry: false })).then((answer) => {
      if (answer !== superseded && answer.success) setPayOffered(answer.data);
    });
  }

  const load = useLoad(async (call) => {
    const answer = await orderDetails(code, routeId, call);
    // Returned as it is, so the load view and `useNotFoundClose` can see the reason.
    if (!answer.success) return answer;
    // Opened by tracking code, the page has no usable route id, so the record's own comes first:
    // route 5026 with a record of 5012 checks 5012.
    askPay(answer.data.order.id ?? routeId);
    // Awaited before the order is handed over, because `bankName` reads the cache during drawing
    // and nothing here redraws the page when accounts arrive later. The result is ignored on
    // purpose: a failed list costs only the name, not the order.
    if (answer.data.payment.type === 1) await loadBankAccounts(call);
    return answer;
  }, []);
  // While this holds, a spinner replaces the load view, so an order the server does not know
  // offers no retry on a page about to close.
  const missing = useNotFoundClose(load);
  const details = load.status === 'data' ? load.data : null;
  // Built once per loaded order, not on each redraw, and shared by the body and the payment step,
  // so what is paid is what is listed.
  const lines = useMemo(() => (details ? orderCartLines(details) : []), [details]);
  const orderId = details?.order.id ?? routeId;

  // Nothing sets the flag back, so "finished" stays for the life of the page. The pay button keeps
  // its state until the new answer arrives.
  function onDeadlineEnd(): void {
    setDeadlineFinished(true);
    // The deadline's end alone proves nothing: the server says whether the order may still be paid.
    askPay(orderId);
  }

  // `??` matters here: null means the attachments page has reported nothing, while an empty list
  // is a report and must win. With a record of [401] and a reported [], the result is [], not
  // [401].
  const documents = attachments ?? details?.attachments ?? [];

  // Hands over the list as it stands at the tap. The state setter itself is the callback, so each
  // report replaces the whole list.
  function openAttachments(): void {
    void pushScreen('OrderAttachmentsScreen', {
      attachments: documents,
      orderId,
      onChange: setAttachments,
    });
  }

  // Null until the order is loaded, so the handlers have `details` to work with. The pay button is
  // then present even when not offered, only not shown, since an unmounted one could not slide
  // out.
  const actions = details
    ? [
        ...(showAttachment(details, documents)
          ? [
              <IconButton
                key="attachments"
                color="inherit"
                aria-label={t('attachments')}
                onClick={openAttachments}
              >
                <AttachFile
                  data-has-attachments={documents.length > 0 ? '' : undefined}
                  sx={{ color: documents.length > 0 ? MyColors.red : MyColors.white }}
                />
              </IconButton>,
            ]
          : []),
        <PayButton key="pay" shown={payOffered} onPay={() => goToPayment(details, lines)} />,
      ]
    : null;

  return (
    <ScreenFrame>
      <MyAppBar
        title={t('order_details')}
        showFastMenu={false}
        hideMenu
        showCart={false}
        actions={actions}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {missing ? (
          <Loading />
        ) : (
          <LoadView load={load}>
            {(held) => (
              <OrderBody
                details={held}
                lines={lines}
                deadlineFinished={deadlineFinished}
                onDeadlineEnd={onDeadlineEnd}
                orderId={orderId}
              />
            )}
          </LoadView>
        )}
      </Box>
    </ScreenFrame>
  );
}
