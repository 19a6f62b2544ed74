import { pushScreen } from '@/core/navigation/navigator';
import {
  NotificationContent,
  type NotificationItemJson,
} from '@/core/notifications/NotificationItemJson';
import { ProductListType } from '@/core/settings/enums';
import { toEnglishNum } from '@/core/utils/text';

/** A whole number written in `text`, or null when there is none. */
function contentNumber(text: string | null): number | null {
  const digits = toEnglishNum(text).trim();
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * Opens what a notification of the list points at, on top of the list: its web page, its
 * product or its product group. Other kinds (delivery tasks come by push only) open nothing.
 */
export function openNotificationLink(item: NotificationItemJson): void {
  const title = item.title ?? '';
  switch (item.contentType) {
    case NotificationContent.webPage:
      void pushScreen('WebViewScreen', { title, html: item.content });
      return;
    case NotificationContent.product:
      void pushScreen('ProductScreen', { id: contentNumber(item.content), name: title });
      return;
    case NotificationContent.productGroup: {
      const id = contentNumber(item.content);
      if (id !== null)
        void pushScreen('ProductsListScreen', { title, id, type: ProductListType.Group });
      return;
    }
    default:
      return;
  }
}
