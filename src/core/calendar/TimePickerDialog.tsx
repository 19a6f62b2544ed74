import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as enPickerTexts, faIR as faPickerTexts } from '@mui/x-date-pickers/locales';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { faIR } from 'date-fns/locale/fa-IR';
import { useState } from 'react';
import { pickedTimeText } from '@/core/calendar/pickerValues';
import { isPersian } from '@/core/i18n/translation';
import { useDialog } from '@/core/ui/dialogs';

const hiddenField = { textField: { sx: { display: 'none' } } } as const;

/**
 * The time picker as an open dialog, on `initial` or the current time. `onPick` gets
 * "HH:MM"; a dismissal calls only `onClose`, which also follows a pick. Shown by `showDialog`, it closes its dialog.
 */
export function TimePickerDialog({
  onPick,
  onClose,
  initial,
}: {
  onPick: (time: string) => void;
  onClose?: () => void;
  initial?: Date | null;
}) {
  const dialog = useDialog();
  const [open, setOpen] = useState(true);
  const [start] = useState(() => initial ?? new Date());
  const persian = isPersian();
  const texts = (persian ? faPickerTexts : enPickerTexts).components.MuiLocalizationProvider
    .defaultProps.localeText;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={persian ? faIR : enUS}
      localeText={texts}
    >
      <MobileTimePicker
        open={open && dialog.open}
        ampm={false}
        defaultValue={start}
        onAccept={(value) => {
          if (value instanceof Date && !Number.isNaN(value.getTime()))
            onPick(pickedTimeText(value));
        }}
        onClose={() => {
          setOpen(false);
          onClose?.();
          dialog.close();
        }}
        slotProps={hiddenField}
      />
    </LocalizationProvider>
  );
}
