import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
import { cartLines, watchCart } from '@/core/db/cartStore';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { t } from '@/core/i18n/translation';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push, pushNamed } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { screenComponent } from '@/core/navigation/screens';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { getPrice } from '@/core/rules/prices';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showConfirmDialog, showDialog } from '@/core/ui/dialogs';
import { SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { openAuthentication } from '@/core/user/authentication';
import { getCustomerInfo } from '@/core/user/customer';
import { isLogin } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { orderReview } from '../api';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { refusedCartLine, termsCartLine } from '../rules/lineMatch';
import { nextStepRefusal } from '../rules/nextStep';
import { type OrderLine, orderLines } from '../rules/orderLines';
import { receiverFromProfile } from '../rules/receiver';
import { LoginPrompt } from '../screens/LoginPrompt';
import {
  InvType,
  numberOfInstalmentValue,
  orderInfoStore,
  startingInvType,
} from './orderInfoStore';

/** A review waits this long after the last change of a burst of cart changes. */
export const reviewDelay = 1000;

/** The cart shows its own retry view: its reviews ask the request routine for none. */
const REVIEW_CALL: CallOptions = Object.freeze({ showRetry: false });

/** The refusal reason of a line the chosen place is not delivered to. */
const outOfRangeReason = '15';

export interface CartState {
  /** The newest accepted review; null before the first, after a failed one, and for an empty cart. */
  review: OrderReviewJson | null;
  /** The newest review's failed answer (no answer, an error status, or no review in it). */
  failure: ApiResponse | null;
  /** The lines the newest request was built from; null once the cart emptied. */
  cartItems: CartItem[] | null;
  isLoading: boolean;
  /** The number of instalments the figures are divided by. */
  instalmentCount: number;
  useDiscountCode: boolean;
  /** The discount code as typed. */
  discountCode: string;
  discountApplied: boolean;
  /** The code as the review that applied it was sent (trimmed, ASCII digits). */
  appliedCode: string | null;
  /** Bumped when the code field should take the focus again (the code was refused). */
  discountFocus: number;
  /** The newest review refused a line as outside the delivery range. */
  outOfRange: boolean;
  blockedMessage: string;
  /** The lines of the newest request as sent. */
  pins: OrderLine[];
  invTypeOptions: SpinnerItem<number>[];
  instalmentOptions: SpinnerItem<number>[];
  selectedInvType: SpinnerItem<number> | null;
  selectedInstalment: SpinnerItem<number> | null;
  /** The summary of the figures is open. */
  summaryPanel: boolean;
  /** The next step is loading the signed-in customer. */
  customerLoading: boolean;
}

export interface CartActions {
  /** Starts a checkout: resets the checkout state, reviews the cart, follows its changes. */
  start(): void;
  /** Stops following the cart; answers still under way change nothing. */
  stop(): void;
  /** A review now, through the queue. */
  checkCart(): void;
  /** After a failed review. */
  retry(): void;
  chooseInvType(option: SpinnerItem<number>): void;
  chooseInstalment(option: SpinnerItem<number>): void;
  /** Lets the customer move the delivery place, then reviews against it. */
  selectLocation(): Promise<void>;
  setUseDiscountCode(on: boolean): void;
  setDiscountCode(text: string): void;
  /**
   * The discount box's button: takes an applied code away, or has a typed one judged; an
   * empty field only says so.
   */
  registerDiscountCode(): void;
  toggleSummary(): void;
  /** The next-step bar: checks the cart, hands it to the checkout and opens the next step. */
  nextStep(): Promise<void>;
  /** The sign-in prompt of a visitor. */
  showLogin(): void;
  /** Opens the receiver step; reviews again when it says the lines need it. */
  showReceiverScreen(): Promise<void>;
  /** The newest review's gifts of one product, as cart gift lines. */
  productGifts(productId: number): ReturnType<OrderReviewJson['productGifts']>;
}

export type CartController = StoreApi<CartState & CartActions>;

function initialState(): CartState {
  return {
    review: null,
    failure: null,
    cartItems: null,
    isLoading: true,
    instalmentCount: 0,
    useDiscountCode: false,
    discountCode: '',
    discountApplied: false,
    appliedCode: null,
    discountFocus: 0,
    outOfRange: false,
    blockedMessage: t('cart_items_out_of_order_msg'),
    pins: [],
    invTypeOptions: [],
    instalmentOptions: [],
    selectedInvType: null,
    selectedInstalment: null,
    summaryPanel: false,
    customerLoading: false,
  };
}

function setInstalmentChoice(value: number): void {
  putPref(PrefKeys.numberOfInstalment, value);
}

function allowedCounts(max: number): number[] {
  const list = (shopSetting()?.instalmentList ?? []).filter(
    (n): n is number => typeof n === 'number',
  );
  const counts: number[] = [];
  for (let n = 1; n <= max; n++) if (list.length === 0 || list.includes(n)) counts.push(n);
  return counts;
}

/**
 * The cart's controller: keeps the server's review in step with the cart store while the
 * cart is open. A burst of changes makes one review a second after its last change; at most
 * one review is under way, and a change meanwhile sends one fresh review after it. Clean
 * reviews (the customer's choices, retry) go at once through the same queue. An answer is
 * used only when no newer change or request came after it was sent.
 */
export function createCartController(): CartController {
  /** Stamp of the newest change or request asked for; an answer for an older one is stale. */
  let asked = 0;
  let inFlight = false;
  let waiting = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unwatch: (() => void) | null = null;
  /** Bumped by `stop`: a customer load that answers after it opens nothing. */
  let run = 0;

  const store = createStore<CartState & CartActions>()((set, get) => {
    function body(lines: readonly CartItem[]): FormMap {
      const state = get();
      const pins = orderLines(lines, 'cartReview');
      set({ pins });
      const form: FormMap = { pins };
      const code = toEnglishNum(state.discountCode).trim();
      // A shop without the discount box takes no code.
      if (shopSetting()?.showDiscount === true && state.useDiscountCode && code !== '')
        form['Payment.DiscountCode'] = code;
      form['Payment.Type'] = '-1';
      const count = numberOfInstalmentValue();
      if (count > 0) form['Payment.NumberOfInstalment'] = count;
      form.InvType = orderInfoStore.getState().invType;
      return form;
    }

    function ask(): void {
      if (inFlight) {
        waiting = true;
        return;
      }
      void send();
    }

    async function send(): Promise<void> {
      const lines = [...cartLines()];
      set({ cartItems: lines });
      if (lines.length === 0) {
        set({ isLoading: false });
        return;
      }
      orderInfoStore.getState().setInquiry(lines.some((line) => line.inquiry === true));
      // A line's own plan may ask for more instalments than chosen so far; a cash or credit
      // choice (-1) stands, or the customer's pick would be undone by every review.
      for (const line of lines) {
        const planned = line.specialInstalment?.instalment ?? 0;
        const chosen = numberOfInstalmentValue();
        if (chosen >= 0 && planned > chosen) setInstalmentChoice(planned);
      }
      const stamp = asked;
      inFlight = true;
      set({ isLoading: true });
      let answer: ApiResponse<OrderReviewJson>;
      const form = body(lines);
      const sentCode = form['Payment.DiscountCode'];
      try {
        answer = await orderReview(form, REVIEW_CALL);
      } finally {
        inFlight = false;
      }
      if (stamp === asked) apply(answer, typeof sentCode === 'string' ? sentCode : null);
      if (waiting) {
        waiting = false;
        void send();
      }
    }

    function apply(answer: ApiResponse<OrderReviewJson>, sentCode: string | null): void {
      if (!answer.success) {
        set({ review: null, failure: answer, isLoading: false });
        return;
      }
      const review = answer.data;
      const lines = get().cartItems ?? [];
      markRefused(review, lines);
      const rerun = buildOptions(review);
      for (const terms of review.instalments) {
        const line = termsCartLine(lines, terms);
        if (!line) continue;
        line.price = terms.price ?? line.price;
        line.offPrice = terms.offPrice ?? line.offPrice;
        line.specialInstalment = new SpecialInstalment(terms.cashPercent, {
          cashAmount: terms.cashAmount,
          instalmentAmount: terms.instalmentAmount,
          instalmentCommission: terms.instalmentCommission,
          minPercent: terms.minPercent,
        });
      }
      judgeDiscountCode(review, sentCode);
      set({ review, failure: null, isLoading: false, cartItems: [...lines] });
      if (rerun) clean();
    }

    function markRefused(review: OrderReviewJson, lines: CartItem[]): void {
      if (review.deleted.length === 0) {
        for (const line of lines) {
          line.outOfOrder = false;
          line.deleteReason = null;
        }
      }
      for (const refused of review.deleted) {
        const line = refusedCartLine(lines, refused);
        if (!line) continue;
        line.outOfOrder = true;
        if (notNull(refused.reason)) line.deleteReason = refused.reason;
      }
      // Both follow the newest review: a later review that refuses nothing out of range clears them.
      const outOfRange = review.deleted.some((refused) => refused.reason === outOfRangeReason);
      const blockedMessage = t(
        outOfRange ? 'cart_items_out_of_range_msg' : 'cart_items_out_of_order_msg',
      );
      set({ outOfRange, blockedMessage });
      if (review.deleted.length > 0) showSnackBar(blockedMessage);
    }

    /**
     * Offers the sale types and instalment counts once a review allows instalments. What it
     * shows as chosen becomes the stored choice, so the next review's figures are those of
     * the shown choice; returns whether that changed anything the request carries.
     */
    function buildOptions(review: OrderReviewJson): boolean {
      const state = get();
      const selected = state.selectedInvType;
      if (review.maxInstalment <= 0 || state.instalmentOptions.length > 0) return false;
      if (selected !== null && selected.value !== InvType.instalments) return false;
      const invTypeBefore = orderInfoStore.getState().invType;
      const stored = numberOfInstalmentValue();
      let { invTypeOptions, selectedInvType } = state;
      if (invTypeOptions.length === 0) {
        invTypeOptions = [
          new SpinnerItem(t('cash'), null, InvType.cash),
          new SpinnerItem(t('installments'), null, InvType.instalments),
        ];
        if (MySettings.shopInfo?.creditSale === true)
          invTypeOptions.push(new SpinnerItem(t('credit'), null, InvType.credit));
        selectedInvType = stored === -1 ? invTypeOptions[0] : invTypeOptions[1];
        orderInfoStore.getState().setInvType(selectedInvType.value);
      }
      let { instalmentOptions, selectedInstalment, instalmentCount } = state;
      if (stored >= 0) {
        instalmentOptions = allowedCounts(review.maxInstalment).map(
          (n) => new SpinnerItem(toPersianNum(`${n} ${t('installment')}`), null, n),
        );
        if (instalmentOptions.length > 0) {
          selectedInstalment =
            instalmentOptions.find((option) => option.value === stored) ??
            instalmentOptions.at(-1)!;
          instalmentCount = selectedInstalment.value ?? 0;
        }
      }
      set({
        invTypeOptions,
        selectedInvType,
        instalmentOptions,
        selectedInstalment,
        instalmentCount,
      });
      let changed = orderInfoStore.getState().invType !== invTypeBefore;
      if (instalmentOptions.length > 0 && instalmentCount !== stored) {
        setInstalmentChoice(instalmentCount);
        changed = true;
      }
      return changed;
    }

    function judgeDiscountCode(review: OrderReviewJson, sentCode: string | null): void {
      const { useDiscountCode, discountCode, discountApplied, discountFocus } = get();
      if (!useDiscountCode || !notNull(discountCode) || sentCode === null) {
        set({ discountCode: '', discountApplied: false, appliedCode: null });
        return;
      }
      if (discountApplied) return;
      if (review.discountCode + review.parentDiscountCode > 0) {
        showSnackBar(t('discount_code_applied'));
        set({ discountApplied: true, appliedCode: sentCode });
      } else {
        showSnackBar(t('discount_code_invalid'));
        set({ discountFocus: discountFocus + 1 });
      }
    }

    /** A review for the customer's own act: any answer under way is stale now. */
    function clean(): void {
      asked++;
      ask();
    }

    function cartChanged(): void {
      logger('checkCart');
      if (timer !== null) clearTimeout(timer);
      timer = null;
      asked++;
      if (cartLines().length === 0) {
        waiting = false;
        setInstalmentChoice(0);
        set({ cartItems: null, review: null, failure: null, isLoading: false });
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        ask();
      }, reviewDelay);
    }

    return {
      ...initialState(),
      start() {
        const { reset, setInvType } = orderInfoStore.getState();
        reset();
        if (orderInfoStore.getState().invType === null)
          setInvType(startingInvType(numberOfInstalmentValue()));
        unwatch?.();
        unwatch = watchCart(cartChanged);
        clean();
      },
      stop() {
        run++;
        unwatch?.();
        unwatch = null;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        waiting = false;
        asked++;
      },
      checkCart: clean,
      retry() {
        set({ failure: null });
        clean();
      },
      chooseInvType(option) {
        if (option.value === get().selectedInvType?.value) return;
        set({ selectedInvType: option });
        orderInfoStore.getState().setInvType(option.value);
        if (option.value === InvType.instalments) {
          if (numberOfInstalmentValue() <= 0) setInstalmentChoice(get().review?.maxInstalment ?? 0);
        } else {
          setInstalmentChoice(-1);
          set({ instalmentOptions: [], selectedInstalment: null });
        }
        clean();
      },
      chooseInstalment(option) {
        if (option.value === get().selectedInstalment?.value) return;
        const count = option.value ?? 0;
        set({ selectedInstalment: option, instalmentCount: count });
        setInstalmentChoice(count);
        clean();
      },
      async selectLocation() {
        if (shopSetting()?.coveredLocationInMap === true) {
          // The map and its library load only when a customer moves the delivery point.
          const { MapScreen } = await import('@/widgets/map/MapScreen');
          const point = await push(
            createElement(MapScreen, { coverageCheck: true, saveCoordinate: true }),
          );
          if (point !== undefined && point !== null) clean();
          return;
        }
        if (await chooseLocation({ isOrder: true })) clean();
      },
      setUseDiscountCode(on) {
        set({ useDiscountCode: on });
      },
      setDiscountCode(text) {
        set({ discountCode: text });
      },
      registerDiscountCode() {
        const { discountApplied, discountCode } = get();
        if (discountApplied) set({ discountCode: '' });
        else if (!notNull(discountCode.trim())) {
          showSnackBar(t('enter_discount_code'));
          return;
        }
        clean();
      },
      toggleSummary() {
        set({ summaryPanel: !get().summaryPanel });
      },
      async nextStep() {
        const state = get();
        // A second press while the customer loads would open the next step twice.
        if (state.customerLoading) return;
        const { review } = state;
        if (review === null) {
          // A change has started a review already, or one is under way: its answer will do.
          if (!inFlight && timer === null) clean();
          return;
        }
        const refusal = nextStepRefusal({
          refused: review.deleted.length > 0,
          totalPrice: review.totalPrice,
          instalmentAmount: review.instalmentAmount,
          numberOfInstalment: numberOfInstalmentValue(),
          minTotalPriceOrder: MySettings.shopInfo?.minTotalPriceOrder,
          minInstalment: shopSetting()?.minInstalment,
        });
        if (refusal?.kind === 'refused') {
          showSnackBar(state.blockedMessage);
          return;
        }
        if (refusal?.kind === 'minTotal') {
          showSnackBar(t('min_total_price_msg').replace('%s', getPrice(refusal.min)));
          return;
        }
        if (refusal?.kind === 'minInstalment') {
          showSnackBar(t('minimum_installment_amount_msg').replaceAll('%s', getPrice(refusal.min)));
          return;
        }
        orderInfoStore.getState().takeCart({
          items: [...(state.cartItems ?? cartLines())],
          // Only a code this cart's review applied: an older order's code must not come along.
          discountCode: state.discountApplied ? state.appliedCode : null,
          numberOfInstalment: numberOfInstalmentValue(),
        });
        if (!isLogin()) {
          get().showLogin();
          return;
        }
        if (MySettings.showReceiverForm) {
          await get().showReceiverScreen();
          return;
        }
        const started = run;
        set({ customerLoading: true });
        let complete: boolean;
        try {
          complete = await getCustomerInfo();
        } catch (error) {
          logger(error, { title: 'customer could not be loaded' });
          return;
        } finally {
          set({ customerLoading: false });
        }
        if (started !== run) return;
        const user = MySettings.user;
        if (complete && user) {
          putPref(PrefKeys.userId, user.intId);
          putPref(PrefKeys.filled, true);
          // The receiver form is skipped: the order goes to the customer as the profile says.
          const setting = shopSetting();
          orderInfoStore.getState().setReceiver(
            receiverFromProfile(user, {
              splitName: setting?.splitCustomerName === true,
              hidePostalCode: setting?.hidePostalCode === true,
              showCountry: MySettings.showCountry,
            }),
          );
          await push(createElement(screenComponent('PayAndSendMethodScreen'), {}));
          return;
        }
        await showConfirmDialog(
          () => void get().showReceiverScreen(),
          t('profile_not_completed_msg'),
          { okText: t('profile_completion') },
        );
      },
      showLogin() {
        void showDialog(
          createElement(LoginPrompt, {
            guestAllowed: shopSetting()?.disbaleGuestOrder !== true,
            onSignUp: () => {
              void openAuthentication({ needBack: true }).then((result) => {
                if (result === true) logger(result);
              });
            },
            onLogin: () => {
              void pushNamed(routeName(Routes.login), { arguments: { needBack: true } }).then(
                (result) => {
                  if (result === true) logger('login');
                },
              );
            },
            onGuest: () => void get().showReceiverScreen(),
          }),
        );
      },
      async showReceiverScreen() {
        const result = await push(createElement(screenComponent('ReceiverInformationScreen'), {}));
        if (result === true) clean();
      },
      productGifts(productId) {
        return get().review?.productGifts(productId) ?? [];
      },
    };
  });
  return store;
}
