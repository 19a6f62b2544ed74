import { Box, Typography } from '@mui/material';
import { type FunctionComponent } from 'react';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { useFirstContent } from '@/core/splash/startupMarks';
// The app's own button: MUI's would add its Button to the first download for this page only.
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';

const made = new Map<string, FunctionComponent>();

/**
 * The page shown for a screen whose feature is not in the app yet. One component per
 * screen name, so the duplicate guard tells two placeholders apart.
 */
export function placeholderScreen(screenName: string): FunctionComponent {
  let component = made.get(screenName);
  if (!component) {
    component = function Placeholder() {
      const page = usePage();
      // Its message is all the page has: the main route counts as shown with it.
      useFirstContent();
      return (
        <ScreenFrame>
          <Box
            component="main"
            data-screen={screenName}
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
            }}
          >
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 16 }}>
              {t('page_not_available')}
            </Typography>
            {page.index > 0 ? (
              <Button text={t('back')} onPressed={() => page.close()} width={160} isPrimaryColor />
            ) : null}
          </Box>
        </ScreenFrame>
      );
    };
    made.set(screenName, component);
  }
  return component;
}
