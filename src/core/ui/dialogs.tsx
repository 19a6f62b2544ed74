import { Box, ButtonBase, Dialog, Grow, type GrowProps } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog, useDialog } from '@/core/ui/dialogHost';
import { notNull } from '@/core/utils/text';

function ConfirmDialog({
  message,
  onOk,
  onCancel,
  okText,
  cancelText,
  showCancel,
  autoDismiss,
}: {
  message: string;
  onOk: (close: () => void) => void;
  onCancel?: () => void;
  okText?: string | null;
  cancelText?: string | null;
  showCancel: boolean;
  autoDismiss: boolean;
}) {
  const { open, close, dismiss } = useDialog();
  // The dialog fades out for a moment after a closing tap: a second tap runs nothing.
  const answered = useRef(false);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      // The name goes on the element whose role is "dialog", not on the modal's root.
      slotProps={{ paper: { 'aria-label': message } }}
    >
      <Box sx={{ bgcolor: MyColors.gray3, p: '5px' }}>
        <Box component="p" sx={{ my: '10px', fontWeight: 700, textAlign: 'center' }}>
          {message}
        </Box>
        <Box sx={{ display: 'flex' }}>
          {showCancel ? (
            <Box sx={{ flex: 1, p: '5px' }}>
              <Button
                text={notNull(cancelText) ? cancelText : t('no')}
                height={35}
                // The way out is the quieter button: the shop's colour marks the confirmation.
                color={MyColors.white}
                textColor={MyColors.primaryColor}
                onPressed={() => {
                  if (answered.current) return;
                  answered.current = true;
                  onCancel?.();
                  close(false);
                }}
              />
            </Box>
          ) : null}
          <Box sx={{ flex: 1, p: '5px' }}>
            <Button
              text={notNull(okText) ? okText : t('yes')}
              height={35}
              color={MyColors.primaryColor}
              onPressed={() => {
                if (answered.current) return;
                // A question that stays open is the caller's to close; it may confirm again.
                if (autoDismiss) {
                  answered.current = true;
                  close(true);
                }
                onOk(() => close(true));
              }}
            />
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * Asks a yes/no question. The confirm button closes the dialog (unless `autoDismiss` is
 * false: then `onOk` gets the closer) and runs `onOk`; cancel runs `onCancel` and closes it.
 * The promise completes with true after confirm, false after cancel, undefined otherwise.
 */
export function showConfirmDialog(
  onOk: (close: () => void) => void,
  message: string,
  {
    okText,
    cancelText,
    showCancel = true,
    dismissible = true,
    autoDismiss = true,
    onCancel,
  }: {
    okText?: string | null;
    cancelText?: string | null;
    showCancel?: boolean;
    dismissible?: boolean;
    autoDismiss?: boolean;
    onCancel?: () => void;
  } = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    <ConfirmDialog
      message={message}
      onOk={onOk}
      onCancel={onCancel}
      okText={okText}
      cancelText={cancelText}
      showCancel={showCancel}
      autoDismiss={autoDismiss}
    />,
    { dismissible },
  );
}

// Grows from nothing, overshooting at both ends, while the opacity follows the plain time.
function GrowBack(props: GrowProps) {
  return (
    <Grow
      {...props}
      timeout={200}
      easing={{ enter: 'cubic-bezier(0.68, -0.55, 0.265, 1.55)', exit: 'ease-in' }}
    />
  );
}

function AlertDialog({ message }: { message: string }) {
  const { open, close, dismiss } = useDialog();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      slots={{ transition: GrowBack }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.5)' } },
        paper: { 'aria-label': message, sx: { borderRadius: '5px', pt: '5px' } },
      }}
    >
      <Box component="p" sx={{ m: 0, px: 1, fontWeight: 700, textAlign: 'center' }}>
        {message}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', p: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <Button text={t('yes')} height={30} isPrimaryColor onPressed={() => close(true)} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Button text={t('no')} height={30} isPrimaryColor onPressed={() => close(false)} />
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * Asks a yes/no question; completes with true ("yes"), false ("no") or undefined (closed by
 * the back step). A tap on the darkened background does not close it.
 */
export function showAlert(message: string): Promise<boolean | undefined> {
  return showDialog<boolean>(<AlertDialog message={message} />, { dismissible: false });
}

function ChooseDialog({ items, title }: { items: readonly string[]; title?: string | null }) {
  const { open, close, dismiss } = useDialog();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      aria-label={notNull(title) ? title : undefined}
    >
      {notNull(title) ? (
        <Box component="h2" sx={{ m: 0, p: '10px', fontWeight: 700, fontSize: 14 }}>
          {title}
        </Box>
      ) : null}
      <Box>
        {items.map((item, index) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat; the index is the answer
            key={index}
            onClick={() => close(index)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              p: '10px',
              font: 'inherit',
            }}
          >
            {item}
          </ButtonBase>
        ))}
      </Box>
    </Dialog>
  );
}

/** Lets the user pick one of `items`; completes with its index, or undefined without a pick. */
export function chooseDialog(
  items: readonly string[],
  { title }: { title?: string | null } = {},
): Promise<number | undefined> {
  return showDialog<number>(<ChooseDialog items={items} title={title} />);
}

/** Shows `children` in a `DialogBox` whose only button, "ok", closes it; completes on close. */
export async function showDialogBox(
  children: ReactNode,
  {
    title,
    showTitle = true,
    showButton = true,
  }: { title?: string | null; showTitle?: boolean; showButton?: boolean } = {},
): Promise<void> {
  await showDialog(
    <DialogBox title={title} showTitle={showTitle} showButton={showButton}>
      {children}
    </DialogBox>,
  );
}

export {
  closeTopDialog,
  isDialogOpen,
  showDialog,
  useDialog,
  useHoldDialog,
} from '@/core/ui/dialogHost';
