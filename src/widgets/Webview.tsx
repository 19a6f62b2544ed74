import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { API } from '@/core/api/API';
import { crashReporter } from '@/core/crash/crashReporter';
import { langStr, t, textDirection } from '@/core/i18n/translation';
import { isSiteAddress, siteWebAddress } from '@/core/links/addresses';
import { openAddress, openBrowser } from '@/core/links/openLink';
import { domainName } from '@/core/prefs/prefs';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Loading } from '@/core/ui/Loading';
import { logger } from '@/core/utils/logger';
import { notNull } from '@/core/utils/text';
import { frameDocument, linkAction } from '@/widgets/webviewContent';

/** Lets the owner of a `Webview` drive its history. */
export interface WebviewController {
  /** Whether the view holds an earlier page to go back to. */
  canGoBack(): boolean;
  /** Shows the earlier page; nothing when there is none. */
  goBack(): void;
}

type Page = { html: string } | { url: string };

/** Opens an address outside the app through the app's one guarded opener. */
function openOutside(url: string): void {
  void openBrowser(url).catch((error: unknown) =>
    crashReporter.record(error, { context: 'link could not be opened' }),
  );
}

/**
 * Server HTML or a page of the shop's site inside a screen. HTML is sanitised and shown
 * in a sandboxed frame where nothing runs; its links are followed by the app: the shop's
 * own pages open inside the app (as a web page screen, or with `linksInView` in this
 * view, with a history the owner can go back through), other sites in the external
 * browser, other schemes not at all. An address of the shop's site opens in a sandboxed
 * frame (in the in-app browser on a phone); an address of another site is offered to the
 * external browser instead of being framed.
 *
 * Embedded (`fullScreen` false) the view is 50 high until its page has loaded, then as
 * high as the page. Before it is shown, HTML goes through the site's clean-up unless
 * `fixHtml` is false; a failed clean-up shows the HTML as given.
 */
export function Webview({
  html,
  url,
  fixHtml = true,
  fullScreen = true,
  hideLoading = false,
  onSetController,
  linksInView = false,
  openInside = openAddress,
  openExternal = openOutside,
}: {
  html?: string | null;
  url?: string | null;
  fixHtml?: boolean;
  fullScreen?: boolean;
  hideLoading?: boolean;
  onSetController?: (controller: WebviewController) => void;
  /** The shop's own pages open in this view, with a history, instead of through `openInside`. */
  linksInView?: boolean;
  /** Where a link to the shop's own site goes; by default the app's web page screen. */
  openInside?: (url: string) => void;
  /** Where a link to another site goes; by default the external browser. */
  openExternal?: (url: string) => void;
}) {
  // The HTML is read once, when the view is made, as the owner's later changes are not shown.
  const [initial] = useState(() => ({ html, clean: fixHtml && notNull(html) }));
  const [content, setContent] = useState(initial.html ?? '');
  const [cleaning, setCleaning] = useState(initial.clean);
  const [pages, setPages] = useState<Page[]>([]);
  const [height, setHeight] = useState(50);
  const [loading, setLoading] = useState(true);
  const pagesRef = useRef(pages);
  useEffect(() => {
    pagesRef.current = pages;
  });
  const onLoaded = useCallback(() => setLoading(false), []);

  const cleanup = useRef<Promise<string | null> | null>(null);
  useEffect(() => {
    if (!initial.clean) return;
    // Started once even when an effect runs twice; each run only drops a late answer.
    cleanup.current ??= API.fixHtml(initial.html ?? '').then(
      (response) => (response.success && typeof response.data === 'string' ? response.data : null),
      (error: unknown) => {
        logger(error, { title: 'contenthtml' });
        return null;
      },
    );
    const pending = cleanup.current;
    let shown = true;
    void pending.then((cleaned) => {
      if (!shown) return;
      if (cleaned !== null) setContent(cleaned);
      setCleaning(false);
    });
    return () => {
      shown = false;
    };
  }, [initial]);

  const controllerGiven = useRef(false);
  useEffect(() => {
    if (controllerGiven.current || !onSetController) return;
    controllerGiven.current = true;
    onSetController({
      canGoBack: () => pagesRef.current.length > 0,
      goBack: () => {
        if (pagesRef.current.length === 0) return;
        setLoading(true);
        setPages((stack) => stack.slice(0, -1));
      },
    });
  }, [onSetController]);

  const site = domainName();
  const dir = textDirection();
  const lang = langStr();
  const srcDoc = useMemo(
    () => frameDocument(content, { site, dir, lang, fitContent: !fullScreen }),
    [content, site, dir, lang, fullScreen],
  );

  if (!notNull(html) && !notNull(url)) return null;

  const base: Page = notNull(html)
    ? { html: content }
    : { url: siteWebAddress(url ?? '', site)?.href ?? '' };
  const page = pages.at(-1) ?? base;

  function followInside(address: string) {
    if (!linksInView) {
      openInside(address);
      return;
    }
    setLoading(true);
    setPages((stack) => [...stack, { url: address }]);
  }

  const boxSx = {
    position: 'relative',
    width: '100%',
    height: fullScreen ? '100%' : `${height}px`,
    bgcolor: MyColors.white,
  } as const;

  if (cleaning) {
    return hideLoading ? (
      <Box sx={{ height: 50 }} />
    ) : (
      <Box sx={{ ...boxSx, height: fullScreen ? '100%' : 50 }}>
        <Loading />
      </Box>
    );
  }

  const frame =
    'html' in page ? (
      <Frame
        key={`html:${pages.length}`}
        srcDoc={srcDoc}
        sandbox="allow-same-origin"
        fullScreen={fullScreen}
        site={site}
        onHeight={setHeight}
        onLoaded={onLoaded}
        followInside={followInside}
        followOutside={openExternal}
      />
    ) : (
      <AddressPage
        key={`url:${pages.length}:${page.url}`}
        address={page.url}
        site={site}
        fullScreen={fullScreen}
        onHeight={setHeight}
        onLoaded={onLoaded}
        followInside={followInside}
        followOutside={openExternal}
      />
    );

  return (
    <Box sx={boxSx}>
      {frame}
      {loading && !hideLoading ? (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: MyColors.white }}>
          <Loading />
        </Box>
      ) : null}
    </Box>
  );
}

function AddressPage({
  address,
  site,
  fullScreen,
  onHeight,
  onLoaded,
  followInside,
  followOutside,
}: {
  address: string;
  site: string;
  fullScreen: boolean;
  onHeight: (height: number) => void;
  onLoaded: () => void;
  followInside: (url: string) => void;
  followOutside: (url: string) => void;
}) {
  const own = isSiteAddress(address, site);
  const native = Capacitor.isNativePlatform();
  const opened = useRef(false);
  useEffect(() => {
    // Nothing loads in a frame: the notice shows at once.
    if (!own || native) onLoaded();
    if (own && native && !opened.current) {
      opened.current = true;
      void openInAppBrowser(address);
    }
  }, [own, native, address, onLoaded]);

  if (address === '') return null;
  if (!own || native) {
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 2,
          height: fullScreen ? '100%' : 'auto',
          textAlign: 'center',
        }}
      >
        <Typography variant="body2" dir="ltr" sx={{ overflowWrap: 'anywhere' }}>
          {address}
        </Typography>
        <Button
          variant="contained"
          onClick={() => (own ? void openInAppBrowser(address) : followOutside(address))}
        >
          {t('open_in_browser')}
        </Button>
      </Box>
    );
  }
  // The site's own page keeps its scripts only when it lives on another origin than the
  // app, where the sandbox keeps it away from the app's storage and document.
  const sameOrigin = new URL(address).origin === window.location.origin;
  return (
    <Frame
      src={address}
      sandbox={
        sameOrigin
          ? 'allow-same-origin'
          : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
      }
      fullScreen={fullScreen}
      site={site}
      onHeight={onHeight}
      onLoaded={onLoaded}
      followInside={followInside}
      followOutside={followOutside}
    />
  );
}

async function openInAppBrowser(address: string): Promise<void> {
  try {
    await Browser.open({ url: address });
  } catch (error) {
    void crashReporter.record(error, { context: 'in-app browser' });
  }
}

/**
 * The sandboxed frame. When its document is readable (HTML, or a page of the app's own
 * origin) its links are followed by the app and its height is measured, also later as
 * pictures and fonts arrive.
 */
function Frame({
  srcDoc,
  src,
  sandbox,
  fullScreen,
  site,
  onHeight,
  onLoaded,
  followInside,
  followOutside,
}: {
  srcDoc?: string;
  src?: string;
  sandbox: string;
  fullScreen: boolean;
  site: string;
  onHeight: (height: number) => void;
  onLoaded: () => void;
  followInside: (url: string) => void;
  followOutside: (url: string) => void;
}) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const watcher = useRef<ResizeObserver | null>(null);
  useEffect(() => () => watcher.current?.disconnect(), []);

  function onLoad() {
    const doc = readableDocument(frameRef.current);
    watcher.current?.disconnect();
    watcher.current = null;
    if (doc) {
      doc.addEventListener('click', (event) => onClick(event, doc), true);
      const measure = () => {
        const measured = doc.documentElement.offsetHeight;
        if (measured > 0) onHeight(measured);
      };
      measure();
      watcher.current = new ResizeObserver(measure);
      watcher.current.observe(doc.documentElement);
    } else if (!fullScreen) {
      // A page of another origin cannot be measured; give it a good part of the screen.
      onHeight(Math.round(window.innerHeight * 0.7));
    }
    onLoaded();
  }

  function onClick(event: MouseEvent, doc: Document) {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]');
    if (!anchor) return;
    event.preventDefault();
    const action = linkAction(anchor.getAttribute('href') ?? '', site, {
      openLinksInBrowser: MySettings.openLinksInBrowser,
    });
    switch (action.kind) {
      case 'inside':
        followInside(action.url);
        break;
      case 'browser':
        followOutside(action.url);
        break;
      case 'anchor':
        (doc.getElementById(action.id) ?? doc.getElementsByName(action.id)[0])?.scrollIntoView();
        break;
      default:
        logger(`refused link: ${anchor.getAttribute('href')}`);
    }
  }

  return (
    <iframe
      ref={frameRef}
      title={t('web_page')}
      srcDoc={srcDoc}
      src={src}
      sandbox={sandbox}
      onLoad={onLoad}
      scrolling={fullScreen ? undefined : 'no'}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

/** The frame's document when the app may read it; null for a page of another origin. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}
