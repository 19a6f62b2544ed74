import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { faIR as faIRGregorian } from 'date-fns/locale/fa-IR';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { useState } from 'react';
import { PersianCalendarHeader } from '@/core/calendar/PersianCalendarHeader';
import {
  hiddenField,
  isPickedDate,
  PersianDigitsGregorianAdapter,
  pickerTexts,
  usePickerDialog,
} from '@/core/calendar/pickerDialog';
import {
  datePickerBounds,
  type PickerCalendar,
  pickedDateText,
  pickerCalendar,
} from '@/core/calendar/pickerValues';
import { isPersian } from '@/core/i18n/translation';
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
 * The date picker as an open dialog: Jalali with Persian texts, or Gregorian, as the server's
 * calendar setting says; a Gregorian picker speaks the interface's language (Persian month
 * names and digits on a Persian interface). `onPick` gets the picked day's text; a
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
  const persian = isPersian();
  const gregorianAdapter = persian ? PersianDigitsGregorianAdapter : AdapterDateFns;
  return (
    <LocalizationProvider
      dateAdapter={jalali ? PersianDigitsAdapter : gregorianAdapter}
      adapterLocale={jalali ? faIR : persian ? faIRGregorian : enUS}
      localeText={pickerTexts(jalali || persian)}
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
        slots={jalali || persian ? { calendarHeader: PersianCalendarHeader } : undefined}
        slotProps={hiddenField}
      />
    </LocalizationProvider>
  );
}
