import { Box, InputAdornment, TextField } from '@mui/material';
import { type ClipboardEvent, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { MyColors } from '@/core/settings/MyColors';

/**
 * Only digits survive in a numeric field (typed or pasted): ASCII, Persian and Arabic-Indic
 * ones, so a Persian keyboard can type and a number shown in Persian digits can be edited.
 * Callers turn them into ASCII digits before checking or sending.
 */
export function numericOnly(text: string): string {
  return text.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669]/g, '');
}

/** `text` cut to `maxLength` characters; 0 or less means no limit. */
export function limitLength(text: string, maxLength: number): string {
  return maxLength > 0 ? Array.from(text).slice(0, maxLength).join('') : text;
}

/** What a field keeps of an edit: digits only when numeric, then the length limit. */
export function acceptedText(
  text: string,
  { isNumeric = false, maxLength = 0 }: { isNumeric?: boolean; maxLength?: number },
): string {
  return limitLength(isNumeric ? numericOnly(text) : text, maxLength);
}

function blockCopy(event: ClipboardEvent): void {
  event.preventDefault();
}

/**
 * The standard labelled text field. The caller holds the text (`value`) and stores each edit
 * `onChange` gives; the field converts no digits and checks nothing beyond the numeric filter
 * and the length limit. With `onTap` a tap focuses the field and calls it without opening the
 * soft keyboard (for fields that open a picker).
 */
export function TextFieldLabel({
  value,
  onChange,
  label,
  showLabel = true,
  hintText,
  errorText,
  icon,
  prefix,
  suffix,
  isPassword = false,
  isNumeric = false,
  isMultiLine = false,
  maxLength = 0,
  maxLines,
  textInputType,
  textAlign,
  isEnable = true,
  isDense = false,
  inputRef,
  onTap,
  margin,
  contentPadding,
  backColor,
  name,
}: {
  value: string;
  onChange?: (text: string) => void;
  label?: string | null;
  showLabel?: boolean;
  hintText?: string | null;
  errorText?: string | null;
  icon?: ReactNode;
  prefix?: ReactNode;
  suffix?: ReactNode;
  isPassword?: boolean;
  isNumeric?: boolean;
  isMultiLine?: boolean;
  maxLength?: number;
  maxLines?: number | null;
  textInputType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  textAlign?: 'start' | 'end' | 'center';
  isEnable?: boolean;
  isDense?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onTap?: () => void;
  margin?: string | number;
  contentPadding?: string | number;
  backColor?: string;
  /** The form name of the field (also what autofill goes by). */
  name?: string;
}) {
  const inputMode = onTap
    ? 'none'
    : (textInputType ?? (isNumeric ? 'numeric' : isMultiLine ? 'text' : undefined));
  const end = suffix ?? icon;
  const padding = isDense ? '5px' : (contentPadding ?? (suffix ? '0 5px 0 5px' : '0 5px 5px 5px'));

  return (
    <Box sx={{ m: margin }}>
      <Box
        sx={{
          p: '5px',
          bgcolor: backColor ?? 'transparent',
          borderRadius: '5px',
          overflow: 'hidden',
        }}
      >
        <TextField
          variant="standard"
          fullWidth
          name={name}
          value={value}
          onChange={(event) =>
            onChange?.(acceptedText(event.target.value, { isNumeric, maxLength }))
          }
          label={showLabel && label ? label : undefined}
          placeholder={hintText ?? undefined}
          error={Boolean(errorText)}
          helperText={errorText || undefined}
          disabled={!isEnable}
          type={isPassword ? 'password' : 'text'}
          multiline={isMultiLine}
          minRows={isMultiLine ? 1 : undefined}
          maxRows={isMultiLine ? (maxLines ?? undefined) : undefined}
          inputRef={inputRef}
          onClick={onTap}
          size={isDense ? 'small' : 'medium'}
          slotProps={{
            inputLabel: { sx: { color: MyColors.primaryColorDark } },
            formHelperText: { sx: { fontSize: 10 } },
            input: {
              startAdornment: prefix ? (
                <InputAdornment position="start">{prefix}</InputAdornment>
              ) : undefined,
              endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
            },
            htmlInput: {
              inputMode,
              maxLength: maxLength > 0 ? maxLength : undefined,
              pattern: isNumeric ? '[0-9\\u06F0-\\u06F9\\u0660-\\u0669]*' : undefined,
              enterKeyHint: isMultiLine ? 'enter' : undefined,
              autoCorrect: isPassword ? 'off' : undefined,
              autoCapitalize: isPassword ? 'off' : undefined,
              spellCheck: isPassword ? false : undefined,
              readOnly: onTap ? true : undefined,
              onCopy: isPassword ? blockCopy : undefined,
              onCut: isPassword ? blockCopy : undefined,
              style: { textAlign: textAlign ?? 'start', padding },
            },
          }}
        />
      </Box>
    </Box>
  );
}
