import { Box, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
// The app's own button: MUI's would add its Button to the first download for this page only.
import { Button } from '@/core/ui/Button';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while rendering, reports it and shows a plain page with a way
 * back instead of a blank screen. (Error boundaries must be class components.)
 */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void crashReporter.record(error, {
      source: 'render',
      componentStack: info.componentStack ?? null,
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 14 }}>{t('unexpected_error')}</Typography>
        <Button
          text={t('reload_app')}
          onPressed={() => window.location.reload()}
          width={220}
          isPrimaryColor
        />
      </Box>
    );
  }
}
