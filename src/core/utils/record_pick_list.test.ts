/*
 * Drives the picker's controller with a hand-answered loader, so a test decides when each page
 * arrives and in which order. Requests are counted through the loader mock and results are read
 * from the controller's state. The search pause runs on fake timers, while answers travel through
 * real promises and need waiting for. A separate table checks which raw ids become a pickable row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException, ServerException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { type PickItem, PickListController, type PickPage, pickItemOf } from "./record_pick_list";

const item = (id: number, title = `ردیف ${id}`): PickItem => ({ id, title, subtitle: "" });
const page = (ids: number[], currentPage = 1, lastPage = 1): Result<PickPage> =>
  new Success({ items: ids.map((id) => item(id)), currentPage, lastPage });

/** A loader whose answers the test hands out one by one, in any order. */
function scriptedLoader() {
  // Each request is kept with its promise's resolve function as `answer`, so calls[1] can be
  // answered before calls[0].
  const calls: { query: string; page: number; answer: (r: Result<PickPage>) => void }[] = [];
  const load = vi.fn(
    (request: { query: string; page: number }) =>
      new Promise<Result<PickPage>>((resolve) => calls.push({ ...request, answer: resolve })),
  );
  return { load, calls };
}

/**
 * Lets a few microtask turns pass, for cases that expect no change and so have no condition to
 * wait for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("PickListController", () => {
  // Only the two functions the search pause uses are faked.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("opens on page 1 with no search, then appends further pages near the end only while pages remain", async () => {
    const { load, calls } = scriptedLoader();
    const c = new PickListController(load);
    c.open();
    expect(c.state.loading).toBe(true);
    expect(calls[0]).toMatchObject({ query: "", page: 1 });
    calls[0].answer(page([1, 2], 1, 2));
    await vi.waitFor(() => expect(c.state.loading).toBe(false));

    // The next page is asked for past 1000 - 200 = 800, so 100 does nothing and 850 below does.
    c.scrolled(100, 1000); // far from the end
    expect(load).toHaveBeenCalledTimes(1);
    c.scrolled(850, 1000);
    // loadingMore is set before the loader is awaited, so this call already sees it and returns.
    c.scrolled(900, 1000); // a second call while the page loads asks nothing
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.state.loadingMore).toBe(true);
    expect(calls[1].page).toBe(2);
    calls[1].answer(page([3], 2, 2));
    await vi.waitFor(() => expect(c.state.loadingMore).toBe(false));
    expect(c.state.items.map((i) => i.id)).toEqual([1, 2, 3]);

    c.scrolled(1000, 1000); // the last page: nothing more
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("applies the trimmed search 350 ms after the last change, once", async () => {
    const { load, calls } = scriptedLoader();
    const c = new PickListController(load);
    c.open();
    calls[0].answer(page([1]));
    c.searchChanged("ع");
    vi.advanceTimersByTime(200);
    c.searchChanged("عل");
    // The second change cancelled the first timer, and 349 ms is still 1 ms short of its own
    // pause.
    vi.advanceTimersByTime(349);
    expect(load).toHaveBeenCalledTimes(1);
    c.searchChanged("  علی  ");
    vi.advanceTimersByTime(350);
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls[1]).toMatchObject({ query: "علی", page: 1 });

    // White space trims to the empty search, which still goes out as a new request for page 1.
    c.searchChanged("   ");
    vi.advanceTimersByTime(350);
    expect(calls[2].query).toBe("");
  });

  it("runs a waiting search at once on flush, and never after close", () => {
    const { load, calls } = scriptedLoader();
    const c = new PickListController(load);
    c.open();
    c.searchChanged("مریم");
    c.flush();
    expect(calls[1]).toMatchObject({ query: "مریم" });
    c.searchChanged("رضا");
    // Closing cancels the waiting timer, so the count stays at the two loads already made.
    c.close();
    vi.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("drops an older search's answer that arrives after a newer one started", async () => {
    const { load, calls } = scriptedLoader();
    // With a pause of 0 the search is applied inside searchChanged itself, so calls[1] exists on
    // the next line.
    const c = new PickListController(load, 0);
    c.open();
    c.searchChanged("الف");
    calls[1].answer(page([7]));
    await vi.waitFor(() => expect(c.state.items.map((i) => i.id)).toEqual([7]));
    // open() started generation 1 and the search generation 2; this answer belongs to 1 and is
    // dropped, or its rows would be appended after row 7.
    calls[0].answer(page([1, 2, 3]));
    await settle();
    expect(c.state.items.map((i) => i.id)).toEqual([7]);
  });

  it("shows a failed further page as the error, and the retry starts again from page 1", async () => {
    const { load, calls } = scriptedLoader();
    const c = new PickListController(load);
    c.open();
    calls[0].answer(page([1, 2], 1, 3));
    await vi.waitFor(() => expect(c.state.items).toHaveLength(2));
    c.scrolled(999, 1000);
    calls[1].answer(new Failure(new ServerException("boom", 503)));
    await vi.waitFor(() => expect(c.state.error).not.toBeNull());
    // Page 1 of 3 leaves more to load, so it is the error alone that stops this request.
    c.scrolled(999, 1000); // no paging behind the error view
    expect(load).toHaveBeenCalledTimes(2);
    c.retry();
    // The restart empties the rows and clears the error before the loader answers.
    expect(c.state).toMatchObject({ loading: true, error: null, items: [] });
    expect(calls[2].page).toBe(1);
  });

  it("leaves out rows without a usable id and reports a loader that throws as an error", async () => {
    const c = new PickListController(
      async () =>
        new Success({ items: [item(0), item(-3), item(2.5), item(4)], currentPage: 1, lastPage: 1 }),
    );
    c.open();
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    expect(c.state.items.map((i) => i.id)).toEqual([4]);

    // The controller catches the rejection and wraps it as an UnknownException, so loading ends in
    // an error state instead of an unhandled rejection.
    const broken = new PickListController(async () => {
      throw new Error("bug");
    });
    broken.open();
    await vi.waitFor(() => expect(broken.state.error?.name).toBe("UnknownException"));
  });

  it("ignores an answer that arrives after close", async () => {
    const { load, calls } = scriptedLoader();
    const c = new PickListController(load);
    const seen = vi.fn();
    c.subscribe(seen);
    c.open();
    // Forgets the notification open() raised, so the check below counts only what follows.
    seen.mockClear();
    c.close();
    calls[0].answer(new Failure(new NetworkException("down")));
    await settle();
    expect(seen).not.toHaveBeenCalled();
    // close() also removes the listeners, so a silent listener alone would not prove the answer
    // was dropped; loading still being true does.
    expect(c.state.loading).toBe(true);
  });
});

describe("pickItemOf", () => {
  it.each([
    [7, 7],
    ["7", 7],
    [12.5, null],
    ["5.9", null],
    [0, null],
    [-3, null],
    [" 7", null],
    ["07", null],
    [1e21, null],
    [true, null],
    [undefined, null],
  ])("reads a row of id %j as the pick of %j", (id, expected) => {
    // The title is built from the number handed to the callback, so it shows that "7" was
    // converted before the texts were made.
    const item = pickItemOf({ id }, (n) => ({ title: `#${n}`, subtitle: "" }));
    expect(item).toEqual(expected === null ? null : { id: expected, title: `#${expected}`, subtitle: "" });
  });
});
