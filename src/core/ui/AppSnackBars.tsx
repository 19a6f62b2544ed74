import { type ComponentType, useEffect, useState } from 'react';
import { useShownSnackBar, useSnackBarHost } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';

// The drawing (MUI's snackbar and its transitions) loads with the first message or when
// start-up is over, not with the app's first download.
let drawing: ComponentType | null = null;
let loading: Promise<void> | null = null;

function loadDrawing(): Promise<void> {
  loading ??= import('@/core/ui/SnackBarHost').then(
    (module) => {
      drawing = module.SnackBarHost;
    },
    (error: unknown) => {
      // The next message tries again.
      loading = null;
      logger(error, { title: 'the message view did not load' });
    },
  );
  return loading;
}

/** Loads the message drawing ahead of the first message. */
export function preloadSnackBars(): Promise<void> {
  return loadDrawing();
}

/** Draws the messages of `showSnackBar`; mount once at the app root. */
export function AppSnackBars() {
  useSnackBarHost();
  const id = useShownSnackBar()?.id ?? null;
  const [View, setView] = useState<ComponentType | null>(() => drawing);
  useEffect(() => {
    if (View || id === null) return;
    let live = true;
    void loadDrawing().then(() => {
      if (live && drawing) setView(() => drawing);
    });
    return () => {
      live = false;
    };
  }, [id, View]);
  return View ? <View /> : null;
}
