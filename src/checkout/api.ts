/** Requests of the cart and the checkout, answered as records. */
import { APIType, type ApiResponse } from '@/core/api/ApiResponse';
import { request } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { logger } from '@/core/utils/logger';
import { OrderReviewJson } from './records/OrderReviewJson';

/** A review request's answer: the record when the answer is a review, else null. */
export interface ReviewAnswer {
  response: ApiResponse;
  review: OrderReviewJson | null;
}

/**
 * POST "/order/review": the server's figures for the lines and choices of `body`. The cart
 * shows its own retry view, so the request offers none.
 */
export async function reviewCart(body: FormMap): Promise<ReviewAnswer> {
  const response = await request(APIType.POST, '/order/review', { data: body, showRetry: false });
  if (!response.success) return { response, review: null };
  try {
    return { response, review: OrderReviewJson.fromJson(response.data) };
  } catch (error) {
    // An answer that is no review counts as a failed review.
    logger(error, { title: 'order review' });
    return { response, review: null };
  }
}
