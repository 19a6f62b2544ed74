/*
 * Checks what a tap on a gallery item opens and which picture its tile shows. Both parts use one
 * mixed group, addressed by index.
 */
import { describe, expect, it } from 'vitest';
import { GalleryItemJson } from '../records/GalleryItemJson';
import { galleryTap, tilePicture } from './gallery';

/**
 * Pictures with a link stand at 1 and 3, videos at 0 and 2, and 4 is a picture without a link.
 * Item 2 has no type and must count as a video.
 */
const group = [
  { Link: '/files/v1.webm', Type: 1, Thumbnail: '/files/t1.png' },
  { Link: '/files/p1.png', Type: 0 },
  { Link: '/files/v2.webm' },
  { Link: '/files/p2.png', Type: 0, Thumbnail: '/files/t2.png' },
  { Link: null, Type: 0 },
].map((json) => GalleryItemJson.fromJson(json));

describe('a tapped gallery item', () => {
  // `start` counts among the linked pictures, not the whole group: item 3 is second of the two
  // kept, so it gives 1.
  it.each([
    {
      name: 'the second picture opens both pictures at the second',
      index: 3,
      links: ['/files/p1.png', '/files/p2.png'],
      start: 1,
    },
    {
      name: 'the first picture opens them at the first',
      index: 1,
      links: ['/files/p1.png', '/files/p2.png'],
      start: 0,
    },
  ])('$name', ({ index, links, start }) => {
    const tap = galleryTap(group, index);
    expect(tap.kind).toBe('pictures');
    // Narrows the union so that `pictures` and `start` can be read below.
    if (tap.kind !== 'pictures') return;
    expect(tap.pictures.map((p) => p.link)).toEqual(links);
    expect(tap.start).toBe(start);
  });

  // The link is tested before the kind, so item 4 opens nothing although it is a picture.
  it.each([
    {
      name: 'a video plays its own link',
      index: 0,
      tap: { kind: 'video', link: '/files/v1.webm' },
    },
    {
      name: 'an item without a type is a video',
      index: 2,
      tap: { kind: 'video', link: '/files/v2.webm' },
    },
    { name: 'an item without a link opens nothing', index: 4, tap: { kind: 'nothing' } },
  ])('$name', ({ index, tap }) => {
    expect(galleryTap(group, index)).toEqual(tap);
  });
});

describe('the picture of a tile', () => {
  // A video never falls back to its own link, so item 2 gives null where the picture at 1 shows
  // itself.
  it.each([
    { name: 'a video shows its thumbnail', index: 0, picture: '/files/t1.png' },
    { name: 'a picture without a thumbnail shows itself', index: 1, picture: '/files/p1.png' },
    { name: 'a video without a thumbnail shows none', index: 2, picture: null },
    { name: 'a picture with a thumbnail shows the thumbnail', index: 3, picture: '/files/t2.png' },
  ])('$name', ({ index, picture }) => {
    expect(tilePicture(group[index])).toBe(picture);
  });
});
