/*
 * Drives the property list screen against a fake server and checks search, quick chips and the
 * actions on a row. Each test gets a new provider container, secure store and share sheet, mounts
 * the screen, acts through DOM events, and then looks at the filter, the server's log, the snack
 * bar or the pushed paths. Time is faked only around typing and long presses, after the first
 * answer has been drawn, and real timers return before a test waits for anything further.
 */
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { FakeShare } from "@/core/platform/share";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { OverlayContext, OverlayLayer, OverlayStore } from "@/core/router/overlay_host";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { currentSnackBar, hideSnackBar } from "@/core/widgets/snack_bar";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { propertyFilterProvider } from "@/features/properties/presentation/providers/property_filter_provider";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import { PropertyListScreen } from "./property_list_screen";

/**
 * Replaced before each test and disposed after it; the tests read and set providers through it,
 * past the screen.
 */
let container: ProviderContainer;

// The test DOM lays nothing out; the list's viewport gets a phone's height so that rows are drawn.
const clientHeight =
  Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight") ??
  Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
beforeAll(() => {
  // Must stay configurable, or the afterAll below could not define the property a second time.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    // Other elements still go through the original getter, called with the element as its receiver
    // because an accessor reads from this.
    get(this: Element) {
      return this.getAttribute("data-testid") === "property-list" ? 700 : clientHeight.get!.call(this);
    },
  });
});
// Where the descriptor was found on Element, this leaves a copy of it on HTMLElement, which reads
// the same.
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientHeight", clientHeight);
});
let restore: () => void;
let share: FakeShare;
/**
 * One array for the whole run, since the navigator below closes over it; it is emptied by length
 * and never reassigned.
 */
const pushed: string[] = [];

beforeEach(() => {
  // The store is filled before it is installed and before a screen mounts, and the token is made
  // for the same subdomain that is stored beside it.
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", agencyTokenFor("arman"));
  // The add button's one-time hint stays out of the way.
  store.values.set("coach.properties.fab.v1", "true");
  share = new FakeShare();
  restore = installPlatform({ secureStore: store, share });
  // A new container keeps a filter or a loaded list from carrying over into the next test.
  container = new ProviderContainer();
  pushed.length = 0;
});

// The screen is unmounted before the container it reads from is disposed. Real timers are restored
// here for the tests that end while time is still faked.
afterEach(() => {
  cleanup();
  hideSnackBar();
  vi.useRealTimers();
  container.disposeAll();
  restore();
});

/**
 * Holds just the members listed, hence the cast. A push records its path and resolves to
 * undefined, as if the opened page had returned no result.
 */
const navigator = {
  push: async (path: string) => {
    pushed.push(path);
    return undefined;
  },
  go: () => {},
  pop: () => true,
  addGuard: () => () => {},
} as unknown as Navigator;

/**
 * The same overlay store goes to the context and to the layer, so a sheet opened through the
 * context is drawn by the layer. It returns without waiting for the list, which suits a test that
 * expects no cards.
 */
function show() {
  const overlays = new OverlayStore();
  render(
    <ProviderScopeRoot container={container}>
      <OverlayContext.Provider value={overlays}>
        <NavigatorContext.Provider value={navigator}>
          <PropertyListScreen />
        </NavigatorContext.Provider>
        <OverlayLayer store={overlays} />
      </OverlayContext.Provider>
    </ProviderScopeRoot>,
  );
  return overlays;
}

/**
 * Waits for cards from the server, so it has to run before time is faked.
 */
async function open() {
  const overlays = show();
  await screen.findAllByTestId("property-card");
  return overlays;
}

/**
 * A function, like the helpers after it, so each call sees the log, filter or DOM as it is at that
 * moment.
 */
const listRequests = () => fakeServer.log.find("GET", "/properties");
const filter = () => container.read(propertyFilterProvider);
const searchBox = () => screen.getByPlaceholderText("جست‌وجو بر اساس کد، عنوان یا آدرس");
const firstCard = () => screen.getAllByTestId("property-card")[0];

/**
 * Needs faked timers already on, because the hold is passed by advancing the clock 600 ms. The
 * pointer stays at one point and is lifted only after that, so the press counts as a hold and not
 * as a tap or a drag.
 */
function longPress(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: "touch", clientX: 10, clientY: 10 });
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: "touch" });
}

describe("PropertyListScreen search", () => {
  it("sends one list request 350 ms after the last keystroke, and none before", async () => {
    await open();
    // Only the two timeout functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const before = listRequests().length;
    // Three changes with no time between them: at 349 ms nothing has been sent, and at 350 ms a
    // single request goes out with the last text.
    for (const text of ["و", "ون", "ونک"]) fireEvent.change(searchBox(), { target: { value: text } });
    act(() => {
      vi.advanceTimersByTime(349);
    });
    expect(listRequests().length).toBe(before);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(filter().search).toBe("ونک");
    // waitFor polls as time passes, so the real clock has to be back before it.
    vi.useRealTimers();
    await waitFor(() => expect(listRequests().length).toBe(before + 1));
    expect(listRequests().at(-1)?.query.search).toBe("ونک");
  });

  it("an emptied box removes the search from the filter", async () => {
    // Set before mounting, so the text found in the box shows that it starts from the filter.
    container.notifier(propertyFilterProvider).state = PropertyFilter.create({ search: "ونک" });
    await open();
    expect(searchBox()).toHaveProperty("value", "ونک");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.change(searchBox(), { target: { value: "" } });
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(filter().search).toBeNull();
  });

  it("clearing the filters drops a search still waiting, so the cleared text never comes back", async () => {
    // One answer without rows brings up the empty view, which holds the clear button; times: 1
    // leaves later requests to the server's usual answer.
    fakeServer.faults.add({
      method: "GET",
      path: "/properties",
      times: 1,
      fault: {
        kind: "status",
        status: 200,
        body: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } },
      },
    });
    show();
    await screen.findByTestId("property-list-empty");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.change(searchBox(), { target: { value: "ونک" } });
    fireEvent.click(screen.getByRole("button", { name: "حذف فیلترها" }));
    // 1000 ms is well past the 350 ms wait, so a search still pending would have reached the
    // filter by now.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(searchBox()).toHaveProperty("value", "");
    expect(PropertyFilter.isEmpty(filter())).toBe(true);
  });

  it("the filter sheet opened right after typing starts from the typed search", async () => {
    await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.change(searchBox(), { target: { value: "ونک" } });
    fireEvent.click(screen.getByRole("button", { name: "فیلتر پیشرفته" }));
    // No time has been advanced since the typing, so it is the press on the button that put the
    // text into the filter.
    expect(filter().search).toBe("ونک");
  });
});

describe("PropertyListScreen chips", () => {
  it("a chip sets its field, lights the filter button's dot, and 'همه' resets everything but the box", async () => {
    await open();
    expect(screen.queryByTestId("app-bar-dot")).toBeNull();
    fireEvent.change(searchBox(), { target: { value: "ونک" } });
    fireEvent.click(screen.getByRole("button", { name: "ویلا" }));
    expect(filter().type).toBe("ویلا");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "ویلا" }).getAttribute("aria-pressed")).toBe("true"),
    );
    expect(screen.getByTestId("app-bar-dot")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "همه" }));
    expect(filter().type).toBeNull();
    await waitFor(() => expect(screen.queryByTestId("app-bar-dot")).toBeNull());
    expect(searchBox()).toHaveProperty("value", "ونک");
  });
});

describe("PropertyListScreen row actions", () => {
  it("a refused delete removes the row at once, says so, and the reload brings it back", async () => {
    await open();
    const id = Number(firstCard().getAttribute("data-property-id"));
    // Read before the delete, as the reference for both the lowered and the restored total.
    const total = container.read(propertyListProvider).value!.total;
    fakeServer.faults.add({
      method: "DELETE",
      path: `/properties/${id}`,
      times: 1,
      fault: { kind: "status", status: 500 },
    });
    // The row is missing only for a short while, which polling the DOM could overlook, so each
    // state that has a value is recorded. With a total of 40, the first entry holds 39 without the
    // row and the last one 40 with it.
    const seen: Array<{ has: boolean; total: number }> = [];
    container.listen(propertyListProvider, (_, next) => {
      if (next.value) seen.push({ has: next.value.items.some((p) => p.id === id), total: next.value.total });
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    longPress(firstCard());
    vi.useRealTimers();
    const sheet = await screen.findByTestId("item-actions-sheet");
    fireEvent.click(within(sheet).getByRole("button", { name: "حذف" }));
    const dialog = await screen.findByTestId("delete-dialog");
    // The sheet and the dialog both have a button with this name, so each search stays within its
    // own container.
    fireEvent.click(within(dialog).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(currentSnackBar()).toBe("حذف انجام نشد — صفحه را تازه کنید"));
    await waitFor(() => expect(seen.at(-1)).toEqual({ has: true, total }));
    // Taken away before the server answered, then brought back by the reload.
    expect(seen[0]).toEqual({ has: false, total: total - 1 });
    expect(fakeServer.log.find("DELETE", `/properties/${id}`)).toHaveLength(1);
  });

  it("an accepted delete confirms it with the title", async () => {
    await open();
    const id = Number(firstCard().getAttribute("data-property-id"));
    // Taken while the row is still in the list, because the delete removes it from there.
    const title = container.read(propertyListProvider).value!.items.find((p) => p.id === id)!.title;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    longPress(firstCard());
    vi.useRealTimers();
    fireEvent.click(
      within(await screen.findByTestId("item-actions-sheet")).getByRole("button", { name: "حذف" }),
    );
    fireEvent.click(within(await screen.findByTestId("delete-dialog")).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(currentSnackBar()).toBe(`«${title}» حذف شد`));
    expect(fakeServer.log.find("DELETE", `/properties/${id}`)).toHaveLength(1);
  });

  it("cancelling the delete sends nothing and keeps the row", async () => {
    await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    longPress(firstCard());
    vi.useRealTimers();
    fireEvent.click(
      within(await screen.findByTestId("item-actions-sheet")).getByRole("button", { name: "حذف" }),
    );
    fireEvent.click(
      within(await screen.findByTestId("delete-dialog")).getByRole("button", { name: "انصراف" }),
    );
    await waitFor(() => expect(screen.queryByTestId("delete-dialog")).toBeNull());
    // Counts deletes on any path, not just the one for this row.
    expect(fakeServer.log.entries.filter((e) => e.method === "DELETE")).toHaveLength(0);
  });

  // The text reaches the share sheet in both cases; only the refused one puts up a snack bar.
  it.each([
    [false, null],
    [true, "اشتراک‌گذاری انجام نشد"],
  ])("share hands over the title and the stored code (refused: %s)", async (refuse, snack) => {
    share.refuse = refuse;
    await open();
    const id = Number(firstCard().getAttribute("data-property-id"));
    const p = container.read(propertyListProvider).value!.items.find((x) => x.id === id)!;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    longPress(firstCard());
    vi.useRealTimers();
    fireEvent.click(
      within(await screen.findByTestId("item-actions-sheet")).getByRole("button", { name: "اشتراک‌گذاری" }),
    );
    await waitFor(() => expect(share.shared).toEqual([`${p.title} — کد رهگیری ${p.trackingCode}`]));
    await waitFor(() => expect(currentSnackBar()).toBe(snack));
  });

  it("Android's back closes the row's sheet and runs nothing", async () => {
    const overlays = await open();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    longPress(firstCard());
    vi.useRealTimers();
    await screen.findByTestId("item-actions-sheet");
    act(() => {
      // True means the overlays used up the back press themselves, so no page should change.
      expect(overlays.handleBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId("item-actions-sheet")).toBeNull());
    expect(pushed).toEqual([]);
    expect(share.shared).toEqual([]);
  });

  it("edit opens the property's edit path above the list", async () => {
    await open();
    const id = Number(firstCard().getAttribute("data-property-id"));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    longPress(firstCard());
    vi.useRealTimers();
    fireEvent.click(
      within(await screen.findByTestId("item-actions-sheet")).getByRole("button", { name: "ویرایش" }),
    );
    // Compares the whole array, so a second push would fail the test as well.
    await waitFor(() => expect(pushed).toEqual([`/properties/${id}/edit`]));
  });
});
