/*
 * Pins down how `HomePayload.fromJson` treats the dashboard's JSON: which figures are converted,
 * what absent parts become and which malformed values reject the whole payload. It also covers
 * `equals`, `text` and the first-run check.
 */
import { describe, expect, it } from "vitest";
import { HomePayload } from "./home_payload";

/**
 * Mixes number forms on purpose for the first test: a fractional counter, and contract figures
 * sent as text.
 */
const full = {
  kpis: { active_properties: 12.7, active_customers: 3, month_sales: 0, featured: 1 },
  tasks_today: [{ id: 4, title: "تماس", due_at: "2026-12-26T10:00:00", priority: "high", overdue: true }],
  visits_today: [
    {
      id: 9,
      visit_at: "2026-12-26T06:30:00Z",
      property: { id: 5, title: "آپارتمان", tracking_code: "P-5" },
      customer: null,
    },
  ],
  recent_properties: [{ id: 5, title: "آپارتمان" }],
  contracts_month: { count: "3", total: "1500000.50" },
};

describe("HomePayload.fromJson", () => {
  it("reads a full payload, truncating counters and taking the contracts' figures as text too", () => {
    const p = HomePayload.fromJson(full);
    expect(p.kpis.activeProperties).toBe(12);
    expect(p.tasksToday[0].overdue).toBe(true);
    expect(p.visitsToday[0].customer).toBeNull();
    expect(p.contractsMonth).toMatchObject({ count: 3, total: 1500000.5 });
    // The round trip through JSON builds separate objects, so this passes only if `equals`
    // compares contents and not references.
    expect(HomePayload.equals(p, HomePayload.fromJson(JSON.parse(JSON.stringify(full))))).toBe(true);
    expect(HomePayload.text(p).startsWith("HomePayload(kpis: HomeKpis(")).toBe(true);
  });

  it("shows a UTC visit time on the phone's clock (Tehran here)", () => {
    const v = HomePayload.fromJson(full).visitsToday[0].visitAt;
    // 06:30 UTC plus Tehran's 3:30 is 10:00; the test needs that time zone to be in force.
    expect([v.hour, v.minute]).toEqual([10, 0]);
  });

  it("gives zeros and empty lists for an empty object, which is a first run", () => {
    const p = HomePayload.fromJson({ kpis: null, contracts_month: { total: -5 } });
    expect(p.kpis).toMatchObject({ activeProperties: 0, activeCustomers: 0, monthSales: 0, featured: 0 });
    expect([p.tasksToday, p.visitsToday, p.recentProperties]).toEqual([[], [], []]);
    expect(HomePayload.isFirstRunEmpty(p)).toBe(true);
    // Month sales of 4 and 2 featured still count as a first run, and so does the contracts' total
    // of -5 carried over in `p`.
    expect(HomePayload.isFirstRunEmpty({ ...p, kpis: { ...p.kpis, monthSales: 4, featured: 2 } })).toBe(true);
  });

  it.each([
    ["a counter sent as text", { kpis: { active_properties: "12" } }],
    ["one task without its title", { tasks_today: [{ id: 1 }] }],
    ["a visit time that is not ISO-8601", { visits_today: [{ id: 1, visit_at: "دیروز" }] }],
    ["a list that is an object", { tasks_today: {} }],
    ["an overdue flag as text", { tasks_today: [{ id: 1, title: "x", overdue: "true" }] }],
  ])("fails the whole dashboard on %s", (_, json) => {
    // Absent parts are accepted, as the test above shows, so in each row the one malformed value
    // causes the error.
    expect(() => HomePayload.fromJson(json)).toThrow(TypeError);
  });
});
