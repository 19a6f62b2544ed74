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
