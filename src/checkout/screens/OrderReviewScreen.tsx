/*
 * Shows the server's review of the order and lets the customer settle the wallet share before
 * confirming. The controller holds the review, the lines, the wallet choice and the busy and
 * failure flags; reviewLoad turns these into the Load shape that LoadView draws. What the customer
 * chose in earlier steps is read straight from the shared order store, and shop settings decide
 * which parts appear. The figures come from the review through the rule functions, so the
 * components only lay them out. Confirming goes back to the controller, which can ask for a
 * partial amount through the dialog passed to it.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Checkbox } from '@mui/material';
import { type ReactNode } from 'react';
import { failureKey } from '@/core/api/answers';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { type Load } from '@/core/ui/useLoad';
import { labelText, notNull, toPersianNum } from '@/core/utils/text';
import { useOrderInfo } from '../controllers/orderInfoStore';
import {
  createOrderReviewController,
  type OrderReviewActions,
  type OrderReviewState,
} from '../controllers/reviewController';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { chosenDeliveryNames } from '../rules/payAndSend';
import { paymentMethodText, showRemain, walletPaymentType } from '../rules/reviewStep';
import { reviewDetailRows, reviewSummaryRows } from '../rules/reviewSummary';
import { AmountField } from './AmountField';
import { CartProductWidget } from './CartProductWidget';
import { FigureRow, GiftsCard, NextBar, SummaryFigures } from './figures';
import { askPayAmount } from './PayAmountDialog';
import { usePageController } from './usePageController';

type Review = OrderReviewState & OrderReviewActions;

/**
 * Order matters: a failure is tested before the review, so a failed repeat request shows the
 * failure even when an older review is still held.
 */
function reviewLoad(state: Review): Load<OrderReviewJson> {
  // Reloading means busy with a review already on screen. On the first request busy is true but
  // review is null, so reloading is false and the status below becomes 'loading'.
  const common = { reload: state.retry, reloading: state.busy && state.review !== null };
  if (state.failure) {
    const { failure } = state;
    return { ...common, status: 'failed', key: failureKey(failure), failure, retry: state.retry };
  }
  if (state.review === null) return { ...common, status: 'loading' };
  return { ...common, status: 'data', data: state.review };
}

/**
 * Margins are 4px on top, 16px at the sides and 8px below. Financial sets the padding to 0 so its
 * grey block reaches the card's edge, and hides the overflow to keep the rounded corners.
 */
const card = { m: '4px 16px 8px', p: '12px 16px', borderRadius: '8px', bgcolor: MyColors.white };

/**
 * The id links the heading to the section for screen readers, so it must be unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-labelledby={id}>
      <Box component="h2" id={id} sx={{ m: '12px 16px 0', fontSize: 14, fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

function ReceiverCard() {
  const receiver = useOrderInfo((info) => info.receiver);
  // Both settings have to be exactly true; settings that are not loaded count as not hidden. Only
  // the province and city rows depend on this, the address row stays.
  const placeHidden =
    MySettings.shopInfo?.marketPlace === true && shopSetting()?.coveredLocationInMap === true;
  // The first member serves as translation key and as React key, so no two rows may share one.
  // These two rows are drawn even when empty, and trim removes the blank left by a missing first
  // or last name.
  const rows: [string, string][] = [
    ['name_and_family', `${receiver.firstName ?? ''} ${receiver.lastName ?? ''}`.trim()],
    ['address', receiver.address ?? ''],
  ];
  // Optional rows are pushed in the order they are shown, each only when it has a value.
  if (!placeHidden && notNull(receiver.province)) rows.push(['province', receiver.province]);
  if (!placeHidden && notNull(receiver.city)) rows.push(['city', receiver.city]);
  if (notNull(receiver.phoneNumber))
    rows.push(['contact_number', toPersianNum(receiver.phoneNumber)]);
  if (notNull(receiver.cell)) rows.push(['mobile_number', toPersianNum(receiver.cell)]);
  return (
    <Section id="review-receiver" title={t('receiver_specifications')}>
      <Box component="dl" sx={{ ...card, display: 'grid', gap: '6px', fontSize: 13 }}>
        {rows.map(([key, value]) => (
          <Box key={key} sx={{ display: 'flex', gap: '4px' }}>
            <Box component="dt" sx={{ fontWeight: 700 }}>
              {labelText(t(key))}
            </Box>
            <Box component="dd" sx={{ m: 0 }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
    </Section>
  );
}

/** How the order travels: the methods the payment step's choices name. */
function DeliveryCard() {
  const deliveryName = useOrderInfo((info) => info.deliveryName);
  const items = useOrderInfo((info) => info.items);
  const names = chosenDeliveryNames(deliveryName, items);
  // No named method means no section at all, rather than a heading over an empty card.
  if (names.length === 0) return null;
  return (
    <Section id="review-delivery" title={t('post_method')}>
      <Box sx={{ ...card, fontSize: 13 }}>{names.join(t('list_separator'))}</Box>
    </Section>
  );
}

function SummaryBox({ review }: { review: OrderReviewJson }) {
  const numberOfInstalment = useOrderInfo((info) => info.numberOfInstalment);
  // Points are shown when the shop asks for them in the bill or when isMlm is set; either one is
  // enough.
  const rows = reviewSummaryRows(review, {
    numberOfInstalment,
    showPoints: shopSetting()?.showPointInBill === true || MySettings.isMlm,
  });
  // The breakdown is passed as a function of the figure being opened, so its rows are built from
  // the same review as the summary.
  return <SummaryFigures rows={rows} details={(opens) => reviewDetailRows(review, opens, t)} />;
}

/**
 * The amount field stands outside the label element, so a tap in it does not toggle the check box.
 * It is drawn only while the box is ticked, and its text lives in the controller, so unticking
 * does not by itself discard what was typed.
 */
function WalletRow({ review, state }: { review: OrderReviewJson; state: Review }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '4px 8px',
        bgcolor: MyColors.gray3,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        <Checkbox
          checked={state.useWallet}
          onChange={(event) => state.setUseWallet(event.target.checked)}
          size="small"
        />
        <span>
          <Labelled label={t('use_wallet_your_balance')} value={getPrice(review.balance)} />
        </span>
      </Box>
      {state.useWallet ? (
        <Box sx={{ width: 120, flex: 'none' }}>
          <AmountField
            value={state.walletAmount}
            onChange={state.setWalletAmount}
            label={t('wallet_amount')}
          />
        </Box>
      ) : null}
    </Box>
  );
}

function Financial({ review, state }: { review: OrderReviewJson; state: Review }) {
  const paymentType = useOrderInfo((info) => info.paymentType);
  // An order whose payment type is already the wallet gets no separate wallet row. A missing
  // enableWallet setting hides the row too, because only an exact true shows it.
  const walletShown = shopSetting()?.enableWallet === true && paymentType !== walletPaymentType;
  // The remainder row is decided with the current useWallet value, so ticking the box below can
  // change whether it is drawn.
  return (
    <Section id="review-financial" title={t('financial_informations')}>
      <Box sx={{ ...card, p: 0, overflow: 'hidden' }}>
        <Box
          component="dl"
          sx={{ m: 0, p: '8px 16px', bgcolor: MyColors.gray3, display: 'grid', gap: '8px' }}
        >
          <FigureRow label={t('payable_amount')} value={getPrice(review.payable)} />
          {showRemain(review, state.useWallet) ? (
            <FigureRow
              label={t('remain_amount')}
              value={getPrice(review.remain)}
              color={MyColors.red}
            />
          ) : null}
        </Box>
        <SummaryBox review={review} />
        {walletShown ? <WalletRow review={review} state={state} /> : null}
      </Box>
    </Section>
  );
}

function ReviewBody({ review, state }: { review: OrderReviewJson; state: Review }) {
  // The note is the shop's own text from its settings, not part of the server's review.
  const note = shopSetting()?.orderAttachments;
  const paymentType = useOrderInfo((info) => info.paymentType);
  // For an inquiry the whole financial section is left out, and the wallet row goes with it; the
  // receiver, payment, delivery, lines and gifts are still drawn.
  const inquiry = useOrderInfo((info) => info.inquiry);
  const numberOfInstalment = useOrderInfo((info) => info.numberOfInstalment);
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '8px' }}>
        <ReceiverCard />
        <Section id="review-payment" title={t('payment_method')}>
          <Box sx={{ ...card, fontSize: 13 }}>
            {paymentMethodText(review, paymentType, shopSetting()?.walletSettings)}
          </Box>
        </Section>
        <DeliveryCard />
        {notNull(note) ? (
          <Box sx={{ ...card, mt: '12px', display: 'flex', gap: '8px', fontSize: 13 }}>
            <InfoOutlined sx={{ color: MyColors.primaryColor }} aria-hidden />
            <span>{toPersianNum(note)}</span>
          </Box>
        ) : null}
        {inquiry ? null : <Financial review={review} state={state} />}
        {state.items.length > 0 ? (
          <Section id="review-products" title={t('products')}>
            {state.items.map((line) => (
              <CartProductWidget
                key={line.key ?? line.code}
                item={line}
                gifts={state.productGifts(line.productId)}
                readOnly
                numberOfInstalment={numberOfInstalment}
              />
            ))}
          </Section>
        ) : null}
        <GiftsCard review={review} headingId="review-gifts" sx={card} />
      </Box>
      <NextBar to={t('final_confirmation')} busy={state.busy} onTap={state.confirm} />
    </>
  );
}

/**
 * The last look at the order before payment: the receiver, the payment kind, the figures of
 * the server's review, the wallet, the lines and their gifts, and the bar that decides how
 * much is paid now and where.
 */
export function OrderReviewScreen() {
  // The dialog is handed in as a function, which keeps the controller free of components. It
  // answers with the accepted amount, or null when the customer closed it without one.
  const { state } = usePageController(() => createOrderReviewController({ askPayAmount }));
  return (
    <ScreenFrame>
      <MyAppBar title={t('buy_review')} hideMenu fmState={FastMenuState.Purchase} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <LoadView load={reviewLoad(state)}>
          {(review) => <ReviewBody review={review} state={state} />}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
