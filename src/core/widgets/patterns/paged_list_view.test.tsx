import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "@/core/network/api_exception";
import { AsyncValue } from "@/core/state";
import { PagedListView, type PagedRows } from "./paged_list_view";

interface Row {
  id: number;
  name: string;
}

const rows = (n: number, more: Partial<PagedRows<Row>> = {}): PagedRows<Row> => ({
  items: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `ردیف ${i + 1}` })),
  page: 1,
  lastPage: 1,
  ...more,
});

/** The list of `state` in a 700 px box, its rows keyed by `rowKey`. */
function listView(
  state: AsyncValue<PagedRows<Row>>,
  {
    rowKey = (r: Row) => r.id,
    onRefresh = async () => undefined,
    onNearEnd = () => undefined,
  }: { rowKey?: (r: Row) => number; onRefresh?: () => Promise<void>; onNearEnd?: () => void } = {},
) {
  return (
    <div style={{ height: 700 }}>
      <PagedListView
        testId="rows"
        state={state}
        rowKey={rowKey}
        renderRow={(r: Row) => <div data-testid="row">{r.name}</div>}
        renderSkeleton={() => <div data-testid="placeholder" />}
        empty={<p>خالی</p>}
        onRefresh={onRefresh}
        onNearEnd={onNearEnd}
        estimatedRowPx={100}
      />
    </div>
  );
}

function show(state: AsyncValue<PagedRows<Row>>) {
  const onNearEnd = vi.fn();
  const onRefresh = vi.fn(async () => undefined);
  render(listView(state, { onRefresh, onNearEnd }));
  return { onNearEnd, onRefresh };
}

afterEach(cleanup);

describe("PagedListView", () => {
  it("shows placeholders while a first page loads, also over kept rows", () => {
    show(AsyncValue.loading(AsyncValue.data(rows(3))));
    expect(screen.getAllByTestId("placeholder")).toHaveLength(6);
    expect(screen.queryByTestId("row")).toBeNull();
  });

  it("shows the error card, whose retry reloads", () => {
    const { onRefresh } = show(AsyncValue.error(new ServerException("down", 500)));
    fireEvent.click(screen.getAllByRole("button", { name: /تلاش دوباره/ }).at(-1)!);
    expect(onRefresh).toHaveBeenCalled();
    expect(screen.getByTestId("rows-error")).toBeTruthy();
  });

  it("shows the feature's empty view for a loaded list without rows", () => {
    show(AsyncValue.data(rows(0)));
    expect(screen.getByTestId("rows-empty").textContent).toContain("خالی");
  });

  it.each([
    ["a spinner while the next page is asked for", {}, "load-more"],
    ["a retry after the next page failed", { loadMoreFailed: true }, "load-more-retry"],
  ])("ends a list with more pages with %s", (_, more, id) => {
    const { onNearEnd } = show(AsyncValue.data(rows(3, { lastPage: 2, ...more })));
    expect(screen.getAllByTestId("row")).toHaveLength(3);
    const last = screen.getByTestId(id);
    if (id === "load-more-retry") {
      onNearEnd.mockClear();
      fireEvent.click(last.querySelector("button")!);
      expect(onNearEnd).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ["rows", AsyncValue.data(rows(3)), "rows", 1],
    ["placeholders of a first page", AsyncValue.loading<PagedRows<Row>>(), "rows-loading", 0],
  ])("a pull down on %s refreshes only once they are rows", (_, state, id, refreshes) => {
    const { onRefresh } = show(state);
    const target = screen.getByTestId(id);
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(target, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it("shows a new first page from the top, where its placeholders were", () => {
    const view = (state: AsyncValue<PagedRows<Row>>) => listView(state);
    const { rerender } = render(view(AsyncValue.data(rows(30))));
    const list = screen.getByTestId("rows");
    list.scrollTop = 900;
    rerender(view(AsyncValue.loading(AsyncValue.data(rows(30)))));
    expect(screen.getAllByTestId("placeholder")).toHaveLength(6);
    expect(screen.queryByTestId("rows")).toBeNull();
    rerender(view(AsyncValue.data(rows(5))));
    expect(screen.getByTestId("rows").scrollTop).toBe(0);
    expect(screen.queryAllByTestId("placeholder")).toHaveLength(0);
  });

  it("does not place the whole list again for each new row while scrolling", async () => {
    const keyed = vi.fn((r: Row) => r.id);
    render(listView(AsyncValue.data(rows(500)), { rowKey: keyed }));
    const list = screen.getByTestId("rows");
    const first = screen.getAllByTestId("row")[0]?.textContent;
    keyed.mockClear();
    for (const top of [2000, 4000, 6000]) {
      await act(async () => {
        list.scrollTop = top;
        fireEvent.scroll(list);
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    // The rows in view did change, by three renders that each read only the rows they show.
    expect(screen.getAllByTestId("row")[0]?.textContent).not.toBe(first);
    expect(keyed.mock.calls.length).toBeLessThan(100);
  });

  it("has no last row on the last page", () => {
    show(AsyncValue.data(rows(3)));
    expect(screen.queryByTestId("load-more")).toBeNull();
    expect(screen.queryByTestId("load-more-retry")).toBeNull();
  });
});
