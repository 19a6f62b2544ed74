import { createStore, type StoreApi } from 'zustand/vanilla';
import { type PickedFile } from '@/core/api/deviceFiles';
import { type NewestAnswer, newestAnswer, superseded } from '@/core/api/newestAnswer';
import { lt, t } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefInt } from '@/core/prefs/prefs';
import { guardedPress } from '@/core/ui/guardedPress';
import { SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { notNull } from '@/core/utils/text';
import { cachedTicketSections, loadTicketSections, sendNewTicket } from '../api';
import { type AttachmentState, attachAction } from './ticketAttachment';

export interface NewTicketState extends AttachmentState {
  /** The support sections; empty while they load or when none could be had. */
  sections: SpinnerItem[];
  section: SpinnerItem | null;
  /** The names of "ticket_priority_list", each with its index as its id. */
  priorities: SpinnerItem[];
  priority: SpinnerItem | null;
  title: string;
  message: string;
  sending: boolean;
  /** The ticket was opened; the form is about to close and sends nothing more. */
  sent: boolean;
}

export interface NewTicketActions {
  /** The form opened: the priorities, and the sections from the run's cache or the server. */
  open(): void;
  /** The form closed: answers still under way change nothing. */
  close(): void;
  chooseSection(section: SpinnerItem): void;
  choosePriority(priority: SpinnerItem): void;
  setTitle(title: string): void;
  setMessage(message: string): void;
  /** The picked file (null: none was picked); a failed upload drops the attachment. */
  attach(file: PickedFile | null): Promise<void>;
  /** Checks the subject, then the message, and opens the ticket; a failure keeps the form. */
  send(): Promise<void>;
}

export type NewTicketController = StoreApi<NewTicketState & NewTicketActions>;

/** The new-ticket form. */
export function createNewTicket(): NewTicketController {
  let uploads: NewestAnswer = newestAnswer();
  let sections: NewestAnswer = newestAnswer();
  let sends: NewestAnswer = newestAnswer();
  return createStore<NewTicketState & NewTicketActions>()((set, get) => {
    async function getSections(): Promise<void> {
      const answer = await sections.take(loadTicketSections());
      if (answer === superseded || !answer.success) return;
      set({ sections: answer.data, section: answer.data[0] ?? null });
    }

    const send = guardedPress(
      async () => {
        const state = get();
        if (state.sent) return;
        if (!notNull(state.title)) {
          showSnackBar(t('enter_subject_msg'));
          return;
        }
        if (!notNull(state.message)) {
          showSnackBar(t('enter_your_message'));
          return;
        }
        const supportId = state.section?.id;
        const degree = state.priority?.id;
        const answer = await sends.take(
          sendNewTicket(
            {
              supportId: typeof supportId === 'number' ? supportId : null,
              customerId: prefInt(PrefKeys.userId),
              degree: typeof degree === 'number' ? degree : 0,
              title: state.title,
              description: state.message,
              file: state.attached,
            },
            { showRetry: false },
          ),
        );
        if (answer === superseded) return;
        if (!answer.success) {
          showSnackBar(t('send_message_error_msg'));
          return;
        }
        set({ sent: true });
        showSnackBar(t('your_message_sent_successfully'));
      },
      (sending) => set({ sending }),
    );

    return {
      sections: [],
      section: null,
      priorities: [],
      priority: null,
      title: '',
      message: '',
      attached: null,
      uploading: false,
      sending: false,
      sent: false,
      open() {
        if (uploads.closed) uploads = newestAnswer();
        if (sections.closed) sections = newestAnswer();
        if (sends.closed) sends = newestAnswer();
        const priorities = lt('ticket_priority_list').map(
          (name, index) => new SpinnerItem(name, index),
        );
        // The choice survives a reopening of the same form, matched by its index.
        const kept = priorities.find((item) => item.id === get().priority?.id);
        set({ priorities, priority: kept ?? priorities[0] ?? null });
        const cached = cachedTicketSections();
        if (cached === null) void getSections();
        else set({ sections: cached, section: get().section ?? cached[0] ?? null });
      },
      close() {
        uploads.close();
        sections.close();
        sends.close();
      },
      chooseSection: (section) => set({ section }),
      choosePriority: (priority) => set({ priority }),
      setTitle: (title) => set({ title }),
      setMessage: (message) => set({ message }),
      attach: attachAction(set, () => uploads, { keepOnFailure: false }),
      send,
    };
  });
}
