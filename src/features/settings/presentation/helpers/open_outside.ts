import { platform } from "@/core/platform/platform";

/**
 * Hands an address ("tel:" or the site's "https:") to the phone. Nothing is reported when it
 * cannot be opened (no dialler, no browser, a refused launch): the screen stays as it was.
 */
export function openOutside(address: string): void {
  try {
    void platform.launcher.open(address).catch(() => false);
  } catch {
    // No launcher at all: nothing to tell the user.
  }
}
