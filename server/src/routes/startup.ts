import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

/** What the app asks for while it starts: shop, languages, calendar, device, version. */
export function registerStartup(app: FastifyInstance, { store }: ServerContext): void {
  // A marketer network's build says so in its role header: it gets the network's shop.
  app.get('/customer/shopinfo', async (req) =>
    store.get(req.headers.role === 'Mlm' ? 'marketerShop' : 'shop'),
  );
  app.get('/api/language/all', async () => store.get('languages'));
  app.get('/api/language/calendar', async () => store.get('calendar'));
  app.post('/api/androiddevice', async () => ({ ok: true }));
  app.post('/api/trace', async () => ({ ok: true }));
  app.post('/Notification/Version', async () => store.get('version'));
}
