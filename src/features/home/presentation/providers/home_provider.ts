import { tenantHttpProvider } from "@/core/network";
import { orThrow } from "@/core/network/result";
import { provider } from "@/core/state";
import { HomeRepository } from "@/features/home/data/home_repository";
import type { HomePayload } from "@/features/home/data/models/home_payload";
import { reloadableFuture } from "@/shared/providers/reloadable";

/** The dashboard's repository over the agency client; a new client gives a new repository. */
export const homeRepositoryProvider = provider((ref) => new HomeRepository(ref.watch(tenantHttpProvider)), {
  name: "homeRepository",
});

/**
 * The dashboard, read while the home tab shows it: leaving the tab drops it, coming back reads
 * it again. Agency data: a change of agency or token drops it too. Its notifier's `refresh()`
 * reads it again and settles when the new payload is in, or fails with the reload's error.
 */
export const homeProvider = reloadableFuture<HomePayload>(
  async (ref) => orThrow(await ref.watch(homeRepositoryProvider).fetchHome()),
  { autoDispose: true, scope: "agency", name: "home" },
);
