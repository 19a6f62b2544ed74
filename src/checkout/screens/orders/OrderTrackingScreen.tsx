/*
 * Takes a tracking code, tidies it and opens the order page with it. The button and the form's
 * submit, which Enter triggers, both end in `track`, so there is one place that checks the input.
 * The code travels in the route's arguments under `code`, the name and string type that the order
 * page looks for.
 */
import { Box, InputBase } from '@mui/material';
import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { Operations, Routes } from '@/core/navigation/routes';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { notNull, toEnglishNum } from '@/core/utils/text';

/**
 * Looks an order up by its tracking code, signed in or not: opens the order page by code and
 * stays below it with the code kept.
 */
export function OrderTrackingScreen() {
  const [code, setCode] = useState('');

  function track(): void {
    // Only the copy is trimmed; the field keeps what was typed. A code of spaces alone becomes
    // empty, brings up the message and opens nothing.
    const typed = code.trim();
    if (!notNull(typed)) {
      showSnackBar(t('enter_text_to_search'));
      return;
    }
    void Operations.to(Routes.order, { arguments: { code: toEnglishNum(typed) } });
  }

  return (
    <ScreenFrame>
      <MyAppBar title={t('order_tracking')} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Otherwise the browser would submit the form itself and reload the app.
          event.preventDefault();
          track();
        }}
        sx={{ p: '16px', display: 'grid', gap: '12px' }}
      >
        <InputBase
          value={code}
          onChange={(event) => setCode(event.target.value)}
          placeholder={t('enter_tracking_code')}
          inputProps={{ 'aria-label': t('enter_tracking_code'), enterKeyHint: 'search' }}
          sx={{
            bgcolor: MyColors.white,
            borderRadius: '8px',
            px: '12px',
            height: 48,
            fontWeight: 700,
            fontSize: 16,
          }}
        />
        <Button text={t('order_tracking')} isPrimaryColor onPressed={track} />
      </Box>
    </ScreenFrame>
  );
}
