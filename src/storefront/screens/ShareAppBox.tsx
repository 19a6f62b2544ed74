/*
 * Offers the app's link for sharing, from a small dialog with one row. Pressing the row looks for
 * a store link in the shop's settings first and asks the server for a download page only when
 * there is none. Whichever link is found goes to the same share call, and a snackbar tells the
 * user when neither exists.
 */
import LinkIcon from '@mui/icons-material/Link';
import Share from '@mui/icons-material/Share';
import { Box, ButtonBase } from '@mui/material';
import { platform } from '@/core/api/transport';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { shareText } from '@/core/links/openLink';
import { domainName } from '@/core/prefs/prefs';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
// Not `showDialogBox`: its box, reached from the first download's dialogs module, would join it.
import { CustomDialog } from '@/core/ui/CustomDialog';
import { showDialog } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { appDownloadLink } from '../api';
import { storeLink } from '../rules/drawer';

/** Shares the app's store page, or the download page the version answer names. */
export async function sendAppLink(): Promise<void> {
  const here = platform();
  const setting = shopSetting();
  // Settings that are not loaded simply pass both links as undefined. An empty string back means
  // there is no store link for this platform.
  const link = storeLink(here, { androidLink: setting?.androidLink, iosLink: setting?.iosLink });
  if (link !== '') {
    // Awaited, so that a failed share rejects this function and reaches the caller's `catch`.
    await shareText(link, t('send_app_link'));
    return;
  }
  const page = await appDownloadLink(here, domainName());
  if (page === null) {
    showSnackBar(t('link_not_available'));
    return;
  }
  await shareText(page, t('send_app_link'));
}

/**
 * The press handler does not wait for `sendAppLink`, so the `catch` there is what keeps a failure
 * from becoming an unhandled rejection; it is recorded and nothing is shown.
 */
function ShareAppBox() {
  return (
    <Box sx={{ bgcolor: MyColors.white, borderRadius: '10px', overflow: 'hidden' }}>
      <Box
        sx={{
          height: 40,
          px: '8px',
          gap: '15px',
          display: 'flex',
          alignItems: 'center',
          bgcolor: MyColors.gray3,
          fontWeight: 700,
        }}
      >
        <Share sx={{ fontSize: 20, color: MyColors.primaryColor }} />
        {t('share_app_with_friends')}
      </Box>
      <ButtonBase
        onClick={() =>
          void sendAppLink().catch((error: unknown) =>
            crashReporter.record(error, { context: 'send app link' }),
          )
        }
        sx={{ width: '100%', height: 40, px: '8px', gap: '15px', justifyContent: 'flex-start' }}
      >
        <LinkIcon sx={{ fontSize: 20, color: MyColors.primaryColor }} />
        {t('send_app_link')}
      </ButtonBase>
    </Box>
  );
}

/** The share box of the side menu: a heading and the app-link row, which keeps it open. */
export function showShareAppBox(): void {
  void showDialog(
    <CustomDialog label={t('share_app_with_friends')}>
      <ShareAppBox />
    </CustomDialog>,
  );
}
