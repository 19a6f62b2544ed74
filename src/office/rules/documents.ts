import { type FormMap } from '@/core/api/formEncoding';
import { notNull } from '@/core/utils/text';
import { type MarketerDocumentJson } from '../records/MarketerDocumentJson';

/** The two documents of the page, by their type on the server. */
export const DocType = { personal: 0, nationalCard: 1 } as const;

/** A picture of each document: the personal picture and the national card's. */
export interface DocumentPictures {
  personal: string | null;
  nationalCard: string | null;
}

/** The pictures on file: the last listed of each type; other types are not the page's. */
export function documentsOnFile(documents: readonly MarketerDocumentJson[]): DocumentPictures {
  const onFile: DocumentPictures = { personal: null, nationalCard: null };
  for (const document of documents) {
    if (document.docType === DocType.personal) onFile.personal = document.picLink;
    if (document.docType === DocType.nationalCard) onFile.nationalCard = document.picLink;
  }
  return onFile;
}

/**
 * The registration of the newly uploaded pictures, the personal one first, numbered from 0;
 * null when none was uploaded, which sends nothing.
 */
export function documentsBody(uploaded: DocumentPictures): FormMap | null {
  const entries: [number, string][] = [];
  if (notNull(uploaded.personal)) entries.push([DocType.personal, uploaded.personal]);
  if (notNull(uploaded.nationalCard)) entries.push([DocType.nationalCard, uploaded.nationalCard]);
  if (entries.length === 0) return null;
  const body: FormMap = {};
  entries.forEach(([type, link], index) => {
    body[`docs[${index}].docType`] = type;
    body[`docs[${index}].picLink`] = link;
  });
  return body;
}
