import { field, number, record, text } from '@/core/records/record';

/** `Type` of a gallery item that is a picture; any other value, or none, is a video. */
export const GALLERY_PICTURE = 0;

/** One picture or video of a gallery group. */
export class GalleryItemJson extends record('GalleryItemJson', {
  link: field('Link', text),
  description: field('Description', text),
  type: field('Type', number),
  sort: field('Sort', number),
  thumbnail: field('Thumbnail', text),
  groupGalleryId: field('GroupGalleryId', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {
  get isPicture(): boolean {
    return this.type === GALLERY_PICTURE;
  }
}
