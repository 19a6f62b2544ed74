import { notNull } from '@/core/utils/text';

/** Which way the user last moved the home page: toward its top, down it, or not at all. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** The support bar's height while it shows. */
export const supportBarShownHeight = 30;

/**
 * Whether the home page has a support bar at all: the shop has a support text and the build
 * shows it. Without one the page does not follow its scrolling either.
 */
export function hasSupportBar(
  supportText: string | null | undefined,
  buildShowsIt: boolean,
): boolean {
  return buildShowsIt && notNull(supportText);
}

/** The direction of a move of the page from `previousTop` to `top` (scroll offsets). */
export function scrollDirection(previousTop: number, top: number): ScrollDirection {
  if (top > previousTop) return 'reverse';
  if (top < previousTop) return 'forward';
  return 'idle';
}

/**
 * The support bar's next height: scrolling down the page opens it, scrolling back toward the
 * top closes it, and a pause keeps it as it is. Reaching the top by itself changes nothing.
 */
export function supportBarHeight(height: number, direction: ScrollDirection): number {
  if (direction === 'reverse' && height === 0) return supportBarShownHeight;
  if (direction === 'forward' && height === supportBarShownHeight) return 0;
  return height;
}
