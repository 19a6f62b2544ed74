// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

const sara = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Builds a one-part body by hand. The blank line ends the part's headers and the line break before
 * the closing boundary belongs to the framing, so neither may show up in the stored bytes. The
 * contents must not contain the boundary.
 */
function multipart(name: string, contents: string) {
  const boundary = 'XyZ';
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n${contents}\r\n--${boundary}--\r\n`;
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe("the stand-in's order documents", () => {
  // The stored name starts with "1-" because each case begins with an empty `files`: no files
  // kept, plus one.
  const uploads = [
    { name: 'stored', answer: 'stored', body: { error: false, value: '/files/uploads/1-a.txt' } },
    { name: 'refused', answer: 'refused', body: { error: true, value: null } },
    {
      name: 'answered without "error"',
      answer: 'unmarked',
      body: { value: '/files/uploads/1-a.txt' },
    },
  ];
  // The fixture is set before the upload, since the handler reads `answer` at the time of the
  // request.
  it.each(uploads)('an upload $name', async ({ answer, body }) => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'uploads', value: { answer, files: {} } },
    });
    const { payload, headers } = multipart('a.txt', 'hello');
    const sent = await app.inject({
      method: 'POST',
      url: '/fa/AjaxRequest?action=UploadFile&username=golshop',
      payload,
      headers,
    });
    expect(sent.json()).toEqual(body);
    // A refused upload keeps nothing, so there is no file to fetch. The unmarked answer still
    // stores it.
    if (answer !== 'refused') {
      expect((await app.inject({ url: '/files/uploads/1-a.txt' })).body).toBe('hello');
    }
  });

  // The handler checks the session, then the order, then the fields. The two 400 cases therefore
  // need the customer's own order; with another they would end in 404.
  const registrations = [
    { name: 'an own order', body: 'Name=x&File=%2Ff&OrderId=5026', headers: sara, status: 200 },
    { name: 'no name', body: 'Name=&File=%2Ff&OrderId=5026', headers: sara, status: 400 },
    { name: 'no file', body: 'Name=x&File=&OrderId=5026', headers: sara, status: 400 },
    {
      name: "someone else's order",
      body: 'Name=x&File=%2Ff&OrderId=1',
      headers: sara,
      status: 404,
    },
    { name: 'signed out', body: 'Name=x&File=%2Ff&OrderId=5026', headers: {}, status: 401 },
  ];
  it.each(registrations)(
    'registering a document for $name answers $status',
    async ({ body, headers, status }) => {
      const app = buildServer();
      const answer = await app.inject({
        method: 'POST',
        url: '/api/orderattachment',
        payload: body,
        headers: { ...form, ...headers },
      });
      expect(answer.statusCode).toBe(status);
    },
  );

  it('a registered document joins its order; an approved one cannot be removed, a waiting one can', async () => {
    const app = buildServer();
    const saved = await app.inject({
      method: 'POST',
      url: '/api/orderattachment',
      payload:
        'Name=%D9%81%DB%8C%D8%B4&CustomerDescription=&File=%2Ffiles%2Fuploads%2F1-a.png&OrderId=5026',
      headers: { ...form, ...sara },
    });
    // New ids start above 400, so the first is 401 as long as no order in the fixture holds a
    // document with a higher one.
    expect(saved.json()).toMatchObject({ Name: 'فیش', Status: 0, OrderId: 5026, Id: 401 });
    const order = await app.inject({ url: '/customer/order/5026', headers: sara });
    // Reading the order again shows that the document was kept on it and not just echoed.
    expect(order.json().attachments).toHaveLength(1);
    const remove = (id: number) =>
      app.inject({ method: 'DELETE', url: `/api/orderattachment/${id}`, headers: sara });
    // Document 301 is the approved one. 302 goes at the first call, and the repeat finds nothing
    // left to remove.
    expect((await remove(301)).statusCode).toBe(400);
    expect((await remove(302)).statusCode).toBe(200);
    expect((await remove(302)).statusCode).toBe(404);
  });
});
