import { detailFamily } from "@/shared/providers/detail_notifier";
import { visitRepositoryProvider } from "./visit_repository_provider";

/** One visit by id, released when its screen closes; `reload` (the retry) reads it again. */
export const visitDetailProvider = detailFamily((ref, id) => ref.read(visitRepositoryProvider).show(id), {
  name: "visitDetail",
});
