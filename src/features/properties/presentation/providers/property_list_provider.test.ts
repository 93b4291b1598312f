// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UnknownException } from "@/core/network";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { AsyncValue, ProviderContainer } from "@/core/state";
import { Property } from "@/features/properties/data/models/property";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { minimalPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import { propertyFilterProvider } from "./property_filter_provider";
import { type PaginatedProperties, propertyListProvider } from "./property_list_provider";

/**
 * The same string goes into the secure store and is compared with the Authorization header later,
 * so it is made once and shared.
 */
const TOKEN = agencyTokenFor("arman");
let container: ProviderContainer;
let restore: () => void;

// Builds the signed-in state from scratch for each test: the store is filled and installed before
// the container exists, so no provider can read the platform without the subdomain and token in
// place.
beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", TOKEN);
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

// The container goes first, so its providers are torn down while the fake platform is still
// installed.
afterEach(() => {
  container.disposeAll();
  restore();
});

const list = () => container.notifier(propertyListProvider);
const state = () => container.read(propertyListProvider);
/**
 * The cast hides a missing value, so use this only where the state holds rows; after a first load
 * that failed there are none and reading a field would throw.
 */
const rows = () => state().value as PaginatedProperties;
const setFilter = (f: PropertyFilter) => {
  container.notifier(propertyFilterProvider).state = f;
};
/** The pages of GET "/properties" answered, in order of their answers. */
const pagesAsked = () => fakeServer.log.find("GET", "/properties").map((e) => Number(e.query.page));
/**
 * Waits for the load that is current at the time of the call. After a filter change it therefore
 * resolves with the new filter's page 1, not with the rows still on screen.
 */
const firstPage = () => container.readFuture(propertyListProvider);

/**
 * Replaces the answer of one request to the list. The fault is used up by the first match, so it
 * must be added just before the call it is meant for, and the request after it gets the server's
 * normal answer. With the default status 200 it serves a hand-written page instead of an error.
 */
function answerOnce(body: unknown, status = 200) {
  fakeServer.faults.add({
    method: "GET",
    path: "/properties",
    times: 1,
    fault: { kind: "status", status, body },
  });
}

/**
 * Holds back one answer without changing its content, which lets a test do something else while
 * that request is pending.
 */
function delayOnce(ms: number) {
  fakeServer.faults.add({ method: "GET", path: "/properties", times: 1, fault: { kind: "delay", ms } });
}

describe("PropertyListNotifier", () => {
  it("loads page 1 of the current filter as read-only rows", async () => {
    const value = await firstPage();
    expect([value.page, value.items.length, value.loadingMore]).toEqual([1, 20, false]);
    // Pages hold 20 rows and a partly filled one counts: a total of 41 gives ceil(41 / 20) = 3.
    expect(value.lastPage).toBe(Math.ceil(value.total / 20));
    expect(Object.isFrozen(value.items)).toBe(true);
    expect(fakeServer.log.last("GET", "/properties")?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("sends one request for two quick loadMore calls, and appends the page as a new list", async () => {
    const first = await firstPage();
    const firstItems = first.items;
    // Both calls start in the same turn, before page 2 can answer. The log of [1, 2] shows that
    // the second call sent nothing, rather than asking for page 2 again or for page 3.
    await Promise.all([list().loadMore(), list().loadMore()]);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rows().items).toHaveLength(40);
    expect([rows().page, rows().loadingMore]).toEqual([2, false]);
    expect(rows().items.slice(0, 20)).toEqual(firstItems);
    // The value handed out earlier keeps its own list of 20. Appending in place would change rows
    // that a reader of the old value still holds.
    expect(first.items).toBe(firstItems);
    expect(first.items).toHaveLength(20);
  });

  it("marks loadingMore while the next page is on its way", async () => {
    await firstPage();
    delayOnce(30);
    const pending = list().loadMore();
    // Nothing is awaited between the call and this check, so the flag has to be set synchronously
    // inside loadMore.
    expect(rows().loadingMore).toBe(true);
    await pending;
    expect(rows().loadingMore).toBe(false);
  });

  it("asks for nothing on the last page", async () => {
    // One row on page 3 of 3 fits a total of 41: two full pages of 20 and one left over. As the
    // current page equals the last one, loadMore must return without a request.
    answerOnce({ data: [minimalPropertyJson()], meta: { current_page: 3, last_page: 3, total: 41 } });
    await firstPage();
    await list().loadMore();
    expect(pagesAsked()).toEqual([1]);
  });

  it("drops a next page that arrives after the filter changed", async () => {
    await firstPage();
    // Added after page 1 has loaded, so the delay falls on page 2. The new filter's first page
    // then answers well within the 60 ms.
    delayOnce(60);
    const late = list().loadMore();
    const villas = PropertyFilter.create({ type: "ویلا" });
    setFilter(villas);
    const shown = await firstPage();
    await late;
    // The log is in order of answers: page 2 came back after the new filter's page 1.
    expect(pagesAsked()).toEqual([1, 1, 2]);
    expect(state().kind).toBe("data");
    // Identity, not equality: the late page must leave the very value the new filter produced,
    // without appending its rows or raising the page number.
    expect(rows()).toBe(shown);
    expect(rows().page).toBe(1);
    expect(rows().items.every((p) => p.type === "ویلا")).toBe(true);
  });

  it("asks for no next page while a new filter's first page is on its way", async () => {
    await firstPage();
    // This time the delay falls on the new filter's page 1. The old rows are still in the state
    // when loadMore is called, and a page 2 asked for now would continue a list that is about to
    // be replaced.
    delayOnce(40);
    setFilter(PropertyFilter.create({ type: "مغازه" }));
    await list().loadMore();
    const shown = await firstPage();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shown.items.every((p) => p.type === "مغازه")).toBe(true);
    expect(rows()).toBe(shown);
  });

  it("keeps the rows silently when a next page fails, and asks for it again on the next call", async () => {
    await firstPage();
    // A failed next page leaves the page number at 1. That is why the following loadMore asks for
    // page 2 again and the log reads [1, 2, 2], with no gap in the rows.
    answerOnce({ message: "gone" }, 404);
    await list().loadMore();
    expect(state().kind).toBe("data");
    expect([rows().items.length, rows().page, rows().loadingMore]).toEqual([20, 1, false]);
    await list().loadMore();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rows().items).toHaveLength(40);
  });

  it("does nothing after a first page that failed with no rows before", async () => {
    answerOnce({ message: "no" }, 403);
    await expect(firstPage()).rejects.toMatchObject({ name: "ForbiddenException" });
    // An error without a value gives loadMore no page to continue from, so the log stays at the
    // one failed request.
    expect(state()).toMatchObject({ kind: "error", hasValue: false });
    await list().loadMore();
    expect(pagesAsked()).toEqual([1]);
  });

  it("reports a page it cannot read as the error of the list", async () => {
    // The status is 200 but the title is a number, so the failure comes from reading the body. It
    // has to surface as a typed exception that names the path.
    answerOnce({ data: [minimalPropertyJson({ title: 5 })] });
    const error = await firstPage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnknownException);
    expect((error as Error).message.startsWith("Failed to parse /properties: ")).toBe(true);
  });

  it("keeps the rows on screen through a refresh, and under the error of a failed one", async () => {
    const before = await firstPage();
    const pending = list().refresh();
    // A refresh is a loading state that still carries the earlier value, which is what keeps the
    // rows visible.
    expect(state()).toMatchObject({ kind: "loading", value: before });
    await pending;
    expect(state().kind).toBe("data");
    expect(rows()).not.toBe(before);
    // The third request is refused after two good ones. The state turns to an error, yet the 20
    // rows of the last success stay readable beneath it.
    answerOnce({ message: "busy" }, 429);
    await list().refresh();
    expect(state()).toMatchObject({ kind: "error", hasValue: true });
    expect(state().value?.items).toHaveLength(20);
  });

  it("drops a refresh that a new filter overtook", async () => {
    await firstPage();
    // The refresh takes the 60 ms delay, so it answers after the new filter's page. Awaiting it
    // before the check gives the stale answer its chance to overwrite the rows.
    delayOnce(60);
    const slow = list().refresh();
    setFilter(PropertyFilter.create({ dealType: "رهن کامل" }));
    await firstPage();
    await slow;
    expect(rows().items.every((p) => p.dealType === "رهن کامل")).toBe(true);
  });

  // An index of -1 stands for an id outside the loaded rows. The list then keeps its 20 rows but
  // the total still drops, since the total also counts rows on pages not loaded yet.
  it.each([
    ["a loaded row", 0, 19],
    ["an id that is not loaded", -1, 20],
  ])("removes %s and lowers the total by one", async (_, index, left) => {
    const before = await firstPage();
    const id = index >= 0 ? before.items[index].id! : 999999;
    list().removeLocal(id);
    expect(rows().items).toHaveLength(left);
    expect(rows().items.some((p) => p.id === id)).toBe(false);
    expect(rows().total).toBe(before.total - 1);
    expect(before.items).toHaveLength(20);
    // The single entry is the first page: a local removal sends nothing to the server.
    expect(fakeServer.log.entries).toHaveLength(1);
  });

  it("never lowers the total below 0", async () => {
    answerOnce({ data: [], meta: { total: 0 } });
    await firstPage();
    list().removeLocal(1);
    list().removeLocal(1);
    expect(rows().total).toBe(0);
  });

  it("lets a first page that was already on its way replace a removal", async () => {
    await firstPage();
    delayOnce(40);
    setFilter(PropertyFilter.create({ type: "زمین" }));
    // The old rows stay in the state while the new filter loads, so there is still a row to
    // remove. The removal must not turn the loading state into data, or the pending page would
    // look finished.
    list().removeLocal(rows().items[0].id!);
    expect(state().kind).toBe("loading");
    await firstPage();
    expect(rows().items.every((p) => p.type === "زمین")).toBe(true);
  });

  it("shows the old rows as refreshing after an invalidation, then page 1 again", async () => {
    const before = await firstPage();
    // The server still has this row. Its return at index 0 after the invalidation proves that page
    // 1 was really read again.
    list().removeLocal(before.items[0].id!);
    container.invalidate(propertyListProvider);
    // Unlike a refresh, which shows as loading, an invalidation keeps the data kind and only marks
    // it as refreshing.
    expect(state()).toMatchObject({ kind: "data", refreshing: true });
    const after = await firstPage();
    expect(after.items[0].id).toBe(before.items[0].id);
    expect(AsyncValue.isLoading(state())).toBe(false);
  });

  it("starts over, empty, when the agency session is dropped", async () => {
    // With a listener attached the list is in use when the scope is reset. It must still drop its
    // value at once, so that rows of the ended session are not shown while the next load runs.
    container.listen(propertyListProvider, () => undefined);
    await firstPage();
    await list().loadMore();
    container.resetScope("agency");
    expect(state()).toMatchObject({ kind: "loading", hasValue: false });
    const fresh = await firstPage();
    // Two pages were loaded before the reset; the new session begins at page 1 again.
    expect(fresh.page).toBe(1);
    expect(Property.equals(fresh.items[0], rows().items[0])).toBe(true);
  });
});
