/*
 * Draws the notifications as a column of cards. The load made by `useLoad` goes to `LoadView`,
 * whose child function turns the loaded items into rows, and a tap on a row hands its item to
 * `openNotificationLink`. Nothing here sorts or filters, so the rows stand in the order the list
 * came in.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { notifications } from '@/core/notifications/api';
import { type NotificationItemJson } from '@/core/notifications/NotificationItemJson';
import { openNotificationLink } from '@/core/notifications/openNotificationLink';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';

/**
 * `minWidth: 0` lets a long title wrap inside the row, and `flexShrink: 0` keeps the date at full
 * width beside it. An item without a title still shows its date and can be tapped.
 */
function NotificationRow({ item }: { item: NotificationItemJson }) {
  return (
    <Card sx={{ mx: '8px', my: '4px' }}>
      <ButtonBase
        onClick={() => openNotificationLink(item)}
        sx={{ width: '100%', p: '10px', display: 'flex', gap: 1, justifyContent: 'space-between' }}
      >
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, textAlign: 'start' }}>
          {item.title ?? ''}
        </Typography>
        <Typography component="span" variant="body2" sx={{ flexShrink: 0 }}>
          {getDate(item.date)}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * The shop's notifications, newest first as the server orders them. A tap opens what a
 * notification points at; a failed load says why and offers "retry".
 */
export function NotificationsScreen() {
  // The loader reads nothing from the component, hence the empty list. `call` has to be passed on,
  // since it carries the request options of this particular load.
  const load = useLoad((call) => notifications(call), []);
  return (
    <ScreenFrame>
      <MyAppBar title={t('notifications')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(items) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
              {items.map((item) => (
                <Box component="li" key={item.id}>
                  <NotificationRow item={item} />
                </Box>
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
