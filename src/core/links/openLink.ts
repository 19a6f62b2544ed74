import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { createElement } from 'react';
import { API } from '@/core/api/API';
import { readRecord } from '@/core/api/answers';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { isSiteAddress, outsideAddress, siteAddress, webPageAddress } from '@/core/links/addresses';
import { cachedCategories } from '@/core/links/categories';
import { parseId } from '@/core/links/ids';
import { sanitizeHtml } from '@/core/links/sanitize';
import { push, pushScreen } from '@/core/navigation/navigator';
import { domainName } from '@/core/prefs/prefs';
import { ChildItem } from '@/core/records/ChildItem';
import { type Link } from '@/core/records/Link';
import { MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { LinkType, ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { getNum } from '@/core/utils/numbers';
import { getString, notNull } from '@/core/utils/text';

/** A value that names one item rather than the whole list: present and not "0". */
function namesOne(value: string | null | undefined): value is string {
  return notNull(value) && value.trim() !== '0';
}

/**
 * Opens `address` outside the app: web pages in the external browser, tel, mailto and sms
 * addresses with the phone's own app. Any other address (`javascript:`, `data:`, `file:`, an
 * address without a scheme) is refused with a message and completes with false. With
 * `newTab` false a web build leaves the app for the page in the same tab (a page opened in a
 * new tab after a request has finished is blocked as a pop-up); a phone shows it in its
 * in-app browser. `headers` are accepted for the callers' sake; no platform browser takes them.
 */
export async function openBrowser(
  address: string,
  { newTab = true }: { headers?: Record<string, string>; newTab?: boolean } = {},
): Promise<boolean> {
  logger(`openBrowser:${address}`);
  const url = outsideAddress(address);
  if (url === null) {
    showSnackBar(t('link_not_allowed'));
    return false;
  }
  if (/^https?:/i.test(url)) {
    if (Capacitor.isNativePlatform()) await Browser.open({ url });
    else if (!newTab) window.location.assign(url);
    // The opened page gets no handle back to the app's window.
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  // The dialler, mail and message apps take these the way a tapped link hands them over.
  handOver(url);
  return true;
}

/**
 * Hands `address` to the app the phone registered for its scheme, as a tapped link does; it
 * writes nothing to the log, so an address that carries a secret (an authenticator's key
 * link) stays out of it. A browser without such an app does nothing.
 */
export function handOver(address: string): void {
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}

/** Writes `text` to the clipboard; false when the platform refused (nothing is reported). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    void crashReporter.record(error, { context: 'clipboard' });
    return false;
  }
}

/** Closes the in-app browser a phone opened a page in (a bank's return is back); nothing elsewhere. */
export async function closeBrowser(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await Browser.close().catch((error: unknown) => logger(error, { title: 'closing the browser' }));
}

function openOutside(address: string): void {
  void openBrowser(address).catch((error: unknown) =>
    crashReporter.record(error, { context: 'link could not be opened' }),
  );
}

/**
 * Follows a link found in server HTML: a path of the shop's site or a page on it opens
 * inside the app, another web page in the external browser, tel, mailto and sms with the
 * phone's apps; anything else is refused with a message.
 */
export function openAddress(href: string, title = ''): void {
  const address = siteAddress(href);
  const page = webPageAddress(address);
  if (page !== null && isSiteAddress(page, domainName()) && !MySettings.openLinksInBrowser) {
    void pushScreen('WebViewScreen', { title, url: page });
    return;
  }
  openOutside(address);
}

/** The public address of a product's page on the shop's site. */
export function getLink(id: number | string): string {
  return `${domainName()}/${MySettings.langStr}/product/${id}`;
}

/** Opens the customer's notification list (its code loads when first opened). */
export function openNotifications(): void {
  // The list is a screen of its own module, loaded only when it is opened.
  void import('@/core/notifications/NotificationsScreen')
    .then(({ NotificationsScreen }) => push(createElement(NotificationsScreen)))
    .catch((error: unknown) => crashReporter.record(error, { context: 'notifications screen' }));
}

function categoryList(id: number | null, title: string | null, titled: boolean): void {
  const category = new ChildItem({ id, name: title, hasChild: false, forbid: false });
  void pushScreen('CategoriesListScreen', { category, title: titled });
}

function openCategory(value: string | null, title: string | null): void {
  const asked = getNum(value);
  const id = asked > 0 ? asked : -1;
  const cached = cachedCategories();
  const found = cached?.find((item) => item.id === id);
  // Without a tree, or for a category the tree does not hold, the list screen finds out itself.
  if (!found || found.hasChild === true) {
    categoryList(id, title, true);
    return;
  }
  void pushScreen('ProductsListScreen', {
    title: getString(title),
    id,
    type: ProductListType.Category,
  });
}

async function openMenuItemOf(value: string | null): Promise<void> {
  const answer = readRecord(await API.mobileMenuInfo(getNum(value)), MobileMenuItemJson);
  if (answer.success) openMobileMenuLink(answer.data);
}

/**
 * Opens what a slide, advertisement or shortcut leads to, by its link type (0 to 15); any
 * other type opens nothing. Returns at once; a menu item link (4) opens when its details
 * arrive, and opens nothing when they cannot be had.
 */
export function openLink(link: Link): void {
  const { value, title } = link;
  const name = getString(title);
  switch (link.type) {
    case LinkType.Product:
      void pushScreen('ProductScreen', { id: getNum(value), name: title });
      return;
    case LinkType.Category:
      openCategory(value, title);
      return;
    case LinkType.ProductGroup:
      void pushScreen('ProductsListScreen', {
        title: name,
        id: getNum(value),
        type: ProductListType.Group,
      });
      return;
    case LinkType.WebAddress:
      if (notNull(value)) openOutside(siteAddress(value));
      return;
    case LinkType.MenuItem:
      void openMenuItemOf(value).catch((error: unknown) =>
        crashReporter.record(error, { context: 'menu link could not be opened' }),
      );
      return;
    case LinkType.Gallery:
      void pushScreen('GalleryScreen', {});
      return;
    case LinkType.News:
      if (namesOne(value)) {
        void pushScreen('PostViewScreen', { title: name, id: getNum(value), isBlog: false });
      } else {
        void pushScreen('NewsScreen', { location: 1 });
      }
      return;
    case LinkType.ContactUs:
      void pushScreen('ContactUsScreen', {});
      return;
    case LinkType.Blog:
      void pushScreen('BlogScreen', {});
      return;
    case LinkType.Faq:
      void pushScreen('FaqCategoryScreen', {});
      return;
    case LinkType.BlogCategory:
      void pushScreen('BlogScreen', { categoryId: getNum(value), categoryName: title });
      return;
    case LinkType.Notifications:
      openNotifications();
      return;
    case LinkType.Brand:
      if (namesOne(value)) {
        void pushScreen('ProductsListScreen', {
          title: name,
          id: getNum(value),
          type: ProductListType.Brand,
        });
      } else {
        void pushScreen('BrandsScreen', {});
      }
      return;
    default:
      // 8, 12 and 13 lead nowhere in the app.
      return;
  }
}

/** A web page of a menu item: the shop's site for relative paths; non-web addresses refused. */
function menuPage(title: string, content: string | null): void {
  const url = webPageAddress(siteAddress(getString(content)));
  if (url === null) {
    showSnackBar(t('link_not_allowed'));
    return;
  }
  void pushScreen('WebViewScreen', { title, url });
}

/**
 * Opens what a mobile-menu item leads to, by its menu type (0 to 15); a forbidden item shows
 * the shop's `ForbidText` (or "forbidden_msg") instead. An item whose content cannot name its
 * target opens nothing.
 */
export function openMobileMenuLink(item: MobileMenuItemJson): void {
  if (item.forbid === true) {
    const text = shopSetting()?.forbidText;
    showSnackBar(notNull(text) ? text : t('forbidden_msg'));
    return;
  }
  const { content, title } = item;
  const name = getString(title);
  switch (item.type) {
    case 0:
      void pushScreen('WebViewScreen', { title: name, html: sanitizeHtml(content) });
      return;
    case 1:
      menuPage(name, content);
      return;
    case 2:
      if (notNull(content)) openOutside(siteAddress(content));
      return;
    case 3:
      if (item.hasChild === true) void pushScreen('MobileMenusScreen', { root: item });
      else if (notNull(content)) openOutside(content);
      return;
    case 4:
      if (item.hasChild === true) categoryList(parseId(content), title, false);
      else {
        void pushScreen('ProductsListScreen', {
          title: name,
          id: parseId(content) ?? -1,
          type: ProductListType.Category,
        });
      }
      return;
    case 5:
      void pushScreen('GalleryScreen', {});
      return;
    case 6: {
      const id = namesOne(content) ? parseId(content) : null;
      // A content that is not a post's number cannot open a post: the news list opens.
      if (id !== null) void pushScreen('PostViewScreen', { title: name, id, isBlog: false });
      else void pushScreen('NewsScreen', { location: 1 });
      return;
    }
    case 7:
      void pushScreen('ContactUsScreen', {});
      return;
    case 8: {
      const id = parseId(content);
      if (id === null) logger(`menu item ${item.id}: group "${content}" is not a number`);
      else void pushScreen('ProductsListScreen', { title: name, id, type: ProductListType.Group });
      return;
    }
    case 10:
      if (namesOne(content)) {
        void pushScreen('PostViewScreen', { title: name, id: getNum(content), isBlog: true });
      } else {
        void pushScreen('BlogScreen', {});
      }
      return;
    case 11:
      void pushScreen('FaqCategoryScreen', {});
      return;
    case 13:
      void pushScreen('BlogScreen', { categoryId: parseId(content), categoryName: title });
      return;
    case 14:
      void pushScreen('ProductScreen', { id: parseId(content), name: title });
      return;
    case 15: {
      if (!namesOne(content)) {
        void pushScreen('BrandsScreen', {});
        return;
      }
      const id = parseId(content);
      if (id === null) logger(`menu item ${item.id}: brand "${content}" is not a number`);
      else void pushScreen('ProductsListScreen', { title: name, id, type: ProductListType.Brand });
      return;
    }
    default:
      // 9 and 12 lead nowhere in the app.
      return;
  }
}

/**
 * Opens the category browser at `parent` (the top level without one): as tabs when the build
 * shows categories in tabs, else as a drill-down list, pushed even over another category list.
 */
export function showListCategories({ parent }: { parent?: ChildItem | null } = {}): void {
  if (MySettings.categoryWithTab) {
    void pushScreen('TabCategoriesListScreen', { category: parent ?? null });
    return;
  }
  void pushScreen(
    'CategoriesListScreen',
    { category: parent ?? null, title: false },
    { allowDuplicate: true },
  );
}

/**
 * Hands `text` to the platform's share sheet with `subject`; where there is no share sheet
 * (or it fails) the text goes to the clipboard and a message says so. A share the user
 * cancels does nothing more.
 */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return;
    }
  } catch (error) {
    if (isCancel(error)) return;
    logger(error, { title: 'share' });
  }
  showSnackBar(t((await copyText(text)) ? 'copied_to_clipboard' : 'error'));
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
