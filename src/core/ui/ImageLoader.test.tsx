/*
 * Renders the picture component and checks which image elements exist, what address and style they
 * carry, and how load and error events fired by hand change them. The last part calls the address
 * builder directly, with paths as server records carry them. Both parts read the shared
 * `MySettings` object, which tests overwrite and the hook after each test puts back. Apart from
 * the address-change test, rendering goes through one helper whose lookups query the box anew on
 * each call.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { ImageScale } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { type PictureFit } from '@/core/settings/shopSetting';
import { getPicLink, ImageLoader, logoAsset } from '@/core/ui/ImageLoader';

/**
 * Read once when the module loads, before a test assigns to `MySettings`. It holds references, not
 * copies, which is enough because the tests replace `shopInfo` whole and never edit it in place.
 */
const saved = {
  shopInfo: MySettings.shopInfo,
  imageScaleInList: MySettings.imageScaleInList,
  fromService: MySettings.getImageScaleFromServiceInList,
};

// `MySettings` outlives a single test. Without the reset, a `PicSizing` left by one fit case would
// decide the fit in a later test that sets none.
afterEach(() => {
  cleanup();
  MySettings.shopInfo = saved.shopInfo;
  MySettings.imageScaleInList = saved.imageScaleInList;
  MySettings.getImageScaleFromServiceInList = saved.fromService;
});

const picture = 'https://static.shop.test/files/products/1.png';

/**
 * The props are spread after the size, so a case can replace the 120 by 80 box, while `url` has to
 * be given each time.
 */
function setup(props: Partial<Parameters<typeof ImageLoader>[0]> & { url: string | null }) {
  const { container } = render(<ImageLoader width={120} height={80} {...props} />);
  const box = container.firstElementChild as HTMLElement;
  return {
    box,
    // These are functions because the two images come and go with the load state; an element kept
    // from the first render would say nothing about the state after an event.
    placeholder: () => box.querySelector<HTMLImageElement>('img[data-placeholder]'),
    network: () => box.querySelector<HTMLImageElement>('img:not([data-placeholder])'),
  };
}

describe('ImageLoader placeholder', () => {
  // Each address here ends as an empty source, which makes the state "failed" from the first
  // render. "files/1.png" has neither "http" nor a slash in front, and "//cdn.test/1.png" is
  // refused for its second slash. The placeholder then depends on `showPlaceHolder` alone.
  it.each([
    { name: 'no address', url: '', showPlaceHolder: true, logo: true },
    { name: 'the text null', url: 'null', showPlaceHolder: true, logo: true },
    { name: 'an address that is not http', url: 'files/1.png', showPlaceHolder: true, logo: true },
    { name: 'no address, placeholder off', url: '', showPlaceHolder: false, logo: false },
    { name: 'not http, placeholder off', url: 'files/1.png', showPlaceHolder: false, logo: false },
    {
      name: 'another host without a scheme',
      url: '//cdn.test/1.png',
      showPlaceHolder: true,
      logo: true,
    },
    { name: 'a script address', url: 'javascript:alert(1)', showPlaceHolder: true, logo: true },
  ])('$name: nothing is loaded', ({ url, showPlaceHolder, logo }) => {
    const view = setup({ url, showPlaceHolder });
    expect(view.network()).toBeNull();
    // With no placeholder the optional chain gives undefined; `?? null` turns that into the null
    // the cases without a logo expect.
    expect(view.placeholder()?.getAttribute('src') ?? null).toBe(logo ? logoAsset : null);
  });

  it('shows the logo while loading and drops it once the picture is in', () => {
    const view = setup({ url: picture });
    // The picture is in the page from the start, at opacity 0, because the browser has to have the
    // element to load it. Loading only raises the opacity to 1 and removes the logo.
    const img = view.network();
    expect(img?.getAttribute('src')).toBe(picture);
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(view.placeholder()).not.toBeNull();
    fireEvent.load(img as HTMLImageElement);
    expect(view.placeholder()).toBeNull();
    expect(view.network()?.style.opacity).toBe('1');
  });

  it('loads a path on this origin, as a build that serves its own pictures gives', () => {
    const view = setup({ url: '/files/products/1.png' });
    expect(view.network()?.getAttribute('src')).toBe('/files/products/1.png');
  });

  it('goes back to the logo when the load fails', () => {
    const view = setup({ url: picture });
    // The error stores "failed" for this source, which takes the network image out of the page, so
    // it is not requested again while the address stays the same.
    fireEvent.error(view.network() as HTMLImageElement);
    expect(view.network()).toBeNull();
    expect(view.placeholder()?.getAttribute('src')).toBe(logoAsset);
  });

  it('starts afresh on a new address', () => {
    // Rendered without `setup`, which does not hand out `rerender`; the same component instance
    // must receive the second address.
    const { container, rerender } = render(<ImageLoader url={picture} width={50} height={50} />);
    fireEvent.load(container.querySelector('img:not([data-placeholder])') as HTMLImageElement);
    // The stored state still belongs to the address without "?v=2". The sources differ, so the
    // component reads its state as "loading" again and the logo returns.
    rerender(<ImageLoader url={`${picture}?v=2`} width={50} height={50} />);
    expect(container.querySelector('img[data-placeholder]')).not.toBeNull();
  });

  it('reserves its size before the picture arrives', () => {
    const view = setup({ url: picture });
    const style = getComputedStyle(view.box);
    expect([style.width, style.height]).toEqual(['120px', '80px']);
    expect(view.network()?.getAttribute('width')).toBe('120');
  });
});

describe('ImageLoader fit', () => {
  // List cases pair a `PicSizing` with a list scale that gives another fit, so the result shows
  // which one was used. With `PicSizing` 1 and FIT_XY, "fill" means the list scale decided; the
  // same pair with the service switch on gives "cover", the shop's choice.
  it.each([
    { name: 'no shop settings', picSizing: undefined, props: {}, fit: 'contain' },
    { name: 'PicSizing 0 stretches', picSizing: 0, props: {}, fit: 'fill' },
    { name: 'PicSizing 1 covers', picSizing: 1, props: {}, fit: 'cover' },
    { name: 'PicSizing 2 contains', picSizing: 2, props: {}, fit: 'contain' },
    { name: 'PicSizing 7 contains', picSizing: 7, props: {}, fit: 'contain' },
    {
      name: 'list item takes the build scale FIT_XY',
      picSizing: 1,
      listScale: ImageScale.FIT_XY,
      props: { isListItem: true },
      fit: 'fill',
    },
    {
      name: 'list item CENTER_CROP',
      picSizing: 0,
      listScale: ImageScale.CENTER_CROP,
      props: { isListItem: true },
      fit: 'cover',
    },
    {
      name: 'list item DEFAULT',
      picSizing: 1,
      listScale: ImageScale.DEFAULT,
      props: { isListItem: true },
      fit: 'contain',
    },
    {
      name: 'list item with the service switch on',
      picSizing: 1,
      listScale: ImageScale.FIT_XY,
      fromService: true,
      props: { isListItem: true },
      fit: 'cover',
    },
    {
      name: "the caller's fit wins",
      picSizing: 1,
      listScale: ImageScale.FIT_XY,
      props: { isListItem: true, fit: 'contain' as PictureFit },
      fit: 'contain',
    },
  ])('$name', ({ picSizing, listScale, fromService = false, props, fit }) => {
    // Null means no shop information at all, which is a different case from a `PicSizing` of an
    // unlisted number such as 7; both end in "contain".
    MySettings.shopInfo =
      picSizing === undefined
        ? null
        : CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 0, PicSizing: picSizing } });
    // Set in every case, also where none is named, so a case never depends on the scale the build
    // has.
    MySettings.imageScaleInList = listScale ?? ImageScale.DEFAULT;
    MySettings.getImageScaleFromServiceInList = fromService;
    const view = setup({ url: picture, ...props });
    expect(view.network()?.style.objectFit).toBe(fit);
    // The placeholder is always shown whole.
    expect(view.placeholder()?.style.objectFit).toBe('contain');
  });
});

describe('ImageLoader corners and background', () => {
  // A case without `back` leaves the background unchecked. The circle case sets both border flags,
  // and 50 rather than the default 5 shows that the circle is tested first.
  it.each([
    { name: 'square by default', props: {}, radius: '0px', back: '#fff' },
    { name: 'rounded', props: { roundedBorder: true, borderRadius: 12 }, radius: '12px' },
    { name: 'rounded default radius', props: { roundedBorder: true }, radius: '5px' },
    { name: 'circle wins', props: { circleBorder: true, roundedBorder: true }, radius: '50px' },
    { name: 'no background', props: { showBackColor: false }, radius: '0px', back: 'transparent' },
  ])('$name', ({ props, radius, back }) => {
    const view = setup({ url: picture, ...props });
    const style = getComputedStyle(view.box);
    expect(style.borderRadius).toBe(radius);
    // The images are laid over the whole box, so the rounded corners show only if the box clips
    // them.
    expect(style.overflow).toBe('hidden');
    if (back) expect(style.backgroundColor).toBe(back);
  });
});

describe('getPicLink', () => {
  it.each([
    { name: 'absent', path: null, link: '' },
    { name: 'empty', path: '', link: '' },
    { name: 'blank', path: '   ', link: '' },
    { name: 'the text null', path: 'null', link: '' },
    { name: 'a local file', path: 'file:///data/pic.png', link: '' },
    {
      name: 'a relative path',
      path: 'files/1.png',
      link: 'http://static.golshop.test/files/1.png',
    },
    {
      name: 'one leading slash',
      path: '/files/1.png',
      link: 'http://static.golshop.test/files/1.png',
    },
    {
      name: 'two leading slashes',
      path: '//files/1.png',
      link: 'http://static.golshop.test//files/1.png',
    },
    { name: 'an address', path: 'https://cdn.test/1.png', link: 'https://cdn.test/1.png' },
    {
      name: 'an address after a slash',
      path: '/https://cdn.test/1.png',
      link: 'https://cdn.test/1.png',
    },
  ])('$name', ({ path, link }) => {
    putPref('Dom', 'www.golshop.test');
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ ssl: false });
    expect(getPicLink(path)).toBe(link);
  });

  it('uses the secure static host when the shop has both certificates', () => {
    putPref('Dom', 'golshop.test');
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ ssl: true, WildCardSsl: true });
    expect(getPicLink('/files/logo.png')).toBe('https://static.golshop.test/files/logo.png');
  });

  it('gives no picture while the static host is unknown', () => {
    // The builder joins host and path with a slash, so "" can only come from its catch branch: the
    // host lookup has to throw here. A full address is returned before that lookup and still
    // works.
    MySettings.shopInfo = null;
    expect(getPicLink('/files/logo.png')).toBe('');
    expect(getPicLink('https://cdn.test/1.png')).toBe('https://cdn.test/1.png');
  });
});
