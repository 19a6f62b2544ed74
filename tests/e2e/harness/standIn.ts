import { serverURL } from './entryPages';

/** A request as the stand-in server logged it, with its decoded body. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
}

/** The requests of `method` and `path` the stand-in server received, in order. */
export async function received(method: string, path: string): Promise<ReceivedRequest[]> {
  const all = (await (await fetch(`${serverURL}/__test/requests`)).json()) as ReceivedRequest[];
  return all.filter((request) => request.method === method && request.path === path);
}

/** Makes the next answer of `method` `path` a failure of `status`. */
export async function failNext(method: string, path: string, status: number): Promise<void> {
  await fetch(`${serverURL}/__test/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, times: 1 }),
  });
}

/** Makes the next answer of `method` `path` a failure of `status` once the server has done the work. */
export async function failAfterNext(method: string, path: string, status: number): Promise<void> {
  await fetch(`${serverURL}/__test/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, times: 1, after: true }),
  });
}

async function postTest(route: 'hold' | 'release', method: string, path: string): Promise<void> {
  await fetch(`${serverURL}/__test/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path }),
  });
}

/** Holds the next answer of `method` `path` until `release` names it, so a road can act while it is out. */
export function holdNext(method: string, path: string): Promise<void> {
  return postTest('hold', method, path);
}

/** Lets a held answer go (or disarms a hold that caught nothing yet). */
export function release(method: string, path: string): Promise<void> {
  return postTest('release', method, path);
}
