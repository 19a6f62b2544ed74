import { createStore, type StoreApi } from 'zustand/vanilla';
import { type PickedFile } from '@/core/api/deviceFiles';
import { type NewestAnswer, newestAnswer, superseded } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { notNull } from '@/core/utils/text';
import { sendTicketReply } from '../api';
import { type CustomerTicketItemJson } from '../records/CustomerTicketItemJson';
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
  /** Sends the reply with the attachment; a failure keeps both and offers "retry". */
  send(): Promise<void>;
}

export type TicketReplyController = StoreApi<TicketReplyState & TicketReplyActions>;

/**
 * The reply bar of a ticket's thread. `onSent` runs after a reply was sent, for the thread to
 * load again.
 */
export function createTicketReply(
  ticket: CustomerTicketItemJson,
  onSent: () => void,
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
        const answer = await sends.take(
          sendTicketReply(
            { content: message, ticketId: ticket.id, file: attached },
            { showRetry: false },
          ),
        );
        if (answer === superseded) return;
        if (!answer.success) {
          showSnackBar(t('send_message_error_msg'), {
            action: { label: t('retry'), onClick: () => void get().send() },
          });
          return;
        }
        // What was written or attached while the reply went out stays for the next one.
        const now = get();
        set({
          message: now.message === message ? '' : now.message,
          attached: now.attached === attached ? null : now.attached,
        });
        showSnackBar(t('your_message_sent_successfully'));
        onSent();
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
