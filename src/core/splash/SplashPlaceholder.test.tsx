/*
 * Runs the two pure helpers of the loading view against tables of saved colours and picture
 * scales, without rendering the component.
 */
import { describe, expect, it } from 'vitest';
import { ImageScale } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { splashColor, splashFit } from './SplashPlaceholder';

describe('splash appearance', () => {
  // Blanks around a colour are trimmed away, while null, an empty text and a value outside the hex
  // pattern all end at the primary colour.
  it.each([
    { name: 'a saved colour', saved: '#336699', want: '#336699' },
    { name: 'a short colour with blanks', saved: ' #369 ', want: '#369' },
    { name: 'nothing saved', saved: null, want: MyColors.primaryColor },
    { name: 'an empty text', saved: '', want: MyColors.primaryColor },
    { name: 'not a colour', saved: 'url(javascript:x)', want: MyColors.primaryColor },
  ])('$name', ({ saved, want }) => {
    expect(splashColor(saved)).toBe(want);
  });

  it.each([
    { scale: ImageScale.FIT_XY, want: 'fill' },
    { scale: ImageScale.DEFAULT, want: 'fill' },
    { scale: ImageScale.CENTER_CROP, want: 'cover' },
    { scale: ImageScale.CENTER_INSIDE, want: 'contain' },
  ])('scale $scale fits as $want', ({ scale, want }) => {
    expect(splashFit(scale)).toBe(want);
  });
});
