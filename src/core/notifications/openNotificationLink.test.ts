/*
 * Checks which screen a notification opens, and with which props, by reading the navigator's
 * stack. Each case starts from a stack of one screen and builds its item from server JSON with
 * `fromJson`, so the reading of the fields is covered along with the choice of screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { screenComponent } from '@/core/navigation/screens';
import { NotificationItemJson } from '@/core/notifications/NotificationItemJson';
import { openNotificationLink } from '@/core/notifications/openNotificationLink';
import { ProductListType } from '@/core/settings/enums';

// The stack outlives a test, so a screen pushed by the last case must not stay on it.
afterEach(() => {
  startNavigator('/');
});

/**
 * The entry at the bottom is the start screen. A stack of one therefore means that nothing was
 * opened, and gives null.
 */
function opened() {
  const stack = getStack();
  return stack.length > 1 ? stack[stack.length - 1].element : null;
}

describe('openNotificationLink', () => {
  // An unreadable id is treated differently by kind: a product still opens, with `id` null beside
  // its name, while a group does not open at all. The digits "۱۷" become "17" before the number
  // test, so they give 17.
  it.each([
    {
      name: 'a web page with its HTML',
      json: { Id: 1, Title: 'News', ContentType: 0, Content: '<p>Hi</p>', Description: 'other' },
      screen: 'WebViewScreen' as const,
      props: { title: 'News', html: '<p>Hi</p>' },
    },
    {
      name: 'a product',
      json: { Id: 2, Title: 'Mug', ContentType: 1, Content: '17' },
      screen: 'ProductScreen' as const,
      props: { id: 17, name: 'Mug' },
    },
    {
      name: 'a product whose id is no number',
      json: { Id: 3, Title: 'Mug', ContentType: 1, Content: 'abc' },
      screen: 'ProductScreen' as const,
      props: { id: null, name: 'Mug' },
    },
    {
      name: 'a product group',
      json: { Id: 4, Title: 'Sale', ContentType: 2, Content: '17' },
      screen: 'ProductsListScreen' as const,
      props: { title: 'Sale', id: 17, type: ProductListType.Group },
    },
    {
      name: 'a product group in Persian digits',
      json: { Id: 5, ContentType: 2, Content: '۱۷' },
      screen: 'ProductsListScreen' as const,
      props: { title: '', id: 17, type: ProductListType.Group },
    },
  ])('opens $name', ({ json, screen, props }) => {
    startNavigator('/');
    openNotificationLink(NotificationItemJson.fromJson(json));
    // The push is not awaited, so this also requires the stack to change before
    // `openNotificationLink` returns.
    const element = opened();
    expect(element?.type).toBe(screenComponent(screen));
    expect(element?.props).toEqual(props);
  });

  // "abc" gives a null id, which stops the group before the push. The other three reach the
  // default branch of the switch.
  it.each([
    {
      name: 'a product group whose id is no number',
      json: { Id: 6, ContentType: 2, Content: 'abc' },
    },
    { name: 'a delivery task', json: { Id: 7, ContentType: 3, Content: '9' } },
    { name: 'no content type', json: { Id: 8, Content: '9' } },
    { name: 'an unknown content type', json: { Id: 9, ContentType: 12, Content: '9' } },
  ])('opens nothing for $name', ({ json }) => {
    startNavigator('/');
    openNotificationLink(NotificationItemJson.fromJson(json));
    expect(getStack()).toHaveLength(1);
  });
});
