import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { TaskRepository } from "@/features/tasks/data/task_repository";

/** The task repository over the agency client; rebuilt with the client. */
export const taskRepositoryProvider = provider((ref) => new TaskRepository(ref.watch(tenantHttpProvider)), {
  name: "taskRepository",
});
