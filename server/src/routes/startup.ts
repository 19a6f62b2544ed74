import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

type Row = Record<string, unknown>;

/**
 * A shop fixture: its texts in Persian, `en` the ones English changes (its settings' and its
 * network settings' too).
 */
type ShopFixture = Row & { setting?: Row; MlmSetting?: Row | null; en?: ShopFixture };

/** The shop information in the request's language ("lang" 1 is English). */
export function shopInLanguage(shop: ShopFixture, lang: unknown): Row {
  const { en, ...own } = shop;
  if (lang !== '1' || !en) return own;
  const { setting, MlmSetting, ...texts } = en;
  const english: Row = { ...own, ...texts, setting: { ...own.setting, ...setting } };
  // A shop without a network has none in English either.
  if (own.MlmSetting) english.MlmSetting = { ...own.MlmSetting, ...MlmSetting };
  return english;
}

/** What the app asks for while it starts: shop, languages, calendar, device, version. */
export function registerStartup(app: FastifyInstance, { store }: ServerContext): void {
  // A marketer network's build says so in its role header: it gets the network's shop.
  app.get('/customer/shopinfo', async (req) =>
    shopInLanguage(
      store.get<ShopFixture>(req.headers.role === 'Mlm' ? 'marketerShop' : 'shop'),
      req.headers.lang,
    ),
  );
  app.get('/api/language/all', async () => store.get('languages'));
  app.get('/api/language/calendar', async () => store.get('calendar'));
  app.post('/api/androiddevice', async () => ({ ok: true }));
  app.post('/api/trace', async () => ({ ok: true }));
  app.post('/Notification/Version', async () => store.get('version'));
}
