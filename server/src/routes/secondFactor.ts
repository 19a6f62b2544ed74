import { type FastifyRequest } from 'fastify';
import { type Store } from '../store.ts';
import { type AuthenticatorFixture } from './account.ts';
import { sessionToken } from './customer.ts';

/** The sessions whose SMS code was confirmed and not yet spent on a protected request. */
function confirmed(store: Store): Set<string> {
  if (!('smsConfirmed' in store.data)) store.set('smsConfirmed', new Set<string>());
  return store.get<Set<string>>('smsConfirmed');
}

/** The session's SMS code was accepted: its next protected request may go through, once. */
export function confirmSmsCode(req: FastifyRequest, store: Store): void {
  const token = sessionToken(req);
  if (token !== null) confirmed(store).add(token);
}

/**
 * Whether a protected request (a transfer, a withdrawal) passes the shop's second factor
 * ("AuthenticatorType" of the shop's setting): none for 0; for 1 a confirmed SMS code of
 * this session, spent by this request; for 2 the authenticator app's code in `code`.
 */
export function passesSecondFactor(
  req: FastifyRequest,
  store: Store,
  code: string | undefined,
): boolean {
  const setting = store.get<{ setting?: { AuthenticatorType?: number } }>('shop').setting;
  const type = setting?.AuthenticatorType ?? 0;
  if (type === 1) {
    const token = sessionToken(req);
    return token !== null && confirmed(store).delete(token);
  }
  if (type === 2) return code === store.get<AuthenticatorFixture>('authenticator').Code;
  return true;
}
