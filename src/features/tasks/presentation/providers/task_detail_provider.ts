import { detailFamily } from "@/shared/providers/detail_notifier";
import { taskRepositoryProvider } from "./task_repository_provider";

/** One task by id, released when its page closes. */
export const taskDetailProvider = detailFamily((ref, id) => ref.read(taskRepositoryProvider).show(id), {
  name: "taskDetail",
});
