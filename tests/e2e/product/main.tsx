import { storefrontScreens } from '@/storefront/index';
import { ImageSlider } from '@/widgets/ImageSlider';
import { bootEntry } from '../harness/boot';

// The storefront's screens after start-up, with the home page's slider as the first page
// (the slider and the app's link opener, as the home page holds them), so a slide opens a
// product page as it does from the home page.
function HomeSlider() {
  return <ImageSlider />;
}

void bootEntry({
  screens: { ...storefrontScreens, SplashScreen: HomeSlider },
  language: 'fa',
  site: window.location.origin,
  fromShop: { calendar: true },
});
