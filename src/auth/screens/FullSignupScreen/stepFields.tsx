import { Box } from '@mui/material';
import { type ComponentProps, useRef, useState } from 'react';
import { MyColors } from '@/core/settings/MyColors';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { type StepFailure } from '../../rules/wizardChecks';

type Input = HTMLInputElement | HTMLTextAreaElement | null;

/**
 * A form's error texts and inputs: a failure shows under its field (and a second one where
 * it names two) and moves the focus there, or shows as a snackbar.
 */
export function useFieldErrors<F extends string>() {
  const [errors, setErrors] = useState<Partial<Record<F, string>>>({});
  const inputs = useRef<Partial<Record<F, Input>>>({});
  return {
    errors,
    clear: () => setErrors({}),
    /** An edit clears its field's error. */
    edited: (field: F) =>
      setErrors((current) => {
        if (!(field in current)) return current;
        const next = { ...current };
        delete next[field];
        return next;
      }),
    fail(failure: StepFailure<F> & { also?: F }) {
      if ('snackbar' in failure) {
        showSnackBar(failure.snackbar);
        return;
      }
      const next: Partial<Record<F, string>> = { [failure.field]: failure.text } as Partial<
        Record<F, string>
      >;
      if (failure.also) next[failure.also] = failure.text;
      setErrors(next);
      inputs.current[failure.field]?.focus();
    },
    focus: (field: F) => inputs.current[field]?.focus(),
    ref: (field: F) => (input: Input) => {
      inputs.current[field] = input;
    },
  };
}

/** A step's text field: the standard field on white. */
export function StepField(props: ComponentProps<typeof TextFieldLabel>) {
  return <TextFieldLabel backColor={MyColors.white} {...props} />;
}

/** A band that heads a part of a step, over a divider. */
export function StepBand({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      sx={{
        fontSize: 14,
        fontWeight: 700,
        m: '15px 0 5px',
        pb: '5px',
        borderBottom: `1px solid ${MyColors.gray4}`,
      }}
    >
      {title}
    </Box>
  );
}
