import { provider } from "@/core/state";
import { detailFamily } from "@/shared/providers/detail_notifier";
import { propertyRepositoryProvider } from "./property_repository_provider";

/** One property by id, released when its screen closes; `reload` reads it again. */
export const propertyDetailProvider = detailFamily(
  (ref, id) => ref.read(propertyRepositoryProvider).show(id),
  {
    name: "propertyDetail",
  },
);

/** Reads a listing's brochure PDF, for its download button. */
export const propertyBrochureProvider = provider((ref) => {
  const repository = ref.watch(propertyRepositoryProvider);
  return (id: number) => repository.brochure(id);
});
