import { newestAnswer } from '@/core/api/newestAnswer';
import { cartLines } from '@/core/db/cartStore';
import { t } from '@/core/i18n/translation';
import { pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { getPrice } from '@/core/rules/prices';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { openAuthentication } from '@/core/user/authentication';
import { getCustomerInfo } from '@/core/user/customer';
import { isLogin } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { nextStepRefusal } from '../rules/nextStep';
import { receiverFromProfile } from '../rules/receiver';
import { type CartActions, type CartParts } from './cartState';
import { numberOfInstalmentValue, orderInfoStore } from './orderInfoStore';
import { type ReviewQueue } from './reviewQueue';

/** How a visitor at the cart's next step goes on. */
export type SignInChoice = 'signUp' | 'login' | 'guest';

/** What the cart asks the customer; the cart page passes it in. */
export interface CartAsks {
  /**
   * A visitor pressed the next step: sign up, log in, or (`guestAllowed`) go on as a guest.
   * Null: the visitor closed the prompt.
   */
  askSignIn(guestAllowed: boolean): Promise<SignInChoice | null>;
}

/**
 * The cart's way on: its checks, the hand-over to the checkout, the sign-in prompt of a
 * visitor, and the signed-in customer's load (the page's overlay shows it) that decides
 * between the receiver step and the payment step.
 */
export function createCartNextStep({
  set,
  get,
  queue,
  askSignIn,
}: CartParts & CartAsks & { queue: ReviewQueue<undefined> }): {
  actions: Pick<CartActions, 'nextStep' | 'showLogin' | 'showReceiverScreen'>;
  /** The page closed: a customer load still under way opens nothing. */
  stop(): void;
} {
  // The step under way: the page's close drops it, so nothing opens after the cart has gone.
  const steps = newestAnswer();

  /** The signed-in customer's load, which the page's overlay shows; a failure is only logged. */
  const loadCustomer = guardedPress(
    async (loaded: { complete?: boolean }) => {
      try {
        loaded.complete = await getCustomerInfo();
      } catch (error) {
        logger(error, { title: 'customer could not be loaded' });
      }
    },
    (stepWaiting) => set({ stepWaiting }),
  );

  /** The review the step goes by, under way or due; the page's overlay shows the wait. */
  const awaitReview = guardedPress(
    () => queue.idle(),
    (stepWaiting) => set({ stepWaiting }),
  );

  async function goOn(complete: boolean): Promise<void> {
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
      await pushScreen('PayAndSendMethodScreen', {});
      return;
    }
    await showConfirmDialog(() => void get().showReceiverScreen(), t('profile_not_completed_msg'), {
      okText: t('profile_completion'),
    });
  }

  const nextStep = guardedPress(async () => {
    const current = steps.begin();
    // The step goes by the newest review: one under way or due (the cart's first, or one after
    // a change) is waited for, one due goes at once, and a cart without one is reviewed first.
    if (get().review === null && !queue.busy()) queue.now();
    else queue.flush();
    const before = get().review;
    if (queue.busy()) await awaitReview();
    if (!current()) return;
    const state = get();
    const { review } = state;
    // A review that arrived during the wait has said itself why it refuses lines.
    const refusalSaid = review !== before;
    // A failed review shows why with its retry, an emptied cart shows so: neither goes on.
    if (review === null) return;
    const refusal = nextStepRefusal({
      refused: review.deleted.length > 0,
      totalPrice: review.totalPrice,
      instalmentAmount: review.instalmentAmount,
      numberOfInstalment: numberOfInstalmentValue(),
      minTotalPriceOrder: MySettings.shopInfo?.minTotalPriceOrder,
      minInstalment: shopSetting()?.minInstalment,
    });
    if (refusal?.kind === 'refused') {
      if (!refusalSaid) showSnackBar(state.blockedMessage);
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
      await get().showLogin();
      return;
    }
    if (MySettings.showReceiverForm) {
      await get().showReceiverScreen();
      return;
    }
    const loaded: { complete?: boolean } = {};
    await loadCustomer(loaded);
    if (loaded.complete !== undefined && current()) await goOn(loaded.complete);
  });

  return {
    actions: {
      nextStep: () => nextStep(),
      async showLogin() {
        const choice = await askSignIn(shopSetting()?.disbaleGuestOrder !== true);
        if (choice === 'signUp') {
          void openAuthentication({ needBack: true }).then((result) => {
            if (result === true) logger(result);
          });
        } else if (choice === 'login') {
          void pushNamed(routeName(Routes.login), { arguments: { needBack: true } }).then(
            (result) => {
              if (result === true) logger('login');
            },
          );
        } else if (choice === 'guest') {
          await get().showReceiverScreen();
        }
      },
      async showReceiverScreen() {
        const result = await pushScreen('ReceiverInformationScreen', {});
        if (result === true) queue.now();
      },
    },
    stop() {
      steps.drop();
    },
  };
}
