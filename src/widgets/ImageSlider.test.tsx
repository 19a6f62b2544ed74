/*
 * Renders the slider with its request replaced by one the test settles by hand, which makes the
 * loading state, the filled state and the empty state visible in turn. `pendingSlides` must come
 * before the render, because the component asks for its slides as soon as it is mounted. Shop
 * settings are set before each test and the shop is cleared afterwards, since they live in static
 * fields shared by the tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { crashReporter } from '@/core/crash/crashReporter';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { ImageSlider } from '@/widgets/ImageSlider';
import { SlideJson } from '@/widgets/SlideJson';
import shop from '../../server/fixtures/shop.json';
import slidesFixture from '../../server/fixtures/slides.json';

function answer(status: number, data: unknown): ApiResponse {
  return new ApiResponse({ statusCode: status, headers: {}, data });
}

/** A slides request that the test answers when it wants. */
function pendingSlides() {
  let settle: (response: ApiResponse) => void = () => {};
  const request = vi
    .spyOn(API, 'categorySlides')
    .mockImplementation(() => new Promise<ApiResponse>((resolve) => (settle = resolve)));
  // Call this only after the render, when the request has stored its resolver. `act` also waits
  // for the state updates the answer causes, so the checks after it see the final markup.
  return { request, settle: (response: ApiResponse) => act(async () => settle(response)) };
}

beforeEach(() => {
  MySettings.domainName = 'https://golshop.test';
  MySettings.shopInfo = CustomerShopInfoJson.fromJson(shop);
});

afterEach(() => {
  cleanup();
  MySettings.shopInfo = null;
});

describe('ImageSlider', () => {
  it('asks once for the home slides, shows a loading box, then the slides in it', async () => {
    const slides = pendingSlides();
    const view = render(<ImageSlider />);
    // Without a `categoryId` the component sends the string "null" as the category, not a null
    // value.
    expect(slides.request).toHaveBeenCalledWith('null', { showRetry: false });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const box = view.container.firstElementChild;
    // The server sends the home page's slides for the category "null".
    await slides.settle(
      answer(
        200,
        slidesFixture.filter((slide) => slide.CategoryId === null),
      ),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(view.container.querySelectorAll('.swiper-slide')).toHaveLength(3);
    // The slides fill the loading box itself: nothing else on the page moves.
    expect(view.container.firstElementChild).toBe(box);
    // The same DOM node now holds the carousel, because both states render the same widget with
    // only its props changed.
    expect(box?.querySelector('.swiper')).not.toBeNull();
    view.rerender(<ImageSlider />);
    // The effect that asks depends on a value kept in state since the first render, so rendering
    // again does not repeat the request.
    expect(slides.request).toHaveBeenCalledTimes(1);
  });

  it('asks for its category', () => {
    const slides = pendingSlides();
    render(<ImageSlider categoryId={12} showLoading={false} />);
    expect(slides.request).toHaveBeenCalledWith(12, { showRetry: false });
    // With `showLoading` off the component renders nothing until its slides are known.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'no slides', response: answer(200, []) },
    { name: 'a failed request', response: answer(500, { error: 'x' }) },
    { name: 'an answer that is not a list of slides', response: answer(200, [{ PicLink: 7 }]) },
  ])('$name: the block takes no room, without a message', async ({ response }) => {
    const slides = pendingSlides();
    const view = render(<ImageSlider />);
    await slides.settle(response);
    // An empty list and a failed read both end as an empty array of slides, and for that the
    // component returns null.
    expect(view.container.innerHTML).toBe('');
  });

  it.each([
    { name: 'slides', response: answer(200, slidesFixture) },
    { name: 'no slides', response: answer(200, []) },
    { name: 'a failed request', response: answer(0, null) },
  ])('settles once its answer is in: $name', async ({ response }) => {
    const slides = pendingSlides();
    const onSettled = vi.fn();
    const view = render(<ImageSlider onSettled={onSettled} />);
    expect(onSettled).not.toHaveBeenCalled();
    await slides.settle(response);
    view.rerender(<ImageSlider onSettled={onSettled} />);
    // The callback hangs on `settled` turning from false to true. That happens once, whether the
    // answer was good or not, and the second render leaves it unchanged.
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('a slide that cannot be read is left out and reported; the others show', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const slides = pendingSlides();
    const view = render(<ImageSlider />);
    await slides.settle(answer(200, [slidesFixture[0], { PicLink: 7 }, slidesFixture[1]]));
    // Three entries come in and the middle one cannot be read, so two slides remain and one report
    // is made. A single bad entry must not cost the whole carousel.
    expect(view.container.querySelectorAll('.swiper-slide')).toHaveLength(2);
    expect(record).toHaveBeenCalledTimes(1);
    record.mockRestore();
  });

  it.each([
    { name: 'given slides', preset: SlideJson.listFromJson(slidesFixture).slice(0, 2), shown: 2 },
    { name: 'an empty given list', preset: [], shown: 0 },
  ])('$name are shown without a request', ({ preset, shown }) => {
    const request = vi.spyOn(API, 'categorySlides');
    const view = render(<ImageSlider slides={preset} showLoading={false} />);
    // An empty array is still a given list: it is truthy, so the effect returns before asking, and
    // the block simply stays empty.
    expect(request).not.toHaveBeenCalled();
    expect(view.container.querySelectorAll('.swiper-slide')).toHaveLength(shown);
  });
});
