import AttachFile from '@mui/icons-material/AttachFile';
import { IconButton } from '@mui/material';
import { type PickedFile, pickFile } from '@/core/api/deviceFiles';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { chooseDialog } from '@/core/ui/dialogs';
import { Loading } from '@/core/ui/Loading';
import { logger } from '@/core/utils/logger';

/**
 * Asks which kind of file to attach, then opens the picker for it: "image_and_video" only
 * images and videos, "file_and_document" any file. Null when the customer picks nothing.
 */
async function chooseAttachment(): Promise<PickedFile | null> {
  const kind = await chooseDialog([t('file_and_document'), t('image_and_video')]);
  if (kind === undefined) return null;
  try {
    return await pickFile(kind === 1 ? { accept: 'image/*,video/*' } : {});
  } catch (error) {
    logger(error, { title: 'file picker failed' });
    return null;
  }
}

/**
 * The attach icon of a ticket's writer: progress while uploading; otherwise the icon, red
 * while a file is attached. A tap lets the customer pick a file and hands it (or null for
 * none) to `onPicked`.
 */
export function AttachControl({
  attached,
  uploading,
  color,
  onPicked,
}: {
  attached: boolean;
  uploading: boolean;
  /** The icon's colour while nothing is attached. */
  color: string;
  onPicked: (file: PickedFile | null) => Promise<void>;
}) {
  if (uploading) return <Loading size={24} />;
  return (
    <IconButton
      aria-label={t(attached ? 'file_attached' : 'attach_file')}
      data-attached={attached ? '' : undefined}
      onClick={() => void chooseAttachment().then(onPicked)}
      sx={{ color: attached ? MyColors.red : color }}
    >
      <AttachFile />
    </IconButton>
  );
}
