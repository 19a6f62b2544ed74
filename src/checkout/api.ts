/** Requests of the cart and the checkout, answered as records. */
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { readList, readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { boolean, field, type JsonObject, record, required } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { shopSetting } from '@/core/settings/shopSetting';
import { logger } from '@/core/utils/logger';
import { coverageAreas, type MapLatLng } from '@/widgets/map/mapRules';
import { BankAccountItemJson } from './records/BankAccountItemJson';
import { CompanyCommentItemJson } from './records/CompanyCommentItemJson';
import { CompanyCoveredlocationItemJson } from './records/CompanyCoveredlocationItemJson';
import { DeliveryOrderDetailJson } from './records/DeliveryOrderDetailJson';
import { DistributionItemJson } from './records/DistributionItemJson';
import { OrderAttachment, OrderDetailsJson } from './records/OrderDetailsJson';
import { OrderInfoItemJson } from './records/OrderInfoItemJson';
import { OrderPortalItemJson } from './records/OrderPortalItemJson';
import { OrderReviewJson } from './records/OrderReviewJson';
import { OrderStatusHistoryJson } from './records/OrderStatusHistoryJson';
import { OrderPaymentJson, OrderSubmissionJson } from './records/OrderSubmissionJson';
import { DeliveryTaskJson, OrdersItemJson, taskRows } from './records/OrdersItemJson';

/** POST "/order/review": the server's figures for the lines and choices of `body`. */
export async function orderReview(
  body: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<OrderReviewJson>> {
  return readRecord(await API.orderReview(body, call), OrderReviewJson);
}

/** An order by its tracking code when one is given, else by its id; 404 when there is none. */
export async function orderDetails(
  code: string | null,
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<OrderDetailsJson>> {
  return readRecord(await API.customerOrder(code, id, call), OrderDetailsJson);
}

class CheckOrderJson extends record('CheckOrderJson', { pay: field('pay', boolean, required) }) {}

/** Whether the order may be paid now ("pay" of GET "/customer/checkorder/{id}"). */
export async function checkOrder(id: number, call?: CallOptions): Promise<ApiResponse<boolean>> {
  const answer = readRecord(await API.customerCheckOrder(id, call), CheckOrderJson);
  if (!answer.success) return answer;
  return new ApiResponse({ statusCode: answer.statusCode, data: answer.data.pay });
}

/** The order's status history, or its transportation history. */
export async function orderHistory(
  statusHistory: boolean,
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<OrderStatusHistoryJson[]>> {
  return readList(await API.orderStatusHistory(statusHistory, id, call), OrderStatusHistoryJson);
}

/** POST "/order/orderinfo": the payment kinds, deliveries and refused lines for `body`. */
export async function orderInfoOptions(
  body: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<OrderInfoItemJson>> {
  return readRecord(await API.orderOrderinfo(body, call), OrderInfoItemJson);
}

/** GET "/order/portals": the bank portals of a sale type. */
export async function orderPortals(
  type: number,
  call?: CallOptions,
): Promise<ApiResponse<OrderPortalItemJson[]>> {
  return readList(await API.orderPortals({ type }, call), OrderPortalItemJson);
}

/** The run's cached list of the shop's bank accounts; null until a page has loaded it. */
export function cachedBanks(): BankAccountItemJson[] | null {
  const banks = Constants.banks;
  if (banks === null) return null;
  return banks.filter((bank): bank is BankAccountItemJson => bank instanceof BankAccountItemJson);
}

/** GET "/api/bankaccount": the shop's bank accounts; a successful answer replaces the run's cache. */
export async function loadBankAccounts(
  call?: CallOptions,
): Promise<ApiResponse<BankAccountItemJson[]>> {
  const response = readList(await API.bankAccount(call), BankAccountItemJson);
  if (response.success) Constants.banks = response.data;
  return response;
}

/** A distribution company with its page's details. */
export async function distribution(
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<DistributionItemJson>> {
  return readRecord(await API.distribution(id, call), DistributionItemJson);
}

/** Where a company delivers: its areas on the map, or the places it covers as a tree. */
export type CompanyCoverage =
  | { form: 'map'; polygons: MapLatLng[][] }
  | { form: 'tree'; areas: CompanyCoveredlocationItemJson[] };

/** The company's coverage in the form the shop's setting chooses. */
export async function companyCoverage(
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<CompanyCoverage>> {
  const byMap = shopSetting()?.coveredLocationInMap === true;
  const answer = await API.companyCoveredLocation(id, call);
  if (!answer.success) return answer;
  if (byMap) return answerWith(answer, { form: 'map', polygons: coverageAreas(answer.data) });
  const read = readList(answer, CompanyCoveredlocationItemJson);
  if (!read.success) return read;
  return answerWith(read, { form: 'tree', areas: read.data });
}

/** Page `page` (from 0) of a company's comments, newest first, 20 a page. */
export async function companyComments(
  id: number,
  page: number,
  call?: CallOptions,
): Promise<ApiResponse<CompanyCommentItemJson[]>> {
  const params = { $orderby: API.sortKey[1], $skip: page * 20, $top: API.loadLimit };
  return readList(await API.companyComment(id, { params }, call), CompanyCommentItemJson);
}

/** Sends a comment on a company as typed. */
export function sendCompanyComment(
  id: number,
  text: string,
  call?: CallOptions,
): Promise<ApiResponse> {
  return API.companyComment(id, { data: { Content: text } }, call);
}

/** Rates a company as the signed-in customer. */
export function rateCompany(id: number, stars: number, call?: CallOptions): Promise<ApiResponse> {
  return API.companyRating(id, stars, call);
}

function answerWith<T>(answer: ApiResponse<unknown>, data: T): ApiResponse<T> {
  return new ApiResponse({
    statusCode: answer.statusCode,
    headers: answer.hasHeaders ? answer.headers : undefined,
    data,
  });
}

/** Registers an uploaded file as a document of the order; the answer is the saved document. */
export async function saveAttachment(
  {
    orderId,
    name,
    description,
    file,
  }: { orderId: number; name: string; description: string; file: string },
  call?: CallOptions,
): Promise<ApiResponse<OrderAttachment>> {
  const data = { Name: name, CustomerDescription: description, OrderId: orderId, File: file };
  return readRecord(await API.orderAttachment({ data }, call), OrderAttachment);
}

/** Removes a document of an order. */
export function removeAttachment(id: number, call?: CallOptions): Promise<ApiResponse> {
  return API.orderAttachment({ id }, call);
}

/**
 * POST "/order/add5": the order submission. The status tells the outcome (201 the bank,
 * 202 registered, 400 refused), so any answer with a readable body comes back as read, and
 * the request routine never sends it twice.
 */
export async function submitOrder(
  body: FormMap,
  call?: CallOptions,
): Promise<{ response: ApiResponse; answer: OrderSubmissionJson | null }> {
  const response = await API.orderAdd5(body, call);
  let answer: OrderSubmissionJson | null = null;
  if (
    typeof response.data === 'object' &&
    response.data !== null &&
    !Array.isArray(response.data)
  ) {
    try {
      answer = OrderSubmissionJson.fromJson(response.data as JsonObject);
    } catch (error) {
      logger(error, { title: 'order submission answer' });
    }
  }
  return { response, answer };
}

/** GET "/customer/order/{id}": whether the order is paid, as the server knows it. */
export async function orderPayment(
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<OrderPaymentJson>> {
  return readRecord(await API.customerOrder(null, id, call), OrderPaymentJson);
}

/**
 * One page of the orders list from "$skip" = `skip`: the customer's orders (the answer's
 * "result"), or a courier's tasks, each row showing its task's status.
 */
export async function ordersPage(
  taskMode: boolean,
  skip: number,
  call?: CallOptions,
): Promise<ApiResponse<OrdersItemJson[]>> {
  const answer = await API.orders(taskMode, skip, call);
  if (taskMode) {
    const tasks = readList(answer, DeliveryTaskJson);
    return tasks.success
      ? new ApiResponse({ statusCode: tasks.statusCode, data: taskRows(tasks.data) })
      : tasks;
  }
  if (!answer.success) return answer;
  const result = (answer.data as { result?: unknown } | null)?.result;
  if (!Array.isArray(result)) return readList(ApiResponse.unreadable(answer), OrdersItemJson);
  return readList(new ApiResponse({ statusCode: answer.statusCode, data: result }), OrdersItemJson);
}

/** A courier's delivery task; 404 when there is no such task. */
export async function deliveryTask(
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<DeliveryOrderDetailJson>> {
  return readRecord(await API.deliveryOrderDetail(id, call), DeliveryOrderDetailJson);
}

/** Reports a task's new status with the courier's note; the customer's code is always empty. */
export function changeDeliveryStatus(
  id: number,
  status: number,
  description: string,
): Promise<ApiResponse> {
  return API.deliveryChangeStatus(id, {
    Status: status,
    Description: description,
    CustomerCode: '',
  });
}
