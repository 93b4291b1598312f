import { CalendarDate } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import { CustomerFilter, CustomerSort } from "@/features/customers/data/models/customer_filter";
import { customerOf } from "@/features/customers/data/models/testing/customer_fixtures";
import { PagedList } from "@/shared/providers/paged_list_notifier";
import { customerListFigures, customerQuickChips } from "./customer_list_figures";

const list = (items: Customer[], page: number, lastPage: number, total: number) =>
  PagedList.create({ items, page, lastPage, total, loadingMore: false, loadMoreFailed: false });

const today = new CalendarDate(2026, 12, 27);

describe("customerListFigures", () => {
  const rows = [
    customerOf({ id: 1, priority: "VIP", is_active: true, created_at: "2026-12-27T08:00:00" }),
    // 21:00 UTC on the 26th is 00:30 on the 27th in Tehran: added today on the phone's clock.
    customerOf({ id: 2, priority: "VIP", is_active: false, created_at: "2026-12-26T21:00:00Z" }),
    // 20:00 UTC on the 26th is 23:30 on the 26th in Tehran.
    customerOf({ id: 3, priority: "عادی", is_active: true, created_at: "2026-12-26T20:00:00Z" }),
    customerOf({ id: 4, is_active: true, created_at: "not a date" }),
  ];

  it("counts the loaded rows and marks them partial while pages remain", () => {
    const f = customerListFigures(AsyncValue.data(list(rows, 1, 3, 45)), today);
    expect(f).toEqual({ total: 45, vip: 2, active: 3, addedToday: 2, partial: true });
  });

  it("is whole on the last page", () => {
    expect(customerListFigures(AsyncValue.data(list(rows, 3, 3, 45)), today).partial).toBe(false);
  });

  it("keeps the figures a failed reload still carries, and zeros without a value", () => {
    const carried = AsyncValue.error(new Error("x"), AsyncValue.data(list(rows, 1, 1, 4)));
    expect(customerListFigures(carried, today).total).toBe(4);
    expect(customerListFigures(AsyncValue.loading(), today)).toEqual({
      total: 0,
      vip: 0,
      active: 0,
      addedToday: 0,
      partial: false,
    });
  });
});

describe("customerQuickChips", () => {
  const labels = (f: CustomerFilter) =>
    customerQuickChips(f)
      .filter((c) => c.selected)
      .map((c) => c.label);

  it("selects 'همه' while only a source, a bound, a search or an order is set", () => {
    const f = CustomerFilter.create({
      source: "دیوار",
      budgetMin: 5,
      search: "x",
      sortBy: CustomerSort.score,
    });
    expect(labels(f)).toEqual(["همه"]);
    const next = customerQuickChips(f)[0].next;
    expect(next).toEqual(CustomerFilter.create({ search: "x", sortBy: CustomerSort.score }));
  });

  it("toggles a type, replaces another, and combines with VIP", () => {
    const renter = CustomerFilter.create({ type: "مستأجر", priority: "VIP" });
    expect(labels(renter)).toEqual(["مستأجر", "VIP"]);
    const chips = customerQuickChips(renter);
    expect(chips.find((c) => c.label === "مستأجر")!.next.type).toBeNull();
    expect(chips.find((c) => c.label === "خریدار")!.next).toMatchObject({ type: "خریدار", priority: "VIP" });
    expect(chips.find((c) => c.label === "VIP")!.next).toMatchObject({ type: "مستأجر", priority: null });
  });

  it("has no chip for landlords", () => {
    expect(customerQuickChips(CustomerFilter.empty).map((c) => c.label)).toEqual([
      "همه",
      "خریدار",
      "فروشنده",
      "مستأجر",
      "سرمایه\u200cگذار",
      "VIP",
    ]);
  });
});
