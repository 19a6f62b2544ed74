/*
 * Draws the cart page from a controller's state and gives taps back to it through the actions that
 * the same state carries. CartScreen turns that state into a load, LoadView picks the view for it,
 * and CartBody lays out the sections once there is a review. The lines alone come straight from
 * the cart store, so they can be ahead of the amounts until the next review arrives. The inquiry
 * flag of the order info switches the page from money to points, and the shop's settings decide on
 * the optional parts.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { failureKey } from '@/core/api/answers';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { cartLines, watchCart } from '@/core/db/cartStore';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { NoItems } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner } from '@/core/ui/Spinner';
import { SwitchButton } from '@/core/ui/SwitchButton';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { type Load } from '@/core/ui/useLoad';
import { getNumber } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';
import {
  type CartActions,
  type CartController,
  type CartState,
  createCartController,
} from '../controllers/cartController';
import { numberOfInstalmentValue, useOrderInfo } from '../controllers/orderInfoStore';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { detailRows, summaryRows } from '../rules/summary';
import { CartProductWidget } from './CartProductWidget';
import { GiftsCard, NextBar, SummaryFigures } from './figures';
import { askSignIn } from './LoginPrompt';
import { usePageController } from './usePageController';

/**
 * Data and actions travel as one object, so a section needs only the state to show a value and to
 * change it.
 */
type Cart = CartState & CartActions;

/** The controller's review as a load: an emptied cart is empty, a failed review offers retry. */
function reviewLoad(state: Cart): Load<OrderReviewJson | null> {
  // A request made while a review is at hand counts as reloading and leaves the status as it is,
  // so the old amounts stay in view. The first request has no review to keep and shows as loading.
  const common = { reload: state.checkCart, reloading: state.isLoading && state.review !== null };
  // Null lines are not known yet, so the cart then counts as empty only when nothing is loading. A
  // known list of no lines is empty at once, even in the middle of a request.
  const emptied = state.cartItems !== null ? state.cartItems.length === 0 : !state.isLoading;
  // Tested before the failure and the review: when the last line goes, an older failure or review
  // may still be in the state, and neither should hide the empty cart.
  if (emptied) return { ...common, status: 'empty', data: null };
  // A failure outranks a review that is still held, so the customer gets the reason and a retry
  // instead of amounts the server has not confirmed.
  if (state.failure) {
    const { failure } = state;
    return { ...common, status: 'failed', key: failureKey(failure), failure, retry: state.retry };
  }
  if (state.review === null) return { ...common, status: 'loading' };
  return { ...common, status: 'data', data: state.review };
}

/**
 * Spread first in each sx, so a section can override a part of it, as SaleType does with its
 * background.
 */
const card = { m: '8px 16px', p: '12px 16px', borderRadius: '8px', bgcolor: MyColors.white };

/**
 * The amount is an output element, whose role is status, so a screen reader can announce a new
 * total. It takes its name from the caption through the id the two share.
 */
function PayableAmount({ review }: { review: OrderReviewJson }) {
  // The same flag picks caption and figure, so points never stand under the caption for money.
  const inquiry = useOrderInfo((info) => info.inquiry);
  return (
    <Box
      sx={{
        ...card,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '12px',
        fontWeight: 700,
      }}
    >
      <Box component="span" id="cart-payable-amount" sx={{ fontSize: 14 }}>
        {t(inquiry ? 'order_point' : 'payable_amount')}
      </Box>
      <Box component="output" aria-labelledby="cart-payable-amount" sx={{ fontSize: 16 }}>
        {inquiry ? toPersianNum(getNumber(review.totalPoint)) : getPrice(review.totalPayment)}
      </Box>
    </Box>
  );
}

/**
 * aria-controls points at the id that Summary gives its figures, so the two have to change
 * together. While the panel is closed, Summary is not rendered at all.
 */
function ReadMore({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-expanded={expanded}
      aria-controls="cart-summary"
      onClick={onTap}
      sx={{ width: '100%', height: 25, bgcolor: MyColors.white, fontSize: 12, gap: '4px' }}
    >
      {t(expanded ? 'close' : 'details')}
      {expanded ? <ExpandLess fontSize="small" /> : <ExpandMore fontSize="small" />}
    </ButtonBase>
  );
}

function Summary({ review }: { review: OrderReviewJson }) {
  // Points show if the shop wants them in the bill or if isMlm is set. Comparing with true keeps a
  // missing setting from counting as a yes.
  const rows = summaryRows(review, {
    numberOfInstalment: numberOfInstalmentValue(),
    showPoints: shopSetting()?.showPointInBill === true || MySettings.isMlm,
  });
  // opens ties a row to its details: SummaryFigures passes it to the details callback, which works
  // the rows out from the same review.
  return (
    <SummaryFigures
      id="cart-summary"
      bgcolor={MyColors.gray5}
      rows={rows.map(({ key, kind, amount, opens }) => ({ key, value: { kind, amount }, opens }))}
      details={(opens) => detailRows(review, opens, t)}
    />
  );
}

function InquiryNotice() {
  // The shop's own text wins, with its digits made Persian; the general message stands in when
  // there is none.
  const text = shopSetting()?.orderInquiry;
  return (
    <Box sx={{ ...card, display: 'flex', gap: '8px', alignItems: 'center', fontSize: 13 }}>
      <InfoOutlined sx={{ color: MyColors.primaryColor }} aria-hidden />
      <span>{notNull(text) ? toPersianNum(text) : t('inquiry_order_msg')}</span>
    </Box>
  );
}

function SaleType({ state }: { state: Cart }) {
  // With fewer than two sale types there is nothing to choose, and the whole box goes, instalment
  // choice included, even if instalmentOptions has entries.
  if (state.invTypeOptions.length < 2) return null;
  return (
    <Box sx={{ ...card, display: 'flex', gap: '12px', bgcolor: MyColors.gray1 }}>
      <Spinner
        items={state.invTypeOptions}
        selected={state.selectedInvType}
        onChanged={state.chooseInvType}
        margin={0}
      />
      {state.instalmentOptions.length > 0 ? (
        <Spinner
          items={state.instalmentOptions}
          selected={state.selectedInstalment}
          onChanged={state.chooseInstalment}
          margin={0}
        />
      ) : null}
    </Box>
  );
}

function DiscountBox({ state }: { state: Cart }) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // One button serves both ways: before a code is applied it registers, afterwards it deletes and
  // the field is locked. Both call registerDiscountCode, so the controller has to tell the two
  // cases apart.
  const { useDiscountCode, discountFocus, discountApplied } = state;
  // Turning the switch on, or a refused code, puts the cursor in the field.
  useEffect(() => {
    // discountFocus is a dependency so that a new value runs this again while the switch stays on;
    // going from 1 to 2, say, focuses the field once more. A negative value takes the focus away.
    // With the switch off the field is not rendered, and the optional call does nothing.
    if (useDiscountCode && discountFocus >= 0) field.current?.focus();
    else field.current?.blur();
  }, [useDiscountCode, discountFocus]);
  return (
    <Box sx={{ ...card, bgcolor: MyColors.gray2 }}>
      <SwitchButton
        title={t('i_have_a_discount_code')}
        value={useDiscountCode}
        onChanged={state.setUseDiscountCode}
        margin={0}
      />
      {useDiscountCode ? (
        <Box sx={{ display: 'grid', gap: '12px', pt: '8px' }}>
          <TextFieldLabel
            value={state.discountCode}
            onChange={state.setDiscountCode}
            label={t('discount_code')}
            isEnable={!discountApplied}
            inputRef={field}
          />
          <ButtonBase
            onClick={state.registerDiscountCode}
            sx={{
              justifySelf: 'start',
              fontWeight: 700,
              fontSize: 14,
              color: discountApplied ? MyColors.red : MyColors.primaryColor,
            }}
          >
            {t(discountApplied ? 'delete_discount_code' : 'register_discount_code')}
          </ButtonBase>
        </Box>
      ) : null}
    </Box>
  );
}

function Lines({ controller }: { controller: CartController }) {
  // The lines follow the store at once; the review catches up a second later.
  const lines = useSyncExternalStore(watchCart, cartLines);
  // getState reads without subscribing. New gifts reach the lines because CartScreen renders again
  // when the controller's state changes.
  const { productGifts } = controller.getState();
  const count = numberOfInstalmentValue();
  return (
    <Box component="section" aria-label={t('cart')}>
      {lines.map((line) => (
        <CartProductWidget
          key={line.key ?? line.code}
          item={line}
          gifts={productGifts(line.productId)}
          numberOfInstalment={count}
        />
      ))}
    </Box>
  );
}

/**
 * The sections scroll in one column while NextBar stays outside it, so the way on is in reach
 * however long the cart is. In an inquiry the notice takes the place of the summary and its
 * toggle.
 */
function CartBody({
  review,
  state,
  controller,
}: {
  review: OrderReviewJson;
  state: Cart;
  controller: CartController;
}) {
  const inquiry = useOrderInfo((info) => info.inquiry);
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '8px' }}>
        <PayableAmount review={review} />
        {inquiry ? null : (
          <Box sx={{ mx: '16px', borderRadius: '8px', overflow: 'hidden' }}>
            {state.summaryPanel ? <Summary review={review} /> : null}
            <ReadMore expanded={state.summaryPanel} onTap={state.toggleSummary} />
          </Box>
        )}
        {inquiry ? <InquiryNotice /> : null}
        <SaleType state={state} />
        {shopSetting()?.showDiscount === true ? <DiscountBox state={state} /> : null}
        <Lines controller={controller} />
        <GiftsCard review={review} headingId="cart-gifts" sx={card} />
      </Box>
      <NextBar to={t('receiver_specifications')} onTap={() => void state.nextStep()} />
    </>
  );
}

/**
 * The cart page: the amount to pay, the summary, the sale type, the discount code, the lines,
 * the gifts and the way on to checkout, all as the server last reviewed the cart.
 */
export function CartScreen() {
  // askSignIn is handed in, so the controller can await the visitor's choice without drawing a
  // dialog; null means that the prompt was closed without one.
  const { controller, state } = usePageController(() => createCartController({ askSignIn }));
  // The button needs both a marketplace and an address out of range; otherwise the bar gets no
  // actions.
  const locationAction =
    MySettings.shopInfo?.marketPlace === true && state.outOfRange
      ? [
          <IconButton
            key="location"
            aria-label={t('delivery_location')}
            onClick={() => void state.selectLocation()}
            sx={{ color: 'inherit' }}
          >
            <LocationOn />
          </IconButton>,
        ]
      : null;
  // The waiting layer is positioned against main, so while stepWaiting is set it lies over the
  // cart and takes the taps, and the app bar stays free. The review is tested before CartBody
  // because the load's type allows null for an empty cart.
  return (
    <ScreenFrame>
      <MyAppBar
        title={t('cart')}
        showCart={false}
        fmState={FastMenuState.Purchase}
        actions={locationAction}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        <LoadView load={reviewLoad(state)} empty={<NoItems isCart />}>
          {(review) => review && <CartBody review={review} state={state} controller={controller} />}
        </LoadView>
        {state.stepWaiting ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'rgba(0,0,0,0.2)',
            }}
          >
            <Loading />
          </Box>
        ) : null}
      </Box>
    </ScreenFrame>
  );
}
