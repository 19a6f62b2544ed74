/** Requests of the cart and the checkout, answered as records. */
import { API } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { OrderReviewJson } from './records/OrderReviewJson';

/** POST "/order/review": the server's figures for the lines and choices of `body`. */
export async function orderReview(
  body: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<OrderReviewJson>> {
  return readRecord(await API.orderReview(body, call), OrderReviewJson);
}
