/*
 * Takes a document from the device to an order's record within one dialog, whose main button opens
 * the picker while no file is picked and submits afterwards. `picked` holds the chosen file and
 * `uploaded` the path of its finished upload. `submit` uploads only when there is no such path,
 * then hands it to `saveDocument`, which closes the dialog with the server's record. After each
 * wait `shown` is checked, so a late answer does not touch a dialog that has gone.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, ButtonBase, Dialog } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { type PickedFile, pickFile } from '@/core/api/deviceFiles';
import { uploadFile } from '@/core/api/fileApi';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { useDialog, useHoldDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { logger } from '@/core/utils/logger';
import { notNull } from '@/core/utils/text';
import { saveAttachment } from '../../api';

/**
 * Adds a document to an order: pick a file, name it, and "ok" uploads it to the shop's site
 * and registers it; closes with the saved document. The name is checked before anything is
 * sent, and a file uploaded once is registered on the next press without uploading it again
 * (a new pick forgets it), so no press leaves an unregistered file on the site.
 */
export function AddAttachment({ orderId }: { orderId: number }) {
  const { open, close, dismiss } = useDialog();
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [uploaded, setUploaded] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // A ref, since a function resuming after `await` would see only the state captured when it
  // started.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as initially: React's strict mode runs the cleanup and then the effect
    // again in development, which would leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A picker that fails counts as a cancelled one. Cancelling a second pick also drops the file
  // chosen before, and the main button goes back to "select_file".
  async function selectFile(): Promise<void> {
    const file = await pickFile().catch((error: unknown) => {
      logger(error, { title: 'file picker failed' });
      return null;
    });
    if (!shown.current) return;
    // Must change together with `picked`; otherwise the next "ok" would register the previous
    // file's path under the new choice.
    setUploaded(null);
    setPicked(file);
    if (file === null) showSnackBar(t('select_file_error_msg'));
  }

  // The path comes in as an argument because `uploaded`, just set by `submit`, keeps its old value
  // in the running closure until the next render. On failure the dialog stays open with its fields
  // intact.
  async function saveDocument(file: string): Promise<void> {
    const answer = await saveAttachment(
      {
        orderId,
        name: name.trim(),
        description: description.trim(),
        file,
      },
      { showRetry: false },
    );
    if (!shown.current) return;
    if (answer.success) close(answer.data);
    else showSnackBar(t(failureKey(answer)));
  }

  // One press at a time: a second one while this uploads would upload the file twice.
  const submit = useGuardedPress(async (held: PickedFile) => {
    if (!notNull(name.trim())) {
      showSnackBar(t('enter_name'));
      return;
    }
    if (uploaded !== null) {
      await saveDocument(uploaded);
      return;
    }
    logger(`uploading:${held.name}`);
    const answer = await uploadFile(held.source);
    if (!shown.current) return;
    if (!answer.success) {
      setUploaded(null);
      showSnackBar(t('upload_file_error_msg'));
      return;
    }
    // Stored before registering, so that when the registration fails the next press takes the
    // branch above and skips the upload.
    setUploaded(answer.data);
    await saveDocument(answer.data);
  });
  useHoldDialog(submit.busy);

  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      fullWidth
      slotProps={{
        paper: {
          'aria-labelledby': 'add-attachment-title',
          sx: { p: '16px', borderRadius: '8px' },
        },
      }}
    >
      <Box
        component="h2"
        id="add-attachment-title"
        sx={{ m: 0, mb: '12px', fontSize: 16, fontWeight: 700, textAlign: 'center' }}
      >
        {t('add_document')}
      </Box>
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <TextFieldLabel value={name} onChange={setName} label={t('name')} />
        <TextFieldLabel
          value={description}
          onChange={setDescription}
          label={t('description')}
          isMultiLine
          maxLines={4}
        />
        {picked !== null ? (
          <ButtonBase
            onClick={() => void selectFile()}
            disabled={submit.busy}
            sx={{
              justifyContent: 'flex-start',
              gap: '8px',
              p: '8px',
              borderRadius: '5px',
              bgcolor: MyColors.gray3,
            }}
          >
            <AttachFile sx={{ fontSize: 20 }} aria-hidden />
            <Box
              component="span"
              sx={{ fontSize: 13, overflowWrap: 'anywhere', textAlign: 'start' }}
            >
              {picked.name}
            </Box>
          </ButtonBase>
        ) : null}
        <Button
          text={t(picked === null ? 'select_file' : 'ok')}
          isPrimaryColor
          loading={submit.busy}
          onPressed={() => void (picked === null ? selectFile() : submit.press(picked))}
        />
      </Box>
    </Dialog>
  );
}
