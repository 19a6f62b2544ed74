import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

interface Place {
  Id: number;
  Name: string;
  International?: string;
  /** The place's English name. */
  en?: { Name?: string };
}

interface Places {
  countries: Place[];
  provinces: Record<string, Place[]>;
  cities: Record<string, Place[]>;
  districts: Record<string, Place[]>;
  hoods: Record<string, Place[]>;
}

const levels = {
  Provinces: 'provinces',
  cities: 'cities',
  districts: 'districts',
  hoods: 'hoods',
} as const;

/**
 * The address levels: countries, then each level's places under the id of the place above
 * it (the path keeps the server's "/api/country/{id}/…" form for every level), named in the
 * request's language. A parent without places answers an empty list.
 */
export function registerPlaces(app: FastifyInstance, { store }: ServerContext): void {
  const places = () => store.get<Places>('places');
  // "lang" 1 is English: each place by its English name.
  const named = (list: Place[], lang: unknown) =>
    list.map(({ en, ...place }) => (lang === '1' ? { ...place, ...en } : place));
  app.get('/api/country', async (req) => named(places().countries, req.headers.lang));
  app.get('/api/country/:id/:level', async (req, reply) => {
    const { id, level } = req.params as { id: string; level: string };
    const key = levels[level as keyof typeof levels];
    if (!key) return reply.code(404).send({ error: `no level ${level}` });
    return named(places()[key][id] ?? [], req.headers.lang);
  });
}
