import { field, integer, record, text } from '@/core/records/record';

/** One identity document the shop holds for the marketer ("/api/document"). */
export class MarketerDocumentJson extends record(
  'MarketerDocumentJson',
  {
    /** 0 the personal picture, 1 the national card; the office shows no other kind. */
    docType: field('DocType', integer),
    picLink: field('PicLink', text),
  },
  { keepUnknown: false },
) {}
