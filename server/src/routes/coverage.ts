import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type Company } from '../coverage.ts';

/**
 * Where the shop's companies deliver: their coverage by map areas ("/coveredlocation") and by
 * places ("/coveredlocation2"). The product search's coverage count is the catalogue's.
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
}
