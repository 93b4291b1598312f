import { orThrow } from "@/core/network";
import { futureFamily } from "@/core/state";
import type { Property } from "@/features/properties/data/models/property";
import { propertyRepositoryProvider } from "./property_repository_provider";

/** One property by id, released when its screen closes. */
export const propertyDetailProvider = futureFamily<number, Property>(
  async (ref, id) => orThrow(await ref.read(propertyRepositoryProvider).show(id)),
  { autoDispose: true, scope: "agency", name: "propertyDetail" },
);
