import userEvent from '@testing-library/user-event';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts, type Texts } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';

/**
 * The usual start of a screen test: the client's known shop, the interface in `locale`
 * speaking `texts`, the shop's information and the signed-in user where given, and a user
 * to type and tap.
 */
export async function setUpScreen({
  texts = {},
  locale = 'en',
  shop = null,
  user = null,
}: {
  texts?: Texts;
  locale?: string;
  shop?: Record<string, unknown> | null;
  user?: Record<string, unknown> | null;
} = {}) {
  await setUpClient();
  // The texts belong to the language they are set in.
  setCurrentLocale(locale);
  setTexts(texts);
  if (shop !== null) MySettings.shopInfo = CustomerShopInfoJson.fromJson(shop);
  if (user !== null) MySettings.user = CustomerItemJson.fromJson(user);
  return userEvent.setup();
}

const folded = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * A `getByText` matcher for a text that runs over several elements (a label and its
 * isolated value): the innermost element whose whole text, blanks folded, is `text`.
 */
export function wholeText(text: string) {
  return (_content: string, element: Element | null): boolean =>
    element !== null &&
    folded(element.textContent) === text &&
    !Array.from(element.children).some((child) => folded(child.textContent) === text);
}
