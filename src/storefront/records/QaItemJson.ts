import {
  anything,
  boolean,
  field,
  listOf,
  nested,
  number,
  record,
  text,
} from '@/core/records/record';
import { CustomerInfo } from './ProductCommentJson';

/** The staff member who answered. */
export class OpsInfo extends record('OpsInfo', {
  id: field('Id', number),
  name: field('Name', text),
  userName: field('UserName', text),
}) {}

const head = {
  operator: field('Operator', anything),
  parentId: field('ParentId', number),
  content: field('Content', text),
  confirmed: field('Confirmed', boolean),
  date: field('Date', text),
  productId: field('ProductId', number),
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  isAdmin: field('IsAdmin', boolean, false),
  operatorId: field('OperatorId', number),
  opsInfo: field('OpsInfo', nested(OpsInfo)),
  /** The signed-in customer's vote: true liked, false disliked, null none. */
  vote: field('Vote', boolean),
};

const tail = {
  numberOfAnswers: field('NumberOfAnswers', number),
  likes: field('Likes', number, 0),
  dislikes: field('Dislikes', number, 0),
  id: field('Id', number),
  langId: field('LangId', number),
};

/**
 * An answer inside a question. Answers are shown one level deep: an answer's own "Children"
 * are not read, and go back as they came.
 */
export class QaAnswerJson extends record('QaItemJson', { ...head, ...tail }) {}

/** One question with its answers ("Children"). */
export class QaItemJson extends record('QaItemJson', {
  ...head,
  children: field('Children', listOf(QaAnswerJson)),
  ...tail,
}) {}

/** The server's word on a vote: the customer's vote now, and the new counts. */
export class QaVoteJson extends record('QaVoteJson', {
  liked: field('liked', boolean),
  likes: field('likes', number, 0),
  dislikes: field('dislikes', number, 0),
}) {}
