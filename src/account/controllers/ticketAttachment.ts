import { type PickedFile } from '@/core/api/deviceFiles';
import { uploadFile } from '@/core/api/fileApi';
import { type NewestAnswer, superseded } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { type GuardedPress, guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';

/** What a ticket's writer holds of an attachment. */
export interface AttachmentState {
  /** The uploaded file's reference, sent with the next message; null when none is attached. */
  attached: string | null;
  /** An upload is under way. */
  uploading: boolean;
}

/**
 * The attach step of a ticket's writer: no picked file drops the attachment; a picked one is
 * uploaded and, once the site has stored it, becomes the attachment. A failed upload keeps
 * the earlier attachment (`keepOnFailure`) or drops it. One upload at a time; an answer that
 * `uploads` no longer takes changes nothing.
 */
export function attachAction(
  set: (state: Partial<AttachmentState>) => void,
  uploads: () => NewestAnswer,
  { keepOnFailure }: { keepOnFailure: boolean },
): GuardedPress<[PickedFile | null]> {
  return guardedPress(
    async (file: PickedFile | null) => {
      if (file === null) {
        set({ attached: null });
        showSnackBar(t('select_file_error_msg'));
        return;
      }
      logger(`uploading:${typeof file.source === 'string' ? file.source : file.name}`);
      const answer = await uploads().take(uploadFile(file.source));
      if (answer === superseded) return;
      if (answer.success) {
        set({ attached: answer.data });
        showSnackBar(t('file_attached_send_message'));
        return;
      }
      if (!keepOnFailure) set({ attached: null });
      showSnackBar(t('upload_file_error_msg'));
    },
    (uploading) => set({ uploading }),
  );
}
