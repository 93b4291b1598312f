import { stateProvider } from "@/core/state";
import { TaskFilter } from "@/features/tasks/data/models/task_filter";

/** The list's filter; a screen choice, kept for the app's life (a new agency keeps it too). */
export const taskFilterProvider = stateProvider(() => TaskFilter.empty, { name: "taskFilter" });
