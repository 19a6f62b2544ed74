import { createContext, useContext } from 'react';

/** What a page knows about its place in the stack. */
export interface PageInfo {
  readonly key: number;
  /** 0 for the first page. */
  readonly index: number;
  /** Whether this page is the top one (shown and reachable). */
  readonly isTop: boolean;
  /**
   * False while the page is mounted out of sight ahead of being opened: what it does for the
   * user (dialogs, timers, marks) waits until it is opened.
   */
  readonly opened: boolean;
  /** The opened name of a named page ("/order/7"); null for a pushed element. */
  readonly name: string | null;
  readonly arguments: unknown;
  /** Path parameters of a named page (":id" of "/order/:id"). */
  readonly params: Readonly<Record<string, string>>;
  /** Closes this page with `result` when it is the top one (never the first page). */
  readonly close: (result?: unknown) => void;
}

const outside: PageInfo = {
  key: 0,
  index: 0,
  isTop: true,
  opened: true,
  name: null,
  arguments: undefined,
  params: {},
  close: () => {},
};

export const PageContext = createContext<PageInfo>(outside);

/** The page this component is shown on: its route name, arguments and path parameters. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}
