import { Db } from '@/core/db/Db';
import { lang, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { signOut } from '@/core/user/signOut';
import { logger } from '@/core/utils/logger';
import { officePageAddress } from '../rules/officeAddress';

/**
 * Opens the marketer's identity card, a page of the shop's site, in the in-app web view: a
 * browser takes no headers, so the shop, role, device and language ride in the query.
 */
export async function showIdentityCard(): Promise<void> {
  let address: string;
  try {
    address = await officePageAddress('/office/printcard', {
      shopid: MySettings.shopId,
      role: MySettings.role,
      device: 1,
      lang: lang(),
    });
  } catch (error) {
    // The stored sign-in value could not be read: the site would not know the marketer.
    logger(error, { title: 'identity card' });
    return;
  }
  await pushScreen('WebViewScreen', { title: t('identity_card'), url: address });
}

/** Signs the marketer out from the office: the user, the office's values and the cart go. */
export function signOutOfOffice(): void {
  signOut();
  new Db().clearCart();
}
