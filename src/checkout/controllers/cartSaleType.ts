/*
 * Turns a review's answer into the sale types and instalment counts the cart offers, and handles
 * the customer's picks among them. The shown options live in the cart's state, while the sale type
 * goes to `orderInfoStore` and the count to the stored preference, from which the next request is
 * built. An answer comes in through `offer`, whose true result asks for another review; a pick
 * writes both sides, then calls `review` itself.
 */
import { t } from '@/core/i18n/translation';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { SpinnerItem } from '@/core/ui/Spinner';
import { toPersianNum } from '@/core/utils/text';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { type CartActions, type CartParts } from './cartState';
import {
  InvType,
  numberOfInstalmentValue,
  orderInfoStore,
  setInstalmentChoice,
} from './orderInfoStore';

/**
 * Counts from 1 to `max` in ascending order, limited to the shop's list; a list without numbers
 * limits nothing. A list of 3, 6 and 12 with a `max` of 10 gives 3 and 6.
 */
function allowedCounts(max: number): number[] {
  const list = (shopSetting()?.instalmentList ?? []).filter(
    (n): n is number => typeof n === 'number',
  );
  const counts: number[] = [];
  for (let n = 1; n <= max; n++) if (list.length === 0 || list.includes(n)) counts.push(n);
  return counts;
}

/**
 * The cart's sale type and instalment count: the choices a review offers, and the customer's
 * picks, each of which the cart reviews again at once (`review`).
 */
export function createCartSaleType({ set, get, review }: CartParts & { review: () => void }): {
  /**
   * Offers the sale types and instalment counts once a review allows instalments. What it
   * shows as chosen becomes the stored choice, so the next review's figures are those of
   * the shown choice; returns whether that changed anything the request carries.
   */
  offer(answer: OrderReviewJson): boolean;
  actions: Pick<CartActions, 'chooseInvType' | 'chooseInstalment'>;
} {
  function offer(answer: OrderReviewJson): boolean {
    const state = get();
    const selected = state.selectedInvType;
    // Counts already offered stay as they are, which also ends the reruns: the review that `offer`
    // asked for finds them filled and changes nothing.
    if (answer.maxInstalment <= 0 || state.instalmentOptions.length > 0) return false;
    if (selected !== null && selected.value !== InvType.instalments) return false;
    const checkout = orderInfoStore.getState();
    const invTypeBefore = checkout.invType;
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
      checkout.setInvType(selectedInvType.value);
    }
    let { instalmentOptions, selectedInstalment, instalmentCount } = state;
    if (stored >= 0) {
      instalmentOptions = allowedCounts(answer.maxInstalment).map(
        (n) => new SpinnerItem(toPersianNum(`${n} ${t('installment')}`), null, n),
      );
      if (instalmentOptions.length > 0) {
        // A stored count that is not offered gives way to the largest one: 0 or 4, with 3 and 6 on
        // offer, becomes 6, which is stored below and makes the result true.
        selectedInstalment =
          instalmentOptions.find((option) => option.value === stored) ?? instalmentOptions.at(-1)!;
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

  return {
    offer,
    actions: {
      chooseInvType(option) {
        if (option.value === get().selectedInvType?.value) return;
        set({ selectedInvType: option });
        orderInfoStore.getState().setInvType(option.value);
        if (option.value === InvType.instalments) {
          // The review's maximum is a starting value: if the shop's list lacks it, `offer` moves
          // it to the largest allowed count after the review.
          if (numberOfInstalmentValue() <= 0) setInstalmentChoice(get().review?.maxInstalment ?? 0);
        } else {
          setInstalmentChoice(-1);
          // Emptied options let `offer` build them anew once the customer is back on instalments.
          set({ instalmentOptions: [], selectedInstalment: null });
        }
        review();
      },
      chooseInstalment(option) {
        if (option.value === get().selectedInstalment?.value) return;
        const count = option.value ?? 0;
        set({ selectedInstalment: option, instalmentCount: count });
        setInstalmentChoice(count);
        review();
      },
    },
  };
}
