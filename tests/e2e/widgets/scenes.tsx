import { Box, Button } from '@mui/material';
import { type ComponentType, useEffect, useState } from 'react';
import { push } from '@/core/navigation/navigator';
import { type ScreenTable } from '@/core/navigation/screens';
import { type Link } from '@/core/records/Link';
import { showDialog } from '@/core/ui/dialogs';
import { ImageGallery } from '@/widgets/ImageGallery';
import { ImageSlider } from '@/widgets/ImageSlider';
import { ImageSliderController } from '@/widgets/ImageSliderController';
import { ImageSliderWidget } from '@/widgets/ImageSliderWidget';
import { LazyLoadScrollView, ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { VideoPlayer } from '@/widgets/VideoPlayer';
import { Webview, type WebviewController } from '@/widgets/Webview';

/** What a test hands a scene through `window.__props`. */
function props<T>(): Partial<T> {
  return ((window as unknown as { __props?: Partial<T> }).__props ?? {}) as Partial<T>;
}

/**
 * A paged list as its owners keep one: pages of `pageSize` rows (`pages` of them), each
 * after `delay` ms; FINISH after a short page. Each request shows as a line "page N".
 */
function LazyListScene() {
  const {
    pageSize = 20,
    rowHeight = 40,
    pages = 3,
    delay = 200,
  } = props<{
    pageSize: number;
    rowHeight: number;
    pages: number;
    delay: number;
  }>();
  const [rows, setRows] = useState<number[]>([]);
  const [requests, setRequests] = useState<number[]>([]);
  const [status, setStatus] = useState(ScrollLoadingStatus.LOADING);

  function load(page: number) {
    setStatus(ScrollLoadingStatus.LOADING);
    setRequests((list) => [...list, page]);
    setTimeout(() => {
      const size = page < pages - 1 ? pageSize : Math.floor(pageSize / 2);
      setRows((list) => [...list, ...Array.from({ length: size }, (_, i) => list.length + i)]);
      setStatus(size < pageSize ? ScrollLoadingStatus.FINISH : ScrollLoadingStatus.IDLE);
    }, delay);
  }

  // The first page is the owner's own request, as in the product list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the list opens
  useEffect(() => load(0), []);

  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="requests">{requests.map((page) => `page ${page}`).join(', ')}</Box>
      <LazyLoadScrollView
        status={status}
        onEndOfList={() => load(requests.length)}
        sx={{ flex: 1 }}
      >
        {rows.map((row) => (
          <Box key={row} sx={{ height: rowHeight, borderBottom: '1px solid #ddd' }}>
            {`row ${row}`}
          </Box>
        ))}
      </LazyLoadScrollView>
    </Box>
  );
}

/** What the scenes hand out, for the test to read. */
function record(name: string, value: unknown): void {
  const store = window as unknown as Record<string, unknown[]>;
  store[name] = [...(store[name] ?? []), value];
}

/**
 * A web view between two lines of text, so an embedded view's height shows in the page.
 * A "back" button steps back through the view's own history.
 */
function WebviewScene() {
  const {
    html,
    url,
    fixHtml = false,
    fullScreen = false,
    hideLoading = false,
    linksInView = false,
  } = props<{
    html: string;
    url: string;
    fixHtml: boolean;
    fullScreen: boolean;
    hideLoading: boolean;
    linksInView: boolean;
  }>();
  const [controller, setController] = useState<WebviewController | null>(null);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box>before the view</Box>
      <Box data-testid="webview" sx={fullScreen ? { flex: 1, minHeight: 0 } : undefined}>
        <Webview
          html={html}
          url={url}
          fixHtml={fixHtml}
          fullScreen={fullScreen}
          hideLoading={hideLoading}
          linksInView={linksInView}
          onSetController={setController}
        />
      </Box>
      <Box>after the view</Box>
      <Button onClick={() => controller?.canGoBack() && controller.goBack()}>back</Button>
    </Box>
  );
}

/** The home page's slider: slides of the category "null" from the stand-in server. */
function SliderScene() {
  return (
    <Box>
      <ImageSlider
        onLink={(link: Link) =>
          record('__links', { type: link.type, value: link.value, title: link.title })
        }
      />
    </Box>
  );
}

/** The home slider with the app's own link opener. */
function AppSliderScene() {
  return <ImageSlider />;
}

/**
 * The product page's use: pictures of a product, 270 high, and a button that moves the
 * slider through its controller.
 */
function SliderWidgetScene() {
  const [controller] = useState(() => new ImageSliderController());
  const pictures = [
    '/files/slides/spring-sale.png',
    '/files/slides/new-arrivals.png',
    '/files/slides/free-delivery.png',
  ];
  return (
    <Box>
      <ImageSliderWidget
        pictures={pictures.map((link) => ({ link }))}
        onTap={(index) => record('__taps', index)}
        height={270}
        controller={controller}
      />
      <Button onClick={() => controller.showImage(2)}>third picture</Button>
    </Box>
  );
}

/** A button that opens the gallery on the stand-in shop's product pictures. */
function GalleryScene() {
  const { count = 5, initialIndex = 0 } = props<{ count: number; initialIndex: number }>();
  const pictures = Array.from({ length: count }, (_, i) => ({
    link: `/files/products/${(i % 6) + 1}.png`,
  }));
  return (
    <Button
      onClick={() => void push(<ImageGallery pictures={pictures} initialIndex={initialIndex} />)}
    >
      gallery
    </Button>
  );
}

/** A button that opens the video dialog on `url`. */
function VideoScene() {
  const { url = '' } = props<{ url: string }>();
  return <Button onClick={() => void showDialog(<VideoPlayer url={url} />)}>video</Button>;
}

/** The scenes by name. */
export const scenes: Record<string, ComponentType> = {
  lazyList: LazyListScene,
  webview: WebviewScene,
  slider: SliderScene,
  appSlider: AppSliderScene,
  sliderWidget: SliderWidgetScene,
  gallery: GalleryScene,
  video: VideoScene,
};

/**
 * A stand-in for the storefront's web page screen, which the link openers push with an
 * address: it names the address and shows it in a web view.
 */
function TestWebPage({ url }: { title: string; url?: string | null }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box data-testid="web-page-address">{url}</Box>
      <Box data-testid="web-page" sx={{ flex: 1, minHeight: 0 }}>
        <Webview url={url} />
      </Box>
    </Box>
  );
}

/** Screens of later features that the widgets open by name. */
export const screens: ScreenTable = { WebViewScreen: TestWebPage };
