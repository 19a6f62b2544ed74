import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

const pictureDir = fileURLToPath(new URL('../../pictures', import.meta.url));

/** Only plain names in plain folders: no "..", no other kinds of file. */
const picturePath = /^(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.png$/i;

/** The shop's static pictures (logo, splash, product shots) under "/files/". */
export function registerPictures(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/files/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    if (!picturePath.test(name)) return reply.code(404).send({ error: 'no such picture' });
    try {
      const bytes = await readFile(join(pictureDir, name));
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
    } catch {
      return reply.code(404).send({ error: 'no such picture' });
    }
  });
}
