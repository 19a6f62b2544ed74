import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { plainTile } from '../tilePng.ts';

/** The deepest zoom the stand-in tile service draws; the app scales its tiles beyond it. */
export const maxTileZoom = 19;

/** Plain raster map tiles, so the map works without an outside tile service. */
export function registerTiles(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/tiles/:s/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    const match = /^(\d+)\.png$/.exec(y);
    const zoom = Number(z);
    const column = Number(x);
    const row = match ? Number(match[1]) : Number.NaN;
    const count = 2 ** zoom;
    const valid =
      /^\d+$/.test(z) &&
      /^\d+$/.test(x) &&
      zoom <= maxTileZoom &&
      Number.isInteger(row) &&
      column < count &&
      row < count;
    if (!valid) return reply.code(404).send({ error: 'no such tile' });
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'no-store')
      .send(plainTile(column, row));
  });
}
