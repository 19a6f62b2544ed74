/**
 * The server client: `API.request` and every endpoint method, with the site addresses,
 * sort keys and page size. Requests live by area in the files beside this one.
 */

import { MySettings } from '@/core/settings/MySettings';
import * as account from './accountApi';
import { ajaxRequest, loadLimit, sortKey, staticHost } from './addresses';
import { getClient, request } from './client';
import * as files from './fileApi';
import * as office from './officeApi';
import * as orders from './orderApi';
import * as startup from './startupApi';
import * as storefront from './storefrontApi';

export const API = {
  ...startup,
  ...storefront,
  ...account,
  ...orders,
  ...office,
  download: files.download,
  upload: files.upload,
  request,
  getClient,
  loadLimit,
  /** The REST server's base address (kept in `MySettings.baseUrl`, set by the shop configuration). */
  get _baseUrl(): string {
    return MySettings.baseUrl;
  },
  set _baseUrl(address: string) {
    MySettings.baseUrl = address;
  },
  get sortKey(): readonly string[] {
    return sortKey;
  },
  /** The shop web site's action address. */
  get ajaxRequest(): string {
    return ajaxRequest();
  },
  /** The static-file host; fails before the shop information has loaded. */
  get static(): string {
    return staticHost();
  },
};

export { APIType, ApiResponse, type ResponseHeaders } from './ApiResponse';
export { DownloadError, type DownloadOptions } from './fileApi';
export { type FormMap, Real, real } from './formEncoding';
export { type LocalFile, readLocalFile } from './localFiles';
export { RetryInterceptor, RetryOptions } from './retry';
export type { DeviceDescription } from './startupApi';
