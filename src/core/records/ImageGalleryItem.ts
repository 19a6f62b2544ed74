/**
 * One picture of an image slider or gallery: its path or address as the server gives it.
 * The viewers turn it into a whole address when they show it.
 */
export class ImageGalleryItem {
  constructor(readonly link: string | null) {}

  toString(): string {
    return `ImageGalleryItem{link: ${this.link}}`;
  }
}
