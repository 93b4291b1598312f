import { futureProvider, provider, type Ref } from "@/core/state";
import { type SecureBox, StorageKeys, secureBoxProvider } from "@/core/storage/secure_box";

/** Whether the introduction was finished on this phone: the stored text is exactly "true". */
export const onboardingSeenProvider = futureProvider(
  async (ref) => (await ref.watch(secureBoxProvider).readString(StorageKeys.onboardingSeen)) === "true",
  { name: "onboardingSeen" },
);

export class OnboardingController {
  constructor(
    private readonly box: SecureBox,
    private readonly ref: Ref,
  ) {}

  /**
   * Stores that the introduction was finished, then reads the flag again; resolves once the new
   * value is there, so the redirect that follows already sees it.
   */
  async markSeen(): Promise<void> {
    await this.box.writeString(StorageKeys.onboardingSeen, "true");
    this.ref.invalidate(onboardingSeenProvider);
    await this.ref.container.readFuture(onboardingSeenProvider);
  }
}

export const onboardingControllerProvider = provider(
  (ref) => new OnboardingController(ref.watch(secureBoxProvider), ref),
  { name: "onboardingController" },
);
