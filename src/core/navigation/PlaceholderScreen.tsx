import { Box, Typography } from '@mui/material';
import type { FunctionComponent } from 'react';
import { t } from '@/core/i18n/translation';

const made = new Map<string, FunctionComponent>();

/**
 * The page shown for a screen whose feature is not in the app yet. One component per
 * screen name, so the duplicate guard tells two placeholders apart.
 */
export function placeholderScreen(screenName: string): FunctionComponent {
  let component = made.get(screenName);
  if (!component) {
    component = function Placeholder() {
      return (
        <Box
          data-screen={screenName}
          sx={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
            textAlign: 'center',
          }}
        >
          <Typography component="p" sx={{ fontWeight: 700 }}>
            {t('page_not_available')}
          </Typography>
        </Box>
      );
    };
    made.set(screenName, component);
  }
  return component;
}
