/*
 * Draws the form for a new support ticket over a store that holds all of its state. Every field
 * reads from the store and writes back through the store's own methods, so the screen keeps no
 * copy of what is typed. The store is opened on mount and closed on unmount. Once it reports the
 * ticket as sent, a timer here closes the page.
 */
import { Box, Divider } from '@mui/material';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, type SpinnerItem } from '@/core/ui/Spinner';
import { hideSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { createNewTicket } from '../../controllers/newTicketController';
import { AttachControl } from './AttachControl';

/** How long the success message shows before the form closes. */
const CLOSE_AFTER_MS = 1500;

/** A drop-down under its label strip, with a divider below. */
function Choice({
  label,
  items,
  selected,
  onChanged,
}: {
  label: string;
  items: readonly SpinnerItem[];
  selected: SpinnerItem | null;
  onChanged: (item: SpinnerItem) => void;
}) {
  // The label is used twice: as the visible strip and as the drop-down's own label.
  return (
    <>
      <Box
        sx={{
          height: 30,
          px: '10px',
          display: 'flex',
          alignItems: 'center',
          bgcolor: MyColors.gray4,
          fontWeight: 700,
          fontSize: 12,
        }}
      >
        {label}
      </Box>
      <Box sx={{ py: '5px', px: '10px' }}>
        <Spinner
          items={items}
          selected={selected}
          onChanged={onChanged}
          expanded
          margin={0}
          label={label}
        />
      </Box>
      <Divider sx={{ mt: '10px' }} />
    </>
  );
}

/**
 * The form of a new support ticket: its section, priority, subject, first message and one
 * optional file. A sent ticket says so and the form closes 1.5 s later with true; a failure
 * keeps everything typed.
 */
export function NewTicketScreen() {
  const page = usePage();
  // The function is passed, not called, so React runs it once on the first render and this form
  // keeps one store for its whole life. Calling it here would build a spare store on every render.
  const [form] = useState(createNewTicket);
  // Without a selector this follows the whole state, so each change in the store draws the form
  // again.
  const state = useStore(form);

  // The page stays while the ticket goes: the list below reads again when it closes.
  useBackHandler(() => state.sending);

  // open and close are a pair tied to the life of the page. The methods are taken from getState at
  // the moment of use, so the effect depends only on the store, which does not change.
  useEffect(() => {
    form.getState().open();
    return () => form.getState().close();
  }, [form]);

  useEffect(() => {
    // A failed send leaves sent false, so no timer starts and the form stays as it was.
    if (!state.sent) return;
    const timer = setTimeout(() => {
      // The message would otherwise outlive the form it belongs to, so it goes first.
      hideSnackBar();
      page.close(true);
    }, CLOSE_AFTER_MS);
    // If the customer leaves during the 1.5 s, the timer is dropped and cannot close a page that
    // is already gone. The wait also starts over if page changes, so page has to stay the same
    // object between renders.
    return () => clearTimeout(timer);
  }, [state.sent, page]);

  // The send button loses its action once sent is true. Sending is over by then but the form is
  // still visible, and another press would otherwise send the ticket a second time.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t('send_new_ticket')} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: MyColors.white }}>
          <Choice
            label={t('select_section')}
            items={state.sections}
            selected={state.section}
            onChanged={(section) => form.getState().chooseSection(section)}
          />
          <Choice
            label={t('message_importance')}
            items={state.priorities}
            selected={state.priority}
            onChanged={(priority) => form.getState().choosePriority(priority)}
          />
          <TextFieldLabel
            value={state.title}
            onChange={(title) => form.getState().setTitle(title)}
            label={t('subject')}
            margin="0 5px"
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', px: '5px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TextFieldLabel
                value={state.message}
                onChange={(message) => form.getState().setMessage(message)}
                label={t('message_content')}
                isMultiLine
                maxLines={8}
              />
            </Box>
            <Box
              sx={{
                width: 50,
                height: 50,
                flex: 'none',
                borderRadius: '50%',
                bgcolor: MyColors.gray3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AttachControl
                attached={state.attached !== null}
                uploading={state.uploading}
                color={MyColors.primaryColorDark}
                onPicked={(file) => form.getState().attach(file)}
              />
            </Box>
          </Box>
        </Box>
        <Button
          text={t('send')}
          isPrimaryColor
          borderRadius={0}
          loading={state.sending}
          onPressed={state.sent ? null : () => void form.getState().send()}
        />
      </Box>
    </ScreenFrame>
  );
}
