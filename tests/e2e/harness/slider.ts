import { type Locator, type Page } from '@playwright/test';

/**
 * Taps the slider's picture whose address holds `picture` once the slider shows it, as a
 * shopper waits for the picture they want. The slider turns on its own: the tap is on the
 * picture itself, so it lands on that picture or waits for its next round, and the picture
 * tapped is the one that opens.
 */
export async function tapSlide(scope: Page | Locator, picture: string): Promise<void> {
  await scope.locator(`.swiper-slide-active img[src*="${picture}"]`).click();
}
