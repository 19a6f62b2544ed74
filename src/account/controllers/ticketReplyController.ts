import { createStore, type StoreApi } from 'zustand/vanilla';
import { mayHaveActed } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type PickedFile } from '@/core/api/deviceFiles';
import { type NewestAnswer, newestAnswer } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { notNull } from '@/core/utils/text';
import { sendTicketReply, ticketThread } from '../api';
import { type CustomerTicketItemJson } from '../records/CustomerTicketItemJson';
import { replyArrived } from '../rules/tickets';
import { type AttachmentState, attachAction } from './ticketAttachment';

export interface TicketReplyState extends AttachmentState {
  /** The reply being written. */
  message: string;
  /** The reply is being sent. */
  sending: boolean;
}

export interface TicketReplyActions {
  /** The thread opened: answers are taken from now on. */
  open(): void;
  /** The thread closed: answers still under way change nothing. */
  close(): void;
  setMessage(message: string): void;
  /** The picked file (null: none was picked), uploaded to be sent with the next reply. */
  attach(file: PickedFile | null): Promise<void>;
  /**
   * Sends the reply with the attachment; a failure keeps both and offers "retry", once the
   * thread read again shows that a reply whose answer was lost was not posted.
   */
  send(): Promise<void>;
}

export type TicketReplyController = StoreApi<TicketReplyState & TicketReplyActions>;

/** The bar says itself what became of its requests: the routine offers no retry. */
const CALL: CallOptions = Object.freeze({ showRetry: false });

/**
 * The reply bar of a ticket's thread. `reloadThread` runs after a reply was sent, or may have
 * been, for the thread to load again; `shown` gives the thread on screen (null while it is
 * not), against which a reply whose answer was lost is looked for.
 */
export function createTicketReply(
  ticket: CustomerTicketItemJson,
  reloadThread: () => void,
  shown: () => readonly CustomerTicketItemJson[] | null = () => null,
): TicketReplyController {
  let uploads: NewestAnswer = newestAnswer();
  let sends: NewestAnswer = newestAnswer();
  return createStore<TicketReplyState & TicketReplyActions>()((set, get) => {
    const send = guardedPress(
      async () => {
        const { message, attached } = get();
        if (!notNull(message)) {
          showSnackBar(t('enter_your_message'));
          return;
        }
        const before = shown();
        const current = sends.begin();
        const answer = await sendTicketReply(
          { content: message, ticketId: ticket.id, file: attached },
          CALL,
        );
        if (!current()) return;
        if (!answer.success) {
          // A reply whose answer was lost may have been posted: the thread read again tells,
          // where "retry" could post it twice.
          const thread = mayHaveActed(answer) ? await ticketThread(ticket, CALL) : null;
          if (!current()) return;
          if (thread !== null && !thread.success) {
            showSnackBar(t('ticket_reply_unknown_msg'));
            reloadThread();
            return;
          }
          if (thread === null || !replyArrived(message, thread.data, before)) {
            showSnackBar(t('send_message_error_msg'), {
              action: { label: t('retry'), onClick: () => void get().send() },
            });
            return;
          }
        }
        // What was written or attached while the reply went out stays for the next one.
        const now = get();
        set({
          message: now.message === message ? '' : now.message,
          attached: now.attached === attached ? null : now.attached,
        });
        showSnackBar(t('your_message_sent_successfully'));
        reloadThread();
      },
      (sending) => set({ sending }),
    );
    return {
      message: '',
      attached: null,
      uploading: false,
      sending: false,
      open() {
        if (uploads.closed) uploads = newestAnswer();
        if (sends.closed) sends = newestAnswer();
      },
      close() {
        uploads.close();
        sends.close();
      },
      setMessage: (message) => set({ message }),
      attach: attachAction(set, () => uploads, { keepOnFailure: true }),
      send,
    };
  });
}
