/*
 * Answers one path in two ways: with an `id` the matching record or a 404, otherwise the list
 * after `query` has filtered and ordered it. The handler reads the store anew each time and writes
 * nothing.
 */
import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type ODataQuery, query } from '../odata.ts';

type Notification = Record<string, unknown> & { Id: number };

/** The shop's notifications: the whole list by "$orderby", or one record by "id". */
export function registerNotifications(app: FastifyInstance, { store }: ServerContext): void {
  app.get('/api/notification', async (req, reply) => {
    const rows = store.get<Notification[]>('notifications');
    const params = req.query as ODataQuery & { id?: string; serial?: string };
    if (params.id !== undefined) {
      // Compared as text, because query values arrive as strings: "102" matches 102, "0102" does
      // not.
      const found = rows.find((row) => String(row.Id) === params.id);
      return found ?? reply.code(404).send({ error: 'no such notification' });
    }
    return query(rows, { $orderby: params.$orderby, $filter: params.$filter });
  });
}
