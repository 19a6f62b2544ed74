/*
 * Exercises download, upload, uploadFile and the two naming helpers against a fake server and the
 * Capacitor cache directory. Each test installs its server replies first, makes the call, then
 * compares the result with the requests recorded in the server's sent list and, for downloads,
 * with what is on disk. Stored files and MySettings.shopInfo outlive a single call, so hooks reset
 * the known cache files before each test and the upload groups set the shop they need.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { SITE, setUpClient } from '@/test/clientSetup';
import { fakeServer, inTurn } from '@/test/fakeServer';
import {
  DownloadError,
  download,
  downloadCacheName,
  downloadFileName,
  upload,
  uploadFile,
} from './fileApi';
import { findLocalFile, readLocalFile, writeLocalFile } from './localFiles';

// Vitest hoists this call above the imports, so modules that import showSnackBar receive the empty
// mock even though the line stands below them.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

const picture = 'https://static.shop.test/files/splash.png';
/**
 * Taken from the same helper the cache uses, so a change in the naming scheme does not break the
 * storage tests.
 */
const pictureFile = downloadCacheName(picture);
/**
 * Links from this helper differ only in their folder and share the last segment, which is what the
 * collision tests need.
 */
const invoice = (folder: string) => `https://static.shop.test/${folder}/invoice.pdf`;

/**
 * Gives null for an absent file and its text otherwise, so an empty file ('') stays distinct from
 * no file.
 */
async function stored(name: string): Promise<string | null> {
  const file = await findLocalFile(name, Directory.Cache);
  return file ? (await readLocalFile(file.path)).text() : null;
}

beforeEach(async () => {
  // A stored token has to exist, or the later checks that no authorization header is sent would
  // prove nothing.
  await setUpClient({ prefs: { Authorization: 'Bearer t1' } });
  const links = [picture, invoice('1405-01'), invoice('1405-02')];
  for (const link of links) {
    // A leftover copy would satisfy a download without a request and upset the request counts. The
    // catch lets setup go on when a delete is rejected, for instance because there is no such
    // file.
    await Filesystem.deleteFile({
      path: downloadCacheName(link),
      directory: Directory.Cache,
    }).catch(() => undefined);
  }
});

describe('download', () => {
  it('stores the answer, reports whole percentages and sends none of the app headers', async () => {
    const server = fakeServer(() => ({
      status: 200,
      body: new Blob(['PNG-1']),
      progress: [
        [0, 200],
        [50, 200],
        [133, 200],
        [200, 200],
      ],
    }));
    const reports: (number | null)[] = [];
    const file = await download(picture, { onReceiveProgress: (p) => reports.push(p) });
    // Shares are cut down, not rounded: 133 of 200 is 66.5 percent and is reported as 66.
    expect(reports).toEqual([0, 25, 66, 100]);
    expect(file.name).toBe(pictureFile);
    expect(await stored(pictureFile)).toBe('PNG-1');
    // Header names are case-insensitive, so they are lowered before the comparison.
    const names = server.sent[0].headers.map(([name]) => name.toLowerCase());
    for (const name of ['device', 'shopid', 'lang', 'role', 'version', 'authorization']) {
      expect(names).not.toContain(name);
    }
  });

  it('reports no share while the answer does not tell its length', async () => {
    fakeServer(() => ({
      status: 200,
      body: new Blob(['x']),
      progress: [
        [1, undefined],
        [5, 0],
      ],
    }));
    const reports: (number | null)[] = [];
    await download(picture, { onReceiveProgress: (p) => reports.push(p) });
    // Both an undefined total and a total of 0 give null, so a caller must handle progress without
    // a percentage; dividing 5 by 0 would yield Infinity.
    expect(reports).toEqual([null, null]);
  });

  it('reuses a stored file unless asked for a fresh copy', async () => {
    const server = fakeServer(
      inTurn({ status: 200, body: new Blob(['old']) }, { status: 200, body: new Blob(['new']) }),
    );
    const first = await download(picture);
    const again = await download(picture);
    // Still one request after two calls: the second was answered from the cache. The server's
    // second reply, 'new', is therefore left for the forced download below.
    expect(server.sent).toHaveLength(1);
    expect(again.path).toBe(first.path);
    await download(picture, { deleteBeforeDownload: true });
    expect(server.sent).toHaveLength(2);
    expect(await stored(pictureFile)).toBe('new');
  });

  it.each([
    { name: 'an error answer', reply: { status: 404, body: 'missing' }, status: undefined },
    { name: 'a success other than 200', reply: { status: 204 }, status: 204 },
    { name: 'no connection', reply: { fail: 'network' as const }, status: undefined },
  ])('fails on $name and leaves no file', async ({ reply, status }) => {
    fakeServer(() => reply);
    // Turning the rejection into a value lets class and status both be checked. Should the
    // download succeed, its file object would land here and fail the class check.
    const failure = await download(picture, { deleteBeforeDownload: true }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).status).toBe(status);
    expect(await stored(pictureFile)).toBeNull();
  });

  it('a cancelled download fails with the cancellation and leaves no file', async () => {
    // The old copy serves as a marker: once it disappears, the download has passed its delete
    // step.
    await writeLocalFile(pictureFile, Directory.Cache, new Blob(['stale']));
    fakeServer(() => ({ fail: 'silent' }));
    const cancel = new AbortController();
    const pending = download(picture, { cancelToken: cancel.signal, deleteBeforeDownload: true });
    // Aborting before this point could end the call ahead of the deletion, and the stale file
    // would then still be there at the last check.
    await vi.waitFor(async () => expect(await stored(pictureFile)).toBeNull());
    cancel.abort();
    await expect(pending).rejects.toThrow(/cancel/i);
    expect(await stored(pictureFile)).toBeNull();
  });

  it('refuses an unusable link', async () => {
    const server = fakeServer(() => ({ status: 200 }));
    // The word null, even with blanks around it, is rejected before a request goes out.
    await expect(download(' null ')).rejects.toBeInstanceOf(DownloadError);
    expect(server.sent).toHaveLength(0);
  });
});

describe('the download cache', () => {
  it('keeps two links that end in the same name as two files', async () => {
    const server = fakeServer(
      inTurn(
        { status: 200, body: new Blob(['march']) },
        { status: 200, body: new Blob(['april']) },
      ),
    );
    const march = await download(invoice('1405-01'));
    const april = await download(invoice('1405-02'));
    expect(server.sent).toHaveLength(2);
    expect(april.path).not.toBe(march.path);
    expect(await (await readLocalFile(march.path)).text()).toBe('march');
    expect(await (await readLocalFile(april.path)).text()).toBe('april');
    // Fetching the first link again gives its old path with no third request, so the second
    // download did not displace it.
    expect((await download(invoice('1405-01'))).path).toBe(march.path);
    expect(server.sent).toHaveLength(2);
  });

  it.each([
    { name: 'another folder', a: invoice('a'), b: invoice('b'), same: false },
    { name: 'another query', a: `${invoice('a')}?v=1`, b: `${invoice('a')}?v=2`, same: false },
    {
      name: 'another host',
      a: invoice('a'),
      b: 'https://cdn.shop.test/a/invoice.pdf',
      same: false,
    },
    { name: 'the same address with blanks', a: invoice('a'), b: ` ${invoice('a')} `, same: true },
  ])('$name', ({ a, b, same }) => {
    expect(downloadCacheName(a) === downloadCacheName(b)).toBe(same);
    // The link's own file name closes the cache name after a hyphen, and a query such as ?v=1 does
    // not show up in that ending.
    expect(downloadCacheName(a).endsWith('-invoice.pdf')).toBe(true);
  });
});

describe('the readable part of a download name', () => {
  // Escapes are decoded before unsuitable characters become underscores: the four escaped bytes in
  // the third link are two letters, hence '__.png', and '..%2F..%2Fprefs' turns into
  // '.._.._prefs', which holds no path separator. A link with no usable last segment falls back to
  // 'download'.
  it.each([
    { link: 'https://x.test/a/pic.jpg', want: 'pic.jpg' },
    { link: 'https://x.test/a/pic.jpg?v=2#top', want: 'pic.jpg' },
    { link: 'https://x.test/a/%DA%AF%D9%84.png', want: '__.png' },
    { link: 'https://x.test/a/..', want: 'download' },
    { link: 'https://x.test/a/..%2F..%2Fprefs', want: '.._.._prefs' },
    { link: 'https://x.test/', want: 'download' },
    { link: 'plain-name.apk', want: 'plain-name.apk' },
  ])('$link', ({ link, want }) => {
    expect(downloadFileName(link)).toBe(want);
  });
});

describe('upload', () => {
  beforeEach(() => {
    // The blank in the name is deliberate input for the URL check, where it must appear as a plus
    // sign.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ UserName: 'gol shop' });
  });

  // Spreading the entries into an array keeps repeated names, so a test can prove that a part is
  // the only one.
  function parts(body: unknown): [string, FormDataEntryValue][] {
    expect(body).toBeInstanceOf(FormData);
    return [...(body as FormData).entries()];
  }

  it('sends the picked file as the one part "file" to the site\'s upload action', async () => {
    const server = fakeServer(() => ({ status: 200, body: { error: false, value: 'f/1.jpg' } }));
    const response = await upload(new File(['abc'], 'receipt.jpg', { type: 'image/jpeg' }));
    expect(response.data).toEqual({ error: false, value: 'f/1.jpg' });
    const [sent] = server.sent;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${SITE}/fa/AjaxRequest?action=UploadFile&username=gol+shop`);
    const [[name, file], ...others] = parts(sent.body);
    expect(others).toEqual([]);
    expect(name).toBe('file');
    expect((file as File).name).toBe('receipt.jpg');
    // The picked file's image/jpeg type is not carried over; the part goes out as generic binary
    // data.
    expect((file as File).type).toBe('application/octet-stream');
    expect(await (file as File).text()).toBe('abc');
    expect(sent.headers.map(([header]) => header.toLowerCase())).not.toContain('authorization');
  });

  it('reads a local path and names the part after its last segment', async () => {
    const local = await writeLocalFile('docs/card.pdf', Directory.Cache, new Blob(['%PDF']));
    const server = fakeServer(() => ({ status: 200, body: { error: false } }));
    // The path is the second argument here, with null for the picked file; the part is named
    // card.pdf without its docs folder.
    await upload(null, local.path);
    const [[name, file]] = parts(server.sent[0].body);
    expect(name).toBe('file');
    expect((file as File).name).toBe('card.pdf');
    expect(await (file as File).text()).toBe('%PDF');
  });

  it.each([
    { name: 'a missing file', send: () => upload('/CACHE/none.pdf') },
    { name: 'no file at all', send: () => upload() },
  ])('fails its call for $name and sends nothing', async ({ send }) => {
    const server = fakeServer(() => ({ status: 200 }));
    // upload rejects on unreadable input, whereas uploadFile reports the same trouble as an answer
    // with success false.
    await expect(send()).rejects.toThrow();
    expect(server.sent).toHaveLength(0);
  });
});

describe('what counts as an uploaded file', () => {
  beforeEach(() => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ UserName: 'gol' });
  });

  // A factory, because the test body calls source twice and gets a new File each time.
  const picked = () => new File(['abc'], 'receipt.jpg', { type: 'image/jpeg' });
  it.each([
    {
      name: 'a success with "error" false and a reference',
      reply: { status: 200, body: { error: false, value: '/files/uploads/1-receipt.jpg' } },
      source: picked,
      want: '/files/uploads/1-receipt.jpg',
    },
    {
      name: 'a refusal: "error" true',
      reply: { status: 200, body: { error: true, value: '/files/uploads/1-receipt.jpg' } },
      source: picked,
      want: null,
    },
    {
      name: 'an answer without "error"',
      reply: { status: 200, body: { value: '/files/uploads/1-receipt.jpg' } },
      source: picked,
      want: null,
    },
    {
      name: 'a blank reference',
      reply: { status: 200, body: { error: false, value: '  ' } },
      source: picked,
      want: null,
    },
    {
      name: 'a body that is no object',
      reply: { status: 200, body: 'stored' },
      source: picked,
      want: null,
    },
    { name: 'status 500', reply: { status: 500, body: {} }, source: picked, want: null },
    {
      name: 'a picked file that can no longer be read',
      reply: { status: 200, body: { error: false, value: 'x' } },
      // The reply would count as a success, so the refusal can only come from reading the path.
      source: () => '/CACHE/picked/gone.jpg',
      want: null,
    },
  ])('$name', async ({ reply, source, want }) => {
    const server = fakeServer(() => reply);
    const answer = await uploadFile(source());
    expect(answer.success).toBe(want !== null);
    if (want !== null) expect(answer.data).toBe(want);
    // File extends Blob, so this separates picked files from paths. A picked file is sent exactly
    // once even when the answer is a refusal or status 500, which also rules out a retry; the
    // unreadable path sends nothing.
    if (source() instanceof Blob) expect(server.sent).toHaveLength(1);
    else expect(server.sent).toHaveLength(0);
  });

  // With unmarkedStored a missing "error" no longer refuses the upload, but one that is present
  // must still be false: true and the text 'no' are both refused. A reference stays required
  // either way.
  it.each([
    {
      name: 'without "error" it is stored',
      body: { value: '/files/uploads/2-card.png' },
      want: '/files/uploads/2-card.png',
    },
    { name: '"error" false is stored', body: { error: false, value: 'a.png' }, want: 'a.png' },
    { name: '"error" true is refused', body: { error: true, value: 'a.png' }, want: null },
    { name: 'a text "error" is refused', body: { error: 'no', value: 'a.png' }, want: null },
    { name: 'no reference is refused', body: {}, want: null },
  ])('for a caller whose site leaves the mark out: $name', async ({ body, want }) => {
    fakeServer(() => ({ status: 200, body }));
    const answer = await uploadFile(picked(), { unmarkedStored: true });
    expect(answer.success).toBe(want !== null);
    if (want !== null) expect(answer.data).toBe(want);
  });
});
