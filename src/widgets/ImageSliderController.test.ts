/*
 * Exercises the handover of one controller between sliders. It holds a single move function:
 * `attach` replaces it, `detach` clears it only if it is the one held, and `showImage` throws
 * while there is none.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageSliderController } from '@/widgets/ImageSliderController';

describe('ImageSliderController', () => {
  it('moving before a slider took it up is an error', () => {
    expect(() => new ImageSliderController().showImage(1)).toThrow(/no slider/);
  });

  it('moves the slider that took it up, until that slider goes', () => {
    const controller = new ImageSliderController();
    const move = vi.fn();
    controller.attach(move);
    controller.showImage(2);
    expect(move).toHaveBeenCalledWith(2);
    controller.detach(move);
    expect(() => controller.showImage(0)).toThrow();
  });

  it('a slider that went does not take away a newer one', () => {
    const controller = new ImageSliderController();
    const old = vi.fn();
    const current = vi.fn();
    controller.attach(old);
    controller.attach(current);
    // `current` has replaced `old`, so this call changes nothing. Without the comparison in
    // `detach`, the next `showImage` would throw.
    controller.detach(old);
    controller.showImage(1);
    expect(current).toHaveBeenCalledWith(1);
    expect(old).not.toHaveBeenCalled();
  });
});
