import { bootEntry } from '../harness/boot';
import { scenes, screens } from './scenes';

// A page that shows one shared widget after start-up (the shop information is there: pictures
// need its host). `?scene=` names the widget, `?lang=` the language and `?site=` the shop's
// site address (the page's own origin when absent); a test may hand the scene its data in
// `window.__props`.
const params = new URLSearchParams(window.location.search);
const Scene = scenes[params.get('scene') ?? ''] ?? (() => <p>unknown scene</p>);

void bootEntry({
  screens: { ...screens, SplashScreen: Scene },
  language: params.get('lang') ?? 'fa',
  site: params.get('site') ?? window.location.origin,
  fromShop: {},
});
