/**
 * Lets another part of a screen move an `ImageSliderWidget` to a chosen picture. The
 * slider it is handed to when the slider is made takes it up; until then it moves nothing.
 */
export class ImageSliderController {
  private move: ((index: number) => void) | null = null;

  /** Makes page `index` the current one and animates the slider to it. */
  showImage(index: number): void {
    if (!this.move) throw new Error('ImageSliderController.showImage: no slider has taken it up');
    this.move(index);
  }

  /** Called by the slider that takes this controller up. */
  attach(move: (index: number) => void): void {
    this.move = move;
  }

  /** Called when that slider goes away. */
  detach(move: (index: number) => void): void {
    if (this.move === move) this.move = null;
  }
}
