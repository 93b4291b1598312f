// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fakeServer } from "../node";
import { agencyTokenFor } from "./property_test_support";

/**
 * The subdomain picks the agency, and the token below must be issued for the same one, or
 * requireAgencyUser answers 401.
 */
const API = "https://arman.kestovan.test/api";
const auth = () => ({ Authorization: `Bearer ${agencyTokenFor("arman")}` });

type Row = Record<string, unknown>;

/**
 * Headers given by the caller are spread last, so they can replace the token or the content type.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { ...auth(), "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 carries no body, and res.json() would throw on it.
  return { status: res.status, body: res.status === 204 ? null : await res.json() };
}

const get = (path: string, query: Record<string, string> = {}) =>
  call("GET", `${path}?${new URLSearchParams(query)}`);

/**
 * Asks for 100 rows a page, the most the route grants, and follows last_page: 150 customers take
 * two requests.
 */
async function all(query: Record<string, string> = {}): Promise<Row[]> {
  const first = await get("/customers", { ...query, per_page: "100" });
  const rows = [...first.body.data];
  for (let p = 2; p <= first.body.last_page; p++) {
    rows.push(...(await get("/customers", { ...query, per_page: "100", page: String(p) })).body.data);
  }
  return rows;
}

/** The amount a customer's purchase budget is ranked by: its upper bound, else its lower one. */
const budget = (r: Row) => {
  // Null comes out only when both bounds are empty; a minimum of 2 with no maximum ranks as 2.
  const b = r.budget as { min: number | null; max: number | null };
  return b.max ?? b.min;
};

describe("fake agency: customers", () => {
  it("seeds about 150 customers of every type, priority and status", async () => {
    // The count is exact, so a customer left over in the store would break it; the test that
    // creates one also deletes it.
    const rows = await all();
    expect(rows).toHaveLength(150);
    // The escape is a zero-width non-joiner inside the word. Equality needs that very character; a
    // space or nothing in its place would not match.
    for (const type of ["خریدار", "مستأجر", "سرمایه\u200cگذار", "فروشنده", "موجر"])
      expect(rows.some((r) => r.type === type)).toBe(true);
    for (const priority of ["VIP", "فوری", "عادی", "کم اهمیت"])
      expect(rows.some((r) => r.priority === priority)).toBe(true);
    expect(rows.some((r) => r.is_active === false)).toBe(true);
    expect(rows.every((r) => /^09\d{9}$/.test(String(r.phone)))).toBe(true);
  });

  it("pages with the numbers beside data, newest first", async () => {
    const { body } = await get("/customers", { page: "3", per_page: "20", sort: "latest" });
    // 150 rows at 20 per page make 7.5, so 8 pages; page 3 holds rows 41 to 60 and is full.
    expect(body).toMatchObject({ current_page: 3, last_page: 8, total: 150, per_page: 20 });
    expect(body.data).toHaveLength(20);
    const dates = body.data.map((r: Row) => String(r.created_at));
    // The times are compared as text, which gives time order for timestamps of one format. The
    // copy is needed because sort and reverse work in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it.each([
    [{ type: "مستأجر" }, (r: Row) => r.type === "مستأجر"],
    [{ priority: "VIP" }, (r: Row) => r.priority === "VIP"],
    [{ source: "دیوار" }, (r: Row) => r.source === "دیوار"],
    [{ is_active: "0" }, (r: Row) => r.is_active === false],
    [{ is_active: "1" }, (r: Row) => r.is_active === true],
    [{ budget_min: "30000000000" }, (r: Row) => (budget(r) ?? 0) >= 30_000_000_000],
  ])("filters by %o", async (query, holds) => {
    const rows = await all(query);
    // every() is true for an empty list, so a filter that matched nothing would pass without this
    // check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it("finds a customer by part of the name, the phone in Persian digits, or the national code", async () => {
    const [someone] = (await get("/customers")).body.data;
    // U+06F0 is the Persian zero and the other digits follow it in order, so "5" becomes U+06F5.
    const persianPhone = String(someone.phone).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    // The last search has a space on either side, which the server must ignore.
    for (const search of [String(someone.name).split(" ")[1], persianPhone, ` ${someone.phone} `]) {
      const rows = await all({ search });
      expect(rows.map((r) => r.id)).toContain(someone.id);
    }
  });

  it.each(["budget", "score"])("sorts by %s, largest first and empty ones last", async (sort) => {
    const rows = await all({ sort });
    const values = rows.map((r) => (sort === "score" ? (r.lead_score as number | null) : budget(r)));
    // The numbers are compared with a sorted copy of themselves. Then everything from position
    // present.length on must be null: with 120 numbers among 150 rows, the last 30. A null between
    // the numbers would push one of them into that tail and fail.
    const present = values.filter((v) => v !== null) as number[];
    expect(present).toEqual([...present].sort((a, b) => b - a));
    expect(values.slice(present.length).every((v) => v === null)).toBe(true);
  });

  it("nests the budgets, with the flat keys too on even ids only", async () => {
    const rows = (await get("/customers")).body.data as Row[];
    // Relies on the default page holding both an odd and an even id; otherwise the lookup gives
    // undefined and the checks below fail.
    const odd = rows.find((r) => (r.id as number) % 2 === 1)!;
    const even = rows.find((r) => (r.id as number) % 2 === 0)!;
    expect(odd).not.toHaveProperty("budget_min");
    expect(odd.rent).toHaveProperty("deposit_max");
    expect(even.budget_max).toEqual((even.budget as Row).max);
  });

  it("creates, shows, updates with a cleared bound, and deletes", async () => {
    // The spaces around the name check that it is stored trimmed.
    const created = await call("POST", "/customers", {
      name: "  نگار صالحی ",
      phone: "09120001122",
      type: "مستأجر",
      priority: "فوری",
      is_active: true,
      rent_deposit_min: 500_000_000,
      rent_deposit_max: 900_000_000,
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({ name: "نگار صالحی", type: "مستأجر" });

    // Null clears the lower bound, while the upper one is not sent and must keep its 900,000,000.
    const updated = await call("PATCH", `/customers/${id}`, { rent_deposit_min: null, notes: "تماس عصر" });
    expect(updated.status).toBe(200);
    const shown = await call("GET", `/customers/${id}`);
    expect(shown.body.data.rent).toMatchObject({ deposit_min: null, deposit_max: 900_000_000 });
    expect(shown.body.data.notes).toBe("تماس عصر");

    expect((await call("DELETE", `/customers/${id}`)).status).toBe(204);
    // Asking again shows that the row is really gone, not just that the delete was answered.
    expect((await call("GET", `/customers/${id}`)).status).toBe(404);
  });

  it("refuses a bad or taken phone with field errors", async () => {
    const [someone] = (await get("/customers")).body.data;
    const bad = await call("POST", "/customers", { name: "", phone: "0912" });
    expect(bad.status).toBe(422);
    // Both fields are reported in one answer, and the array comparison fixes their order too.
    expect(Object.keys(bad.body.errors)).toEqual(["name", "phone"]);
    const taken = await call("POST", "/customers", { name: "تازه", phone: someone.phone });
    expect(taken.status).toBe(422);
    // The word means "already", which tells the taken-phone message from one about a malformed
    // number.
    expect(taken.body.errors.phone[0]).toContain("قبلاً");
  });

  it("answers 401 without the agency's token", async () => {
    // Uses fetch directly because call() would add the token.
    const res = await fetch(`${API}/customers`);
    expect(res.status).toBe(401);
    // A refused request must appear in the server's log as well, with its status.
    expect(fakeServer.log.last("GET", "/customers")?.status).toBe(401);
  });
});
