import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { faIR } from 'date-fns/locale/fa-IR';
import { useState } from 'react';
import {
  hiddenField,
  isPickedDate,
  PersianDigitsGregorianAdapter,
  pickerTexts,
  usePickerDialog,
} from '@/core/calendar/pickerDialog';
import { pickedTimeText } from '@/core/calendar/pickerValues';
import { isPersian } from '@/core/i18n/translation';
/**
 * The time picker as an open dialog, on `initial` or the current time, in Persian digits on
 * a Persian interface. `onPick` gets "HH:MM" in ASCII digits; a dismissal calls only `onClose`, which also follows a pick. Shown by `showDialog`, it closes its dialog.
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
  const { open, close } = usePickerDialog(onClose);
  const [start] = useState(() => initial ?? new Date());
  const persian = isPersian();
  return (
    <LocalizationProvider
      dateAdapter={persian ? PersianDigitsGregorianAdapter : AdapterDateFns}
      adapterLocale={persian ? faIR : enUS}
      localeText={pickerTexts(persian)}
    >
      <MobileTimePicker
        open={open}
        ampm={false}
        defaultValue={start}
        onAccept={(value) => {
          if (isPickedDate(value)) onPick(pickedTimeText(value));
        }}
        onClose={close}
        slotProps={hiddenField}
      />
    </LocalizationProvider>
  );
}
