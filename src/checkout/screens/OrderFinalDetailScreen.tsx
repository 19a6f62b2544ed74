/*
 * Sends the order when the page opens and draws whatever state the result controller is in. The
 * controller lives as long as the page: an effect starts it, feeds it the app links that arrive
 * while the page is open, and stops it on leaving. Its phase decides the picture: a spinner while
 * sending, a refusal card, or a body made of a banner, a retry button, invoice rows, a tracking
 * code and a link to the order. Resuming the app and going back are handed to the same controller,
 * so the drawing components keep no state of their own.
 */
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase } from '@mui/material';
import { green } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { getStack, popUntil, replaceNamed } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { Operations, Routes, routeName } from '@/core/navigation/routes';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { launchCallback } from '@/core/payment/bankReturn';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { readableText } from '@/core/ui/colors';
import { ForwardChevron } from '@/core/ui/ForwardArrow';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { subscribeAppLinks } from '@/core/utils/appResume';
import { notNull, toPersianNum } from '@/core/utils/text';
import {
  createOrderResultController,
  type OrderResultActions,
  type OrderResultState,
} from '../controllers/resultController';

type Result = OrderResultState & OrderResultActions;

/**
 * The phases 'bank' and 'unknown' have no outcome yet and fall through to the neutral primary
 * colour.
 */
function bannerColor(state: Result): string {
  // The shop's green is too light under white text: a deeper one reads.
  if (state.phase === 'paid') return green[800];
  if (state.phase === 'notPaid') return MyColors.red;
  return MyColors.primaryColor;
}

/**
 * Renders a dt and dd pair, so the caller has to place it inside a dl.
 */
function InfoRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px' }}>
      <Box component="dt" sx={{ fontWeight: 700, color: MyColors.gray8 }}>
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, fontWeight: 700, color }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Spread first, so that keys after it win: Refusal's mt of 16px replaces the 8px top margin. The
 * side margins are 16px each, which is why the details button is 100% - 32px wide; changing one
 * means changing the other.
 */
const card = { m: '8px 16px', p: '12px 16px', borderRadius: '8px', bgcolor: MyColors.white };

/** Back to the cart the checkout started from, or to a new cart page when none is open. */
function backToCart(): void {
  const cart = routeName(Routes.cart);
  // Entries are matched by route name alone, so the cart's arguments play no part. Without a cart
  // in the stack this page is replaced, so the finished order is not left underneath the new cart.
  if (getStack().some((entry) => entry.name === cart)) popUntil(cart);
  else void replaceNamed(cart);
}

/** A refused order: the shop's reason and the way back to the cart, which keeps its lines. */
function Refusal({ message }: { message: string }) {
  return (
    <Box sx={{ ...card, mt: '16px' }}>
      <Box role="alert" sx={{ fontWeight: 700, color: MyColors.red, lineHeight: 1.8 }}>
        {message}
      </Box>
      <ButtonBase
        onClick={backToCart}
        sx={{
          mt: '12px',
          width: '100%',
          justifyContent: 'space-between',
          p: '10px 12px',
          borderRadius: '6px',
          bgcolor: MyColors.primaryColor,
          color: readableText(MyColors.primaryColor),
          fontWeight: 700,
        }}
      >
        <span>{t('back_to_cart')}</span>
        <ShoppingCart aria-hidden />
      </ButtonBase>
    </Box>
  );
}

function ResultBody({ state }: { state: Result }) {
  const { phase, id, code, amount, inquiry } = state;
  // Returns before the other flags are worked out, so a refused order shows its message once, in
  // the card, and never as a banner or with invoice rows.
  if (phase === 'refused') return <Refusal message={state.message} />;
  // These phases share the banner and the invoice rows below it. With 'unknown' only the banner is
  // drawn, and 'registered' gets neither, since its tracking code card carries the result.
  const atBank = phase === 'bank' || phase === 'paid' || phase === 'notPaid';
  const banner = atBank || phase === 'unknown';
  // The link needs an id to open, so a null id hides it even for a paid order. For example
  // 'registered' with id 12 and a code gives the code card, the invoice rows and the link, while
  // 'notPaid' with id 12 gives the banner and invoice rows but no link.
  const offered = (phase === 'paid' || phase === 'registered') && id !== null;
  const idText = id === null ? '' : toPersianNum(id);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: '16px' }}>
      {banner ? (
        <Box
          role="status"
          sx={{
            bgcolor: bannerColor(state),
            color: MyColors.white,
            fontWeight: 700,
            textAlign: 'center',
            p: '16px',
          }}
        >
          {state.message}
        </Box>
      ) : null}
      {state.checkFailed ? (
        <Box sx={{ m: '8px 16px' }}>
          <Button text={t('retry')} isPrimaryColor onPressed={state.checkAgain} />
        </Box>
      ) : null}
      {atBank ? (
        <Box component="dl" sx={{ m: 0, p: '8px 16px', bgcolor: MyColors.gray3 }}>
          <InfoRow label={t('invoice_number')} value={idText} color={MyColors.primaryColor} />
          {inquiry || amount === null ? null : (
            <InfoRow
              label={t('invoice_amount')}
              value={getPrice(amount)}
              color={MyColors.primaryColor}
            />
          )}
        </Box>
      ) : null}
      {notNull(code) ? (
        <>
          <Box sx={{ ...card, textAlign: 'center' }}>
            <Box sx={{ fontWeight: 700 }}>{t('tracking_code')}</Box>
            <Box sx={{ fontSize: 20, color: MyColors.primaryColor, mt: '4px' }}>
              {toPersianNum(code)}
            </Box>
          </Box>
          {id !== null ? (
            <Box component="dl" sx={{ ...card, m: '8px 16px' }}>
              <InfoRow label={t('invoice_number')} value={idText} color={MyColors.colorButton} />
              {inquiry || amount === null ? null : (
                <InfoRow
                  label={t('invoice_amount')}
                  value={getPrice(amount)}
                  color={MyColors.colorButton}
                />
              )}
            </Box>
          ) : null}
        </>
      ) : null}
      {offered ? (
        <ButtonBase
          onClick={() => void Operations.to(Routes.orderDetails, { id })}
          sx={{
            ...card,
            display: 'flex',
            width: 'calc(100% - 32px)',
            justifyContent: 'space-between',
          }}
        >
          <Box component="span" sx={{ fontWeight: 700 }}>
            {t('see_details')}
          </Box>
          <ForwardChevron />
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/**
 * The end of a purchase: the order is sent, and the page says what became of it: registered
 * with its tracking code, refused, or sent to the bank and then paid or not, as the server
 * says when the customer comes back.
 */
export function OrderFinalDetailScreen() {
  const page = usePage();
  // The lazy initialiser runs for the first render only, so one controller survives all later
  // renders. It keeps the arguments and the close function the page had at that moment.
  const [controller] = useState(() =>
    createOrderResultController({ launch: launchCallback(page.arguments, '1'), close: page.close }),
  );
  useEffect(() => {
    // The actions are taken from the controller once, and subscribe and unsubscribe use the same
    // receiveLink.
    const { start, stop, receiveLink } = controller.getState();
    start();
    const unsubscribe = subscribeAppLinks(receiveLink);
    // The link subscription ends before the controller stops, so no link reaches a stopped
    // controller. React's Strict Mode runs the effect, its cleanup and the effect again, so start
    // has to work after stop.
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller]);
  // Reads the state at the moment of the back press, not the one captured by an earlier render.
  useBackHandler(() => controller.getState().back());
  const state = useStore(controller);
  // Resuming the app is passed on as well, since the customer may come back from the bank without
  // a link being received.
  return (
    <ScreenFrame onResumed={state.resumed}>
      <MyAppBar title={t('order_details')} hideMenu fmState={FastMenuState.Purchase} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {state.phase === 'sending' ? <Loading /> : <ResultBody state={state} />}
      </Box>
    </ScreenFrame>
  );
}
