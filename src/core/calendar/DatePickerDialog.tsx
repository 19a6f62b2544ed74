import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS as enPickerTexts, faIR as faPickerTexts } from '@mui/x-date-pickers/locales';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { faIR } from 'date-fns-jalali/locale/fa-IR';
import { useState } from 'react';
import {
  datePickerBounds,
  type PickerCalendar,
  pickedDateText,
  pickerCalendar,
} from '@/core/calendar/pickerValues';
import { useDialog } from '@/core/ui/dialogs';

/** The Jalali adapter writing its texts (day numbers, years) in Persian digits. */
class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(options?: ConstructorParameters<typeof AdapterDateFnsJalali>[0]) {
    super(options);
    const format = this.format;
    this.format = (value, formatKey) => toPersianDigits(format(value, formatKey));
  }
}

function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
}

const hiddenField = { textField: { sx: { display: 'none' } } } as const;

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
  const dialog = useDialog();
  const [open, setOpen] = useState(true);
  const [bounds] = useState(() => datePickerBounds(calendar));
  const jalali = calendar === 'jalali';
  const texts = (jalali ? faPickerTexts : enPickerTexts).components.MuiLocalizationProvider
    .defaultProps.localeText;
  return (
    <LocalizationProvider
      dateAdapter={jalali ? PersianDigitsAdapter : AdapterDateFns}
      adapterLocale={jalali ? faIR : enUS}
      localeText={texts}
    >
      <MobileDatePicker
        open={open && dialog.open}
        minDate={bounds.min}
        maxDate={bounds.max}
        referenceDate={bounds.initial}
        onAccept={(value) => {
          if (value instanceof Date && !Number.isNaN(value.getTime())) {
            onPick(pickedDateText(value, calendar));
          }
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
