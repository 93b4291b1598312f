import { memo, type ReactNode } from "react";
import type { AsyncNotifierProvider } from "@/core/state";
import { PagedListView, type PagedListViewProps } from "@/core/widgets/patterns/paged_list_view";
import { type PagedListOptions, usePagedList } from "@/shared/hooks/use_paged_list";
import type { PagedListNotifier } from "@/shared/providers/paged_list_notifier";

// biome-ignore lint/suspicious/noExplicitAny: any paged list, whatever its rows and filter
type AnyPagedList = PagedListNotifier<any, any>;
type RowOf<N> = N extends PagedListNotifier<infer T, infer _F> ? T : never;

export type BoundPagedListProps<N extends AnyPagedList> = Omit<
  PagedListViewProps<RowOf<N>>,
  "state" | "onRefresh" | "onNearEnd"
> & {
  /** The list provider whose pages are shown. */
  provider: AsyncNotifierProvider<N>;
  options?: PagedListOptions;
};

/**
 * A `PagedListView` that follows its list provider itself, so that a page that arrives draws the
 * list alone, never the screen around it (its figures, search field, chips and bar):
 *
 *   <BoundPagedList provider={ownerListProvider} testId="owner-list" rowKey={…} renderRow={…} … />
 *
 * A screen that shows something of the rows (figures over them) reads the provider in that part
 * alone, and takes the notifier with `useNotifierOnly` for what it calls.
 */
export const BoundPagedList = memo(function BoundPagedList<N extends AnyPagedList>({
  provider,
  options,
  ...view
}: BoundPagedListProps<N>) {
  const { binding } = usePagedList(provider, options);
  return <PagedListView<RowOf<N>> {...view} {...binding} />;
}) as <N extends AnyPagedList>(props: BoundPagedListProps<N>) => ReactNode;
