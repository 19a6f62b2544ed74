import { Box, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { ScreenLoadError } from '@/core/navigation/lazyScreen';
import { PageContext } from '@/core/navigation/pageContext';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';

interface Props {
  children: ReactNode;
  /** Runs before a retry draws the page again (lets failed screen modules load anew). */
  onRetry?: () => void;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * The boundary of one page: a screen that throws while drawing, or whose code did not load,
 * shows an error with a retry on its own page; the pages below and the app's hosts go on.
 * (Error boundaries must be class components.)
 */
export class PageBoundary extends Component<Props, State> {
  static override contextType = PageContext;
  declare context: React.ContextType<typeof PageContext>;
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void crashReporter.record(error, {
      source: 'render',
      componentStack: info.componentStack ?? null,
    });
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const page = this.context;
    const notLoaded = this.state.error instanceof ScreenLoadError;
    return (
      <ScreenFrame>
        <Box
          component="main"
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
          <Typography role="alert" sx={{ fontSize: 14, fontWeight: 700 }}>
            {t(notLoaded ? 'page_load_failed' : 'page_failed')}
          </Typography>
          <Box sx={{ width: '100%', maxWidth: 280, display: 'grid', gap: 1 }}>
            <Button text={t('retry')} onPressed={this.retry} isPrimaryColor />
            {page.index > 0 ? <Button text={t('back')} onPressed={() => page.close()} /> : null}
          </Box>
        </Box>
      </ScreenFrame>
    );
  }
}
