import { useCallback, useRef } from "react";
import { type AsyncNotifierProvider, type AsyncValue, useNotifier, useProvider } from "@/core/state";
import type { PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";

type RowOf<N> = N extends PagedListNotifier<infer T, infer _F> ? T : never;

/** What `PagedListView` needs of a list provider: its state, a refresh and the next page. */
export interface PagedListBinding<T> {
  readonly state: AsyncValue<PagedList<T>>;
  /** Resolves when the reload is done (pull to refresh spins until then). */
  readonly onRefresh: () => Promise<void>;
  readonly onNearEnd: () => void;
}

export interface PagedListOptions {
  /**
   * What a pull to refresh does when it is more than reloading this list (the screen's figures
   * or other lists with it), given the list's own reload; that reload alone unless given.
   */
  refresh?: (reloadList: () => Promise<void>) => Promise<void>;
}

/**
 * Binds a list provider (a `PagedListNotifier`) to `PagedListView`:
 *
 *   const { binding, notifier } = usePagedList(ownerListProvider);
 *   <PagedListView testId="owner-list" {...binding} rowKey={…} renderRow={…} … />
 *
 * The callbacks keep their identity from render to render, so the rows are not drawn again for
 * them; the refresh given in `options` is read as it is at the time of the pull.
 */
// biome-ignore lint/suspicious/noExplicitAny: any paged list, whatever its rows and filter
export function usePagedList<N extends PagedListNotifier<any, any>>(
  provider: AsyncNotifierProvider<N>,
  options: PagedListOptions = {},
): { binding: PagedListBinding<RowOf<N>>; notifier: N } {
  const state = useProvider(provider) as AsyncValue<PagedList<RowOf<N>>>;
  const notifier = useNotifier(provider);
  const refreshOf = useRef(options.refresh);
  refreshOf.current = options.refresh;
  const onRefresh = useCallback(() => {
    const reloadList = () => notifier.refresh();
    return refreshOf.current === undefined ? reloadList() : refreshOf.current(reloadList);
  }, [notifier]);
  const onNearEnd = useCallback(() => void notifier.loadMore(), [notifier]);
  return { binding: { state, onRefresh, onNearEnd }, notifier };
}
