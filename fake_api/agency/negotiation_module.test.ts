// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fakeServer } from "../node";
import { NEGOTIATION_SEED_COUNT, NEGOTIATION_STAGES } from "../seed/negotiation_seed";
import { instantOf } from "./negotiation_store";
import { agencyTokenFor } from "./property_test_support";

/**
 * The host's first label selects the agency, and the token in call belongs to the same one.
 */
const API = "https://arman.kestovan.test/api";
/**
 * Types the nested follow-up that the filters below read; other fields stay unknown and are cast
 * where they are used.
 */
type Row = Record<string, unknown> & { follow_up: { at: string | null; status: string } };

/**
 * Sends a request with the agency's token. An undefined body is left out altogether, while {} goes
 * out as JSON. The answer is parsed whatever its status, so refusals can be inspected too.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Asks for 100 rows so that the whole seed fits on one page. The query is spread last and may
 * override that.
 */
const list = async (query: Record<string, string> = {}): Promise<Row[]> =>
  (await call("GET", `/negotiations?${new URLSearchParams({ per_page: "100", ...query })}`)).body.data;

/**
 * Shifts the instant by 3.5 hours and reads the UTC day: 21:00 UTC on the 26th gives the 27th.
 */
const tehranDay = (ms: number) => new Date(ms + 3.5 * 3_600_000).toISOString().slice(0, 10);

// The first case expects exactly the seeded number of rows and a later one adds a row, so the
// cases need this order or a fresh store each.
describe("fake agency: negotiations", () => {
  it("seeds every stage, linked to the agency's own customers and properties, newest contact first", async () => {
    const rows = await list({ sort: "-contact_at" });
    expect(rows).toHaveLength(NEGOTIATION_SEED_COUNT);
    for (const stage of NEGOTIATION_STAGES) expect(rows.some((r) => r.follow_up.status === stage)).toBe(true);
    const withCustomer = rows.filter((r) => r.customer !== null);
    expect(withCustomer.length).toBeGreaterThan(60);
    const customer = withCustomer[0].customer as { id: number; name: string };
    const shown = await call("GET", `/customers/${customer.id}`);
    // Accepts the customer either wrapped in data or flat, since the wrapping is not what is being
    // tested.
    expect(shown.body.data?.name ?? shown.body.name).toBe(customer.name);
    // Contacts without a readable time count as -Infinity, so they have to come last. The list is
    // then compared with a sorted copy of itself.
    const contacts = rows.map((r) => instantOf(r.contact_at as string) ?? -Infinity);
    expect([...contacts].sort((a, b) => b - a)).toEqual(contacts);
  });

  // Each pair holds a query and the predicate that says which rows it should keep. The follow_up
  // case depends on the current Tehran day.
  it.each([
    [{ follow_up_status: "به تعویق افتاده" }, (r: Row) => r.follow_up.status === "به تعویق افتاده"],
    [{ is_important: "1" }, (r: Row) => r.is_important === true],
    [{ deal_closed: "1" }, (r: Row) => r.deal_closed === true],
    [{ deal_closed: "0" }, (r: Row) => r.deal_closed === false],
    [{ follow_up: "1" }, (r: Row) => tehranDay(instantOf(r.follow_up.at)!) === tehranDay(Date.now())],
  ])("filters by %j", async (query, keep) => {
    const all = await list();
    const rows = await list(query);
    // Without this an empty answer would match an empty expectation, and the case would prove
    // nothing. The next line compares the ids in order, so filtering must also preserve the
    // default sorting.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.id)).toEqual(all.filter(keep).map((r) => r.id));
  });

  it("creates with the form's keys, refusing a missing customer or an unknown word field by field", async () => {
    // The property is given, so the missing customer and the unknown type are the only faults. The
    // keys are sorted because their order does not matter.
    const refused = await call("POST", "/negotiations", { property_id: 1, type: "نامه" });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors).sort()).toEqual(["customer_id", "type"]);

    const created = await call("POST", "/negotiations", {
      type: "واتساپ",
      direction: "ورودی",
      follow_up_status: "باز",
      priority: "مهم",
      result: "نیاز به پیگیری",
      is_important: true,
      deal_closed: false,
      property_id: 1,
      customer_id: 2,
      content: " یادداشت ",
      interest_level: 7,
      follow_up_at: "2025-03-01T14:30:00.000",
    });
    expect(created.status).toBe(201);
    // The form's flat keys come back under other names: content as trimmed notes, follow_up_at and
    // follow_up_status inside follow_up. The id is one past the seed, which also shows that the
    // refused request before it used none.
    expect(created.body.data).toMatchObject({
      id: NEGOTIATION_SEED_COUNT + 1,
      notes: "یادداشت",
      interest_level: 7,
      follow_up: { at: "2025-03-01T14:30:00.000", status: "باز" },
      property: { id: 1 },
      customer: { id: 2 },
    });
  });

  it("moves a stage with one key, clears what is sent as null, and insists on a final price", async () => {
    const [first] = await list();
    // Sends a single key, then compares the subject with the earlier one to show that absent keys
    // keep their values.
    const moved = await call("PATCH", `/negotiations/${first.id}`, { follow_up_status: "لغو شده" });
    expect(moved.body.data.follow_up.status).toBe("لغو شده");
    expect(moved.body.data.subject).toBe(first.subject);

    const cleared = await call("PATCH", `/negotiations/${first.id}`, { content: null, subject: null });
    expect(cleared.body.data).toMatchObject({ notes: null, subject: null });

    // Closing a deal while clearing its price is refused under final_price, the field the form has
    // to mark.
    const closing = await call("PATCH", `/negotiations/${first.id}`, {
      deal_closed: true,
      final_price: null,
    });
    expect(closing.status).toBe(422);
    expect(closing.body.errors.final_price).toEqual(["برای بستن معامله، قیمت نهایی الزامی است."]);
    // An unknown id gives 404 even with an empty body.
    expect((await call("PATCH", "/negotiations/99999", {})).status).toBe(404);
  });

  it("answers only a signed-in agency user", async () => {
    // Sent without an Authorization header. The log check then confirms that the 401 came from the
    // fake server's own route.
    const res = await fetch(`${API}/negotiations`);
    expect(res.status).toBe(401);
    expect(fakeServer.log.last("GET", "/negotiations")?.status).toBe(401);
  });
});
