import { type FormMap } from '@/core/api/formEncoding';
import { type ProductCommentJson } from '../records/ProductCommentJson';
import { type QaAnswerJson, type QaVoteJson } from '../records/QaItemJson';

/** The comment's author: the customer's first name when the record names one, else its user name. */
export function commentAuthor(comment: ProductCommentJson): string {
  if (comment.customerInfo) return comment.customerInfo.firstName ?? '';
  return comment.userName ?? '';
}

/**
 * Who wrote a question or an answer: for the staff the member's name, or `adminText` when the
 * answer names none; for a customer the first name, trimmed.
 */
export function qaAuthor(
  item: Pick<QaAnswerJson, 'isAdmin' | 'opsInfo' | 'customerInfo'>,
  adminText: string,
): string {
  if (item.isAdmin) return item.opsInfo ? (item.opsInfo.name ?? '') : adminText;
  return (item.customerInfo?.firstName ?? '').trim();
}

/** The sort codes of the questions' list, in the order the sort dialog lists them. */
export const QaSort = { newest: 0, mostAnswered: 1, mine: 2 } as const;

/** The questions' query: the search text goes as typed, and only when the field is not empty. */
export function qaQuery(productId: number, sortBy: number, search: string): FormMap {
  const query: FormMap = { ProductId: productId, SortBy: sortBy };
  if (search !== '') query.Content = search;
  return query;
}

/** The counts and mark of an answer after the server's word on a vote. */
export function applyVote<A extends Pick<QaAnswerJson, 'vote' | 'likes' | 'dislikes'>>(
  answer: A,
  word: QaVoteJson,
): A {
  answer.vote = word.liked;
  answer.likes = word.likes;
  answer.dislikes = word.dislikes;
  return answer;
}
