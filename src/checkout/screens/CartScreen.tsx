import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { failureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { LoadView } from '@/core/ui/LoadView';
import { NoItems } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { type Load } from '@/core/ui/useLoad';
import {
  type CartActions,
  type CartState,
  createCartController,
} from '../controllers/cartController';
import { type OrderReviewJson } from '../records/OrderReviewJson';

/** The controller's review as a load: an emptied cart is empty, a failed review offers retry. */
function reviewLoad(state: CartState & CartActions): Load<OrderReviewJson | null> {
  const common = { reload: state.checkCart, reloading: state.isLoading && state.review !== null };
  const emptied = state.cartItems !== null ? state.cartItems.length === 0 : !state.isLoading;
  if (emptied) return { ...common, status: 'empty', data: null };
  if (state.failure) {
    const { failure } = state;
    return { ...common, status: 'failed', key: failureKey(failure), failure, retry: state.retry };
  }
  if (state.review === null) return { ...common, status: 'loading' };
  return { ...common, status: 'data', data: state.review };
}

function PayableAmount({ review }: { review: OrderReviewJson }) {
  return (
    <Box
      sx={{
        m: '16px',
        p: '16px',
        borderRadius: '8px',
        bgcolor: MyColors.white,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '12px',
      }}
    >
      <Box component="span" id="cart-payable-amount" sx={{ fontSize: 14 }}>
        {t('payable_amount')}
      </Box>
      <Box
        component="output"
        aria-labelledby="cart-payable-amount"
        sx={{ fontSize: 16, fontWeight: 700 }}
      >
        {getPrice(review.totalPayment)}
      </Box>
    </Box>
  );
}

/** The cart page; for now it shows the amount to pay as the server reviewed the cart. */
export function CartScreen() {
  const [controller] = useState(createCartController);
  useEffect(() => {
    const { start, stop } = controller.getState();
    start();
    return stop;
  }, [controller]);
  const state = useStore(controller);
  return (
    <ScreenFrame>
      <MyAppBar title={t('cart')} showCart={false} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={reviewLoad(state)} empty={<NoItems isCart />}>
          {(review) => review && <PayableAmount review={review} />}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
