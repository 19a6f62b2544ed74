import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { signedInCustomer } from './customer.ts';

type Customer = Record<string, unknown> & { UserName?: string };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The session token a site page was given in its query: "authorization", else "cookie". */
function queryToken(params: Record<string, string | undefined>): string | null {
  if (params.authorization) return params.authorization.replace(/^Bearer\s+/i, '');
  const cookie = params.cookie ?? '';
  const at = cookie.indexOf('=');
  return at > 0 ? cookie.slice(at + 1) : cookie || null;
}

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

  // The marketer's identity card: the site knows the marketer by the sign-in value in the
  // query, and shows what else the query said (never the sign-in value itself).
  app.get('/:lang/office/printcard', async (req, reply) => officePage(req, reply, 'کارت شناسایی'));

  // The sales group's schematic (by side) and binary group (by type) pages, the same way.
  app.get('/:lang/office/groupschematic', async (req, reply) =>
    officePage(req, reply, 'شماتیک گروه فروش'),
  );
  app.get('/:lang/office/groupbinary', async (req, reply) => officePage(req, reply, 'گروه مجازی'));

  /** An office page of the site: its title, the marketer it knows, and the query it was given. */
  function officePage(req: FastifyRequest, reply: FastifyReply, title: string): FastifyReply {
    const params = req.query as Record<string, string | undefined>;
    const token = queryToken(params);
    const userName = store.sessionUser(token);
    // A browser holds no sign-in value to pass: its own cookie of the shop's site says who.
    const customer =
      store.get<Customer[]>('customers').find((c) => c.UserName === userName) ??
      signedInCustomer(req, store);
    const rows = Object.entries(params)
      .filter(([key]) => key !== 'authorization' && key !== 'cookie')
      .map(
        ([key, value]) => `<tr><th>${escapeHtml(key)}</th><td>${escapeHtml(value ?? '')}</td></tr>`,
      )
      .join('');
    const name = customer
      ? `${escapeHtml(String(customer.FirstName ?? ''))} ${escapeHtml(String(customer.LastName ?? ''))}`
      : 'ناشناس';
    const { lang } = req.params as { lang: string };
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="${escapeHtml(lang)}" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p data-card-holder>${name}</p><table>${rows}</table></body></html>`,
      );
  }
}
