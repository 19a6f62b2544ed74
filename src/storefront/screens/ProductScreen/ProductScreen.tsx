/*
 * Binds one product's page store to the life of the screen and chooses the body from the store's
 * state. The store and the slider controller are created once per mount; the store is opened after
 * the first render and closed on unmount. The body is a not-found text, a retry, a spinner or the
 * full page, tested in that order, while the app bar stays in place throughout.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { loadFailureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { notNull } from '@/core/utils/text';
import { ImageSliderController } from '@/widgets/ImageSliderController';
import { createProductPage } from '../../controllers/productPage';
import { isLoading } from '../../controllers/productPageState';
import { showChooseLocation } from '../../rules/choiceLine';
import { ProductHeader } from './ProductHeader';
import { ProductSections } from './ProductSections';
import { PurchaseBar } from './PurchaseBar';

/**
 * The product page: its pictures, price, choosers and sellers, terms, description,
 * specifications, review, gifts, category path and related products, and the purchase bar
 * at its foot. Details and pictures load at once, the variants after the details; a failed
 * load says why and offers a retry.
 */
export function ProductScreen({ id, name = null }: ScreenArgs['ProductScreen']) {
  // The initializer counts on the first render only, so the store stays bound to the id the screen
  // was mounted with; another product needs a new mount.
  const [page] = useState(() => createProductPage(id));
  // Kept in state so that the header and the sections get the same controller on every render.
  const [slider] = useState(() => new ImageSliderController());
  useEffect(() => {
    // Opening belongs in the effect, not in render, so that each open has its matching close.
    page.getState().open();
    return () => page.getState().close();
  }, [page]);
  // Subscribes to the whole state, so any change in the store renders this screen again.
  const state = useStore(page);

  let body: ReactNode;
  // Tested before failure, so a product the shop does not show never offers a retry.
  if (state.notFound) {
    const forbidden = shopSetting()?.productForbiddenText;
    body = <NoItems text={notNull(forbidden) ? forbidden : t('product_not_found_or_forbidden')} />;
  } else if (state.failure !== null) {
    // Tested before loading, so a failed load is reported even if another load is still under way.
    body = <Retry onRetry={state.retry} reason={loadFailureKey(state.failure)} />;
  } else if (isLoading(state) || !state.details) {
    // The details check also narrows the type, which lets the last branch read state.details.p.
    body = <Loading />;
  } else {
    // Only the main box scrolls; the purchase bar is its sibling and stays at the foot. A
    // minHeight of 0 lets the box shrink below its content, without which it would push the bar
    // off the screen.
    body = (
      <>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <ProductHeader
            page={page}
            id={id}
            name={name}
            product={state.details.p}
            slides={state.slides}
            controller={slider}
          />
          <ProductSections page={page} slider={slider} />
          <Box sx={{ height: 10 }} />
        </Box>
        <PurchaseBar page={page} />
      </>
    );
  }
  // In a marketplace, a seller row not known to deliver offers the location choice.
  const locationAction =
    MySettings.shopInfo?.marketPlace === true &&
    !isLoading(state) &&
    showChooseLocation(state.distributions) ? (
      <IconButton
        key="location"
        aria-label={t('choose_delivery_location')}
        onClick={() => void state.selectLocation(state.choice.distributionId)}
        color="inherit"
      >
        <LocationOn />
      </IconButton>
    ) : null;

  // The title comes from the screen's arguments, so the bar can show it before the details arrive.
  return (
    <ScreenFrame>
      <Box
        data-screen="ProductScreen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        <MyAppBar
          title={name}
          showSearch
          elevation={0}
          actions={locationAction ? [locationAction] : null}
        />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    </ScreenFrame>
  );
}
