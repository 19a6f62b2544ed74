import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Box, Button as RaisedButton, Typography } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { SplashController, SplashViewState } from '@/core/splash/SplashController';
import { splashServices } from '@/core/splash/splashPlatform';
import { pictureSource, splashColor } from '@/core/splash/splashRules';
import { type SplashServices } from '@/core/splash/splashServices';
import { Button } from '@/core/ui/Button';
import { getColor } from '@/core/ui/colors';
import { Loading } from '@/core/ui/Loading';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useNoSnackBars } from '@/core/ui/snackbar';

const fill = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * The first route's page: the loading view with the splash picture and colour saved by the
 * previous run, the error view with retry, the expired-version view and the update offer.
 * It owns its splash controller while it is shown. `services` replaces the app's own wiring.
 */
export function SplashScreen({ services }: { services?: SplashServices }) {
  const page = usePage();
  const [controller] = useState(() => new SplashController(services ?? splashServices()));
  const routeArguments = page.arguments;

  useEffect(() => {
    SplashController.register(controller);
    void controller.init(routeArguments);
    return () => {
      SplashController.unregister(controller);
      controller.dispose();
    };
  }, [controller, routeArguments]);

  const state = useStore(controller.store, (view) => view.state);
  let view: ReactNode;
  switch (state) {
    case SplashViewState.error:
      view = <ErrorView onRetry={() => controller.retry()} />;
      break;
    case SplashViewState.versionExpire:
      view = <VersionExpired />;
      break;
    case SplashViewState.update:
      view = <UpdateOffer controller={controller} />;
      break;
    default:
      view = <LoadingView controller={controller} />;
  }
  return <ScreenFrame>{view}</ScreenFrame>;
}

function LoadingView({ controller }: { controller: SplashController }) {
  const shopInfoLoaded = useStore(controller.store, (view) => view.shopInfoLoaded);
  const picture = pictureSource(controller.loadingPicPath, {
    native: Capacitor.isNativePlatform(),
    fileSrc: Capacitor.convertFileSrc,
  });
  return (
    // The same box as the page's own first paint (index.html), so the hand-over is seamless.
    <Box
      component="main"
      aria-labelledby="splash-title"
      sx={{ ...fill, bgcolor: splashColor(controller.loadingColor) }}
    >
      <h1 id="splash-title" style={visuallyHidden}>
        {MySettings.appName}
      </h1>
      {picture !== null && (
        <img
          src={picture}
          alt=""
          data-splash-picture=""
          style={{ ...fill, width: '100%', height: '100%', objectFit: controller.getFit() }}
        />
      )}
      <Box sx={{ position: 'absolute', bottom: 50, insetInline: 0 }}>
        <Box sx={{ width: 30, height: 30, mx: 'auto' }}>
          <Loading fitToSize />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 10, insetInline: 0 }}>
        {shopInfoLoaded && <UpdateTime controller={controller} />}
      </Box>
    </Box>
  );
}

function UpdateTime({ controller }: { controller: SplashController }) {
  const setting = shopSetting();
  if (setting?.showLastUpdate !== true) return null;
  return (
    <Typography
      sx={{
        textAlign: 'center',
        fontSize: 12,
        color: getColor(setting.updateColor) ?? MyColors.primaryColor,
      }}
    >
      {`${t('last_update')} ${controller.updateTime}`}
    </Typography>
  );
}

function VersionExpired() {
  // A browser tab is not the app's to close; only the phone app offers "exit".
  const canExit = Capacitor.isNativePlatform();
  return (
    <Box
      role="alert"
      sx={{
        ...fill,
        bgcolor: MyColors.primaryColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: MyColors.white, fontSize: 14, fontWeight: 700, px: 3 }}>
        {t('version_expired')}
      </Typography>
      {canExit && (
        <Box sx={{ mt: '20px', px: '50px', width: '100%', boxSizing: 'border-box' }}>
          <Button text={t('exit')} padding={5} onPressed={() => void App.exitApp()} />
        </Box>
      )}
    </Box>
  );
}

/** Tab and shift-Tab go round the dialog's own buttons: nothing behind it may take focus. */
function keepFocusInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('button:not([disabled])')];
  if (buttons.length === 0) return;
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function UpdateOffer({ controller }: { controller: SplashController }) {
  const mandatory = useStore(controller.store, (view) => view.mandatory);
  const dialog = useRef<HTMLDivElement>(null);
  // The offer replaces the loading view: focus moves into it so that its message is read.
  useEffect(() => {
    dialog.current?.focus();
  }, []);
  return (
    <Box
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby="splash-update"
      tabIndex={-1}
      onKeyDown={keepFocusInside}
      sx={{
        ...fill,
        bgcolor: MyColors.primaryColor,
        px: '50px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        outline: 'none',
      }}
    >
      <Typography id="splash-update" sx={{ color: MyColors.white, fontSize: 14 }}>
        {mandatory ? t('mandatory_new_version_msg') : t('new_version_msg')}
      </Typography>
      <Button text={t('download')} width={100} onPressed={() => void controller.download()} />
      {!mandatory && (
        <RaisedButton
          variant="contained"
          onClick={() => controller.downloadLater()}
          sx={{ color: MyColors.white, fontSize: 12 }}
        >
          {t('download_later')}
        </RaisedButton>
      )}
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The error view's retry is the one way on: the request's own "retry" message would re-send a
 * request whose answer no one waits for any more.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  useNoSnackBars();
  return (
    <Box sx={fill}>
      <Retry onRetry={onRetry} />
    </Box>
  );
}
