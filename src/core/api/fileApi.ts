/** File transfers: downloads into local files, and the one-file upload to the web site. */
import axios from 'axios';
import { crashReporter } from '@/core/crash/crashReporter';
import { MySettings } from '@/core/settings/MySettings';
import { hash53 } from '@/core/utils/hash';
import { getString, notNull } from '@/core/utils/text';
import { APIType, ApiResponse } from './ApiResponse';
import { ajaxRequest } from './addresses';
import { request } from './client';
import { encodeComponent } from './formEncoding';
import {
  deleteLocalFile,
  downloadFolder,
  findLocalFile,
  type LocalFile,
  writeLocalFile,
} from './localFiles';
import { log, maskAddress } from './logging';

/** Why a download failed: the error's text, and the status of an answer other than 200. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/**
 * The local name of a downloaded link: its last path segment, reduced to characters that
 * are safe in a file name, so a server's link can never point outside the download folder.
 */
export function downloadFileName(link: string): string {
  const last = link.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a broken escape keeps the raw text, cleaned below
  }
  name = name.replace(/[^\w.-]/g, '_');
  return name === '' || /^\.+$/.test(name) ? 'download' : name;
}

/**
 * The name a download is kept under: a hash of the whole address before its readable file
 * name, so two links that end in the same name ("…/invoice.pdf") are two files.
 */
export function downloadCacheName(link: string): string {
  const address = link.trim();
  return `${hash53(address).toString(36)}-${downloadFileName(address)}`;
}

export interface DownloadOptions {
  /** Cancels the transfer (an AbortController's signal). */
  cancelToken?: AbortSignal;
  /** Fetch a fresh copy even when a file of that address is stored. */
  deleteBeforeDownload?: boolean;
  /** Whole percentages as bytes arrive; null while the answer does not tell its length. */
  onReceiveProgress?: (percent: number | null) => void;
}

/**
 * Fetches a whole address into a local file on a plain client: no base address, none of
 * the app's headers, no time-outs, no retries. A stored file of the same address is reused
 * unless `deleteBeforeDownload`. Fails with a `DownloadError`; a failed or cancelled
 * download leaves no file behind.
 */
export async function download(
  link: string,
  { cancelToken, deleteBeforeDownload = false, onReceiveProgress }: DownloadOptions = {},
): Promise<LocalFile> {
  if (!notNull(link)) throw new DownloadError('no address to download');
  log(`downloading:${maskAddress(link)}`);
  const name = downloadCacheName(link);
  const directory = downloadFolder();
  const stored = await findLocalFile(name, directory);
  if (stored && !deleteBeforeDownload) {
    log(`file exist:${stored.path}`);
    return stored;
  }
  log(`file not exist:${name}`);
  if (stored) await deleteLocalFile(name, directory);

  let status: number;
  let contents: unknown;
  try {
    const answer = await axios.create().get<unknown>(link, {
      responseType: 'blob',
      signal: cancelToken,
      onDownloadProgress: ({ loaded, total }) => {
        if (!onReceiveProgress) return;
        onReceiveProgress(total ? Math.min(100, Math.floor((loaded * 100) / total)) : null);
      },
    });
    status = answer.status;
    contents = answer.data;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log(text);
    await deleteLocalFile(name, directory).catch(() => undefined);
    throw new DownloadError(text);
  }
  if (status !== 200) {
    await deleteLocalFile(name, directory).catch(() => undefined);
    throw new DownloadError(`unexpected answer ${status}`, status);
  }
  try {
    const blob = contents instanceof Blob ? contents : new Blob([String(contents ?? '')]);
    const file = await writeLocalFile(name, directory, blob);
    log(`downloaded:${file.path}`);
    return file;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log(text);
    await deleteLocalFile(name, directory).catch(() => undefined);
    throw new DownloadError(text);
  }
}

/**
 * Sends one local file to the web site's upload action, in the multipart part "file".
 * `path` wins when given; else `file` is the path (in a browser, the picked file itself).
 */
export function upload(file?: string | Blob | null, path?: string | null): Promise<ApiResponse> {
  const source = path ?? file;
  if (typeof source !== 'string' && !(source instanceof Blob)) {
    return Promise.reject(new TypeError('an upload needs a local file path'));
  }
  const userName = encodeComponent(getString(MySettings.shopInfo?.userName));
  return request(APIType.UPLOAD, `${ajaxRequest()}?action=UploadFile&username=${userName}`, {
    data: source,
  });
}

/**
 * Sends a picked file to the shop site's upload; the answer is the stored file's reference.
 * A successful answer with a reference counts when it says "error" false; one without "error"
 * counts only with `unmarkedStored` (a caller whose site leaves the mark out of a stored file's
 * answer), since elsewhere it could be a refusal that reads as one. A picked file that can no
 * longer be read never reached the site and fails as no answer.
 */
export async function uploadFile(
  source: string | Blob,
  { unmarkedStored = false }: { unmarkedStored?: boolean } = {},
): Promise<ApiResponse<string>> {
  let answer: ApiResponse;
  try {
    answer = await upload(source);
  } catch (error) {
    void crashReporter.record(error, { context: 'the picked file could not be sent' });
    return ApiResponse.noAnswer();
  }
  if (!answer.success) return answer;
  const body = answer.data as { error?: unknown; value?: unknown } | null;
  const value = body?.value;
  const stored = body?.error === false || (unmarkedStored && body?.error === undefined);
  if (typeof body !== 'object' || body === null || !stored || !notNull(value)) {
    return ApiResponse.unreadable(answer);
  }
  return new ApiResponse({ statusCode: answer.statusCode, data: value });
}
