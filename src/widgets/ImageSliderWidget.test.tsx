import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { ImageGalleryItem } from '@/core/records/ImageGalleryItem';
import { MySettings } from '@/core/settings/MySettings';
import { ImageSliderWidget } from '@/widgets/ImageSliderWidget';
import shop from '../../server/fixtures/shop.json';

beforeEach(() => {
  MySettings.domainName = 'https://golshop.test';
  MySettings.shopInfo = CustomerShopInfoJson.fromJson(shop);
});

afterEach(() => {
  cleanup();
  MySettings.shopInfo = null;
});

/** A finger's tap on an element: what the slider reads as a click. */
function tap(target: Element): void {
  const touch = { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0 };
  target.dispatchEvent(new PointerEvent('pointerdown', touch));
  target.dispatchEvent(new PointerEvent('pointerup', touch));
}

describe('ImageSliderWidget', () => {
  // The slider counts its first picture as current throughout: a tap elsewhere is a tap as it
  // turns, when the picture under the finger is not yet (or no longer) the current one.
  it.each([
    { name: 'the current picture', pictures: 3, tapped: 0 },
    { name: 'the picture after it, as the slider turns', pictures: 3, tapped: 1 },
    { name: 'the last picture, as the slider turns back', pictures: 3, tapped: 2 },
    { name: 'a single picture', pictures: 1, tapped: 0 },
  ])('a tap on $name opens the picture tapped', ({ pictures, tapped }) => {
    const gallery = Array.from(
      { length: pictures },
      (_, index) => new ImageGalleryItem(`/files/slides/${index}.png`),
    );
    const taps: number[] = [];
    const view = render(
      <ImageSliderWidget pictures={gallery} onTap={(index) => taps.push(index)} />,
    );
    const picture = view.container.querySelector(`img[src$="/files/slides/${tapped}.png"]`);
    if (!picture) throw new Error(`picture ${tapped} is not shown`);
    tap(picture);
    expect(taps).toEqual([tapped]);
  });
});
