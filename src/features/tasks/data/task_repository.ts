import { localIsoText, phoneNow } from "@/core/extensions";
import type { HttpClient } from "@/core/network/http_client";
import { failureOf, type Result, Success } from "@/core/network/result";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import { Task } from "./models/task";
import { TaskFilter } from "./models/task_filter";
import { TaskStatus } from "./models/task_vocabulary";

/** What the repository uses of the agency client. */
export type TaskHttp = Pick<HttpClient, "get" | "post" | "patch" | "delete">;

/** Headers of one save, such as its idempotency key. */
export type SaveHeaders = Readonly<Record<string, string>>;

/** The task feature's way to the agency API "/tasks". Every method returns a `Result`; none throws. */
export class TaskRepository {
  constructor(
    private readonly http: TaskHttp,
    private readonly clock: () => string = () => localIsoText(phoneNow()),
  ) {}

  async list(filter: TaskFilter, page: number, perPage: number): Promise<Result<Paginated<Task>>> {
    try {
      const params = { ...TaskFilter.toQueryParams(filter), page, per_page: perPage };
      const res = await this.http.get("/tasks", { params });
      return normalizePagination(res.data, "/tasks", (row) => Task.read(row, "data[]"));
    } catch (error) {
      return failureOf(error, "Failed to parse /tasks: ");
    }
  }

  show(id: number): Promise<Result<Task>> {
    return this.one(() => this.http.get(`/tasks/${encodeURIComponent(id)}`), `Failed to parse task #${id}: `);
  }

  store(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Task>> {
    return this.one(() => this.http.post("/tasks", body, { headers }), "Failed to create task: ");
  }

  update(id: number, body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Task>> {
    return this.one(() => this.patch(id, body, headers), `Failed to update task #${id}: `);
  }

  changeStatus(id: number, status: string, headers?: SaveHeaders): Promise<Result<Task>> {
    return this.one(() => this.patch(id, { status }, headers), `Failed to change status of task #${id}: `);
  }

  /** Done now, by the phone's clock, as a local time without a zone. */
  markComplete(id: number, headers?: SaveHeaders): Promise<Result<Task>> {
    return this.one(
      () => this.patch(id, { status: TaskStatus.done, completed_at: this.clock() }, headers),
      `Failed to mark task #${id} complete: `,
    );
  }

  /** Back to "in progress", whatever it was before it was done; the completion time is cleared. */
  reopen(id: number, headers?: SaveHeaders): Promise<Result<Task>> {
    return this.one(
      () => this.patch(id, { status: TaskStatus.inProgress, completed_at: null }, headers),
      `Failed to reopen task #${id}: `,
    );
  }

  /** Any answer the client does not turn into an error is a success; its body is not read. */
  async destroy(id: number, headers?: SaveHeaders): Promise<Result<void>> {
    try {
      await this.http.delete(`/tasks/${encodeURIComponent(id)}`, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, `Failed to delete task #${id}: `);
    }
  }

  private patch(id: number, body: Record<string, unknown>, headers?: SaveHeaders) {
    return this.http.patch(`/tasks/${encodeURIComponent(id)}`, body, headers ? { headers } : undefined);
  }

  private async one(send: () => Promise<{ data: unknown }>, operation: string): Promise<Result<Task>> {
    try {
      const res = await send();
      return new Success(Task.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, operation);
    }
  }
}
