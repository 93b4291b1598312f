/*
 * Checks how `ownerStats` counts loaded owners and when it trusts the server's total. Owners are
 * built from JSON and wrapped in a paged list, then passed in an async value together with a fixed
 * day. The cases cover unreadable and zoned creation times, and states with and without a
 * remembered value.
 */
import { CalendarDate } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "@/core/state";
import { Owner } from "@/features/owners/data/models/owner";
import { PagedList } from "@/shared/providers/paged_list_notifier";
import { ownerStats } from "./owner_list_figures";

const owner = (id: number, over: Record<string, unknown> = {}) =>
  Owner.fromJson({ id, name: `مالک ${id}`, phone: "09121234567", ...over });

const list = (items: Owner[], total: number) =>
  PagedList.create({ items, page: 1, lastPage: 2, total, loadingMore: false, loadMoreFailed: false });

/**
 * Only the year and month matter to the figures, so any day of December 2026 would do.
 */
const TODAY = new CalendarDate(2026, 12, 26);

describe("ownerStats", () => {
  it("counts the loaded rows, and takes the server's total only when it is at least 1", () => {
    // Owners 1 and 4 fall in December; 2 is from November, 3 has an unreadable time and 5 to 7
    // have none, which gives 2. Only owner 2 is inactive, so 6 are active.
    const rows = [
      owner(1, { properties_count: 2, created_at: "2026-12-03T10:00:00" }),
      owner(2, { is_active: false, properties_count: 0, created_at: "2026-11-30T23:00:00" }),
      owner(3, { created_at: "not a time" }),
      owner(4, { created_at: "2026-12-01" }),
      owner(5),
      owner(6),
      owner(7),
    ];
    expect(ownerStats(AsyncValue.data(list(rows, 0)), TODAY)).toEqual({
      total: 7,
      active: 6,
      withProperties: 1,
      addedThisMonth: 2,
    });
    expect(ownerStats(AsyncValue.data(list(rows, 40)), TODAY).total).toBe(40);
  });

  it("counts a time given in UTC on the phone's own day (Tehran is ahead)", () => {
    // 21:00 UTC on 30 November is 00:30 on 1 December in Tehran.
    const rows = [owner(1, { created_at: "2026-11-30T21:00:00Z" })];
    // This needs a local zone well ahead of UTC: read in UTC, the row stays in November and the
    // count is 0.
    expect(ownerStats(AsyncValue.data(list(rows, 1)), TODAY).addedThisMonth).toBe(1);
  });

  it("keeps the last value's figures while reloading, and shows zeros with none", () => {
    const loaded = AsyncValue.data(list([owner(1)], 1));
    expect(ownerStats(AsyncValue.loading(loaded), TODAY).total).toBe(1);
    expect(ownerStats(AsyncValue.loading(), TODAY)).toEqual({
      total: 0,
      active: 0,
      withProperties: 0,
      addedThisMonth: 0,
    });
  });
});
