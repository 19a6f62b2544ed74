import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company, companyCovers, parseCoordinate } from '../coverage.ts';

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Where the shop's companies deliver: their coverage by map areas ("/coveredlocation") and by
 * places ("/coveredlocation2"), and the product search's coverage count that the map asks for
 * a picked point.
 */
export function registerCoverage(app: FastifyInstance, { store }: ServerContext): void {
  const companies = () => store.get<{ companies: Company[] }>('coverage').companies;
  const company = (id: string) => companies().find((c) => String(c.Id) === id);

  app.get('/api/company/:id/coveredlocation', async (req, reply) => {
    const found = company((req.params as { id: string }).id);
    if (!found) return reply.code(404).send({ error: 'no such company' });
    return found.Areas;
  });

  app.get('/api/company/:id/coveredlocation2', async (req, reply) => {
    const found = company((req.params as { id: string }).id);
    if (!found) return reply.code(404).send({ error: 'no such company' });
    return found.Regions;
  });

  // Only the count is real here: the product rows belong to the catalogue.
  app.get('/api/product/AdvSearch', async (req) => {
    const query = req.query as Record<string, string | undefined>;
    const onlyCovered = query.Covered === 'true';
    const point = parseCoordinate(header(req.headers.coordinate));
    const province = Number(header(req.headers.province)) || 0;
    const city = Number(header(req.headers.city)) || 0;
    const where = { point, place: { province, city } };
    const ids = new Set<number>();
    for (const c of companies()) {
      if (onlyCovered && !companyCovers(c, where)) continue;
      for (const id of c.ProductIds) ids.add(id);
    }
    return { result: [], count: ids.size };
  });
}
