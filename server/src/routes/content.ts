import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { applyFilter, applyOrder, type ODataQuery } from '../odata.ts';

type Row = Record<string, unknown>;
/** A fixture row: its own keys in Persian, `en` the ones English changes. */
type FixtureRow = Row & { en?: Row };

/** server/fixtures/content.json: the blog, news, questions, gallery and received messages. */
export interface Content {
  blogCategories: FixtureRow[];
  blogs: FixtureRow[];
  news: FixtureRow[];
  faqCategories: FixtureRow[];
  faqs: FixtureRow[];
  galleryGroups: FixtureRow[];
  galleryItems: FixtureRow[];
  messages: Row[];
}

const videoDir = fileURLToPath(new URL('../../pictures/gallery/', import.meta.url));

/** The rows as the app's language sees them ("lang" 1 is English). */
function inLanguage(rows: FixtureRow[], req: FastifyRequest): Row[] {
  const english = String(req.headers.lang ?? '') === '1';
  return rows.map(({ en, ...own }) => ({ ...own, ...(english ? en : {}) }));
}

/** Only the fields a "$select" names, in its order; every field without one. */
function selected(rows: Row[], fields: string | undefined): Row[] {
  if (!fields) return rows;
  const names = fields.split(',').map((name) => name.trim());
  return rows.map((row) => Object.fromEntries(names.map((name) => [name, row[name] ?? null])));
}

/** The placements of the news filter the app sends, or null when the filter has another shape. */
export function newsLocations(filter: string | undefined): number[] | null {
  const shape = /^IsActive eq true and \((.+)\)$/.exec((filter ?? '').trim());
  if (!shape) return null;
  const locations: number[] = [];
  for (const part of shape[1].split(' or ')) {
    const one = /^Location eq '(-?\d+)'$/.exec(part.trim());
    if (!one) return null;
    locations.push(Number(one[1]));
  }
  return locations;
}

function byId(rows: Row[], id: string): Row | undefined {
  return rows.find((row) => String(row.Id) === id);
}

/**
 * The shop's content pages: the blog with its categories and posts, the news by placement,
 * the questions by category, the picture and video gallery, and the contact form's messages.
 */
export function registerContent(app: FastifyInstance, { store }: ServerContext): void {
  const content = () => store.get<Content>('content');

  app.get('/api/blog', async (req, reply) => {
    const params = req.query as ODataQuery & { id?: string };
    const posts = inLanguage(content().blogs, req);
    // The real server answers one object for an id and its whole list without one.
    if (params.id !== undefined) {
      return byId(posts, params.id) ?? reply.code(404).send({ error: 'no such post' });
    }
    return selected(applyOrder(posts, params.$orderby), params.$select);
  });

  app.get('/api/blogcategory', async (req) =>
    inLanguage(content().blogCategories, req).map(({ Id, ParentId, Name, HasChild }) => ({
      Id,
      // A top-level category comes without its parent.
      ...(ParentId === undefined ? {} : { ParentId }),
      Name,
      HasChild,
    })),
  );

  app.get('/api/blogcategory/:id/blogs', async (req) => {
    const { id } = req.params as { id: string };
    const params = req.query as ODataQuery;
    const posts = inLanguage(content().blogs, req).filter((row) => String(row.CategoryId) === id);
    return selected(applyOrder(posts, params.$orderby), params.$select);
  });

  app.get('/api/news', async (req, reply) => {
    const params = req.query as ODataQuery & { id?: string };
    const items = inLanguage(content().news, req);
    if (params.id !== undefined) {
      return byId(items, params.id) ?? reply.code(404).send({ error: 'no such news item' });
    }
    const locations = newsLocations(params.$filter);
    if (locations === null) return reply.code(400).send({ error: 'unreadable news filter' });
    const shown = items.filter(
      (row) => row.IsActive === true && locations.includes(Number(row.Location)),
    );
    const ordered = applyOrder(shown, params.$orderby);
    const top = Number(params.$top ?? 0);
    return top > 0 ? ordered.slice(0, top) : ordered;
  });

  app.get('/api/faqCategory', async (req) => {
    const params = req.query as ODataQuery;
    const rows = applyFilter(inLanguage(content().faqCategories, req), params.$filter);
    return applyOrder(rows, params.$orderby);
  });

  app.get('/api/faq', async (req) => {
    const params = req.query as ODataQuery;
    return applyFilter(inLanguage(content().faqs, req), params.$filter).map(
      ({ Question, Answer }) => ({ Question, Answer }),
    );
  });

  app.get('/api/groupgallery', async (req) => inLanguage(content().galleryGroups, req));

  app.get('/api/groupgallery/:id/gallery', async (req) => {
    const { id } = req.params as { id: string };
    return inLanguage(content().galleryItems, req).filter(
      (row) => String(row.GroupGalleryId) === id,
    );
  });

  app.post('/api/message', async (req, reply) => {
    const body = (req.body ?? {}) as Row;
    const fields = ['Name', 'Email', 'PhoneNumber', 'Content'] as const;
    if (fields.some((key) => typeof body[key] !== 'string' || body[key] === '')) {
      return reply.code(400).send([{ Code: 1, Message: 'every field is required' }]);
    }
    const message = Object.fromEntries(fields.map((key) => [key, body[key]]));
    content().messages.push(message);
    return message;
  });

  // The gallery's videos; pictures come from the shop's picture files.
  app.get('/files/gallery/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!/^[a-z0-9_-]+\.webm$/i.test(name)) return reply.code(404).send({ error: 'no such video' });
    try {
      const bytes = await readFile(`${videoDir}${name}`);
      return reply.type('video/webm').header('cache-control', 'public, max-age=3600').send(bytes);
    } catch {
      return reply.code(404).send({ error: 'no such video' });
    }
  });
}
