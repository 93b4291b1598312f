import { futureFamily, type Ref } from "@/core/state";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskFilter } from "@/features/tasks/data/models/task_filter";
import { TASK_STATUSES } from "@/features/tasks/data/models/task_vocabulary";
import { taskFilterProvider } from "./task_filter_provider";
import { taskRepositoryProvider } from "./task_repository_provider";

/** Rows a status column shows at most; it never pages. */
export const STATUS_COLUMN_SIZE = 50;

/** One status column: its first rows and the server's count of that status. */
export interface KanbanColumn {
  readonly items: readonly Task[];
  readonly total: number;
}

/** The column of one status under the list's other conditions; released when no column shows it. */
export const tasksByStatusProvider = futureFamily<string, KanbanColumn>(
  async (ref, status) => {
    const filter = TaskFilter.copyWith(ref.watch(taskFilterProvider), { status });
    const result = await ref.watch(taskRepositoryProvider).list(filter, 1, STATUS_COLUMN_SIZE);
    if (result.kind === "failure") throw result.error;
    return Object.freeze({ items: result.value.data, total: result.value.total });
  },
  { autoDispose: true, scope: "agency", name: "tasksByStatus" },
);

/** Reloads every column that is shown; the others start afresh when next shown. */
export function invalidateStatusColumns(ref: Pick<Ref, "invalidate">): void {
  for (const status of TASK_STATUSES) ref.invalidate(tasksByStatusProvider(status));
}
