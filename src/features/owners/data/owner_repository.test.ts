// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import { UnknownException, ValidationException } from "@/core/network/api_exception";
import type { Result } from "@/core/network/result";
import { OwnerFilter, OwnerSortBy } from "./models/owner_filter";
import { OwnerFormData } from "./models/owner_form_data";
import { OwnerRepository } from "./owner_repository";

/**
 * The fetch adapter makes axios send through fetch instead of Node's http module. The token is
 * made for "arman", the same agency the host name carries.
 */
const repo = new OwnerRepository(
  axios.create({
    baseURL: "https://arman.kestovan.test/api",
    adapter: "fetch",
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
  }),
);

/**
 * Unwraps a success. A failure throws with its error text, so a test stops at the call that failed
 * and not at a later assertion.
 */
function value<T>(result: Result<T>): T {
  if (result.kind === "failure") throw new Error(`expected success, got ${result.error}`);
  return result.value;
}

/**
 * The mirror of `value`: an unexpected success stops the test before its message is compared.
 */
function error<T>(result: Result<T>) {
  if (result.kind === "success") throw new Error("expected a failure");
  return result.error;
}

/**
 * Queues one canned answer for a method and path. With `times: 1` it serves a single request, so
 * it has to be queued right before the call it is meant for.
 */
const answer = (path: string, body: unknown, method = "GET", status = 200) =>
  fakeServer.faults.add({ method, path, times: 1, fault: { kind: "status", status, body } });

/**
 * Keeps the parameters as ordered pairs, so `toEqual` checks their order as well as their values.
 * Call it after the request, since it reads the last one logged.
 */
const sentQuery = () => [...new URL(fakeServer.log.last("GET", "/owners")!.url).searchParams];

describe("OwnerRepository.list", () => {
  it("sends the filter's entries, then page and per_page 20", async () => {
    value(await repo.list(OwnerFilter.empty, 3));
    expect(sentQuery()).toEqual([
      ["page", "3"],
      ["per_page", "20"],
    ]);
    const f = OwnerFilter.copyWith(OwnerFilter.empty, {
      search: "رضا",
      isActive: false,
      sortBy: OwnerSortBy.nameAsc,
    });
    const page = value(await repo.list(f, 1));
    // An `isActive` of false must still go out, as "0"; dropping it as a falsy value would list
    // active owners too.
    expect(sentQuery()).toEqual([
      ["search", "رضا"],
      ["is_active", "0"],
      ["sort", "name"],
      ["page", "1"],
      ["per_page", "20"],
    ]);
    expect(page.data.every((o) => !o.isActive && o.name.includes("رضا"))).toBe(true);
  });

  it("reads the seeded page numbers from meta, and top-level numbers when meta is no object", async () => {
    const page = value(await repo.list(OwnerFilter.empty, 1));
    // 60 seeded owners at 20 per page make 3 pages.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 3, total: 60 });
    answer("/owners", { data: [], meta: null, current_page: 2, last_page: 4, total: 70 });
    expect(value(await repo.list(OwnerFilter.empty, 2))).toMatchObject({
      currentPage: 2,
      lastPage: 4,
      total: 70,
    });
    // With no numbers anywhere, the answer reads as page 1 of 1 with a total of 0, and the page
    // size falls back to 20.
    answer("/owners", { data: [] });
    expect(value(await repo.list(OwnerFilter.empty, 1))).toMatchObject({
      currentPage: 1,
      lastPage: 1,
      total: 0,
      perPage: 20,
    });
  });

  // Every body here arrives with status 200, so the failure comes from reading the answer and not
  // from the HTTP status.
  it.each([
    ["a bare list", [{ id: 1 }], /Unexpected response shape for \/owners/],
    ["an HTML page with status 200", "<html>login</html>", /Unexpected response shape/],
    [
      "a row that does not read",
      { data: [{ id: 1, name: "x", phone: "0912", is_active: 1 }] },
      /Failed to parse \/owners: TypeError/,
    ],
    ["a null row", { data: [null] }, /Failed to parse \/owners/],
  ])("fails on %s, as an UnknownException", async (_, body, message) => {
    answer("/owners", body);
    const e = error(await repo.list(OwnerFilter.empty, 1));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message).toMatch(message);
  });
});

describe("OwnerRepository.show, store and update", () => {
  it("reads a wrapped and an unwrapped record alike", async () => {
    const wrapped = value(await repo.show(7));
    answer("/owners/7", { id: 7, name: wrapped.name, phone: wrapped.phone, is_active: wrapped.isActive });
    expect(value(await repo.show(7)).name).toBe(wrapped.name);
  });

  it("fails with the operation's text when an answer is no object or a list", async () => {
    answer("/owners/7", "ok");
    expect(error(await repo.show(7)).message).toBe(
      "Failed to parse owner #7: TypeError: Expected JSON object",
    );
    // Unwrapping `data` gives a list here, which must not pass for a record although it is an
    // object to JavaScript.
    answer("/owners/7", { data: [{ id: 7 }] });
    expect(error(await repo.show(7)).message).toMatch(/^Failed to parse owner #7: TypeError/);
  });

  it("creates with the normalised body, and an update refused with 422 is a ValidationException", async () => {
    const d = Object.assign(new OwnerFormData(), {
      name: " سارا نادری ",
      phone: "+98 935 000 1122",
      phone2: "021 4444 5555",
    });
    const created = value(await repo.store(d.toJson()));
    expect(created).toMatchObject({
      name: "سارا نادری",
      phone: "09350001122",
      phone2: "02144445555",
      isActive: true,
    });
    // The body leaves the flag out, yet the record above came back active.
    expect(fakeServer.log.last("POST", "/owners")!.body).not.toHaveProperty("is_active");

    // Owner 1 already holds this number, so giving it to the new owner makes the server refuse the
    // update.
    const other = value(await repo.show(1));
    const edit = new OwnerFormData();
    edit.hydrateFromOwner(created);
    edit.phone = other.phone;
    const e = error(await repo.update(created.id!, edit.toJson()));
    expect(e).toBeInstanceOf(ValidationException);
    expect((e as ValidationException).errors.phone).toEqual(["این شماره برای مالک دیگری ثبت شده است."]);
  });
});
