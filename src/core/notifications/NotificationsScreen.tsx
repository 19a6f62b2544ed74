import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { API } from '@/core/api/API';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { NotificationItemJson } from '@/core/notifications/NotificationItemJson';
import { openNotificationLink } from '@/core/notifications/openNotificationLink';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';

type ListState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: NotificationItemJson[] };

/** The notifications of the answer, or null when it is no list of notifications. */
function readList(data: unknown): NotificationItemJson[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return NotificationItemJson.listFromJson(data);
  } catch (error) {
    logger(error, { title: 'notification list' });
    return null;
  }
}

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
 * notification points at; a failed load offers "retry".
 */
export function NotificationsScreen() {
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  const latest = useRef(0);

  const load = useCallback(() => {
    // Only the newest request may fill the list; the screen may have closed meanwhile.
    const stamp = ++latest.current;
    setState({ kind: 'loading' });
    void API.notification().then((response) => {
      if (stamp !== latest.current) return;
      const items = response.success ? readList(response.data) : null;
      setState(items ? { kind: 'ready', items } : { kind: 'failed' });
    });
  }, []);

  useEffect(() => {
    load();
    return () => {
      latest.current++;
    };
  }, [load]);

  let body: ReactNode;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'failed') body = <Retry onRetry={load} />;
  else if (state.items.length === 0) body = <NoItems />;
  else {
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
        {state.items.map((item) => (
          <Box component="li" key={item.id}>
            <NotificationRow item={item} />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <ScreenFrame>
      <MyAppBar title={t('notifications')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </ScreenFrame>
  );
}
