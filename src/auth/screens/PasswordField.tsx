import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import { type Ref } from 'react';
import { t } from '@/core/i18n/translation';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';

/** Whether a sign-in page's route arguments ask it to go back to its opener afterwards. */
export function needBackOf(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { needBack?: unknown }).needBack === true
  );
}

/**
 * Whether a sign-in page goes back to its opener afterwards: it was asked to and a page lies
 * below it. The only page (the wizard's end in a build that starts on the sign-in) has none
 * to go back to, so it goes on to the main page instead of staying where it is.
 */
export function goesBack(needBack: boolean, page: { index: number }): boolean {
  return needBack && page.index > 0;
}

/** The password field of the sign-in pages, with the eye that shows the password in clear. */
export function PasswordField({
  label,
  value,
  onChange,
  errorText,
  visible,
  onToggle,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  errorText: string | null | undefined;
  visible: boolean;
  onToggle: () => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}) {
  return (
    <TextFieldLabel
      name="password"
      label={label}
      value={value}
      onChange={onChange}
      errorText={errorText}
      isPassword={!visible}
      inputRef={inputRef}
      suffix={
        <IconButton
          aria-label={t(visible ? 'hide_password' : 'show_password')}
          onClick={onToggle}
          edge="end"
        >
          {visible ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      }
    />
  );
}
