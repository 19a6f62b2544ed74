import { Box } from '@mui/material';
import { useCallback, useRef } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { type ScreenArgs } from '@/core/navigation/screens';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Webview, type WebviewController } from '@/widgets/Webview';

/**
 * One web page or one piece of server HTML, full screen under its title. The shop's own
 * links open in the same view, and back steps back through them before it closes the screen.
 */
export function WebViewScreen({ title, url = null, html = null }: ScreenArgs['WebViewScreen']) {
  const controller = useRef<WebviewController | null>(null);
  const keep = useCallback((made: WebviewController) => {
    controller.current = made;
  }, []);

  // The app bar's back arrow takes the same step, as it goes through the page's back handler.
  useBackHandler(() => {
    const view = controller.current;
    if (!view?.canGoBack()) return false;
    view.goBack();
    return true;
  });

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={title} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Webview html={html} url={url} fixHtml fullScreen linksInView onSetController={keep} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
