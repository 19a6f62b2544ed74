/*
 * Keeps uploaded files and the documents that orders refer to, both in the shared store. An upload
 * is cut out of the raw multipart body, saved as base64 under a numbered name and answered with
 * its path, from which the static route serves it. Registering is a separate, later request that
 * puts such a path on an order as text; it does not look the file up. Registering and removing
 * work on the order entries themselves, so the order's details show the change at once.
 */
import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { findOrder, type OrderEntry, orderDetails, sessionUser } from './orders.ts';
import { walletCharge } from './wallet.ts';

type Json = Record<string, unknown>;

/** The upload fixture: how the site answers ("stored", "refused", or "unmarked": no "error"), and what it keeps. */
interface Uploads {
  answer: 'stored' | 'refused' | 'unmarked';
  files: Record<string, { type: string; base64: string }>;
}

/** The part "file" of a multipart body: its file name and bytes; null when there is none. */
export function multipartFile(
  body: Buffer,
  contentType: string,
): { name: string; bytes: Buffer } | null {
  // The boundary may be quoted or bare; the bare form ends at a semicolon or a space.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const headerEnd = body.indexOf('\r\n\r\n', at);
    // The closing delimiter has no blank line after it, so a body without a matching part normally
    // ends here with null.
    if (headerEnd < 0) return null;
    const next = body.indexOf(delimiter, headerEnd);
    if (next < 0) return null;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    if (/name="file"/.test(headers)) {
      // An empty file name also falls back to "file", which is why this is `||` and not `??`.
      const name = /filename="([^"]*)"/.exec(headers)?.[1] || 'file';
      // Skips the four bytes of the blank line and drops the line break before the next delimiter,
      // so "hello" comes out as exactly five bytes.
      return { name, bytes: body.subarray(headerEnd + 4, next - 2) };
    }
    at = next;
  }
  return null;
}

/**
 * Trims, so a name or file of spaces counts as missing when a document is registered.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * An order's documents: the shop site's upload (multipart part "file"; the fixture "uploads"
 * decides whether it is stored, refused, or answered without "error"), the stored files on the
 * static host, and registering and removing documents of the signed-in customer's orders.
 */
export function registerAttachments(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/:lang/AjaxRequest', async (req, reply) => {
    const { action } = req.query as { action?: string };
    if (action === 'WalletCharge') return walletCharge(req, reply, store);
    if (action !== 'UploadFile')
      return reply.code(404).send({ error: `no site action ${action ?? ''}` });
    const uploads = store.get<Uploads>('uploads');
    // A body that was not kept as raw bytes becomes an empty buffer, which holds no part and gets
    // the error answer below.
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const file = multipartFile(body, String(req.headers['content-type'] ?? ''));
    if (!file) return { error: true, value: null };
    if (uploads.answer === 'refused') return { error: true, value: null };
    // The count keeps equal file names apart: "a.txt" sent twice gives "1-a.txt" and "2-a.txt".
    // Characters outside ASCII letters, digits, "_", "." and "-" become "_", so the name fits in
    // one path segment.
    const name = `${Object.keys(uploads.files).length + 1}-${file.name.replace(/[^\w.-]/g, '_')}`;
    uploads.files[name] = {
      type: 'application/octet-stream',
      base64: file.bytes.toString('base64'),
    };
    const value = `/files/uploads/${name}`;
    return uploads.answer === 'unmarked' ? { value } : { error: false, value };
  });

  app.get('/files/uploads/:name', async (req, reply) => {
    const stored = store.get<Uploads>('uploads').files[(req.params as { name: string }).name];
    if (!stored) return reply.code(404).send({ error: 'no such file' });
    return reply.type(stored.type).send(Buffer.from(stored.base64, 'base64'));
  });

  app.post('/api/orderattachment', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const body = (req.body ?? {}) as Json;
    const entry = findOrder(store, Number(body.OrderId), user);
    if (!entry) return reply.code(404).send({ Message: 'No such order.' });
    const name = text(body.Name);
    const file = text(body.File);
    if (name === '' || file === '') return reply.code(400).send([{ key: 'required' }]);
    // Details are created on first need and assigned to the entry. Pushing to an unassigned copy
    // would lose the document after this request.
    entry.details ??= orderDetails(entry) as NonNullable<OrderEntry['details']>;
    entry.details.attachments ??= [];
    const list = entry.details.attachments;
    // Ids are collected over all orders, because removal gets just a document id and searches the
    // orders for it.
    const ids = store
      .get<OrderEntry[]>('orders')
      .flatMap((item) => item.details?.attachments ?? [])
      .map((item) => Number(item.Id));
    // Status 0 means waiting, so the document can still be removed. The date is UTC, cut after the
    // seconds, without a zone mark.
    const saved = {
      Name: name,
      File: file,
      AdminDescription: null,
      CustomerDescription: text(body.CustomerDescription),
      Status: 0,
      OrderId: Number(body.OrderId),
      Date: new Date().toISOString().slice(0, 19),
      Id: Math.max(400, ...ids) + 1,
      LangId: 1,
    };
    list.push(saved);
    return saved;
  });

  app.delete('/api/orderattachment/:id', async (req, reply) => {
    const user = sessionUser(req, store);
    if (user === null) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const id = Number((req.params as { id: string }).id);
    // The owner is part of the search, so another customer's document answers 404 just like an
    // unknown id.
    const entry = store
      .get<OrderEntry[]>('orders')
      .find((item) => item.owner === user && item.details?.attachments?.some((a) => a.Id === id));
    const list = entry?.details?.attachments;
    const at = list?.findIndex((item) => item.Id === id) ?? -1;
    if (!list || at < 0) return reply.code(404).send({ Message: 'No such document.' });
    // An approved document stays.
    if (list[at].Status === 1) return reply.code(400).send([{ key: 'approved' }]);
    // Removes in place, as `list` is the order's own array.
    list.splice(at, 1);
    return {};
  });
}
