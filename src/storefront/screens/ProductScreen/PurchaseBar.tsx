/*
 * Chooses and draws the bar at the foot of a product page from the page's store, the shop settings
 * and the cart. Nothing is drawn until the product details are in the store; after that
 * purchaseBar picks the cart bar, the stock-notice bar or neither. Both bars read the store and
 * hand taps back to its actions, so they keep no state of their own. The quantity comes from the
 * cart through a separate subscription, so a change in the cart redraws the cart bar even when the
 * page store stays the same.
 */
import Add from '@mui/icons-material/Add';
import LocationOff from '@mui/icons-material/LocationOff';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Remove from '@mui/icons-material/Remove';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import { watchCart } from '@/core/db/cartStore';
import { t } from '@/core/i18n/translation';
import { pushNamed } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { readableText } from '@/core/ui/colors';
import { ForwardArrow } from '@/core/ui/ForwardArrow';
import { Loading } from '@/core/ui/Loading';
import { notNull, toPersianNum } from '@/core/utils/text';
import {
  cartLineOf,
  choiceCovered,
  choiceUnavailable,
  isObserve,
  type ProductPage,
} from '../../controllers/productPageState';
import { purchaseBar } from '../../rules/choiceLine';
import { canAddMore } from '../../rules/unitSteps';

/**
 * Shared by the watch bar and both forms of the cart bar, so switching to the spinner and back
 * does not move the page. The 35-pixel counter has to fit inside it: 45 - 35 leaves 5 pixels above
 * and below.
 */
const barHeight = 45;

/** The bar at the foot of the page: the add-to-cart bar, the stock-notice bar, or nothing. */
export function PurchaseBar({ page }: { page: ProductPage }) {
  // Selectors keep this component from redrawing at every store change. Both hooks stand before
  // the early return because React needs the same hooks in the same order at each render.
  const details = useStore(page, (state) => state.details);
  const unavailable = useStore(page, choiceUnavailable);
  if (!details) return null;
  const product = details.p;
  const setting = shopSetting();
  // Without loaded settings the two enable flags go in as undefined. With both flags on, a priced
  // product with count 6 gives the cart bar and count 0 the watch bar; count 0 with either flag
  // off gives neither.
  const kind = purchaseBar({
    enableOrder: setting?.enableOrder,
    showShopItems: MySettings.showShopItems,
    priceIsText: product.productPrice.isText,
    enableProductAvailability: setting?.enableProductAvailability,
    count: product.count,
    choiceUnavailable: unavailable,
  });
  if (kind === 'watch') return <WatchBar page={page} />;
  if (kind === 'cart') return <AddToCartBar page={page} />;
  return null;
}

function WatchBar({ page }: { page: ProductPage }) {
  const state = useStore(page);
  const observed = isObserve(state);
  const fill = observed ? MyColors.primaryColor : MyColors.red;
  // The shop's own wording wins over the translated default. The assertions are needed because the
  // compiler cannot carry the check on one shopSetting() call over to the next.
  const text = notNull(shopSetting()?.productAvailability)
    ? shopSetting()!.productAvailability!
    : t('inventory_notice');
  // The struck-out bell needs an observe record that exists but does not count as observing. With
  // no record (null) the bell is the active one, while the fill is still red, since the colour
  // follows observed alone.
  const Bell = observed || state.observe === null ? NotificationsActive : NotificationsOff;
  return (
    <ButtonBase
      data-testid="watch-bar"
      data-action-bar=""
      aria-pressed={observed}
      onClick={() => page.getState().toggleObserve()}
      sx={{
        height: barHeight,
        width: '100%',
        flex: 'none',
        bgcolor: fill,
        color: readableText(fill),
        gap: '8px',
        fontWeight: 700,
      }}
    >
      {state.observeLoading ? (
        <Loading backColor={fill} />
      ) : (
        <>
          <Bell aria-hidden />
          <span>{text}</span>
        </>
      )}
    </ButtonBase>
  );
}

function AddToCartBar({ page }: { page: ProductPage }) {
  const state = useStore(page);
  // Null while there are no details; a cart line that is not found counts as 0 below.
  const id = state.details?.p.id ?? null;
  // The count follows the cart itself: the cart page or a card may have changed the line.
  const orderCount = useSyncExternalStore(
    watchCart,
    () => cartLineOf(page.getState(), id)?.orderCount ?? 0,
    () => 0,
  );
  // Coverage sets the fill, the label and the icon, but not whether the bar can be tapped:
  // addAction runs for an uncovered choice too.
  const covered = choiceCovered(state);
  const fill = covered ? MyColors.colorSecondary : MyColors.red;
  const ink = readableText(fill);
  // Used for its actions alone; the values drawn come from the subscribed state.
  const actions = page.getState();

  // While the check runs the bar has no buttons, so neither a second add nor a count change can
  // start from it. This return must stay below the hooks above.
  if (state.checkLoading) {
    return (
      <Box
        data-testid="add-to-cart-bar"
        data-action-bar=""
        sx={{
          height: barHeight,
          flex: 'none',
          bgcolor: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Loading color={ink} backColor="transparent" />
      </Box>
    );
  }

  // Limits the plus button alone. Minus stays enabled at a count of 1, and the bar's own tap is
  // not held back by this value.
  const canAdd = canAddMore(orderCount, state.stock);
  // The full-size button comes first and the counter and cart link are later siblings, so they lie
  // on top and their taps do not bubble into addAction. Nesting them inside it would add to the
  // cart on each tap. At count 0 just the full-size button is drawn.
  return (
    <Box
      data-testid="add-to-cart-bar"
      data-action-bar=""
      sx={{
        position: 'relative',
        height: barHeight,
        flex: 'none',
        bgcolor: fill,
        color: ink,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/* The bar's own tap: everything outside the counter and the way to the cart. */}
      <ButtonBase
        onClick={() => actions.addAction()}
        sx={{
          position: 'absolute',
          inset: 0,
          justifyContent: 'space-between',
          px: '12px',
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        <span>{t(covered ? 'add_to_cart' : 'out_of_range')}</span>
        {orderCount === 0 ? (
          covered ? (
            <ShoppingCart aria-hidden />
          ) : (
            <LocationOff aria-hidden />
          )
        ) : null}
      </ButtonBase>
      {orderCount > 0 ? (
        <>
          <Box
            role="group"
            aria-label={t('count_in_cart')}
            sx={{
              position: 'absolute',
              insetInline: 0,
              mx: 'auto',
              width: 85,
              height: 35,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              borderRadius: '5px',
              bgcolor: MyColors.white,
              color: MyColors.gray10,
            }}
          >
            <IconButton
              size="small"
              aria-label={t('increase_count')}
              disabled={!canAdd}
              onClick={() => actions.increment()}
              sx={{ p: '4px', color: MyColors.gray10, '&.Mui-disabled': { color: MyColors.gray4 } }}
            >
              <Add fontSize="small" />
            </IconButton>
            <Box
              component="span"
              data-testid="order-count"
              aria-live="polite"
              sx={{ fontWeight: 700, fontSize: 15 }}
            >
              {toPersianNum(orderCount)}
            </Box>
            <IconButton
              size="small"
              aria-label={t('decrease_count')}
              onClick={() => actions.decrement()}
              sx={{ p: '4px', color: MyColors.gray10 }}
            >
              <Remove fontSize="small" />
            </IconButton>
          </Box>
          <ButtonBase
            onClick={() => void pushNamed(routeName(Routes.cart), { allowDuplicate: true })}
            sx={{
              position: 'absolute',
              insetInlineEnd: '8px',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '6px',
              py: '4px',
              borderRadius: '4px',
              fontWeight: 700,
              fontSize: 13,
              color: readableText(fill, '#000000'),
            }}
          >
            {t('continue_and_pay')}
            <ForwardArrow fontSize={16} />
          </ButtonBase>
        </>
      ) : null}
    </Box>
  );
}
