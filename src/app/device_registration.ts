import { fcmServiceProvider } from "@/core/notifications/fcm_service";
import { notificationsEnabledProvider } from "@/core/notifications/notifications_enabled";
import { futureProvider, provider } from "@/core/state";
import { devLog } from "@/core/utils/dev_log";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";

const CHANNEL = "fcm";

/**
 * The agency session that registration is for; it changes only with the signed-in agency or its
 * token, so a step's loading form or an edited profile does not register again.
 */
const registrationSessionProvider = provider(
  (ref) => {
    const auth = ref.watch(authControllerProvider);
    const state = auth.hasValue ? auth.value : undefined;
    return state?.kind === "Authenticated" ? `${state.tenant.id}\u0000${state.token}` : null;
  },
  { name: "registrationSession" },
);

/**
 * Registers the phone once per agency session while notifications are on. The tab shell reads it
 * after its first frame; it runs again when the session or the preference changes.
 */
export const fcmBootstrapProvider = futureProvider(
  async (ref) => {
    try {
      const session = ref.watch(registrationSessionProvider);
      if (session === null) return;
      ref.watch(notificationsEnabledProvider);
      const enabled = await ref.container.readFuture(notificationsEnabledProvider);
      if (!enabled || !ref.mounted) return;
      const service = ref.read(fcmServiceProvider);
      await service.requestPermission();
      await service.registerToken();
    } catch (error) {
      devLog(CHANNEL, "FCM bootstrap failed", error);
    }
  },
  { name: "fcmBootstrap" },
);
