// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer } from "@/core/state";
import { AppNotification } from "@/features/notifications/data/models/app_notification";
import { NotificationListFilter, notificationListProvider } from "./notification_list_provider";
import { unreadCountProvider } from "./unread_count_provider";

/** An inbox of 45 unread notifications whose marks wait until the test answers them. */
class FakeInbox {
  /**
   * Requests in the order they were made, as "list 1", "read n2" or "read all". Reads of the count
   * are not logged here but in `counts`.
   */
  readonly sent: string[] = [];
  /**
   * Per id, the function that answers its waiting mark: true accepts, false refuses. An entry
   * stays after use, and calling it again changes nothing because a promise settles once.
   */
  readonly marks = new Map<string, (ok: boolean) => void>();
  markAll: ((ok: boolean) => void) | null = null;
  counts = 0;
  /** The first notification comes without an id. */
  firstWithoutId = false;
  /** While set, list answers wait here until the test lets them through. */
  held: Array<() => void> | null = null;

  /**
   * The unread filter is not looked at, so both lists get the same rows here.
   */
  async list(page: number) {
    this.sent.push(`list ${page}`);
    // The local constant keeps its non-null type inside the promise callback, which the field
    // would not.
    const held = this.held;
    if (held) await new Promise<void>((go) => held.push(go));
    // Page 1 gives 1 to 20; page 3 starts as 41 to 60 and is cut to 41 to 45, five rows.
    const ids = Array.from({ length: 20 }, (_, i) => (page - 1) * 20 + i + 1).filter((i) => i <= 45);
    return new Success({
      data: ids.map((i) =>
        AppNotification.fromJson({ id: this.firstWithoutId && i === 1 ? null : `n${i}`, type: "task_due" }),
      ),
      currentPage: page,
      lastPage: 3,
      total: 45,
      perPage: 20,
    });
  }

  async unreadCount() {
    this.counts++;
    // The number never changes: the tests look at how often the count is read, not at its value.
    return new Success(45);
  }

  markRead(id: string): Promise<Result<void>> {
    this.sent.push(`read ${id}`);
    // One answer settles every mark of that id still waiting (each list sends its own).
    const earlier = this.marks.get(id);
    // The executor runs synchronously, so the entry is there as soon as the call returns its
    // promise.
    return new Promise((done) =>
      this.marks.set(id, (ok) => {
        earlier?.(ok);
        done(answer(ok));
      }),
    );
  }

  markAllRead(): Promise<Result<void>> {
    this.sent.push("read all");
    return new Promise((done) => {
      this.markAll = (ok) => done(answer(ok));
    });
  }
}

/**
 * A refusal is a returned `Failure`, not a throw, as with the real repository.
 */
const answer = (ok: boolean): Result<void> =>
  ok ? new Success(undefined) : new Failure(new ServerException("refused", 500));

let inbox: FakeInbox;
// The factory replaces the whole module, so the page size the controller imports has to be given
// again. The methods look `inbox` up only when called, since it is assigned in `beforeEach`, after
// the module has loaded.
vi.mock("@/features/notifications/data/notification_repository", () => ({
  NOTIFICATION_PAGE_SIZE: 20,
  NotificationRepository: class {
    list = (page: number) => inbox.list(page);
    unreadCount = () => inbox.unreadCount();
    markRead = (id: string) => inbox.markRead(id);
    markAllRead = () => inbox.markAllRead();
  },
}));

const all = notificationListProvider(NotificationListFilter.of(false));
let container: ProviderContainer;
let stops: Array<() => void>;
/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * answered requests have reached the providers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const controller = () => container.notifier(all);
const items = () => container.read(all).value?.items ?? [];
const unreadIds = () =>
  items()
    .filter(AppNotification.isUnread)
    .map((n) => n.id);

async function answerMark(id: string, ok: boolean) {
  // Throws, and so fails the test, when no mark with this id was sent.
  inbox.marks.get(id)!(ok);
  await flush();
}

beforeEach(async () => {
  inbox = new FakeInbox();
  container = new ProviderContainer();
  // Listening starts both providers, so each test begins with page 1 loaded (n1 to n20) and the
  // count read once.
  stops = [container.listen(all, () => {}), container.listen(unreadCountProvider, () => {})];
  await flush();
});
afterEach(() => {
  for (const stop of stops) stop();
  container.disposeAll();
});

describe("marking one notification read", () => {
  it("shows it read at once, and the accepted mark reads the count again", async () => {
    // Not awaited: the promise resolves only after the server's answer, which this test gives
    // further down.
    void controller().markRead("n2");
    expect(unreadIds()).not.toContain("n2");
    expect(inbox.counts).toBe(1);
    await answerMark("n2", true);
    expect(unreadIds()).not.toContain("n2");
    expect(inbox.counts).toBe(2);
  });

  it.each([
    [
      "another mark that the server took",
      async () => {
        void controller().markRead("n3");
        await answerMark("n3", true);
      },
      () => expect(unreadIds()).not.toContain("n3"),
    ],
    [
      "another mark still waiting",
      async () => void controller().markRead("n3"),
      () => expect(unreadIds()).not.toContain("n3"),
    ],
    [
      "a next page loaded meanwhile",
      () => controller().loadMore(),
      () => expect(items().map((n) => n.id)).toContain("n40"),
    ],
  ])("undoes only the refused one, keeping %s", async (_name, meanwhile, kept) => {
    void controller().markRead("n2");
    await meanwhile();
    // Taken after the other action, so it is 40 when a second page was loaded and 20 otherwise. An
    // undo that put back the list as it was at the tap would lose that page.
    const before = items().length;
    await answerMark("n2", false);
    expect(unreadIds()).toContain("n2");
    expect(items()).toHaveLength(before);
    kept();
  });

  it("sends nothing for a notification that is not in the list or is read already", async () => {
    void controller().markRead("n2");
    await answerMark("n2", true);
    // These three calls can be awaited because nothing is sent; a mark that went out would wait
    // for an answer that never comes.
    await controller().markRead("n2");
    await controller().markRead("n999");
    await controller().markRead("");
    expect(inbox.sent.filter((s) => s.startsWith("read"))).toEqual(["read n2"]);
  });

  it("neither sends nor shows a mark for a notification without an id", async () => {
    // Page 1 has already landed with an id in its first row, so the refresh below is needed to
    // bring the row without one.
    inbox.firstWithoutId = true;
    await controller().refresh();
    expect(items()[0].id).toBe("");
    await controller().markRead("");
    expect(AppNotification.isUnread(items()[0])).toBe(true);
    expect(inbox.sent.filter((s) => s.startsWith("read"))).toEqual([]);
  });

  it("keeps it read when everything was marked read while its own mark was refused", async () => {
    // The order matters: n2 is sent while no mark-all has been taken, then one is, so the refusal
    // finds the controller's tally changed from 0 to 1 and skips the undo.
    void controller().markRead("n2");
    const allRead = controller().markAllRead();
    inbox.markAll!(true);
    await allRead;
    await answerMark("n2", false);
    expect(unreadIds()).toEqual([]);
  });
});

describe("a tap while the other list's first page is on its way", () => {
  // The controller looks up the other list with a filter object of its own, so these tests rely on
  // equal filters giving the same provider.
  const unread = notificationListProvider(NotificationListFilter.of(true));
  const unreadOf = () =>
    (container.read(unread).value?.items ?? []).filter(AppNotification.isUnread).map((n) => n.id);

  async function tapWhileUnreadLoads(beforePage?: () => Promise<void>) {
    // Set before the unread list is first listened to, so that its page 1 request is the one that
    // waits.
    inbox.held = [];
    stops.push(container.listen(unread, () => {}));
    controller().markReadInBothLists("n2");
    // Guards the setup: with the page already landed, the unread list would send a mark of its
    // own.
    expect(container.read(unread).kind).toBe("loading");
    await beforePage?.();
    for (const go of inbox.held) go();
    inbox.held = null;
    await flush();
  }

  it("shows it read there once the page lands, with one mark sent", async () => {
    await tapWhileUnreadLoads();
    // The page holds 20 rows and n2 is turned read as it lands, which leaves 19.
    expect(unreadOf()).toHaveLength(19);
    expect(unreadOf()).not.toContain("n2");
    expect(inbox.sent.filter((s) => s === "read n2")).toHaveLength(1);
    await answerMark("n2", true);
    expect(unreadOf()).not.toContain("n2");
  });

  // The two orders undo differently. After the page, the row shown read is swapped for the one the
  // server sent; before it, the remembered id is dropped, so the page lands with n2 untouched.
  it.each([
    ["after", async () => {}, async () => answerMark("n2", false)],
    ["before", async () => answerMark("n2", false), async () => {}],
  ])(
    "shows it unread again in both lists when the server refuses, %s the page lands",
    async (_when, before, after) => {
      await tapWhileUnreadLoads(before);
      await after();
      expect(unreadOf()).toContain("n2");
      expect(unreadIds()).toContain("n2");
    },
  );
});

describe("marking all read", () => {
  it("changes nothing until the server agrees, and nothing when it refuses", async () => {
    const refused = controller().markAllRead();
    expect(unreadIds()).toHaveLength(20);
    inbox.markAll!(false);
    expect((await refused).kind).toBe("failure");
    expect(unreadIds()).toHaveLength(20);
    // Still the one read from the setup: a refusal does not ask for the count again.
    expect(inbox.counts).toBe(1);

    const taken = controller().markAllRead();
    expect(unreadIds()).toHaveLength(20);
    inbox.markAll!(true);
    expect((await taken).kind).toBe("success");
    expect(unreadIds()).toEqual([]);
    // The list changes before the promise resolves, but the new count read needs this turn to run.
    await flush();
    expect(inbox.counts).toBe(2);
  });

  it("leaves the other list as it was", async () => {
    const unread = notificationListProvider(NotificationListFilter.of(true));
    stops.push(container.listen(unread, () => {}));
    // Lets the unread list's first page land before the mark-all, so there are rows that could
    // wrongly change.
    await flush();
    const done = controller().markAllRead();
    inbox.markAll!(true);
    await done;
    expect(container.read(unread).value?.items.filter(AppNotification.isUnread)).toHaveLength(20);
  });
});

describe("refreshing", () => {
  it("reads page 1 alone again, and the count with it", async () => {
    await controller().loadMore();
    expect(items()).toHaveLength(40);
    await controller().refresh();
    await flush();
    expect(items()).toHaveLength(20);
    // One read from the setup and one from the refresh; loading page 2 adds none.
    expect(inbox.counts).toBe(2);
  });
});
