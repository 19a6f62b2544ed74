import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { sessionUser } from './orders.ts';

type Json = Record<string, unknown>;

/** One task of a courier: the order's row, the task's status and note, and the whole task. */
interface Task {
  Order: Json;
  Status: number;
  Description?: string | null;
  CustomerCode?: string | null;
  /** The task as its page reads it; a task without it is no longer the courier's (404). */
  detail?: Json;
}

/**
 * A courier's delivery tasks ("deliveryTasks": courier's user name → tasks): the paged list,
 * one task, and the report of its new status, which the task keeps.
 */
export function registerDelivery(app: FastifyInstance, { store }: ServerContext): void {
  const tasksOf = (user: string | null): Task[] | null =>
    user === null ? null : (store.get<Record<string, Task[]>>('deliveryTasks')[user] ?? null);
  const taskOf = (tasks: Task[], id: number) =>
    tasks.find((task) => Number(task.Order.Id) === id && task.detail !== undefined);

  app.get('/api/delivery/orders', async (req, reply) => {
    const tasks = tasksOf(sessionUser(req, store));
    if (tasks === null) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const q = req.query as Record<string, string | undefined>;
    const skip = Number(q.$skip ?? 0) || 0;
    const top = q.$top === undefined ? tasks.length : Number(q.$top) || 0;
    return tasks.slice(skip, skip + top).map(({ Order, Status }) => ({ Order, Status }));
  });

  app.get('/api/delivery/:id/orderdetail', async (req, reply) => {
    const tasks = tasksOf(sessionUser(req, store));
    if (tasks === null) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const task = taskOf(tasks, Number((req.params as { id: string }).id));
    if (!task) return reply.code(404).send({ Message: 'No such task.' });
    return { ...task.detail, status: task.Status, Description: task.Description ?? null };
  });

  app.post('/api/delivery/:id/changeStatus2', async (req, reply) => {
    const tasks = tasksOf(sessionUser(req, store));
    if (tasks === null) return reply.code(401).send({ Message: 'Authorization has been denied.' });
    const task = taskOf(tasks, Number((req.params as { id: string }).id));
    if (!task) return reply.code(404).send({ Message: 'No such task.' });
    const body = (req.body ?? {}) as Json;
    const status = Number(body.Status);
    if (!Number.isInteger(status)) return reply.code(400).send([{ key: 'status' }]);
    task.Status = status;
    task.Description = typeof body.Description === 'string' ? body.Description : null;
    task.CustomerCode = typeof body.CustomerCode === 'string' ? body.CustomerCode : null;
    return {};
  });
}
