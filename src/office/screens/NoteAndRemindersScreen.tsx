/*
 * Shows a marketer's saved notes as a paged list, and the form that adds or edits one. The list
 * leaves paging and deletion to `DeletableRowsPage`, and opening a row pushes the form with that
 * row's note, so the form starts from values already at hand. The form keeps its fields in one
 * state object and builds the request body from it at save. A save the server accepts closes the
 * form with true, while an empty subject or a failure leaves it open.
 */
import { Box, Card, Typography } from '@mui/material';
import { useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { datePicker, timePicker } from '@/core/calendar/pickers';
import { t } from '@/core/i18n/translation';
import { pop, pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { hideKeyboard } from '@/core/ui/keyboard';
import { Labelled } from '@/core/ui/Labelled';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { getDate } from '@/core/utils/dates';
import { notNull, toPersianNum } from '@/core/utils/text';
import { DeletableRowsPage, type RowActions, RowDeleteButton } from '@/widgets/DeletableRowsPage';
import { FieldsWithButton } from '@/widgets/FieldsWithButton';
import { deleteReminder, reminderPage, saveReminder } from '../api';
import { type ReminderItemJson } from '../records/ReminderItemJson';
import {
  type ReminderForm,
  reminderBody,
  reminderFormOf,
  reminderHasTitle,
} from '../rules/reminders';

/** The pause between a saved note's message and the page's close. */
export const REMINDER_CLOSE_MS = 300;

/** The marketer's notes, newest first, page by page; each can be edited or deleted. */
export function NoteAndRemindersScreen() {
  return (
    <DeletableRowsPage
      title={t('note_and_reminders')}
      addText={t('new_reminder')}
      page={reminderPage}
      remove={deleteReminder}
      idOf={(note) => note.id}
      open={(note) => pushScreen('NewReminder', { note })}
      row={(note, actions) => <NoteCard note={note} {...actions} />}
    />
  );
}

function NoteCard({ note, deleting, onOpen, onDelete }: { note: ReminderItemJson } & RowActions) {
  // A note with no reminder date keeps its line and shows the "not_have" text there instead of a
  // blank.
  const reminder = notNull(note.remindDate)
    ? getDate(note.remindDate, { showTime: true })
    : t('not_have');
  return (
    <Card component="li" sx={{ p: '10px', display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '4px' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{note.title}</Typography>
        {notNull(note.description) && (
          <Typography sx={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>{note.description}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 12 }}>
          <Box component="span" sx={{ flex: 1 }}>
            <Labelled label={t('reminder_time')} value={reminder} />
          </Box>
          <Button text={t('edit')} width={70} height={28} onPressed={onOpen} isPrimaryColor />
        </Box>
      </Box>
      <RowDeleteButton deleting={deleting} onDelete={onDelete} />
    </Card>
  );
}

/**
 * One note to add or, given `note`, to edit: subject, description and the reminder's date and
 * time. Closes with true once the server has the note; a failure keeps the page as typed.
 */
export function NewReminder({ note = null }: ScreenArgs['NewReminder']) {
  // The starting form is worked out at the first draw only, so later draws never overwrite what
  // was typed.
  const [form, setForm] = useState<ReminderForm>(() => reminderFormOf(note));
  // Merges into the newest held form, not the one this draw saw: a date picked in a dialog that
  // was opened earlier changes `date` alone and keeps the other fields.
  const change = (part: Partial<ReminderForm>) => setForm((held) => ({ ...held, ...part }));

  const save = useGuardedPress(async () => {
    hideKeyboard();
    // Checked ahead of the request, so a note without a subject never reaches the server.
    if (!reminderHasTitle(form)) {
      showSnackBar(t('fill_msg').replaceAll('%s', t('subject')));
      return;
    }
    // Adding and editing share this call: a null id goes with a new note, the note's own id with
    // an edit.
    const answer = await saveReminder(reminderBody(form), note?.id ?? null);
    // The page may have been left during the request; its answer then shows no message and closes
    // nothing.
    if (!save.shown()) return;
    if (!answer.success) {
      showSnackBar(t(failureKey(answer)));
      return;
    }
    showSnackBar(t('reminder_saved_msg'));
    await new Promise((done) => setTimeout(done, REMINDER_CLOSE_MS));
    // Asked a second time because the page can also be left during the pause, and a `pop` then
    // could close some other page.
    if (save.shown()) pop(true);
  });

  return (
    <ScreenFrame>
      <MyAppBar title={t(note ? 'edit_reminder' : 'add_new_reminder')} />
      <FieldsWithButton screen="NewReminder" buttonText={t('save')} send={save}>
        <TextFieldLabel
          label={t('subject')}
          value={form.title}
          onChange={(title) => change({ title })}
          backColor={MyColors.white}
        />
        <TextFieldLabel
          label={t('description')}
          value={form.description}
          onChange={(description) => change({ description })}
          isMultiLine
          maxLines={5}
          backColor={MyColors.white}
        />
        <Button
          text={`${t('reminder_date')}${form.date ? ` : ${toPersianNum(form.date)}` : ''}`}
          onPressed={() => datePicker((date) => change({ date }))}
          color={MyColors.gray4}
          textColor={MyColors.gray10}
        />
        <Button
          text={`${t('reminder_hours')}${form.time ? ` : ${toPersianNum(form.time)}` : ''}`}
          onPressed={() => timePicker((time) => change({ time }), timeOf(form.time))}
          color={MyColors.gray4}
          textColor={MyColors.gray10}
        />
      </FieldsWithButton>
    </ScreenFrame>
  );
}

/** The picker's start for a chosen "HH:MM"; none: now. */
function timeOf(time: string | null): Date | null {
  // Null and an empty string both count as no time chosen.
  if (!time) return null;
  // "14:05" splits into "14" and "05", which become 14 and 5. The digits must be Latin, since
  // `Number` gives NaN for Persian ones; the form turns them Persian for display only.
  const [hours, minutes] = time.split(':').map(Number);
  const start = new Date();
  // The day stays today's, with seconds and milliseconds cleared, so "14:05" gives today at
  // 14:05:00.
  start.setHours(hours, minutes, 0, 0);
  return start;
}
