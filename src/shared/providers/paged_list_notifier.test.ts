// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServerException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { asyncNotifierProvider, ProviderContainer, stateProvider } from "@/core/state";
import type { Paginated } from "@/shared/models/paginated";
import { type PagedList, PagedListNotifier } from "./paged_list_notifier";

interface Row {
  readonly id: number;
  readonly name: string;
}

/** A server of 45 rows per filter word, whose answers the test releases one by one. */
class FakeRows {
  /**
   * `asked` keeps each request for the whole test, so its length counts the requests made; entries
   * leave `waiting` as they are answered.
   */
  readonly asked: { filter: string; page: number; pageSize: number }[] = [];
  readonly waiting: { filter: string; page: number; answer: (fail?: boolean) => void }[] = [];
  destroyFails = false;
  destroyed: number[] = [];

  fetch(filter: string, page: number, pageSize: number): Promise<Result<Paginated<Row>>> {
    this.asked.push({ filter, page, pageSize });
    return new Promise((resolve) => {
      this.waiting.push({
        filter,
        page,
        // With `pageSize` 20, page 3 gets min(20, 45 - 40) = 5 rows, ids 41 to 45; past the end
        // the length is held at 0. The filter word goes into the name and not the id, so two
        // filters are told apart by name.
        answer: (fail = false) => {
          if (fail) return resolve(new Failure(new ServerException("down", 500)));
          const total = 45;
          const data = Array.from(
            { length: Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize)) },
            (_, i) => ({
              id: (page - 1) * pageSize + i + 1,
              name: `${filter}-${(page - 1) * pageSize + i + 1}`,
            }),
          );
          resolve(
            new Success({
              data,
              currentPage: page,
              lastPage: Math.ceil(total / pageSize),
              total,
              perPage: pageSize,
            }),
          );
        },
      });
    });
  }

  /** Answers the oldest waiting request. */
  async answer(fail = false): Promise<void> {
    const next = this.waiting.shift();
    if (!next) throw new Error("nothing is waiting");
    next.answer(fail);
    // The timer fires after the promise callbacks already queued, so the notifier has taken the
    // answer in before the caller looks at its state.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Replaced before each test; `fetchPage` and `destroy` look it up when called, so a notifier uses
 * the current test's rows.
 */
let rows: FakeRows;
const filterProvider = stateProvider(() => "a");

class RowListNotifier extends PagedListNotifier<Row, string> {
  protected readonly filterProvider = filterProvider;
  protected override readonly pageSize = 20;
  protected override readonly recordName = "row";
  protected fetchPage(filter: string, page: number, pageSize: number) {
    return rows.fetch(filter, page, pageSize);
  }
  protected override async destroy(id: number): Promise<Result<unknown>> {
    rows.destroyed.push(id);
    return rows.destroyFails ? new Failure(new ServerException("no", 500)) : new Success(null);
  }
}
const listProvider = asyncNotifierProvider(() => new RowListNotifier());

let container: ProviderContainer;
const list = () => container.notifier(listProvider);
const value = () => container.read(listProvider).value as PagedList<Row>;

async function loaded(): Promise<PagedList<Row>> {
  // This read has to come first: it builds the notifier, which asks for page 1. Without it nothing
  // waits and `answer` throws.
  container.read(listProvider);
  await rows.answer();
  return value();
}

beforeEach(() => {
  rows = new FakeRows();
  container = new ProviderContainer();
});

afterEach(() => container.disposeAll());

describe("PagedListNotifier", () => {
  it("pages on while the page is below the last page, one request at a time, with its page size", async () => {
    await loaded();
    // The first call sets `loadingMore` before it awaits anything, so the second finds it set and
    // returns. One request waits, and one answer settles both calls.
    const twice = Promise.all([list().loadMore(), list().loadMore()]);
    await rows.answer();
    await twice;
    expect(rows.asked.map((a) => [a.page, a.pageSize])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    void list().loadMore();
    await rows.answer();
    expect([value().items.length, value().page, value().lastPage]).toEqual([45, 3, 3]);
    // The last page is ceil(45 / 20) = 3 and page 3 is loaded, so `hasMore` is false and no fourth
    // request goes out.
    await list().loadMore();
    expect(rows.asked).toHaveLength(3);
  });

  // A late page applies only to the very value that asked for it. A refresh or a new filter starts
  // a new first page; a removal publishes a new value without any request, so there the loop below
  // has nothing to answer.
  it.each([
    ["a refresh", () => void list().refresh()],
    ["a new filter", () => container.notifier(filterProvider).update(() => "b")],
    ["a removal", () => list().removeLocal(1)],
  ])("drops a next page that arrives after %s", async (_, change) => {
    await loaded();
    void list().loadMore();
    change();
    await rows.answer(); // the late page 2
    while (rows.waiting.length > 0) await rows.answer(); // a new first page, if one was asked for
    expect(value().page).toBe(1);
    // Page 2 would have brought ids 21 to 40.
    expect(value().items.every((r) => r.id <= 20)).toBe(true);
  });

  it("drops an older first page that comes back after a newer one", async () => {
    await loaded();
    const slow = list().refresh();
    container.notifier(filterProvider).state = "b";
    // The new filter's page comes back first, then the refresh of the old one.
    const [older] = rows.waiting.splice(0, 1);
    await rows.answer();
    older.answer();
    await slow;
    expect(value().items[0].name).toBe("b-1");
  });

  it("marks a failed next page, keeps its rows, and asks for the same page again", async () => {
    await loaded();
    void list().loadMore();
    await rows.answer(true);
    expect([value().items.length, value().loadingMore, value().loadMoreFailed]).toEqual([20, false, true]);
    void list().loadMore();
    // The mark is cleared before the request is answered, as soon as the retry starts.
    expect(value().loadMoreFailed).toBe(false);
    await rows.answer();
    // A failure leaves `page` at 1, so the retry asks for 1 + 1 = 2 again.
    expect(rows.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(value().items).toHaveLength(40);
  });

  it("removes a row at once and keeps it removed when the server agrees", async () => {
    const before = await loaded();
    const result = await list().remove(3);
    expect(result.kind).toBe("success");
    expect(rows.destroyed).toEqual([3]);
    expect(value().items.some((r) => r.id === 3)).toBe(false);
    expect(value().total).toBe(before.total - 1);
    // Still the first load alone: an agreed removal does not read page 1 again.
    expect(rows.asked).toHaveLength(1);
  });

  it("reads page 1 again when the server refuses a removal, so the row comes back", async () => {
    await loaded();
    rows.destroyFails = true;
    const result = await list().remove(3);
    expect(result.kind).toBe("failure");
    // `remove` resolves without waiting for the refresh that the refusal started. The loading
    // state still carries the earlier rows, so `value()` works here and row 3 stays out until page
    // 1 is answered.
    expect(container.read(listProvider).kind).toBe("loading");
    expect(value().items.some((r) => r.id === 3)).toBe(false);
    await rows.answer();
    expect(value().items.some((r) => r.id === 3)).toBe(true);
    expect(value().total).toBe(45);
  });

  it("replaces a loaded row in its place and ignores one that is not loaded", async () => {
    const before = await loaded();
    list().replaceLocal({ id: 2, name: "edited" });
    expect(
      value()
        .items.map((r) => r.name)
        .slice(0, 3),
    ).toEqual(["a-1", "edited", "a-3"]);
    expect([value().page, value().total]).toEqual([before.page, before.total]);
    const edited = value();
    list().replaceLocal({ id: 999, name: "nobody" });
    // Identity, not equality: with no matching row nothing is published at all.
    expect(value()).toBe(edited);
    // The edit went into a copy of the items, so a value read earlier keeps its old row.
    expect(before.items[1].name).toBe("a-2");
  });
});
