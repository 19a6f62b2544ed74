import { ImageGalleryItem } from '@/core/records/ImageGalleryItem';
import { notNull } from '@/core/utils/text';
import { type GalleryItemJson } from '../records/GalleryItemJson';

/** What a tap on a gallery item opens. */
export type GalleryTap =
  | { kind: 'pictures'; pictures: ImageGalleryItem[]; start: number }
  | { kind: 'video'; link: string }
  | { kind: 'nothing' };

/**
 * A tap on `items[index]`: a picture opens the viewer over the group's pictures (videos and
 * pictures without a link left out) at its own place among them; a video opens the player; an item without a link nothing.
 */
export function galleryTap(items: readonly GalleryItemJson[], index: number): GalleryTap {
  const tapped = items[index];
  if (!tapped || !notNull(tapped.link)) return { kind: 'nothing' };
  if (!tapped.isPicture) return { kind: 'video', link: tapped.link };
  const pictures = items.filter((item) => item.isPicture && notNull(item.link));
  return {
    kind: 'pictures',
    pictures: pictures.map((item) => new ImageGalleryItem(item.link)),
    start: pictures.indexOf(tapped),
  };
}

/** The picture a gallery tile shows: a picture's thumbnail or itself, a video's thumbnail. */
export function tilePicture(item: GalleryItemJson): string | null {
  if (item.isPicture) return notNull(item.thumbnail) ? item.thumbnail : item.link;
  return notNull(item.thumbnail) ? item.thumbnail : null;
}
