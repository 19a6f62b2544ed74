import { type FormMap } from '@/core/api/formEncoding';
import { copyRecord } from '@/core/records/record';
import { type ProductCommentJson } from '../records/ProductCommentJson';
import { type QaAnswerJson, type QaItemJson, type QaVoteJson } from '../records/QaItemJson';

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

/**
 * The answer as it stands after the server's word on a vote: a new record with the new counts
 * and mark (the one shown is not changed), the rest as the server sent it.
 */
export function applyVote(answer: QaAnswerJson, word: QaVoteJson): QaAnswerJson {
  return copyRecord(answer, { vote: word.liked, likes: word.likes, dislikes: word.dislikes });
}

/** The questions with `answer` in place of `before` (the question holding it made anew). */
export function withAnswer(
  questions: readonly QaItemJson[],
  before: QaAnswerJson,
  answer: QaAnswerJson,
): QaItemJson[] {
  return questions.map((question) => {
    if (!question.children?.includes(before)) return question;
    return copyRecord(question, {
      children: question.children.map((child) => (child === before ? answer : child)),
    });
  });
}
