import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

/** What the app asks for while it starts: shop, languages, calendar, device, version. */
export function registerStartup(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/customer/shopinfo', async () => store.get('shop'));
  app.get('/api/language/all', async () => store.get('languages'));
  app.get('/api/language/calendar', async () => store.get('calendar'));
  app.post('/api/androiddevice', async () => ({ ok: true }));
  app.post('/api/trace', async () => ({ ok: true }));
  app.post('/Notification/Version', async () => store.get('version'));
}
