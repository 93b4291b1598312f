/*
 * Tests the filter sheet through its rendered form, with a provider container and a fake server
 * behind it. Each test opens the sheet over a starting filter, and most then edit it and read the
 * result from propertyFilterProvider. Edits stay in a working copy until the apply button is
 * pressed, so tests about resulting values press it before reading. Typed bounds reach that copy
 * only after a pause of 300 ms, which is why the tests that type take over the timers.
 */
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { PropertySortBy } from "@/features/properties/data/models/property_sort_by";
import { propertyFilterProvider } from "@/features/properties/presentation/providers/property_filter_provider";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import { PropertyFilterSheet } from "./property_filter_sheet";

/**
 * Set anew before each test, so no filter, provider state or close count carries over to the next.
 */
let container: ProviderContainer;
let restore: () => void;
let closed: number;

beforeEach(() => {
  const store = new FakeSecureStore();
  // The subdomain and the token name the same agency. Both are stored, and the platform installed,
  // before the container exists, so providers find them on their first read.
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
  closed = 0;
});

afterEach(() => {
  // The order matters: the tree is unmounted before the container it listens to is disposed, and
  // the platform is put back last, when nothing from the test uses it.
  cleanup();
  vi.useRealTimers();
  container.disposeAll();
  restore();
});

/**
 * The filter is set before rendering, so the sheet already opens with it. The returned element
 * lets each test keep its queries inside the sheet.
 */
function open(start: PropertyFilter = PropertyFilter.empty) {
  container.notifier(propertyFilterProvider).state = start;
  render(
    <ProviderScopeRoot container={container}>
      <PropertyFilterSheet isOpen onClose={() => closed++} />
    </ProviderScopeRoot>,
  );
  return screen.getByTestId("filter-sheet");
}

const filter = () => container.read(propertyFilterProvider);
/**
 * The cast hides a null, so a misspelt field name fails at its first use and not here.
 */
const field = (sheet: HTMLElement, name: string) =>
  sheet.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const section = (sheet: HTMLElement, title: string) => within(sheet).getByRole("region", { name: title });
/**
 * The pattern fixes only the start of the label, because the button may also carry the list's
 * total.
 */
const apply = (sheet: HTMLElement) =>
  fireEvent.click(within(sheet).getByRole("button", { name: /^اعمال فیلتر/ }));

describe("PropertyFilterSheet", () => {
  it("shows the bounds it opens with as whole numbers in Persian digits", () => {
    // The field shows 120.7 as ۱۲۰: the fraction is cut off, not rounded to 121.
    const sheet = open(PropertyFilter.create({ priceMin: 2500000, areaMin: 120.7 }));
    expect(field(sheet, "price-from").value).toBe("۲۵۰۰۰۰۰");
    expect(field(sheet, "area-from").value).toBe("۱۲۰");
    expect(field(sheet, "price-to").value).toBe("");
  });

  it("a bound typed just before apply is applied with the rest", () => {
    // Only these two functions are faked, so promises and the other timers keep running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const sheet = open();
    fireEvent.click(within(section(sheet, "نوع ملک")).getByRole("button", { name: "ویلا" }));
    fireEvent.change(field(sheet, "price-from"), { target: { value: "۱,۵۰۰" } });
    fireEvent.change(field(sheet, "area-to"), { target: { value: "۷۵٫۵" } });
    // No time has passed since typing, so both bounds are still waiting and apply has to take them
    // in itself. The grouped ۱,۵۰۰ must come out as 1500, and ۷۵٫۵ with its Persian decimal sign
    // as 75.5.
    apply(sheet);
    // Moving on to another field within the pause keeps the first one's bound.
    expect(filter()).toMatchObject({ type: "ویلا", priceMin: 1500, areaMax: 75.5 });
    expect(closed).toBe(1);
  });

  it("typed bounds reach the working copy 300 ms after the last keystroke, both fields of the pair read again", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const sheet = open();
    fireEvent.change(field(sheet, "price-from"), { target: { value: "۱۰" } });
    act(() => {
      // 200 ms is still inside the pause, so the second field is edited before the first bound has
      // been taken in.
      vi.advanceTimersByTime(200);
    });
    fireEvent.change(field(sheet, "price-to"), { target: { value: "۹۰" } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    apply(sheet);
    expect([filter().priceMin, filter().priceMax]).toEqual([10, 90]);
  });

  it("typing a price re-reads the price bounds only, so an applied decimal area bound stays as it was", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const sheet = open(PropertyFilter.create({ areaMin: 120.7, priceMin: 5_000 }));
    // The area field shows ۱۲۰ for 120.7, so reading it again along with the prices would turn the
    // bound into 120.
    fireEvent.change(field(sheet, "price-to"), { target: { value: "۹۰۰۰" } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    apply(sheet);
    expect([filter().areaMin, filter().priceMin, filter().priceMax]).toEqual([120.7, 5_000, 9_000]);
  });

  it("reset empties the working copy and the fields, and a bound still waiting does not come back", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Starts with more than bounds set, so the final emptiness check is not about the typed area
    // alone.
    const sheet = open(
      PropertyFilter.create({ search: "ونک", dealType: "فروش", sortBy: PropertySortBy.priceAsc }),
    );
    fireEvent.change(field(sheet, "area-from"), { target: { value: "۸۰" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "حذف همه" }));
    expect(field(sheet, "area-from").value).toBe("");
    act(() => {
      // Well past the 300 ms pause: a timer that survived the reset would have brought 80 back by
      // now.
      vi.advanceTimersByTime(1000);
    });
    apply(sheet);
    expect(PropertyFilter.isEmpty(filter())).toBe(true);
  });

  it("nothing reaches the list until apply", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const start = PropertyFilter.create({ bedroomsMin: 1 });
    const sheet = open(start);
    fireEvent.click(within(sheet).getByRole("button", { name: "کاهش حداقل خواب" }));
    fireEvent.change(field(sheet, "price-from"), { target: { value: "5" } });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // toBe compares identity, so the provider must still hold the very same object, not an equal
    // copy.
    expect(filter()).toBe(start);
    apply(sheet);
    // One step down from 1 means no minimum at all, so the result is null and not 0.
    expect(filter().bedroomsMin).toBeNull();
  });

  it("the price section is titled by the deal type being edited", () => {
    const sheet = open();
    fireEvent.click(within(section(sheet, "نوع معامله")).getByRole("button", { name: "رهن" }));
    expect(within(sheet).getByRole("region", { name: "محدوده رهن" })).toBeTruthy();
    fireEvent.click(within(section(sheet, "نوع معامله")).getByRole("button", { name: "همه" }));
    expect(within(sheet).getByRole("region", { name: "محدوده قیمت" })).toBeTruthy();
  });

  it("the apply button carries the current list's total once the list has one", async () => {
    const sheet = open();
    expect(within(sheet).getByRole("button", { name: "اعمال فیلتر" })).toBeTruthy();
    // Waits until the list has loaded; before that there is no total, so the label just checked
    // has no number.
    const value = await act(() => container.readFuture(propertyListProvider));
    // Each digit serves as an index into the string of Persian digits, so 12 becomes ۱۲.
    const digits = String(value.total).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
    await waitFor(() =>
      expect(within(sheet).getByRole("button", { name: `اعمال فیلتر (${digits} مورد فعلی)` })).toBeTruthy(),
    );
  });

  it("with no city the district row asks for the city first and asks the server nothing", async () => {
    const sheet = open();
    expect(within(section(sheet, "شهر و منطقه")).getByText("ابتدا شهر را انتخاب کنید")).toBeTruthy();
    // The city hint appears only once the cities have loaded, so the log is not checked before any
    // request could have been made.
    await waitFor(() =>
      expect(within(section(sheet, "شهر و منطقه")).getByText("شهر را انتخاب کنید")).toBeTruthy(),
    );
    // Both kinds of request share one path; a parent_id in the query is what marks a request for
    // districts.
    const districtAsks = fakeServer.log
      .find("GET", "/reference/cities")
      .filter((e) => e.query.parent_id !== undefined);
    expect(districtAsks).toEqual([]);
  });

  it("a chosen city shows its districts' drop-down once they load", async () => {
    // The city comes with the starting filter, so the district row is there from the first render
    // without a pick.
    const sheet = open(PropertyFilter.create({ cityId: 1 }));
    await waitFor(() =>
      expect(within(section(sheet, "شهر و منطقه")).getByText("منطقه را انتخاب کنید")).toBeTruthy(),
    );
  });
});
