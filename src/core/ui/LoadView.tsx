import { type ReactNode } from 'react';
import { FailureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { type Load } from '@/core/ui/useLoad';
import { openAuthentication } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';

/**
 * The retry of a load the server refused for want of a session: signed out, asking again
 * would only be refused again, so it opens the sign-in first and asks once signed in.
 */
async function signInThenRetry(retry: () => void): Promise<void> {
  if (!isLogin()) await openAuthentication({ needBack: true });
  if (isLogin()) retry();
}

/**
 * The states of a `useLoad` load: `Loading`, then `Retry` with the failure's message, the
 * `empty` view (by default `NoItems`) or `children` with the data. A reload keeps the data
 * on screen; `load.reloading` tells a screen that wants to show it.
 *
 * @example
 * <LoadView load={load} empty={<NoItems isCart />}>{(items) => <Rows items={items} />}</LoadView>
 */
export function LoadView<T>({
  load,
  empty,
  children,
}: {
  load: Load<T>;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  switch (load.status) {
    case 'loading':
      return <Loading />;
    case 'failed':
      return (
        <Retry
          onRetry={
            load.key === FailureKey.signIn ? () => void signInThenRetry(load.retry) : load.retry
          }
          text={t(load.key)}
        />
      );
    case 'empty':
      return empty ?? <NoItems />;
    case 'data':
      return children(load.data);
  }
}
