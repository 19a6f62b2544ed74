import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { useState } from 'react';
import { PersianCalendarHeader } from '@/core/calendar/PersianCalendarHeader';
import {
  hiddenField,
  isPickedDate,
  pickerTexts,
  usePickerDialog,
} from '@/core/calendar/pickerDialog';
import {
  datePickerBounds,
  type PickerCalendar,
  pickedDateText,
  pickerCalendar,
} from '@/core/calendar/pickerValues';
import { toPersianDigits } from '@/core/utils/text';

/**
 * The Jalali adapter writing its texts by format key (day numbers, years) in Persian digits.
 * Texts by format string stay ASCII: the picker's field reads those back as numbers.
 */
export class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(options?: ConstructorParameters<typeof AdapterDateFnsJalali>[0]) {
    super(options);
    const format = this.format;
    this.format = (value, formatKey) => toPersianDigits(format(value, formatKey));
  }
}

/**
 * The date picker as an open dialog: Jalali with Persian texts, or Gregorian with English
 * texts, as the server's calendar setting says. `onPick` gets the picked day's text; a
 * dismissal calls only `onClose`, which also follows a pick. Shown by `showDialog`, it closes its dialog.
 */
export function DatePickerDialog({
  onPick,
  onClose,
  calendar = pickerCalendar(),
}: {
  onPick: (date: string) => void;
  onClose?: () => void;
  calendar?: PickerCalendar;
}) {
  const { open, close } = usePickerDialog(onClose);
  const [bounds] = useState(() => datePickerBounds(calendar));
  const jalali = calendar === 'jalali';
  return (
    <LocalizationProvider
      dateAdapter={jalali ? PersianDigitsAdapter : AdapterDateFns}
      adapterLocale={jalali ? faIR : enUS}
      localeText={pickerTexts(jalali)}
    >
      <MobileDatePicker
        open={open}
        minDate={bounds.min}
        maxDate={bounds.max}
        referenceDate={bounds.initial}
        onAccept={(value) => {
          if (isPickedDate(value)) onPick(pickedDateText(value, calendar));
        }}
        onClose={close}
        slots={jalali ? { calendarHeader: PersianCalendarHeader } : undefined}
        slotProps={hiddenField}
      />
    </LocalizationProvider>
  );
}
