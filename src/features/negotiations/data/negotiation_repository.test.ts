// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import type { Result } from "@/core/network/result";
import { NegotiationFilter } from "./models/negotiation_filter";
import { NegotiationRepository } from "./negotiation_repository";

/**
 * A real axios client using the fetch adapter, so addresses, headers and error handling run as
 * they would in use, with `fakeServer` giving the answers.
 */
const repo = new NegotiationRepository(
  axios.create({
    baseURL: "https://arman.kestovan.test/api",
    adapter: "fetch",
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
  }),
);

const value = <T>(r: Result<T>): T => {
  // Throwing here shows the unexpected error in the test output, and narrows the type so that
  // `value` can be read below.
  if (r.kind === "failure") throw new Error(`expected success, got ${r.error}`);
  return r.value;
};
const failure = <T>(r: Result<T>) => {
  if (r.kind === "success") throw new Error("expected a failure");
  return r.error;
};
/**
 * Puts a prepared body with status 200 in place of the server's own answer for one request, so it
 * must be called again before each call that needs one. A path containing a backslash is treated
 * as a regular expression.
 */
const answerOnce = (method: string, path: string, body: unknown) =>
  fakeServer.faults.add({
    method,
    path,
    regex: path.includes("\\"),
    fault: { kind: "status", status: 200, body },
    times: 1,
  });
/**
 * Gives the latest logged request for the method and path, so it must be read before another such
 * request is made. The `!` assumes there was one.
 */
const sent = (method: string, path: string) => fakeServer.log.last(method, path)!;

const row = (id: number, stage: string) => ({ id, follow_up_status: stage });

describe("NegotiationRepository", () => {
  it("asks the first page with only the sort for the initial filter, and reads the seeded rows", async () => {
    const page = value(await repo.list(NegotiationFilter.empty, 1, 20));
    // Spreading the search parameters keeps their order: the filter's own come first, then the
    // page and its size.
    expect([...new URL(sent("GET", "/negotiations").url).searchParams]).toEqual([
      ["sort", "-contact_at"],
      ["page", "1"],
      ["per_page", "20"],
    ]);
    // 80 seeded rows at 20 to a page make 4 pages.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 4, total: 80, perPage: 20 });
    expect(page.data[0].customerName === null || typeof page.data[0].customerName === "string").toBe(true);
  });

  it("reads page numbers given as text in meta, and defaults when there are none", async () => {
    answerOnce("GET", "/negotiations", {
      data: [row(1, "باز")],
      meta: { current_page: "2", last_page: "3" },
    });
    expect(value(await repo.list(NegotiationFilter.empty, 2, 20))).toMatchObject({
      currentPage: 2,
      lastPage: 3,
    });
    // Without any page fields, the page size of 20 matches the one asked for and the total matches
    // the empty list.
    answerOnce("GET", "/negotiations", { data: [] });
    expect(value(await repo.list(NegotiationFilter.empty, 1, 20))).toMatchObject({
      currentPage: 1,
      lastPage: 1,
      total: 0,
      perPage: 20,
    });
  });

  it("keeps only the asked stage's rows, with the server's total", async () => {
    // The prepared answer ignores the stage asked for, so the dropping of rows 2 and 4 can only
    // come from the repository.
    answerOnce("GET", "/negotiations", {
      data: [row(1, "باز"), row(2, "لغو شده"), row(3, "باز"), row(4, "در حال انجام")],
      total: 10,
      per_page: 50,
    });
    const page = value(await repo.list(NegotiationFilter.create({ stage: "باز" }), 1, 50));
    expect(page.data.map((n) => n.id)).toEqual([1, 3]);
    // The total stays 10 although two rows are left, because only the row list is replaced.
    expect(page.total).toBe(10);
  });

  it.each([
    ["a list body", [row(1, "باز")], "Unexpected response shape for /negotiations"],
    ["a bad row", { data: [{ id: 1, subject: 12 }] }, "Failed to parse /negotiations: "],
    ["a null row", { data: [null] }, "Failed to parse /negotiations: "],
  ])("fails the list on %s", async (_, body, message) => {
    answerOnce("GET", "/negotiations", body);
    const error = failure(await repo.list(NegotiationFilter.empty, 1, 20));
    expect(error.name).toBe("UnknownException");
    // Only the start is compared, as the rest of a parse message depends on the value that failed.
    expect(error.message.startsWith(message)).toBe(true);
  });

  it("reads a detail wrapped in data or bare; a list body fails", async () => {
    answerOnce("GET", "/negotiations/5", { data: row(5, "باز") });
    expect(value(await repo.show(5)).id).toBe(5);
    answerOnce("GET", "/negotiations/5", row(5, "تکمیل شده"));
    expect(value(await repo.show(5)).stage).toBe("تکمیل شده");
    // A list is no record either wrapped or bare, so it becomes a failure that names the id asked
    // for.
    answerOnce("GET", "/negotiations/5", [row(5, "باز")]);
    expect(failure(await repo.show(5)).message).toMatch(/^Failed to parse negotiation #5: /);
  });

  it("moves a stage with the one key and returns the record as the server has it", async () => {
    const moved = value(await repo.moveStage(3, "به تعویق افتاده"));
    // An exact match on the body: any further key would fail it, so moving a stage cannot
    // overwrite other fields.
    expect(sent("PATCH", "/negotiations/3").body).toEqual({ follow_up_status: "به تعویق افتاده" });
    expect(moved).toMatchObject({ id: 3, stage: "به تعویق افتاده" });
  });

  it("gives the field errors of a refused create, and a network failure as such", async () => {
    // The body holds nothing but a type, and the refusal must come back as a failure value, not as
    // a thrown error.
    const refused = failure(await repo.store({ type: "تماس تلفنی" }, { "Idempotency-Key": "k1" }));
    expect(refused.name).toBe("ValidationException");
    expect(sent("POST", "/negotiations").headers["idempotency-key"]).toBe("k1");
    // The fault stands for a connection that breaks before any answer, which must keep its own
    // error name and not turn into a parse failure.
    fakeServer.faults.add({ method: "PATCH", path: "/negotiations/2", fault: { kind: "network" } });
    expect(failure(await repo.update(2, {})).name).toBe("NetworkException");
  });
});
