import { useEffect, useRef } from 'react';
import { ApiResponse } from '@/core/api/ApiResponse';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { closeTopDialog, isDialogOpen } from '@/core/ui/dialogHost';
import { hideSnackBar, showSnackBar } from '@/core/ui/snackbar';
import { type Load } from '@/core/ui/useLoad';

/** Whether a load failed because the server has no such order (404). */
export function notFound(load: Load<unknown>): boolean {
  return (
    load.status === 'failed' &&
    load.failure instanceof ApiResponse &&
    load.failure.statusCode === 404
  );
}

/**
 * A page of one order whose load answers 404 says "order_not_found_msg" and closes itself a
 * second later, with the message and any dialog open over it.
 */
export function useNotFoundClose(load: Load<unknown>): boolean {
  const page = usePage();
  const close = useRef(page.close);
  close.current = page.close;
  const missing = notFound(load);
  useEffect(() => {
    if (!missing) return;
    showSnackBar(t('order_not_found_msg'));
    const timer = setTimeout(() => {
      hideSnackBar();
      while (isDialogOpen()) closeTopDialog();
      close.current();
    }, 1000);
    return () => clearTimeout(timer);
  }, [missing]);
  return missing;
}
