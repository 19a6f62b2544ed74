import { type SentRequest, sentRequests, serverURL } from './shop';

/** A request as the stand-in server logged it, its body read as fields. */
export type ReceivedRequest = SentRequest & { body: Record<string, unknown> | null };

/**
 * The requests of `method` (`'*'`: any) and `path` (a pattern: every path it matches) the
 * stand-in server received, in order. The log masks passwords, cookies and the
 * authorization; a road that checks a sent secret asks for them with `secrets`.
 */
export async function received(
  method: string,
  path: string | RegExp,
  { secrets = false }: { secrets?: boolean } = {},
): Promise<ReceivedRequest[]> {
  const onPath = (at: string) => (typeof path === 'string' ? at === path : path.test(at));
  const all = (await sentRequests({ secrets })) as ReceivedRequest[];
  return all.filter(
    (request) => (method === '*' || request.method === method) && onPath(request.path),
  );
}

async function postTest(route: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${serverURL}/__test/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`the stand-in refused ${route} ${JSON.stringify(body)}`);
}

/**
 * Makes `method` `path` answer `status`: the next `times` answers, or every one (null) until
 * told otherwise; a status of null lets the path answer as the shop does again.
 */
export function answerWith(
  method: string,
  path: string,
  status: number | null,
  times: number | null = null,
): Promise<void> {
  return postTest('status', { method, path, status, times });
}

/** Makes the next answer (or the next `times`) of `method` `path` a failure of `status`. */
export function failNext(method: string, path: string, status: number, times = 1): Promise<void> {
  return answerWith(method, path, status, times);
}

/** Makes the next answer of `method` `path` a failure of `status` once the server has done the work. */
export function failAfterNext(method: string, path: string, status: number): Promise<void> {
  return postTest('status', { method, path, status, times: 1, after: true });
}

/** Holds the next answer of `method` `path` until `release` names it, so a road can act while it is out. */
export function holdNext(method: string, path: string): Promise<void> {
  return postTest('hold', { method, path });
}

/** Lets a held answer go (or disarms a hold that caught nothing yet). */
export function release(method: string, path: string): Promise<void> {
  return postTest('release', { method, path });
}
