import Call from '@mui/icons-material/Call';
import Close from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, Dialog, IconButton } from '@mui/material';
import {
  Fragment,
  type MouseEvent,
  type UIEvent,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useStore } from 'zustand';
import { failureKey } from '@/core/api/answers';
import { answerOf } from '@/core/api/earlyAnswers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { pushScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { useMainScreenPush } from '@/core/push/useMainScreenPush';
import { PositionType, ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopName, shopSetting } from '@/core/settings/shopSetting';
import { useFirstContent } from '@/core/splash/startupMarks';
import { showDialog, useDialog } from '@/core/ui/dialogs';
import { FigureRuns } from '@/core/ui/Figure';
import { afterNextPaint } from '@/core/ui/nextPaint';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { phoneIn } from '@/core/utils/figures';
import { logger } from '@/core/utils/logger';
import { getPhone } from '@/core/utils/numbers';
import { getString, notNull } from '@/core/utils/text';
import { BlockReportContext } from '@/widgets/blockReport';
import { ImageSlider } from '@/widgets/ImageSlider';
import { Webview } from '@/widgets/Webview';
import { homePopup, topMenus } from '../api';
import { createHomeBlocks } from '../controllers/homeBlocks';
import { takeMenuItems } from '../controllers/menuItems';
import { scanQr } from '../qrScanner';
import { dialAddress } from '../rules/dial';
import { homeFailure } from '../rules/homeFailure';
import {
  hasSupportBar,
  scrollDirection,
  supportBarHeight,
  supportBarShownHeight,
} from '../rules/supportBar';
import { Ads } from './blocks/Ads';
import { Brands } from './blocks/Brands';
import { HeldBlocks } from './blocks/HeldBlocks';
import { homeAnswer, sendBlockRequests } from './blocks/homeRequests';
import { ProductGrouping } from './blocks/ProductGrouping';
import { ProductsCategory } from './blocks/ProductsCategory';
import { ShortCuts } from './blocks/ShortCuts';
import { MainDrawer } from './MainDrawer';
import { MainTabs, mainTabsHeight } from './MainTabs';

/**
 * Runs `start` once per screen and hands its result to `use` while the screen is shown. A
 * second run of the effect (React's strict mode) waits for the same request instead of
 * sending another, so the home page asks once per opening.
 */
function useStartRequest<T>(start: () => Promise<T>, use: (value: T) => void): void {
  const pending = useRef<Promise<T> | null>(null);
  const latest = useRef({ start, use });
  useEffect(() => {
    latest.current = { start, use };
  });
  useEffect(() => {
    pending.current ??= latest.current.start();
    let shown = true;
    void pending.current.then(
      (value) => {
        if (shown) latest.current.use(value);
      },
      (error: unknown) => logger(error, { title: 'home request' }),
    );
    return () => {
      shown = false;
    };
  }, []);
}

/** The site's popup over the home page: its HTML in the app's sanitised, script-free view. */
function Popup({ message }: { message: string }) {
  const { open, close, dismiss } = useDialog();
  return (
    <Dialog
      open={open}
      fullScreen
      onClose={(_event, reason) => dismiss(reason)}
      slotProps={{
        paper: {
          elevation: 0,
          'aria-label': t('announcement'),
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            pt: 'env(safe-area-inset-top, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The site's clean-up is for its pages; the popup is shown as the site wrote it. */}
        <Webview html={message} fixHtml={false} />
        <IconButton
          aria-label={t('close')}
          onClick={() => close()}
          sx={{
            position: 'absolute',
            top: 10,
            insetInlineStart: 10,
            zIndex: 1,
            p: '3px',
            bgcolor: MyColors.white,
            '&:hover': { bgcolor: MyColors.white },
          }}
        >
          <Box
            sx={{
              display: 'flex',
              borderRadius: '50%',
              bgcolor: MyColors.gray3,
              color: MyColors.gray10,
              p: '2px',
            }}
          >
            <Close sx={{ fontSize: 25 }} />
          </Box>
        </IconButton>
      </Box>
    </Dialog>
  );
}

/** Reads a QR code and lists the products it names; nothing when the scan is cancelled. */
async function showQrScanner(): Promise<void> {
  const text = await scanQr();
  logger(`qr: ${text ?? ''}`);
  if (!notNull(text)) return;
  void pushScreen('ProductsListScreen', {
    title: t('products_list'),
    id: -1,
    type: ProductListType.QR,
    serial: text,
  });
}

/**
 * The home page's blocks below the slider, each under its build switch, in the server's
 * order; once placed, all stay mounted.
 */
function HomeBlocks() {
  const categories = MySettings.showProductCategoryInMainPage;
  return (
    <>
      {categories && MySettings.showCat1 ? <ProductsCategory grid={false} /> : null}
      <Ads position={PositionType.MainDefault} />
      <ShortCuts position={PositionType.MainDefault} />
      {categories && MySettings.showCat2 ? <ProductsCategory grid /> : null}
      {MySettings.showShopItems ? <ProductGrouping /> : null}
      {MySettings.showShopItems ? <Brands /> : null}
    </>
  );
}

/** The app bar's own actions, each under its build switch. */
function barActions() {
  const actions = [];
  const dial = MySettings.showCallInMainPage ? dialAddress(getPhone()) : null;
  if (dial !== null) {
    actions.push(
      <ButtonBase
        key="call"
        onClick={() => void openBrowser(dial)}
        sx={{ gap: '4px', px: 1, height: 40, borderRadius: 1, fontSize: 12, color: 'inherit' }}
      >
        {t('phone_order')}
        <Call fontSize="small" />
      </ButtonBase>,
    );
  }
  if (MySettings.showQrCode) {
    actions.push(
      <IconButton
        key="qr"
        color="inherit"
        aria-label={t('scan_qr')}
        onClick={() => void showQrScanner()}
      >
        <QrCodeScanner />
      </IconButton>,
    );
  }
  if (MySettings.showSearchInHome) {
    actions.push(
      <IconButton
        key="search"
        color="inherit"
        aria-label={t('search')}
        onClick={() => void pushScreen('SearchScreen', {})}
      >
        <SearchIcon />
      </IconButton>,
    );
  }
  return actions;
}

/**
 * What the home page does besides drawing its blocks: it asks for the side menu's menus and
 * the site's popup, and once opened starts the push service, marks its first content and
 * shows the popup. A leaf of its own, so that opening a page mounted out of sight redraws
 * this and not the whole page in the frame that shows it.
 */
function PageWork({ sliderSettled }: { sliderSettled: boolean }) {
  useMainScreenPush();
  useFirstContent(sliderSettled);
  useStartRequest(
    () => answerOf(homeAnswer.menus, topMenus),
    (answer) => takeMenuItems(answer),
  );
  // The popup opens over the home page itself: one that arrives while another page lies on
  // top (a deep link opened over the home page) waits until the user comes back to it.
  const [popup, setPopup] = useState<string | null>(null);
  useStartRequest(
    () => answerOf(homeAnswer.popup, homePopup),
    (answer) => {
      if (answer.success && answer.data !== '') setPopup(answer.data);
    },
  );
  const { isTop } = usePage();
  useEffect(() => {
    if (popup === null || !isTop) return;
    // In the frame after the one that shows the page: the page is not held up by it.
    return afterNextPaint(() => {
      setPopup(null);
      void showDialog(<Popup message={popup} />);
    });
  }, [popup, isTop]);
  return null;
}

/**
 * The home page: the shop's name or logo with its actions and the bottom tabs, pinned over
 * one scrolling column of the home blocks, and under it the support bar, which opens while
 * the user scrolls down and closes when they scroll back up. The bar's menu button opens the
 * side menu. On opening it loads the side menu's server menus and shows the site's popup, if
 * there is one. The slider draws first; the blocks below it are placed once it has drawn or
 * the browser is idle, their requests sent when the page opens. Each block hides itself when
 * it cannot load; when every one failed, the page says why with a retry (a pull from the top
 * too) that places the blocks again.
 */
export function MainScreen() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [sliderSettled, setSliderSettled] = useState(false);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const [blocks] = useState(createHomeBlocks);
  const round = useStore(blocks, (state) => state.round);
  const report = useStore(blocks, (state) => state.report);
  const failure = useStore(blocks, (state) => homeFailure(state.states.values(), state.held));
  const scroller = useRef<HTMLElement>(null);

  const supportText = getString(shopSetting()?.supportText);
  const withSupportBar = hasSupportBar(supportText, MySettings.hasSupportText);
  const phone = phoneIn(supportText);
  const dial = phone === null ? null : dialAddress(phone);
  const [barHeight, setBarHeight] = useState(0);
  const lastTop = useRef(0);
  function onScroll(event: UIEvent<HTMLElement>) {
    const top = event.currentTarget.scrollTop;
    const direction = scrollDirection(lastTop.current, top);
    lastTop.current = top;
    setBarHeight((height) => supportBarHeight(height, direction));
  }

  return (
    <ScreenFrame onResumed={rebuild}>
      <Box
        component="main"
        data-screen="MainScreen"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            // Pulling reloads only a page whose blocks all failed.
            atTop={() => failure !== null && (scroller.current?.scrollTop ?? 0) <= 0}
            onRefresh={() => blocks.getState().reload()}
          >
            <Box
              ref={scroller}
              data-home-scroll=""
              onScroll={withSupportBar ? onScroll : undefined}
              sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
            >
              <MyAppBar
                title={shopName()}
                isSliver
                showLogo={MySettings.showLogoInMainScreenToolbar}
                showCart={false}
                showSearch={false}
                showFastMenu={false}
                leading={
                  <IconButton
                    color="inherit"
                    aria-label={t('main_menu')}
                    aria-expanded={drawerOpen}
                    onClick={() => setDrawerOpen(true)}
                  >
                    <MenuIcon />
                  </IconButton>
                }
                actions={barActions()}
                bottom={{ element: <MainTabs />, height: mainTabsHeight }}
              />
              <BlockReportContext.Provider value={report}>
                <Fragment key={round}>
                  <ImageSlider onSettled={() => setSliderSettled(true)} />
                  <HeldBlocks
                    ready={sliderSettled}
                    send={sendBlockRequests}
                    onPlaced={() => blocks.getState().placeHeld()}
                  >
                    <HomeBlocks />
                  </HeldBlocks>
                </Fragment>
              </BlockReportContext.Provider>
              {failure !== null ? (
                <Box sx={{ height: '60dvh' }}>
                  <Retry reason={failureKey(failure)} onRetry={() => blocks.getState().reload()} />
                </Box>
              ) : null}
            </Box>
          </PullToRefresh>
        </Box>
        {withSupportBar ? (
          <Box
            data-support-bar=""
            // Read whatever its height. With a phone number in its text it is a link that
            // dials the number, and focus opens it; without one it is plain text.
            component="a"
            href={dial ?? undefined}
            onClick={(event: MouseEvent) => {
              if (dial === null) return;
              event.preventDefault();
              void openBrowser(dial);
            }}
            onFocus={() => setBarHeight(supportBarShownHeight)}
            sx={{
              m: 0,
              textDecoration: 'none',
              flexShrink: 0,
              height: barHeight,
              overflow: 'hidden',
              transition: 'height 500ms cubic-bezier(0.215, 0.61, 0.355, 1)',
              bgcolor: MyColors.primaryColor,
              color: MyColors.white,
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              px: 1,
            }}
          >
            <span>
              <FigureRuns text={supportText} />
            </span>
          </Box>
        ) : null}
      </Box>
      <MainDrawer open={drawerOpen} onClose={closeDrawer} />
      <PageWork sliderSettled={sliderSettled} />
    </ScreenFrame>
  );
}
