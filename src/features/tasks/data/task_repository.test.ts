// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { HttpClient } from "@/core/network/http_client";
import { TaskFilter } from "./models/task_filter";
import { TaskRepository } from "./task_repository";

type Call = { method: string; path: string; body?: unknown; params?: unknown };

/** A client that records each call and answers with the given body. */
function clientAnswering(body: unknown) {
  // The array handed back is the one the client pushes to, so a test reads it after its calls have
  // finished.
  const calls: Call[] = [];
  const answer = async (method: string, path: string, rest: unknown[]) => {
    // The first extra argument means different things: for GET it is the config, which holds
    // `params`, and for POST and PATCH it is the body. A GET call therefore records its config
    // under `body`, and DELETE records neither.
    calls.push({ method, path, body: rest[0], params: (rest[0] as { params?: unknown })?.params });
    // Every call gets status 200 and the same body, so failures in these tests come from reading
    // the answer and not from the transport.
    return { data: body, status: 200, headers: {}, config: {} };
  };
  const http = {
    get: (path: string, config?: unknown) => answer("GET", path, [config]),
    post: (path: string, data?: unknown) => answer("POST", path, [data]),
    patch: (path: string, data?: unknown) => answer("PATCH", path, [data]),
    delete: (path: string) => answer("DELETE", path, []),
  } as unknown as Pick<HttpClient, "get" | "post" | "patch" | "delete">;
  return { http, calls };
}

const TASK = { id: 4, title: "تماس" };

describe("TaskRepository", () => {
  it("asks for a page with the filter's query, reading numbers from meta or the top level", async () => {
    // Both layouts of the page numbers must give the same page.
    for (const body of [
      { data: [TASK], meta: { current_page: 2, last_page: 5, total: 93, per_page: 20 } },
      { data: [TASK], current_page: 2, last_page: 5, total: 93, per_page: 20 },
    ]) {
      const { http, calls } = clientAnswering(body);
      const page = await new TaskRepository(http).list(TaskFilter.create({ overdue: true }), 2, 20);
      // On a failure the expression is false, which doesn't match the object, so the test fails
      // without a separate check of `kind`.
      expect(page.kind === "success" && page.value).toMatchObject({ currentPage: 2, lastPage: 5, total: 93 });
      // The filter's own conditions are text, such as "1" for overdue, while the page numbers stay
      // numbers.
      expect(calls[0].params).toEqual({ overdue: "1", sort: "due_at", page: 2, per_page: 20 });
    }
  });

  it.each([
    ["a list", [TASK], "Expected JSON object"],
    ["an unreadable row", { data: { ...TASK, title: 4 } }, "Failed to parse task #4: TypeError"],
  ])("a show answer that is %s fails", async (_name, body, message) => {
    // The list is refused because a single task must be an object. In the other case the numeric
    // title makes `Task.fromJson` throw a TypeError, and the message gains the operation's prefix
    // with the task id.
    const { http } = clientAnswering(body);
    const result = await new TaskRepository(http).show(4);
    expect(result.kind === "failure" && result.error.message).toContain(message);
  });

  it("marks done with a local completion time, reopens to in progress with it cleared", async () => {
    const { http, calls } = clientAnswering({ data: TASK });
    // The injected clock replaces the phone's time, so the completion time can be compared
    // exactly.
    const repo = new TaskRepository(http, () => "2025-03-01T14:30:00.000");
    expect((await repo.markComplete(4)).kind).toBe("success");
    expect((await repo.reopen(4)).kind).toBe("success");
    expect((await repo.changeStatus(4, "لغو شده")).kind).toBe("success");
    // A plain status change sends the status alone and leaves the completion time out of the body.
    // Reopening sends it as an explicit null, because an absent key would not ask for a clear.
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ["PATCH", "/tasks/4", { status: "تکمیل شده", completed_at: "2025-03-01T14:30:00.000" }],
      ["PATCH", "/tasks/4", { status: "در حال انجام", completed_at: null }],
      ["PATCH", "/tasks/4", { status: "لغو شده" }],
    ]);
  });

  it("reads a list body that is not an object as a failure, never an empty page", async () => {
    const { http } = clientAnswering("<html>");
    const result = await new TaskRepository(http).list(TaskFilter.empty, 1, 20);
    // A body such as an HTML page must surface as an error; read as an empty page, it would look
    // like an agent with no tasks.
    expect(result.kind === "failure" && result.error.message).toBe("Unexpected response shape for /tasks");
  });
});
