/*
 * Builds one zustand store out of three parts that share the same `set` and `get`, so each part
 * reads and writes the same cart state. Review requests made here, whether from opening the page,
 * a retry, a new delivery point or a discount code, go through the one queue in `cartReview`,
 * which the next step also waits on. `start` resets the order info, subscribes to the cart and
 * asks for the first review; `stop` undoes the subscription and ends the queue.
 */
import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { watchCart } from '@/core/db/cartStore';
import { t } from '@/core/i18n/translation';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { shopSetting } from '@/core/settings/shopSetting';
import { showSnackBar } from '@/core/ui/snackbar';
import { notNull } from '@/core/utils/text';
import { type CartAsks, createCartNextStep } from './cartNextStep';
import { createCartReview } from './cartReview';
import { createCartSaleType } from './cartSaleType';
import { type CartActions, type CartState, initialCartState } from './cartState';
import { numberOfInstalmentValue, orderInfoStore, startingInvType } from './orderInfoStore';

export type { CartAsks, SignInChoice } from './cartNextStep';
export { reviewDelay } from './cartReview';
export type { CartActions, CartState } from './cartState';

export type CartController = StoreApi<CartState & CartActions>;

/**
 * The cart's controller: keeps the server's review in step with the cart store while the
 * cart is open (`createCartReview`), offers the sale types (`createCartSaleType`), judges the
 * discount code and leads into the checkout (`createCartNextStep`). What it must ask the
 * customer comes in `asks`.
 */
export function createCartController(asks: CartAsks): CartController {
  // Kept outside the store state, so subscribing and unsubscribing notify no listener; null means
  // the cart is not being watched.
  let unwatch: (() => void) | null = null;

  return createStore<CartState & CartActions>()((set, get) => {
    const parts = { set, get };
    // The arrow puts off reading `cartReview`, which is declared below because it needs
    // `saleType.offer` first. Calling `review` before that declaration has run would throw.
    const review = () => cartReview.queue.now();
    const saleType = createCartSaleType({ ...parts, review });
    const cartReview = createCartReview({ ...parts, offer: saleType.offer });
    const next = createCartNextStep({ ...parts, queue: cartReview.queue, ...asks });

    return {
      ...initialCartState(),
      ...saleType.actions,
      ...next.actions,
      start() {
        const { reset, setInvType } = orderInfoStore.getState();
        reset();
        // The state is read afresh because `reset` comes after the snapshot above; a type that is
        // already set is kept.
        if (orderInfoStore.getState().invType === null)
          setInvType(startingInvType(numberOfInstalmentValue()));
        // A second `start` without a `stop` would otherwise leave the earlier watcher subscribed
        // as well.
        unwatch?.();
        unwatch = watchCart(cartReview.cartChanged);
        review();
      },
      stop() {
        // Drops the step under way, so a customer load that finishes after closing opens no
        // further screen.
        next.stop();
        unwatch?.();
        unwatch = null;
        cartReview.queue.stop();
      },
      checkCart: review,
      retry() {
        set({ failure: null });
        review();
      },
      async selectLocation() {
        if (shopSetting()?.coveredLocationInMap === true) {
          // The map and its library load only when a customer moves the delivery point.
          const { MapScreen } = await import('@/widgets/map/MapScreen');
          const point = await push(
            createElement(MapScreen, { coverageCheck: true, saveCoordinate: true }),
          );
          // Leaving the map without a point, or being refused the page, changes nothing, so no
          // review is asked for.
          if (point !== undefined && point !== null && point !== pageRefused) review();
          return;
        }
        if (await chooseLocation({ isOrder: true })) review();
      },
      setUseDiscountCode(on) {
        set({ useDiscountCode: on });
      },
      setDiscountCode(text) {
        set({ discountCode: text });
      },
      // One button both applies and removes. With a code applied, the press empties the text and
      // the review runs without it; with none applied, text such as "ABC" is reviewed as typed,
      // while a blank entry stops at the message.
      registerDiscountCode() {
        const { discountApplied, discountCode } = get();
        if (discountApplied) set({ discountCode: '' });
        else if (!notNull(discountCode.trim())) {
          showSnackBar(t('enter_discount_code'));
          return;
        }
        review();
      },
      toggleSummary() {
        set({ summaryPanel: !get().summaryPanel });
      },
      // Reads the review at call time and gives a new empty array when there is none, so compare
      // its length, not its identity.
      productGifts(productId) {
        return get().review?.productGifts(productId) ?? [];
      },
    };
  });
}
