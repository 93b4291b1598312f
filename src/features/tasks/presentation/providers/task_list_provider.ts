import { asyncNotifierProvider } from "@/core/state";
import type { Task } from "@/features/tasks/data/models/task";
import type { TaskFilter } from "@/features/tasks/data/models/task_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { taskFilterProvider } from "./task_filter_provider";
import { taskRepositoryProvider } from "./task_repository_provider";

export type PaginatedTasks = PagedList<Task>;

/**
 * The paged task list of the current filter, 20 rows a page: a new filter reloads it from page 1;
 * a changed task takes its row's place (`replaceLocal`), a deleted one leaves (`removeLocal`).
 */
export class TaskListNotifier extends PagedListNotifier<Task, TaskFilter> {
  protected readonly filterProvider = taskFilterProvider;

  protected fetchPage(filter: TaskFilter, page: number, pageSize: number) {
    return this.ref.read(taskRepositoryProvider).list(filter, page, pageSize);
  }
}

/** The task list; agency data, dropped when the agency session changes. */
export const taskListProvider = asyncNotifierProvider(() => new TaskListNotifier(), {
  scope: "agency",
  name: "taskList",
});
