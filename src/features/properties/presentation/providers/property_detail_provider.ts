import { orThrow } from "@/core/network";
import { AsyncNotifier, asyncNotifierProvider, family, type Ref } from "@/core/state";
import type { Property } from "@/features/properties/data/models/property";
import { propertyRepositoryProvider } from "./property_repository_provider";

/** One property read by id; `retry` reads it again. */
export class PropertyDetailNotifier extends AsyncNotifier<Property> {
  constructor(private readonly id: number) {
    super();
  }

  protected async build(ref: Ref): Promise<Property> {
    return orThrow(await ref.read(propertyRepositoryProvider).show(this.id));
  }

  /** Reads the property again; a failed read stays on screen until the new answer comes. */
  retry(): void {
    this.ref.invalidateSelf();
  }
}

/** One property by id, released when its screen closes. */
export const propertyDetailProvider = family((id: number) =>
  asyncNotifierProvider(() => new PropertyDetailNotifier(id), {
    autoDispose: true,
    scope: "agency",
    name: "propertyDetail",
  }),
);
