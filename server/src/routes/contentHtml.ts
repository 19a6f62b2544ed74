import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

/**
 * The site's clean-up of server HTML before the app shows it: the form field "ch" comes
 * back as text. The fixture "contentHtml" stands for what the site makes of it; while it
 * is null the HTML comes back as it was sent.
 */
export function registerContentHtml(app: FastifyInstance, { store }: ServerContext): void {
  app.post('/contenthtml', async (req, reply) => {
    const { ch } = (req.body ?? {}) as { ch?: unknown };
    if (typeof ch !== 'string') return reply.code(400).send({ error: 'ch required' });
    const cleaned = store.get<string | null>('contentHtml');
    return reply.type('text/html; charset=utf-8').send(cleaned ?? ch);
  });
}
