// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { newsLocations } from './content.ts';

type Row = Record<string, unknown>;

async function get(url: string, lang = '0'): Promise<{ status: number; body: unknown }> {
  const res = await buildServer().inject({ method: 'GET', url, headers: { lang } });
  return { status: res.statusCode, body: res.json() };
}

const blogQuery = `%24select=${encodeURIComponent('Id,Title,PublishDate,PicLink,Visits,Abstract')}&%24orderby=${encodeURIComponent('PublishDate desc')}`;
const newsFilter = (location: number) =>
  encodeURIComponent(`IsActive eq true and (Location eq '0' or Location eq '${location}')`);

describe('the blog', () => {
  it('lists every article newest first with only the selected keys', async () => {
    const { body } = await get(`/api/blog?${blogQuery}`);
    const rows = body as Row[];
    expect(rows.map((row) => row.Id)).toEqual([21, 22, 23, 24]);
    expect(Object.keys(rows[0])).toEqual([
      'Id',
      'Title',
      'PublishDate',
      'PicLink',
      'Visits',
      'Abstract',
    ]);
  });

  it.each([
    { name: 'a leaf category', id: 111, ids: [21] },
    { name: 'a top-level category without children', id: 2, ids: [24] },
    { name: 'a category with children but no own articles', id: 1, ids: [] },
  ])('lists the articles of $name', async ({ id, ids }) => {
    const { body } = await get(`/api/blogcategory/${id}/blogs?${blogQuery}`);
    expect((body as Row[]).map((row) => row.Id)).toEqual(ids);
  });

  it.each([
    { name: 'Persian', lang: '0', title: 'آبیاری گلدان‌ها وقتی در سفر هستید' },
    { name: 'English', lang: '1', title: 'Watering your pots while you travel' },
  ])('answers one post for an id, in $name', async ({ lang, title }) => {
    const { body } = await get('/api/blog?id=22', lang);
    expect(body).toMatchObject({ Id: 22, Title: title, ContentType: 1 });
    expect(body).not.toHaveProperty('en');
  });

  it('gives the categories in one flat list, a top-level one at times without a parent', async () => {
    const rows = (await get('/api/blogcategory')).body as Row[];
    expect(rows.find((row) => row.Id === 2)).toEqual({
      Id: 2,
      Name: 'باغچه و حیاط',
      HasChild: false,
    });
    expect(rows.filter((row) => row.ParentId === 11).map((row) => row.Id)).toEqual([111, 112]);
  });
});

describe('the news', () => {
  it.each([
    { name: 'the storefront (1)', location: 1, ids: [31, 32, 33, 34, 35] },
    { name: 'the office (6)', location: 6, ids: [32, 38, 37] },
  ])('lists the active items of $name and of every placement', async ({ location, ids }) => {
    const orderby = encodeURIComponent('Sort desc,Date desc');
    const { body } = await get(`/api/news?%24orderby=${orderby}&%24filter=${newsFilter(location)}`);
    expect((body as Row[]).map((row) => row.Id)).toEqual(ids);
  });

  it('keeps to "$top"', async () => {
    const { body } = await get(`/api/news?%24filter=${newsFilter(6)}&%24top=1`);
    expect(body as Row[]).toHaveLength(1);
  });

  it.each([
    {
      name: 'the filter the app sends',
      filter: "IsActive eq true and (Location eq '0' or Location eq '6')",
      locations: [0, 6],
    },
    { name: 'no filter', filter: undefined, locations: null },
    { name: 'another clause', filter: "IsActive eq true and (Sort eq '0')", locations: null },
  ])('reads $name', ({ filter, locations }) => {
    expect(newsLocations(filter)).toEqual(locations);
  });
});

describe('the questions', () => {
  it('lists the active categories, highest Sort first', async () => {
    const filter = encodeURIComponent('IsActive eq true');
    const { body } = await get(`/api/faqCategory?%24filter=${filter}&%24orderby=Sort%20desc`);
    expect((body as Row[]).map((row) => row.Id)).toEqual([41, 42]);
  });

  it.each([
    { name: 'every category', filter: 'IsActive eq true ', count: 4 },
    { name: 'one category', filter: 'IsActive eq true and CategoryId eq 42', count: 1 },
  ])('lists the active questions of $name', async ({ filter, count }) => {
    const { body } = await get(`/api/faq?%24filter=${encodeURIComponent(filter)}`);
    expect(body as Row[]).toHaveLength(count);
    expect(Object.keys((body as Row[])[0])).toEqual(['Question', 'Answer']);
  });
});

describe('the gallery', () => {
  it('lists the groups, and a group its pictures and videos', async () => {
    expect(((await get('/api/groupgallery')).body as Row[]).map((row) => row.Id)).toEqual([
      61, 62, 63,
    ]);
    const items = (await get('/api/groupgallery/61/gallery')).body as Row[];
    expect(items.map((row) => row.Type)).toEqual([1, 0, null, 0]);
  });

  it('serves the gallery’s video', async () => {
    const res = await buildServer().inject({ method: 'GET', url: '/files/gallery/watering.webm' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/webm');
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });
});

describe('the contact form’s message', () => {
  const form =
    'Name=%D9%85%D8%B1%DB%8C%D9%85&Email=m%40golshop.test&PhoneNumber=09121234567&Content=hello%20there';

  it('is kept with its four fields', async () => {
    const app = buildServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api/message',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      Name: 'مریم',
      Email: 'm@golshop.test',
      PhoneNumber: '09121234567',
      Content: 'hello there',
    });
  });

  it('is refused without a phone', async () => {
    const res = await buildServer().inject({
      method: 'POST',
      url: '/api/message',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.replace('09121234567', ''),
    });
    expect(res.statusCode).toBe(400);
  });
});
