// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import type { Result } from "@/core/network/result";
import { ContractRepository } from "./contract_repository";
import { Contract } from "./models/contract";
import { ContractFilter } from "./models/contract_filter";
import { ContractFormData } from "./models/contract_form_data";

/**
 * Requests go through a real axios client on its fetch adapter with the agency's bearer token, so
 * these tests cover the query string and status handling as well as parsing. The fake server logs
 * each request, and query reads that log back.
 */
const repo = new ContractRepository(
  axios.create({
    baseURL: "https://arman.kestovan.test/api",
    adapter: "fetch",
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
  }),
);

/**
 * Throws with the error's own text, so an unexpected failure shows its cause instead of a later
 * complaint about an undefined value.
 */
const value = <T>(r: Result<T>): T => {
  if (r.kind === "failure") throw new Error(`expected success, got ${r.error}`);
  return r.value;
};
const failure = <T>(r: Result<T>) => {
  if (r.kind === "success") throw new Error("expected a failure");
  return r.error;
};
/**
 * Replaces the answer of one matching request only; the next one gets the server's usual answer.
 * The status is 200, so a failure that follows comes from reading the body.
 */
const answerOnce = (method: string, path: string, body: unknown) =>
  fakeServer.faults.add({ method, path, fault: { kind: "status", status: 200, body }, times: 1 });
/**
 * Returns pairs in the order sent, so toEqual checks the parameter order too. A matching request
 * must already be in the log.
 */
const query = (method: string, path: string) => [
  ...new URL(fakeServer.log.last(method, path)!.url).searchParams,
];

describe("ContractRepository", () => {
  it("asks with the filter, then the page, and reads every seeded shape", async () => {
    const page = value(await repo.list(ContractFilter.empty, 1));
    expect(query("GET", "/contracts")).toEqual([
      ["sort", "-created_at"],
      ["page", "1"],
      ["per_page", "20"],
    ]);
    // 50 seeded contracts at 20 a page make 3 pages, and newest first puts ids 50, 49 and 48 on
    // top.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 3, total: 50 });
    expect(page.data.map((c) => c.id).slice(0, 3)).toEqual([50, 49, 48]);
    // Decimal text, nested days and a status under "status" all read.
    const sale = page.data[0];
    expect([sale.totalAmount, sale.paymentStatus !== "", sale.signedDate !== null]).toEqual([
      6_200_000_000,
      true,
      true,
    ]);
    expect(page.data[1].monthlyRentAmount).toBe(25_000_000);

    const filter = ContractFilter.copyWith(ContractFilter.empty, { type: "اجاره", paymentStatus: "فعال" });
    const rents = value(await repo.list(filter, 1));
    expect(query("GET", "/contracts")).toEqual([
      ["type", "اجاره"],
      ["status", "فعال"],
      ["sort", "-created_at"],
      ["page", "1"],
      ["per_page", "20"],
    ]);
    for (const c of rents.data) expect([c.type, c.paymentStatus]).toEqual(["اجاره", "فعال"]);
    // clearType beats the type given in the same call, so "type" drops out while the status set
    // earlier stays.
    expect(
      ContractFilter.toQueryParams(ContractFilter.copyWith(filter, { clearType: true, type: "فروش" })),
    ).toEqual({
      status: "فعال",
      sort: "-created_at",
    });
  });

  // A body without a data list fails on its shape; a wrong-typed note or a null row fails while
  // that row is read, and takes the whole page with it.
  it.each([
    [[{ id: 1 }], /Unexpected response shape for \/contracts/],
    [{ data: [{ id: 1, notes: 5 }] }, /Failed to parse \/contracts: TypeError/],
    [{ data: [null] }, /Failed to parse \/contracts/],
  ])("fails a list answer %j", async (body, message) => {
    answerOnce("GET", "/contracts", body);
    expect(failure(await repo.list(ContractFilter.empty, 1)).message).toMatch(message);
  });

  it("reads one contract wrapped or not, and fails a list as a record", async () => {
    const wrapped = value(await repo.show(12));
    // toJson gives the bare record, so this second answer takes the path without an envelope and
    // must still equal the first.
    answerOnce("GET", "/contracts/12", Contract.toJson(wrapped));
    expect(Contract.equals(value(await repo.show(12)), wrapped)).toBe(true);
    answerOnce("GET", "/contracts/12", [1]);
    expect(failure(await repo.show(12)).message).toMatch(/^Failed to parse contract #12: /);
    expect(failure(await repo.show(999)).statusCode).toBe(404);
  });

  it("creates and updates; the server clears what the update sends as null", async () => {
    const form = new ContractFormData();
    Object.assign(form, { propertyId: 1, customerId: 1, type: "فروش", totalAmount: 7000 });
    form.startDate = value(await repo.show(50)).startDate;
    form.notes = "نخست";
    const made = value(await repo.store(form.toJson()));
    expect([made.totalAmount, made.notes, made.propertyId]).toEqual([7000, "نخست", 1]);

    const edit = new ContractFormData();
    edit.hydrateFrom(made);
    // hydrateFrom noted that notes held a value, so null goes out as an explicit null. On a new
    // form the key would be left out.
    edit.notes = null;
    const saved = value(await repo.update(made.id!, edit.toJson()));
    expect(saved.notes).toBeNull();

    const refused = failure(await repo.store({ type: "فروش", status: "فعال" }));
    expect(refused.statusCode).toBe(422);
  });
});
