import { anything, field, record } from '@/core/records/record';

/**
 * The server's answer to a login. Every key is taken as it comes: the judgement lies in the
 * sign-in rules (a "result" of the text "1" is a refusal, not an unreadable answer), and the
 * stored values keep whatever kind the server sent.
 */
export class LoginAnswerJson extends record('LoginAnswerJson', {
  result: field('result', anything),
  status: field('Status', anything),
  isActive: field('IsActive', anything),
  mlm: field('mlm', anything),
  revoked: field('revoked', anything),
  type: field('Type', anything),
  firstName: field('FirstName', anything),
  lastName: field('LastName', anything),
}) {}
