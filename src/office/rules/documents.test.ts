/*
 * Checks both directions of the documents page: the server's list sorted into two picture boxes,
 * and new uploads turned into the form that registers them. The form bodies are compared after
 * encodeForm, so one string fixes the key names, the numbering and the order.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/api/formEncoding';
import { MarketerDocumentJson } from '../records/MarketerDocumentJson';
import { documentsBody, documentsOnFile } from './documents';

describe('the pictures on file', () => {
  it.each([
    { name: 'nothing on file', list: [], want: { personal: null, nationalCard: null } },
    {
      name: 'each type in its box, another type left out',
      list: [
        { DocType: 1, PicLink: '/files/card.jpg' },
        { DocType: 2, PicLink: '/files/other.jpg' },
        { DocType: 0, PicLink: '/files/me.jpg' },
      ],
      want: { personal: '/files/me.jpg', nationalCard: '/files/card.jpg' },
    },
    {
      name: 'the last of two of one type',
      list: [
        { DocType: 0, PicLink: '/files/old.jpg' },
        { DocType: 0, PicLink: '/files/new.jpg' },
      ],
      want: { personal: '/files/new.jpg', nationalCard: null },
    },
  ])('$name', ({ list, want }) => {
    // The order of the types does not matter, but within one type the later entry wins: old.jpg is
    // replaced by new.jpg.
    expect(documentsOnFile(MarketerDocumentJson.listFromJson(list))).toEqual(want);
  });
});

describe('the registration of new pictures', () => {
  it.each([
    {
      name: 'the national card alone is entry 0',
      uploaded: { personal: null, nationalCard: '/files/uploads/2-card.jpg' },
      want: 'docs%5B0%5D.docType=1&docs%5B0%5D.picLink=%2Ffiles%2Fuploads%2F2-card.jpg',
    },
    {
      name: 'both: the personal picture first',
      uploaded: { personal: 'me.jpg', nationalCard: 'card.jpg' },
      want: 'docs%5B0%5D.docType=0&docs%5B0%5D.picLink=me.jpg&docs%5B1%5D.docType=1&docs%5B1%5D.picLink=card.jpg',
    },
    {
      name: 'the personal picture alone',
      uploaded: { personal: 'me.jpg', nationalCard: null },
      want: 'docs%5B0%5D.docType=0&docs%5B0%5D.picLink=me.jpg',
    },
  ])('$name', ({ uploaded, want }) => {
    const body = documentsBody(uploaded);
    // Entries are numbered by what was uploaded, not by type: the card alone has index 0 with
    // docType 1. In the encoded text %5B and %5D are the brackets of docs[0].
    expect(body === null ? null : encodeForm(body)).toBe(want);
  });

  it('nothing uploaded sends nothing', () => {
    // A link of blanks counts as no upload; with no entry left the body is null rather than an
    // empty form.
    expect(documentsBody({ personal: null, nationalCard: '  ' })).toBeNull();
  });
});
