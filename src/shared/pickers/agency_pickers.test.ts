// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import type { Result } from "@/core/network/result";
import type { PickPage } from "@/core/utils/record_pick_list";
import {
  agencyPickSource,
  customerPickItem,
  ownerPickItem,
  ownerPickSource,
  propertyPickItem,
  propertyPickSource,
} from "./agency_pickers";

/**
 * A real axios client, so each read goes through the loader, axios and the fake server. The token
 * is made for the same agency name that opens the host.
 */
const http = axios.create({
  baseURL: "https://arman.kestovan.test/api",
  adapter: "fetch",
  headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
});

/**
 * Throws the error itself on a failed read, so a broken test shows the cause rather than a
 * mismatch on a missing value.
 */
const value = (r: Result<PickPage>) => {
  if (r.kind === "failure") throw new Error(`expected success, got ${r.error}`);
  return r.value;
};
const failure = (r: Result<PickPage>) => {
  if (r.kind === "success") throw new Error("expected a failure");
  return r.error;
};
/**
 * The query pairs of the latest GET to the path, decoded and in the order sent. Comparing them
 * with toEqual therefore also fails on an extra parameter or a changed order.
 */
const sent = (path: string) => [...new URL(fakeServer.log.last("GET", path)!.url).searchParams];
const answer = (path: string, body: unknown, status = 200) =>
  fakeServer.faults.add({ method: "GET", path, fault: { kind: "status", status, body }, times: 1 });

describe("agency pick sources", () => {
  it("asks the owners in the server's default order, which is never sent, and shows each by name and phone", async () => {
    answer("/owners", {
      data: [
        { id: 3, name: "رضا کریمی", phone: "09120001122" },
        { id: 4, name: "", phone: null },
      ],
      meta: { current_page: 1, last_page: 1 },
    });
    // Row 4 has an empty name, so its title falls back to "#4", and its null phone reads as an
    // empty subtitle.
    expect(value(await ownerPickSource(http)({ query: "رضا", page: 1 })).items).toEqual([
      { id: 3, title: "رضا کریمی", subtitle: "09120001122" },
      { id: 4, title: "#4", subtitle: "" },
    ]);
    expect(sent("/owners")).toEqual([
      ["search", "رضا"],
      ["page", "1"],
      ["per_page", "20"],
    ]);
  });

  it("asks the property list newest first, twenty a page, with a search only when there is one", async () => {
    const load = propertyPickSource(http);
    const first = value(await load({ query: "", page: 1 }));
    // The empty query leaves "search" out, and "sort" precedes "page" because the source's own
    // params are merged in before the page is set.
    expect(sent("/properties")).toEqual([
      ["sort", "-created_at"],
      ["page", "1"],
      ["per_page", "20"],
    ]);
    // No answer is queued here, so the fake server's own list must hold more than twenty
    // properties for a full first page and a second one.
    expect(first.items).toHaveLength(20);
    expect(first.lastPage).toBeGreaterThan(1);
    // The bullet with its trailing space proves that a deal type followed the code, since empty
    // parts are dropped before joining.
    expect(first.items[0].subtitle).toMatch(/^کد [۰-۹A-Za-z-]+ • /);

    await load({ query: "آپارتمان", page: 2 });
    expect(sent("/properties")).toEqual([
      ["search", "آپارتمان"],
      ["sort", "-created_at"],
      ["page", "2"],
      ["per_page", "20"],
    ]);
  });

  it("reads page numbers at the top level or in meta, skips rows that are not objects", async () => {
    const load = agencyPickSource(http, { path: "/customers", readItem: customerPickItem });
    answer("/customers", {
      data: [{ id: 5, name: "سارا رحیمی", type: "خریدار", phone: "09121112233" }, null, "x"],
      current_page: 2,
      last_page: 4,
    });
    // The null and "x" rows become null in the loader and are filtered out, which leaves only
    // customer 5.
    expect(value(await load({ query: "", page: 2 }))).toEqual({
      items: [{ id: 5, title: "سارا رحیمی", subtitle: "خریدار • 09121112233" }],
      currentPage: 2,
      lastPage: 4,
    });
    // Here the numbers sit in "meta", and current_page is the string "3", which must come back as
    // the number 3.
    answer("/customers", { data: [{ id: 6, name: "" }], meta: { current_page: "3", last_page: 3 } });
    expect(value(await load({ query: "", page: 3 }))).toEqual({
      items: [{ id: 6, title: "#6", subtitle: "" }],
      currentPage: 3,
      lastPage: 3,
    });
  });

  // The first three answer 200 and fail on the shape of the body; the last two are rejected by
  // axios for their status and mapped in the loader's catch.
  it.each([
    ["a list body", [{ id: 1 }], 200, "UnknownException"],
    ["an HTML page", "<html>login</html>", 200, "UnknownException"],
    ["a data that is not a list", { data: { id: 1 } }, 200, "UnknownException"],
    ["a server error", { message: "down" }, 500, "ServerException"],
    ["a refusal", { message: "no" }, 403, "ForbiddenException"],
  ])("fails on %s", async (_, body, status, kind) => {
    const load = agencyPickSource(http, { path: "/customers", readItem: customerPickItem });
    fakeServer.faults.add({
      method: "GET",
      path: "/customers",
      fault: { kind: "status", status, body },
      times: 1,
    });
    expect(failure(await load({ query: "", page: 1 })).name).toBe(kind);
  });

  it("fails as a network error when the connection drops", async () => {
    fakeServer.faults.add({ method: "GET", path: "/properties", fault: { kind: "network" } });
    // The dropped connection comes back as a Failure value; the loader's promise does not reject.
    expect(failure(await propertyPickSource(http)({ query: "", page: 1 })).name).toBe("NetworkException");
  });

  it.each([
    ["/customers", customerPickItem],
    ["/owners", ownerPickItem],
    ["/properties", propertyPickItem],
  ])("offers from %s only the rows whose id names a record, as it stands", async (path, readItem) => {
    const load = agencyPickSource(http, { path, readItem });
    // Only 7, sent as the string "7", and 11 survive: fractions, zero, negatives, a leading space
    // or zero, 1e21, true and null are refused. The repeated 11 stays twice, because the loader
    // does not remove duplicates.
    const ids = [12.5, "5.9", 0, -3, "7", " 8", "09", 1e21, true, null, 11, 11];
    // Rows carry both name and title so that one body suits all three readers; the last row has no
    // id at all.
    answer(path, { data: [...ids.map((id) => ({ id, name: "x", title: "x" })), { name: "x", title: "x" }] });
    expect(value(await load({ query: "", page: 1 })).items.map((item) => item.id)).toEqual([7, 11, 11]);
  });
});
