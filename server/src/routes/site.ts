import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';

/**
 * The shop site's actions the app asks for. "popup": the home page's popup in the asked
 * language, from the fixture "popups" (language code → HTML); none for a signed-in customer,
 * who has seen the welcome already, and none in a language the fixture lacks.
 */
export function registerSite(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/:lang/AjaxRequest', async (req, reply) => {
    const { lang } = req.params as { lang: string };
    const params = req.query as Record<string, string | undefined>;
    if (params.action !== 'popup') {
      return reply.code(404).send({ error: `no site action ${params.action ?? ''}` });
    }
    if (params['setting[login]'] === 'true') return { message: '' };
    const popups = store.get<Record<string, unknown>>('popups');
    return { message: popups[lang] ?? '' };
  });
}
