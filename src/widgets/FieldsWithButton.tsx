import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { Button } from '@/core/ui/Button';

/**
 * A screen's main area: its fields one under another and below them the primary button that
 * runs `send`, with progress in its place while it runs. `asForm` holds the fields in a form,
 * so password managers see them together and a submit runs `send` as the button does. The
 * page stays while `send` runs, so its answer is said where it was asked and the list below
 * reads again once the server has what was sent.
 */
export function FieldsWithButton({
  screen,
  buttonText,
  send,
  asForm = false,
  children,
}: {
  /** The screen's name, as its `data-screen` mark. */
  screen: string;
  buttonText: string;
  /** The screen's guarded press (`useGuardedPress`). */
  send: { busy: boolean; press: () => Promise<void> };
  asForm?: boolean;
  children: ReactNode;
}) {
  useBackHandler(() => send.busy);
  const fields = (
    <>
      {children}
      <Box sx={{ mt: '10px' }}>
        <Button
          text={buttonText}
          onPressed={() => void send.press()}
          loading={send.busy}
          isPrimaryColor
        />
      </Box>
    </>
  );
  return (
    <Box
      component="main"
      data-screen={screen}
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: '10px',
        display: 'grid',
        gap: '10px',
        alignContent: 'start',
      }}
    >
      {asForm ? (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void send.press();
          }}
          style={{ display: 'grid', gap: '10px' }}
        >
          {fields}
        </form>
      ) : (
        fields
      )}
    </Box>
  );
}
