import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Box, LinearProgress, Button as RaisedButton, Typography } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { type SplashController } from '@/core/splash/SplashController';
import { Button } from '@/core/ui/Button';
import { getColor } from '@/core/ui/colors';
import { visuallyHidden } from '@/core/ui/visuallyHidden';
import { getDate } from '@/core/utils/dates';
import { notNull } from '@/core/utils/text';

/**
 * The splash's views that only some starts show, loaded when one is needed: the update
 * offer, the expired version and the last-update line (with the date routines). The error
 * view stays with the screen: it must show when nothing more can be downloaded.
 */

const fill = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The shop's last update as a date without time. */
export function updateTime(): string {
  return getDate(shopSetting()?.updateTime ?? null);
}

export function UpdateTime() {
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
      {`${t('last_update')} ${updateTime()}`}
    </Typography>
  );
}

export function VersionExpired() {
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

/** The update offer and the download share one frame: a modal box over the primary colour. */
function UpdateFrame({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  const dialog = useRef<HTMLDivElement>(null);
  // The view replaces the one before: focus moves into it so that its message is read.
  useEffect(() => {
    dialog.current?.focus();
  }, []);
  return (
    <Box
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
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
      {children}
    </Box>
  );
}

function DownloadLater({ controller }: { controller: SplashController }) {
  return (
    <RaisedButton
      variant="contained"
      onClick={() => controller.downloadLater()}
      sx={{ color: MyColors.white, fontSize: 12 }}
    >
      {t('download_later')}
    </RaisedButton>
  );
}

export function UpdateOffer({ controller }: { controller: SplashController }) {
  const mandatory = useStore(controller.store, (view) => view.mandatory);
  return (
    <UpdateFrame labelledBy="splash-update">
      <Typography id="splash-update" sx={{ color: MyColors.white, fontSize: 14 }}>
        {mandatory ? t('mandatory_new_version_msg') : t('new_version_msg')}
      </Typography>
      <Button text={t('download')} width={100} onPressed={() => void controller.download()} />
      {!mandatory && <DownloadLater controller={controller} />}
    </UpdateFrame>
  );
}

/** The update on its way: its progress, then the button that installs it. */
export function UpdateDownload({ controller }: { controller: SplashController }) {
  const { mandatory, progress, filePath } = useStore(
    controller.store,
    useShallow(({ mandatory, progress, filePath }) => ({ mandatory, progress, filePath })),
  );
  if (notNull(filePath)) {
    return (
      <UpdateFrame labelledBy="splash-install">
        <span id="splash-install" style={visuallyHidden}>
          {t('install_update')}
        </span>
        <Button
          text={t('install_update')}
          width={150}
          onPressed={() => void controller.install()}
        />
      </UpdateFrame>
    );
  }
  return (
    <UpdateFrame labelledBy="splash-downloading">
      <Typography id="splash-downloading" sx={{ color: MyColors.white, fontSize: 14 }}>
        {t('downloading_msg')}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={Math.round(Math.min(Math.max(progress, 0), 1) * 100)}
        aria-labelledby="splash-downloading"
        sx={{
          width: '100%',
          bgcolor: 'rgba(255, 255, 255, 0.3)',
          '& .MuiLinearProgress-bar': { bgcolor: MyColors.white },
        }}
      />
      {!mandatory && <DownloadLater controller={controller} />}
    </UpdateFrame>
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
