import { useState } from 'react';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { registerScreens, type ScreenTable } from '@/core/navigation/screens';
import { AppSnackBars } from '@/core/ui/AppSnackBars';
import { DialogHost } from '@/core/ui/dialogHost';

/**
 * The app's page stack with the hosts of its snackbar and dialogs; mount once at the root,
 * inside the theme. `screens` are the features' screens by name (the rest show placeholders).
 */
export function CoreHosts({ screens = {} }: { screens?: ScreenTable }) {
  // Registered before the first page is drawn, so the launch route shows its real screen.
  useState(() => registerScreens(screens));
  return (
    <>
      <NavigatorHost />
      <DialogHost />
      <AppSnackBars />
    </>
  );
}
