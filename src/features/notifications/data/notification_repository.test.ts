// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { HttpClient } from "@/core/network/http_client";
import { NotificationRepository, readUnreadCount } from "./notification_repository";

type Call = { method: string; path: string; params?: unknown };

/** A client that records each call and answers with the given body. */
function clientAnswering(body: unknown) {
  // The repository's client writes to this same array, so a test can read it after its calls have
  // been awaited.
  const calls: Call[] = [];
  const http = {
    get: async (path: string, config?: { params?: unknown }) => {
      calls.push({ method: "GET", path, params: config?.params });
      // The body sits under the response's data key, so a body of { data: [] } puts the rows two
      // levels down.
      return { data: body };
    },
    post: async (path: string) => {
      calls.push({ method: "POST", path });
      return { data: body };
    },
  } as unknown as Pick<HttpClient, "get" | "post">;
  return { repo: new NotificationRepository(http), calls };
}

describe("NotificationRepository", () => {
  // The two calls differ in page as well as in the flag, so the params also show that the page
  // number is passed through.
  it("asks for a page of 20, with the unread key only for the unread list", async () => {
    const { repo, calls } = clientAnswering({ data: [] });
    await repo.list(3, false);
    await repo.list(1, true);
    expect(calls.map((c) => c.params)).toEqual([
      { page: 3, per_page: 20 },
      { page: 1, per_page: 20, unread: 1 },
    ]);
  });

  // The triples are current page, last page and page size. With 2 in meta and 9 at the top level,
  // the page is 2; a body that gives no numbers reads as page 1 of 1 with 20 rows.
  it.each([
    [
      "in meta, over the top level",
      { data: [], current_page: 9, meta: { current_page: 2, last_page: 4 } },
      [2, 4, 20],
    ],
    ["at the top level", { data: [], current_page: 2, last_page: 3, per_page: "20" }, [2, 3, 20]],
    ["nowhere", { data: [] }, [1, 1, 20]],
  ])("reads the page numbers %s", async (_name, body, [page, last, per]) => {
    const result = await clientAnswering(body).repo.list(1, false);
    // The kind test narrows the result's type before its value is read. A failure makes the whole
    // expression false, which can't equal the triple.
    expect(
      result.kind === "success" && [result.value.currentPage, result.value.lastPage, result.value.perPage],
    ).toEqual([page, last, per]);
  });

  // A single unreadable row is not skipped: although the notification with id 1 is fine, the
  // caller gets a failure and no rows, with the path in the message.
  it.each([
    ["a list", [], "Unexpected response shape for /mobile/notifications"],
    ["text", "<html>", "Unexpected response shape for /mobile/notifications"],
    [
      "one bad notification",
      { data: [{ id: 1 }, { id: 2, title: 5 }] },
      "Failed to parse /mobile/notifications: TypeError",
    ],
    [
      "a row that is no object",
      { data: [{ id: 1 }, "x"] },
      "Failed to parse /mobile/notifications: TypeError",
    ],
  ])("fails the whole page for %s", async (_name, body, message) => {
    const result = await clientAnswering(body).repo.list(1, false);
    expect(result.kind === "failure" && result.error.message).toContain(message);
  });

  // The id must stay one segment of the path. Left as it is, "1?all=1" would end the path at the
  // question mark and push "/read" into the query; encoded, it becomes "1%3Fall%3D1".
  it.each([
    ["42", "/mobile/notifications/42/read"],
    ["9b2f-aa", "/mobile/notifications/9b2f-aa/read"],
    ["../../auth/logout", "/mobile/notifications/..%2F..%2Fauth%2Flogout/read"],
    ["1?all=1", "/mobile/notifications/1%3Fall%3D1/read"],
    ["a b#c", "/mobile/notifications/a%20b%23c/read"],
  ])("marks %j read on a path that holds the id encoded", async (id, path) => {
    const { repo, calls } = clientAnswering(null);
    // An answer with a null body still counts as success.
    expect((await repo.markRead(id)).kind).toBe("success");
    expect(calls).toEqual([{ method: "POST", path }]);
  });

  it("sends nothing for an empty id, and fails", async () => {
    const { repo, calls } = clientAnswering(null);
    const result = await repo.markRead("");
    expect(result.kind).toBe("failure");
    // The failure comes before any request is made, not from the server's answer.
    expect(calls).toEqual([]);
  });
});

describe("readUnreadCount", () => {
  // The keys are tried in the order count, unread, data, and null moves on to the next: { count:
  // null, unread: 3 } gives 3. A bare number is a count too, with its fraction dropped, so 4.9
  // gives 4. Text is not converted, and whatever holds no number reads as 0 rather than throwing.
  it.each([
    [{ count: 3 }, 3],
    [{ count: null, unread: 3 }, 3],
    [{ unread: 2, data: 9 }, 2],
    [{ data: 5 }, 5],
    [{ count: "5" }, 0],
    // The first key that is set decides, even when it holds no number.
    [{ count: "5", unread: 4 }, 0],
    [7, 7],
    [4.9, 4],
    [[3], 0],
    ["3", 0],
    [null, 0],
    [{}, 0],
  ])("reads %j as %d", (body, count) => {
    expect(readUnreadCount(body)).toBe(count);
  });
});
