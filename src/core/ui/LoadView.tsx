import { type ReactNode } from 'react';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { type Load } from '@/core/ui/useLoad';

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
      return <Retry onRetry={load.retry} reason={load.key} />;
    case 'empty':
      return empty ?? <NoItems />;
    case 'data':
      return children(load.data);
  }
}
