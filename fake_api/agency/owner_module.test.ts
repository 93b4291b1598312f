// @vitest-environment node
import { describe, expect, it } from "vitest";
import "../node";
import { agencyTokenFor } from "./property_test_support";

const API = "https://arman.kestovan.test/api";

/**
 * Sends a request as the signed-in agency "arman". The body stays undefined when none is given,
 * since `fetch` rejects a GET with one. The answer is parsed as JSON whatever its status, so
 * refusals can be checked too.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

type Row = {
  id: number;
  name: string;
  phone: string;
  is_active: boolean;
  properties_count: number;
  created_at: string;
};
/**
 * Asking for 100 per page brings all 60 seeded owners in one page, where the default of 20 would
 * cut the list.
 */
const list = async (query: string) => (await call("GET", `/owners?per_page=100&${query}`)).body.data as Row[];

describe("fake agency: owners", () => {
  it("seeds the 60 owners that the listings name, each counted by its listings", async () => {
    const rows = await list("");
    expect(rows).toHaveLength(60);
    const withListings = rows.find((r) => r.properties_count > 0)!;
    const theirs = await call("GET", `/properties?owner_id=${withListings.id}&per_page=100`);
    expect(theirs.body.data).toHaveLength(withListings.properties_count);
    expect(theirs.body.data.every((p: { owner_id: number }) => p.owner_id === withListings.id)).toBe(true);
    expect(theirs.body.data[0].owner_name).toBe(withListings.name);
  });

  it("filters by status and search, and orders by the sort it is sent (the newest first without one)", async () => {
    const newest = await list("");
    // Sorts a copy, as `sort` works in place. The sort is stable, so owners with equal times keep
    // the order received and cannot fail the comparison.
    expect([...newest].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(newest);
    expect((await list("is_active=0")).every((r) => !r.is_active)).toBe(true);
    const byCount = await list("sort=-properties_count");
    expect(byCount[0].properties_count).toBe(Math.max(...newest.map((r) => r.properties_count)));
    const one = newest[3];
    // Searches by the last seven digits to prove that part of a phone is enough. Others may share
    // those digits, hence `toContain` rather than an exact list.
    expect((await list(`search=${encodeURIComponent(one.phone.slice(-7))}`)).map((r) => r.id)).toContain(
      one.id,
    );
  });

  it("refuses a phone that another owner has, and a missing name, with 422", async () => {
    const [a, b] = await list("");
    // The phone is valid in form, so the refusal comes from the duplicate check alone.
    const taken = await call("PATCH", `/owners/${a.id}`, { phone: b.phone });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.phone).toBeDefined();
    // Being refused, this adds no owner, so the count of 60 holds for the other tests.
    const nameless = await call("POST", "/owners", { name: "", phone: "09390001111" });
    expect(nameless.body.errors.name).toBeDefined();
  });
});
