import { tenantHttpProvider } from "@/core/network";
import { orThrow } from "@/core/network/result";
import { futureProvider, type ProviderContainer, provider } from "@/core/state";
import { HomeRepository } from "@/features/home/data/home_repository";
import type { HomePayload } from "@/features/home/data/models/home_payload";

/** The dashboard's repository over the agency client; a new client gives a new repository. */
export const homeRepositoryProvider = provider((ref) => new HomeRepository(ref.watch(tenantHttpProvider)), {
  name: "homeRepository",
});

/**
 * The dashboard, read while the home tab shows it: leaving the tab drops it, coming back reads
 * it again. Agency data: a change of agency or token drops it too.
 */
export const homeProvider = futureProvider<HomePayload>(
  async (ref) => orThrow(await ref.watch(homeRepositoryProvider).fetchHome()),
  { autoDispose: true, scope: "agency", name: "home" },
);

/** Reads the dashboard again; settles when the new payload is in, or fails with the reload's error. */
export async function refreshHome(
  container: Pick<ProviderContainer, "invalidate" | "readFuture">,
): Promise<void> {
  container.invalidate(homeProvider);
  await container.readFuture(homeProvider);
}
