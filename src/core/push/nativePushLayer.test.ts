/*
 * Checks the pure conversions between the app's push types and the plugins' shapes, without a
 * phone: a notice into what is scheduled, a tapped notification back into its payload, and a
 * plugin message into a `PushMessage`.
 */
import { describe, expect, it } from 'vitest';
import { messageOf, payloadOf, scheduleOf } from '@/core/push/nativePushLayer';
import { type LocalNotice } from '@/core/push/pushLayer';

const notice = (style: LocalNotice['style'], id = 7): LocalNotice => ({
  id,
  title: 'Blue pot',
  text: 'Back in stock',
  payload: '{"Id":7}',
  style,
});

describe('what the phone shows for a notice', () => {
  it.each([
    {
      name: 'big text',
      given: notice({ kind: 'bigText', contentTitle: 'Blue pot', bigText: 'Back in stock' }),
      want: { largeBody: 'Back in stock' },
    },
    {
      name: 'big picture',
      given: notice({
        kind: 'bigPicture',
        contentTitle: 'Blue pot',
        summaryText: 'Back in stock',
        picture: 'file:///cache/pot.png',
      }),
      want: {
        summaryText: 'Back in stock',
        attachments: [{ id: 'picture', url: 'file:///cache/pot.png' }],
      },
    },
    { name: 'no style', given: notice({ kind: 'plain' }), want: {} },
  ])('$name on the app channel, with the payload for the tap', ({ given, want }) => {
    const shown = scheduleOf(given);
    // `toEqual` also fails on extra defined keys, so the plain row proves that no `largeBody` or
    // `attachments` slips in.
    expect(shown).toEqual({
      id: 7,
      title: 'Blue pot',
      body: 'Back in stock',
      channelId: 'app_channel',
      smallIcon: 'ic_launcher',
      extra: { payload: '{"Id":7}' },
      ...want,
    });
    expect(payloadOf(shown)).toBe('{"Id":7}');
  });

  // Android notification ids are signed 32-bit numbers, at most 2,147,483,647. The second id lies
  // 3 above that limit and is expected as 3.
  it.each([
    { name: 'a 32-bit id stays', id: 2_000_000_000, want: 2_000_000_000 },
    { name: 'a larger id is folded into 32 bits', id: 2_147_483_650, want: 3 },
  ])('$name', ({ id, want }) => {
    expect(scheduleOf(notice({ kind: 'plain' }, id)).id).toBe(want);
  });

  it.each([
    { name: 'no extra', extra: undefined },
    { name: 'a payload that is no text', extra: { payload: 7 } },
  ])('a tapped notification with $name hands no payload', ({ extra }) => {
    // Null matters here: the service's tap handler returns at once on it, whereas a text would be
    // parsed as a record.
    expect(payloadOf({ id: 1, title: '', body: '', extra })).toBeNull();
  });
});

describe('a message of the push plugin', () => {
  // The part must be null rather than an empty object, because the service counts any plain object
  // as a notification part and would then not show an opened message itself.
  it.each([
    {
      name: 'data only: no notification part',
      given: { id: 'a', data: { body: '{}' } },
      part: null,
    },
    {
      name: 'with a title and text: a notification part',
      given: { id: 'b', title: 'Sale', body: 'Today', data: { body: '{}' } },
      part: { title: 'Sale', body: 'Today' },
    },
  ])('$name', ({ given, part }) => {
    expect(messageOf(given)).toEqual({ id: given.id, data: { body: '{}' }, notification: part });
  });
});
