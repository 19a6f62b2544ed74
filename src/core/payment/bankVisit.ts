/** The running app's side of a bank page it sent the customer to: the way back from it. */
import { closeBrowser } from '@/core/links/openLink';
import { isReturnOf, type ReturnKind } from './bankReturn';

/** A return to the foreground is looked at this long after it, so a link that came with it counts first. */
export const resumeDelay = 500;

export interface BankReturnWatch {
  /** A link that opened the running app: one of the watched kind closes the bank's page. */
  receiveLink(link: string): void;
  /** The app came back to the foreground. */
  resumed(): void;
  /** Nothing scheduled runs any more. */
  stop(): void;
}

/**
 * What brings the customer back from a bank page: a return link of `kind`, which closes the
 * bank's page and goes to `onReturn`, or a return to the foreground, which calls `onResume`
 * `resumeDelay` later (a newer return starts the wait again). Each page keeps what it asks of
 * the server on return; this only tells it when.
 */
export function watchBankReturn(
  kind: ReturnKind,
  { onReturn, onResume }: { onReturn: (link: string) => void; onResume: () => void },
): BankReturnWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }
  return {
    receiveLink(link) {
      if (!isReturnOf(link, kind)) return;
      void closeBrowser();
      onReturn(link);
    },
    resumed() {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        onResume();
      }, resumeDelay);
    },
    stop: cancel,
  };
}
