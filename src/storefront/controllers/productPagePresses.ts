/*
 * Turns taps on the favourite, stock-notice and rating controls into requests and writes their
 * outcome to the page's store. A tap passes three gates in order: the details are there, no press
 * of its own kind is under way, and the customer is signed in. The favourite and notice marks
 * change only after the server accepts, while the stars change at once and are put back on
 * refusal. An answer arriving after the page is gone leaves the store alone.
 */
import { type ApiResponse } from '@/core/api/ApiResponse';
import { superseded } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { getNum } from '@/core/utils/numbers';
import { toPersianNum } from '@/core/utils/text';
import { Observe } from '../records/ProductDetailsJson';
import { isObserve, type PageParts, type ProductPageActions } from './productPageState';

/** The favourite, stock-notice and rating presses: one request each at a time. */
export function pressesPart({
  requests,
  set,
  get,
  shown,
}: PageParts): Pick<ProductPageActions, 'toggleFavorite' | 'toggleObserve' | 'rate'> {
  /**
   * A press's answer: whether it succeeded (a throw is reported and counts as a failure), or
   * `superseded` once the page has closed.
   */
  async function pressAnswer(pending: Promise<ApiResponse>): Promise<boolean | typeof superseded> {
    let success: boolean;
    try {
      success = (await pending).success;
    } catch (error) {
      void crashReporter.record(error);
      success = false;
    }
    // Read after the wait, so a page that closed meanwhile outranks both success and failure.
    return shown() ? success : superseded;
  }

  /** A press's busy flag, set while the page is shown. */
  const busyFlag =
    (flag: 'favoriteLoading' | 'observeLoading' | 'ratingLoading') => (busy: boolean) => {
      if (shown()) set({ [flag]: busy });
    };

  const favorite = guardedPress(async (productId: number) => {
    // Read once before the request, so the value sent and the value stored agree: false here sends
    // true and later stores true.
    const liked = get().liked;
    const success = await pressAnswer(requests.favorite(productId, !liked));
    if (success === true) set({ liked: !liked });
  }, busyFlag('favoriteLoading'));

  const observe = guardedPress(async (productId: number) => {
    // One mark is enough to count as on: with mobile false and email true this sends false, and
    // success then clears both.
    const value = !isObserve(get());
    const success = await pressAnswer(requests.observe(productId, value));
    if (success !== true) return;
    set({ observe: new Observe({ mobile: value, email: value }) });
    showSnackBar(t('field_successful_msg').replace('%s', t(value ? 'enable' : 'disable')));
  }, busyFlag('observeLoading'));

  const rating = guardedPress(async (productId: number, stars: number) => {
    // The bar shows the stars sent, and goes back to what it showed when they are refused.
    const before = get().rated;
    set({ rated: stars });
    const success = await pressAnswer(requests.rate(productId, stars));
    // Must come before the success test, or a closed page would still show one of the two messages
    // below.
    if (success === superseded) return;
    // With 3 accepted earlier and 5 refused now, the bar returns to 3; a refused first rating
    // returns to null.
    if (!success) set({ rated: before });
    showSnackBar(
      success
        ? t('submit_score_msg').replace('%s', toPersianNum(getNum(stars)))
        : t('submit_score_error_msg'),
    );
  }, busyFlag('ratingLoading'));

  return {
    toggleFavorite() {
      const { details } = get();
      if (!details || favorite.busy) return;
      if (!isLogin()) {
        showLoginRequired();
        return;
      }
      void favorite(details.p.id ?? 0);
    },
    toggleObserve() {
      const { details } = get();
      if (!details || observe.busy) return;
      if (!isLogin()) {
        showLoginRequired({ needBack: true });
        return;
      }
      void observe(details.p.id ?? 0);
    },
    rate(stars) {
      const { details } = get();
      if (!details || rating.busy) return;
      if (!isLogin()) {
        showLoginRequired();
        return;
      }
      void rating(details.p.id ?? 0, stars);
    },
  };
}
