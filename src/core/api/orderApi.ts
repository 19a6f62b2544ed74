/** Requests of the checkout road, the customer's orders, the courier's tasks and distribution companies. */
import { MySettings } from '@/core/settings/MySettings';
import { notNull } from '@/core/utils/text';
import { APIType, type ApiResponse } from './ApiResponse';
import { loadLimit, segment } from './addresses';
import { type CallOptions, request } from './client';
import { type FormMap, real } from './formEncoding';

type Id = number | string;

export function orderReview(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/order/review', { ...call, data: body });
}

export function orderOrderinfo(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/order/orderinfo', { ...call, data: body });
}

/** The order submission: 201 carries a bank link, 202 a registered order, 400 an error code. */
export function orderAdd5(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/order/add5', { ...call, data: body });
}

export function orderPortals(
  { type = 0 }: { type?: number } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.GET, '/order/portals', { ...call, queryParameters: { type } });
}

export function bankAccount(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/bankaccount', call);
}

/** The customer's orders, or for a courier the delivery tasks. */
export function orders(
  courier: boolean,
  skip: number,
  call: CallOptions = {},
): Promise<ApiResponse> {
  if (courier) {
    return request(APIType.GET, '/api/delivery/orders', {
      ...call,
      queryParameters: { $skip: skip, $top: loadLimit },
    });
  }
  return request(APIType.GET, '/api/customer/orders/filter2', {
    ...call,
    queryParameters: {
      $select: 'Id,Code,Status,Date,TotalPrice,CurrencyUnit',
      $orderby: 'Date desc',
      $skip: skip,
      $top: loadLimit,
    },
  });
}

/**
 * An order by tracking code when the code is usable, else by id. The code key goes out
 * whenever a code is given, so an empty code reaches the order's own address.
 */
export function customerOrder(
  code: string | null | undefined,
  id: Id,
  call: CallOptions = {},
): Promise<ApiResponse> {
  const given = code !== undefined && code !== null;
  return request(APIType.GET, notNull(code) ? '/order/track' : `/customer/order/${segment(id)}`, {
    ...call,
    queryParameters: given ? { code } : undefined,
  });
}

export function customerCheckOrder(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/customer/checkorder/${segment(id)}`, call);
}

export function orderStatusHistory(
  isOrder: boolean,
  id: Id,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(
    APIType.GET,
    isOrder ? `/api/order/${segment(id)}/statuslogs` : `/api/transportation/${segment(id)}`,
    call,
  );
}

/** Adds an attachment (data), or removes one (id). */
export function orderAttachment(
  {
    data,
    id,
  }: {
    data?: FormMap | null;
    id?: Id | null;
  } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  if (id === undefined || id === null) {
    return request(APIType.POST, '/api/orderattachment', { ...call, data });
  }
  return request(APIType.DELETE, `/api/orderattachment/${segment(id)}`, { ...call, data });
}

export function deliveryOrderDetail(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/delivery/${segment(id)}/orderdetail`, call);
}

export function deliveryChangeStatus(
  id: Id,
  body: FormMap,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.POST, `/api/delivery/${segment(id)}/changeStatus2`, {
    ...call,
    data: body,
  });
}

export function distribution(id?: Id | null, call: CallOptions = {}): Promise<ApiResponse> {
  const one = id !== undefined && id !== null;
  return request(APIType.GET, one ? `/api/distribution/${segment(id)}` : '/api/distribution', call);
}

/** Reads a company's comments ("comments"), or writes one ("comment") when data is given. */
export function companyComment(
  id: Id,
  { data, params }: { data?: FormMap | null; params?: FormMap | null } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  if (!data) {
    return request(APIType.GET, `/api/Company/${segment(id)}/comments`, {
      ...call,
      queryParameters: params,
    });
  }
  return request(APIType.POST, `/api/Company/${segment(id)}/comment`, {
    ...call,
    queryParameters: params,
    data,
  });
}

/** Needs a signed-in user: the rating names the user by the number "IntId" as CustomerId. */
export function companyRating(id: Id, stars: number, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/CompanyRating', {
    ...call,
    data: { CompanyId: id, Stars: real(stars), CustomerId: MySettings.user?.intId ?? null },
  });
}

/** A shop that covers by map points asks the plain address; any other the one ending in "2". */
export function companyCoveredLocation(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  const byPoints = MySettings.shopInfo?.setting?.coveredLocationInMap === true;
  return request(
    APIType.GET,
    `/api/company/${segment(id)}/coveredlocation${byPoints ? '' : '2'}`,
    call,
  );
}
