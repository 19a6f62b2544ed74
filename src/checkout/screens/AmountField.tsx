import { TextField } from '@mui/material';
import { type Ref } from 'react';
import { MyColors } from '@/core/settings/MyColors';
import { toPersianNum } from '@/core/utils/text';
import { typedDigits } from '../rules/typedDigits';

/**
 * A centred field of whole amounts without a border: Persian or ASCII digits typed, ASCII
 * digits kept, digits shown in the interface's own. `label` names it for screen readers.
 */
export function AmountField({
  value,
  onChange,
  label,
  inputRef,
}: {
  value: string;
  onChange: (digits: string) => void;
  label: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      value={toPersianNum(value)}
      onChange={(event) => onChange(typedDigits(event.target.value))}
      inputRef={inputRef}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: {
          'aria-label': label,
          inputMode: 'numeric',
          enterKeyHint: 'done',
          style: { textAlign: 'center', padding: '6px 4px' },
        },
      }}
      sx={{ bgcolor: MyColors.white, borderRadius: '5px' }}
    />
  );
}
