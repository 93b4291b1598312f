// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import { UnknownException, ValidationException } from "@/core/network/api_exception";
import type { Result } from "@/core/network/result";
import { CustomerRepository } from "./customer_repository";
import { CustomerFilter, CustomerSort } from "./models/customer_filter";
import { CustomerFormData } from "./models/customer_form_data";
import { customerJson } from "./models/testing/customer_fixtures";

/**
 * The requests go through axios's fetch adapter with a bearer token made for the same agency that
 * the host names.
 */
const repo = new CustomerRepository(
  axios.create({
    baseURL: "https://arman.kestovan.test/api",
    adapter: "fetch",
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
  }),
);

/**
 * Unwraps a success and throws on a failure, so an unexpected error ends the test with its own
 * text instead of a later complaint about undefined.
 */
function value<T>(result: Result<T>): T {
  if (result.kind === "failure") throw new Error(`expected success, got ${result.error}`);
  return result.value;
}

function error<T>(result: Result<T>) {
  if (result.kind === "success") throw new Error("expected a failure");
  return result.error;
}

/**
 * Replaces the body of a single response: the entry is a fault in form but carries status 200. It
 * serves one request, so a test that calls the repository twice must queue an answer before each
 * call.
 */
const answer = (path: string, body: unknown, method = "GET") =>
  fakeServer.faults.add({ method, path, times: 1, fault: { kind: "status", status: 200, body } });

describe("CustomerRepository.list", () => {
  it("sends the filter's query, then page and per_page 20", async () => {
    const filter = CustomerFilter.create({ search: " علی", isActive: false, sortBy: CustomerSort.score });
    const page = value(await repo.list(filter, 2));
    // Spreading the parameters gives decoded pairs in the order sent. Comparing the whole array
    // therefore checks the order and also that nothing else was sent. The space before the search
    // word is kept, and false travels as 0.
    const sent = [...new URL(fakeServer.log.last("GET", "/customers")!.url).searchParams];
    expect(sent).toEqual([
      ["search", " علی"],
      ["is_active", "0"],
      ["sort", "score"],
      ["page", "2"],
      ["per_page", "20"],
    ]);
    expect(page.currentPage).toBe(2);
  });

  it("reads the seeded page, nested budgets included", async () => {
    const page = value(await repo.list(CustomerFilter.empty, 1));
    // 150 customers at 20 a page need 8 pages, the last one holding 10.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 8, total: 150, perPage: 20 });
    expect(page.data).toHaveLength(20);
    expect(
      page.data.some((c) => c.id! % 2 === 1 && (c.budgetMax !== null || c.rentDepositMax !== null)),
    ).toBe(true);
  });

  it.each([
    [
      "numbers in meta",
      { data: [customerJson()], meta: { current_page: 2, last_page: 5, total: 93, per_page: 20 } },
    ],
    [
      "numbers at the top",
      { data: [customerJson()], current_page: "2", last_page: 5, total: 93, per_page: 20 },
    ],
    [
      "a meta that is a list",
      { data: [customerJson()], meta: [1], current_page: 2, last_page: 5, total: 93, per_page: 20 },
    ],
  ])("takes the page numbers from %s", async (_, body) => {
    // Page 1 is requested while each body says 2, so the result must come from the body and not
    // from the request. One case also sends the page as a string.
    answer("/customers", body);
    expect(value(await repo.list(CustomerFilter.empty, 1))).toMatchObject({
      currentPage: 2,
      lastPage: 5,
      total: 93,
    });
  });

  it("fails the whole page on one row it cannot read, and a body that is not an object", async () => {
    // The first row is readable and the second has no name; the call must fail rather than return
    // the one good row.
    answer("/customers", { data: [customerJson(), customerJson({ name: null })] });
    const e = error(await repo.list(CustomerFilter.empty, 1));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message).toMatch(/^Failed to parse \/customers: TypeError: .*"name"/);
    answer("/customers", [customerJson()]);
    expect(error(await repo.list(CustomerFilter.empty, 1)).message).toBe(
      "Unexpected response shape for /customers",
    );
  });
});

describe("CustomerRepository records", () => {
  it("shows a wrapped and a bare record", async () => {
    answer("/customers/7", { data: customerJson() });
    expect(value(await repo.show(7)).name).toBe("مریم رضایی");
    answer("/customers/7", customerJson({ name: "بی پوشش" }));
    expect(value(await repo.show(7)).name).toBe("بی پوشش");
    // A list inside the wrapper is neither accepted form of a single record, so it has to end as a
    // parse error that names the customer's id.
    answer("/customers/7", { data: [customerJson()] });
    expect(error(await repo.show(7)).message).toMatch(/^Failed to parse customer #7: TypeError: /);
  });

  it("creates with the form's body and comes back with the server's field errors on 422", async () => {
    const form = Object.assign(new CustomerFormData(), { name: "نیما رستمی", phone: "0912 000 7788" });
    const created = value(await repo.store(form.toJson()));
    // The phone was entered with spaces, and the sent body must hold the digits alone.
    expect(fakeServer.log.last("POST", "/customers")!.body).toMatchObject({ phone: "09120007788" });
    // Sending the same form again relies on the first call having stored the phone, which makes
    // this one a duplicate.
    const again = error(await repo.store(form.toJson()));
    expect(again).toBeInstanceOf(ValidationException);
    expect((again as ValidationException).errors.phone[0]).toContain("قبلاً");
    expect(created.id).toBeGreaterThan(150);
  });

  it("updates with PATCH, clearing a loaded bound, and deletes", async () => {
    const [first] = value(await repo.list(CustomerFilter.create({ type: "مستأجر" }), 1)).data;
    // Both bounds are given so that clearing the lower one is a real change. The body must then
    // carry an explicit null, since a PATCH that omits a key conventionally leaves it unchanged.
    const form = CustomerFormData.fromCustomer({ ...first, rentDepositMin: 100, rentDepositMax: 900 });
    form.rentDepositMin = null;
    const saved = value(await repo.update(first.id!, form.toJson()));
    expect(fakeServer.log.last("PATCH", `/customers/${first.id}`)!.body).toMatchObject({
      rent_deposit_min: null,
    });
    expect(saved.rentDepositMin).toBeNull();
    expect(value(await repo.destroy(first.id!))).toBeUndefined();
    // The second delete shows that the first one took effect: the record is gone, so the answer is
    // 404.
    expect(error(await repo.destroy(first.id!)).statusCode).toBe(404);
  });
});
