/** Requests of the app's own frame: start-up, notifications, menus, addresses and the web site. */
import { domainName, getPref } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { AddressType } from '@/core/settings/enums';
import { getString, notNull } from '@/core/utils/text';
import { APIType, type ApiResponse } from './ApiResponse';
import { ajaxRequest, segment, siteAddress } from './addresses';
import { type CallOptions, request } from './client';
import { type FormMap } from './formEncoding';
import { log } from './logging';
import { platform } from './transport';

/** The device description sent at start: five texts, each possibly unknown. */
export interface DeviceDescription {
  /**
   * A field left undefined or null is still sent, as a key without a value; sendDeviceInfo turns
   * both into null.
   */
  serial?: string | null;
  size?: string | null;
  version?: string | null;
  brand?: string | null;
  appVersion?: string | null;
}

/** The serial of the description sent at start; "" before one was sent. */
function deviceSerial(): string {
  // Read anew at each call, so a serial stored later is picked up by the next request without any
  // set-up here.
  return getString(Constants.deviceInfo?.serial);
}

export function shopInfo(): Promise<ApiResponse> {
  // With showRetry off, a call that gets no answer ends in status 0 without a message on screen;
  // the timed re-sends of a GET still happen.
  return request(APIType.GET, '/customer/shopinfo', { showRetry: false });
}

/**
 * Goes out as a POST, so a time-out or a 503 is not re-sent as it would be for a GET.
 */
export function customerInfo(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/info', call);
}

export function languageAll(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/language/all', call);
}

export function languageCalendar(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/language/calendar', call);
}

/**
 * `trace` changes only the address, the body is the same for both. With just serial "s-1" and size
 * "390*844" the form reads serial=s-1&size=390%2A844&version&brand&AppVersion.
 */
export function sendDeviceInfo(info: DeviceDescription, trace: boolean): Promise<ApiResponse> {
  return request(APIType.POST, trace ? '/api/trace' : '/api/androiddevice', {
    data: {
      serial: info.serial ?? null,
      size: info.size ?? null,
      version: info.version ?? null,
      brand: info.brand ?? null,
      AppVersion: info.appVersion ?? null,
    },
    showRetry: false,
  });
}

export function checkUpdate(): Promise<ApiResponse> {
  // Any platform other than "ios" gets 50, a browser included.
  const tid = platform() === 'ios' ? '51' : '50';
  return request(APIType.POST, `/Notification/Version?tid=${tid}`, { showRetry: false });
}

export function notification(call: CallOptions = {}): Promise<ApiResponse> {
  // The spread comes first, so query parameters passed in `call` are replaced by these, not merged
  // with them.
  return request(APIType.GET, '/api/notification', {
    ...call,
    queryParameters: { serial: deviceSerial(), $orderby: 'Date desc' },
  });
}

export function getNotification(id: number | string, serial?: string | null): Promise<ApiResponse> {
  log(`serial:${serial ?? ''}`);
  // An empty serial counts as missing and falls back to the stored one, which may itself be "".
  return request(APIType.GET, '/api/notification', {
    queryParameters: { serial: notNull(serial) ? serial : deviceSerial(), id },
    showRetry: false,
  });
}

export function mobileMenus(
  { menuId }: { menuId?: number | null } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Only a missing id means the top level: menuId 0 still asks for the children of 0.
  const top = menuId === undefined || menuId === null;
  // The parent filter is needed only at the top, since the children's address already names the
  // parent.
  return request(APIType.GET, top ? '/api/menu/' : `/api/menu/${segment(menuId)}/children`, {
    ...call,
    queryParameters: {
      ...(top ? { $filter: '(ParentId eq null)' } : {}),
      $orderby: 'Sort',
      $select: 'Id,Title,Type,HasChild,Content,PicLink,Forbid',
    },
  });
}

export function mobileMenuInfo(id: number | string, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, siteAddress(`/mobilemenu/${segment(id)}/info`), call);
}

/** The address of one level of the place list below the parent `id`. */
export function getAddressDetailsUrl(type: AddressType, id: number, isOrder: boolean): string {
  // The flag is written into the address itself because addressDetails sends that address as it
  // stands. City with id 5 and isOrder true gives
  // /api/country/5/cities?$select=Id,Name,International&isOrder=true.
  const order = `isOrder=${isOrder ? 'true' : 'false'}`;
  switch (type) {
    // Countries have no parent, so `id` is ignored here.
    case AddressType.Country:
      return `/api/country?$select=Id,Name&${order}`;
    case AddressType.Province:
      return `/api/country/${segment(id)}/Provinces?$select=Id,Name,International&${order}`;
    case AddressType.City:
      return `/api/country/${segment(id)}/cities?$select=Id,Name,International&${order}`;
    case AddressType.District:
      return `/api/country/${segment(id)}/districts?$select=Id,Name&${order}`;
    // Every type not named above ends up here and is asked for as hoods.
    default:
      return `/api/country/${segment(id)}/hoods?$select=Id,Name&${order}`;
  }
}

export function addressDetails(address: string, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, address, call);
}

export function marketerFilter(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/filter', { ...call, queryParameters: query });
}

/**
 * The login flag is compared with true, so an unset preference is sent as false.
 */
export function popup(): Promise<ApiResponse> {
  return request(APIType.GET, ajaxRequest(), {
    queryParameters: {
      action: 'popup',
      'setting[device]': 1,
      'setting[login]': getPref('LOGIN', { isBool: true }) === true,
      'setting[homeonly]': true,
      'setting[agent]': platform() === 'ios' ? 'iOS' : 'Android',
    },
    showRetry: false,
  });
}

export function fixHtml(html: string, call: CallOptions = {}): Promise<ApiResponse> {
  // `data` follows the spread, so a body in `call` cannot replace the HTML.
  return request(APIType.POST, `${domainName()}/contenthtml`, {
    ...call,
    data: { ch: html, fl: 'true' },
  });
}
