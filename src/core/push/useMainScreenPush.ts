import { useEffect } from 'react';
import { usePage } from '@/core/navigation/pageContext';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import { Constants } from '@/core/settings/Constants';
import { subscribeAppResume } from '@/core/utils/appResume';
import { logger } from '@/core/utils/logger';

/** How long after the main screen opens the pending push message is opened. */
export const pendingMessageDelayMs = 1000;

/**
 * What the main screen does for the push service: it marks the app as running, opens the
 * pending message one second after it opens, and again each time the app comes back to the
 * foreground. A main screen mounted out of sight starts all that when it is opened.
 */
export function useMainScreenPush(): void {
  const { opened } = usePage();
  useEffect(() => {
    if (!opened) return;
    Constants.appIsRunning = true;
    const timer = setTimeout(
      () => FirebaseNotifications.checkNotification(),
      pendingMessageDelayMs,
    );
    const stop = subscribeAppResume(() => {
      logger('onResumed');
      FirebaseNotifications.checkNotification();
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [opened]);
}
