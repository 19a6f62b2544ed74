import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as enPickerTexts, faIR as faPickerTexts } from '@mui/x-date-pickers/locales';
import { useState } from 'react';
import { useDialog } from '@/core/ui/dialogs';
import { toPersianDigits } from '@/core/utils/text';

/**
 * The Gregorian adapter of a Persian interface: the pickers' numbers (days, years, the clock,
 * the hours and minutes) in Persian digits. Texts by format string stay ASCII, as the
 * picker's field reads them back as numbers.
 */
export class PersianDigitsGregorianAdapter extends AdapterDateFns {
  constructor(options?: ConstructorParameters<typeof AdapterDateFns>[0]) {
    super(options);
    const format = this.format;
    this.format = (value, formatKey) => toPersianDigits(format(value, formatKey));
    this.formatNumber = (numberToFormat) => toPersianDigits(numberToFormat);
  }
}

/** The picker shows as a dialog only: its own text field stays hidden. */
export const hiddenField = { textField: { sx: { display: 'none' } } } as const;

/** The picker's own texts (buttons, titles, spoken labels) in Persian or English. */
export function pickerTexts(persian: boolean) {
  return (persian ? faPickerTexts : enPickerTexts).components.MuiLocalizationProvider.defaultProps
    .localeText;
}

/** Whether a picked value is a real moment (a picker may hand on an invalid date). */
export function isPickedDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * A picker shown by `showDialog`: whether it is open, and its close, which tells the caller
 * through `onClose` and closes the dialog it stands in.
 */
export function usePickerDialog(onClose?: () => void): { open: boolean; close: () => void } {
  const dialog = useDialog();
  const [open, setOpen] = useState(true);
  return {
    open: open && dialog.open,
    close: () => {
      setOpen(false);
      onClose?.();
      dialog.close();
    },
  };
}
