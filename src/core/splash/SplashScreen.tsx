import { Capacitor } from '@capacitor/core';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { usePage } from '@/core/navigation/pageContext';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { SplashController, SplashViewState } from '@/core/splash/SplashController';
import { splashServices } from '@/core/splash/splashPlatform';
import { pictureSource, splashColor } from '@/core/splash/splashRules';
import { type SplashServices } from '@/core/splash/splashServices';
import { Loading } from '@/core/ui/Loading';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useNoSnackBars } from '@/core/ui/snackbar';
import { visuallyHidden } from '@/core/ui/visuallyHidden';

const fill = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

const views = () => import('@/core/splash/SplashViews');
const VersionExpired = lazy(async () => ({ default: (await views()).VersionExpired }));
const UpdateOffer = lazy(async () => ({ default: (await views()).UpdateOffer }));
const UpdateDownload = lazy(async () => ({ default: (await views()).UpdateDownload }));
const UpdateTime = lazy(async () => ({ default: (await views()).UpdateTime }));

/**
 * The first route's page: the loading view with the splash picture and colour saved by the
 * previous run, the error view with retry, the expired-version view, the update offer and the update's download.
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
    case SplashViewState.download:
      view = <UpdateDownload controller={controller} />;
      break;
    default:
      view = <LoadingView controller={controller} />;
  }
  return (
    <ScreenFrame>
      <Suspense fallback={<LoadingView controller={controller} />}>{view}</Suspense>
    </ScreenFrame>
  );
}

function LoadingView({ controller }: { controller: SplashController }) {
  const shopInfoLoaded = useStore(controller.store, (view) => view.shopInfoLoaded);
  const picture = pictureSource(controller.loadingPicPath, {
    native: Capacitor.isNativePlatform(),
    fileSrc: Capacitor.convertFileSrc,
  });
  return (
    // The same box as the page's own first paint (index.html), so the hand-over is seamless.
    // Plain styles: the first frame waits for no style set-up, and neither do the start's checks.
    <main
      aria-labelledby="splash-title"
      style={{ ...fill, backgroundColor: splashColor(controller.loadingColor) }}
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
      <div style={{ position: 'absolute', bottom: 50, insetInline: 0 }}>
        <div style={{ width: 30, height: 30, marginInline: 'auto' }}>
          <Loading fitToSize />
        </div>
      </div>
      <div style={{ position: 'absolute', bottom: 10, insetInline: 0 }}>
        {shopInfoLoaded && shopSetting()?.showLastUpdate === true && (
          <Suspense fallback={null}>
            <UpdateTime />
          </Suspense>
        )}
      </div>
    </main>
  );
}

/**
 * The error view's retry is the one way on: the request's own "retry" message would re-send a
 * request whose answer no one waits for any more.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  useNoSnackBars();
  return (
    <div style={fill}>
      <Retry onRetry={onRetry} />
    </div>
  );
}
