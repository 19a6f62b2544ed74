/*
 * Shows an order's documents and lets the customer view, add and remove them. The screen works on
 * its own copy of the list, started from `attachments`, and changes it only once the server has
 * stored or removed a document. One effect then passes the changed list to `onChange`, so the
 * handlers do not call it themselves. Each card holds the busy state of its own removal, which
 * lets removals of different documents overlap.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { openLocalFile } from '@/core/api/deviceFiles';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { crashReporter } from '@/core/crash/crashReporter';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { showDownloadFile } from '@/core/ui/DownloadFile';
import { showConfirmDialog, showDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { getPicLink } from '@/core/ui/ImageLoader';
import { Labelled } from '@/core/ui/Labelled';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { getString } from '@/core/utils/text';
import { removeAttachment } from '../../api';
import { type OrderAttachment } from '../../records/OrderDetailsJson';
import { AddAttachment } from './AddAttachment';

/** The ground of a document's status label: grey while waiting, teal approved, red otherwise. */
function statusColor(status: number | null): string {
  if (status === 0) return MyColors.gray6;
  if (status === 1) return MyColors.teal;
  // A null status ends here too, as does any number other than 0 and 1.
  return MyColors.red;
}

function AttachmentCard({
  attachment,
  onView,
  onRemove,
}: {
  attachment: OrderAttachment;
  onView: () => void;
  /** Removes the document on the server; asked only after the customer confirmed. */
  onRemove: () => Promise<void>;
}) {
  // Shared by the card's stripes, which spread it first and then add their own styles.
  const line = { p: '8px', fontSize: 12 };
  // A card removes its document once: the button gives way to a spinner meanwhile.
  const remove = useGuardedPress(onRemove);
  // An approved document, status 1, offers no removal. Its 80 by 30 box is still drawn empty, so
  // the status label keeps its place between the two ends of the row. For the others,
  // `remove.press` runs from the confirm dialog's callback and not from the button itself.
  return (
    <Box component="li" sx={{ bgcolor: MyColors.gray3, borderRadius: '8px', overflow: 'hidden' }}>
      <Box
        sx={{
          ...line,
          bgcolor: MyColors.white,
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
        }}
      >
        <Box component="span" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {getString(attachment.name)}
        </Box>
        <span>{getDate(attachment.date, { showTime: true })}</span>
      </Box>
      <Box sx={line}>
        <Labelled
          label={t('customer_description')}
          value={getString(attachment.customerDescription)}
        />
      </Box>
      <Box sx={{ ...line, bgcolor: MyColors.white }}>
        <Labelled label={t('admin_description')} value={getString(attachment.adminDescription)} />
      </Box>
      <Box
        sx={{
          ...line,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
        }}
      >
        <Button text={t('view')} isPrimaryColor width={80} height={30} onPressed={onView} />
        <Box
          component="span"
          sx={{
            bgcolor: statusColor(attachment.status),
            color: MyColors.white,
            borderRadius: '5px',
            px: '8px',
            py: '4px',
            fontWeight: 700,
          }}
        >
          {listEntry(lt('status_list'), attachment.status)}
        </Box>
        <Box sx={{ width: 80, height: 30 }}>
          {attachment.status === 1 ? null : remove.busy ? (
            <Loading size={24} />
          ) : (
            <Button
              text={t('remove')}
              color={MyColors.red}
              width={80}
              height={30}
              onPressed={() =>
                void showConfirmDialog(() => void remove.press(), t('delete_document_confirm_msg'))
              }
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The documents of one order: `attachments` as the order page holds them; each addition and
 * removal makes a new list, which `onChange` hears so the order page shows it on return.
 */
export function OrderAttachmentsScreen({
  attachments: given,
  orderId,
  onChange,
}: {
  attachments: readonly OrderAttachment[];
  orderId: number;
  onChange?: (attachments: readonly OrderAttachment[]) => void;
}) {
  // `given` is only the starting value: a new `attachments` prop on a mounted screen does not
  // replace the list shown.
  const [attachments, setAttachments] = useState(given);
  // The list the order page already knows, compared by identity. Starting it at `given` keeps the
  // first run of the effect from reporting an unchanged list.
  const told = useRef(given);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // Runs for the list handed in, not for additions and removals made on this screen.
    logger(`attachments:${given.map(String).join(', ')}`);
  }, [given]);
  useEffect(() => {
    // The effect also runs when only `onChange` is a new function. Say the list goes from A to B:
    // B differs from `told`, so it is reported once; if the parent then renders with a new
    // callback, B equals `told` and nothing is repeated.
    if (attachments === told.current) return;
    // Every change must therefore make a new array; one altered in place would pass for already
    // reported.
    told.current = attachments;
    onChange?.(attachments);
  }, [attachments, onChange]);

  async function addDocument(): Promise<void> {
    // The dialog does the uploading and registering itself and gives back the stored record, or
    // nothing when it is dismissed, in which case the list stays as it was.
    const saved = await showDialog<OrderAttachment>(<AddAttachment orderId={orderId} />);
    if (!saved || !shown.current) return;
    // Works from the latest list, since a removal may have finished while the dialog was open; the
    // `attachments` captured before the wait would bring that document back.
    setAttachments((list) => [...list, saved]);
  }

  // Opening starts only when the download calls back with the file's local path. A failure to open
  // is recorded for the crash reporter and not shown.
  function download(attachment: OrderAttachment): void {
    showDownloadFile(getPicLink(attachment.file), (path) => {
      openLocalFile(path).catch((error: unknown) =>
        crashReporter.record(error, { context: 'a downloaded document could not be opened' }),
      );
    });
  }

  // The promise lasts until the server has answered, and the card's spinner lasts with it.
  async function removeItem(attachment: OrderAttachment): Promise<void> {
    const id = attachment.id;
    // Without an id there is nothing to name the document by on the server, so no request is made.
    if (id === null) return;
    const answer = await removeAttachment(id);
    // On a refused removal the list is left alone and the card stays.
    if (!shown.current || !answer.success) return;
    // Filters the latest list by id, so overlapping removals add up: from 401, 402 and 403,
    // removing 402 and 401 leaves 403 in whichever order the answers come.
    setAttachments((list) => list.filter((kept) => kept.id !== id));
  }

  return (
    <ScreenFrame>
      <MyAppBar title={t('send_documents')} showFastMenu={false} hideMenu />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px' }}>
        {attachments.length === 0 ? (
          <NoItems />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}>
            {attachments.map((attachment, index) => (
              <AttachmentCard
                // A card keeps its key while others go, so a removal under way keeps its spinner;
                // documents without an id still need one.
                key={attachment.id !== null ? `id-${attachment.id}` : `new-${index}`}
                attachment={attachment}
                onView={() => download(attachment)}
                onRemove={() => removeItem(attachment)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ p: '8px' }}>
        <Button text={t('add_document')} isPrimaryColor onPressed={() => void addDocument()} />
      </Box>
    </ScreenFrame>
  );
}
