import type { OverlayStore } from "@/core/router/overlay_host";
import styles from "./sign_in_snack_bar.module.css";

export const SNACK_BAR_MS = 4000;

/** A short message at the bottom of the screen that stays while the user moves to the next page. */
export function showSnackBar(overlays: OverlayStore, text: string, durationMs = SNACK_BAR_MS): void {
  void overlays.present(
    () => (
      <div className={styles.host}>
        <div className={styles.snack} role="status" aria-live="polite" dir="rtl">
          {text}
        </div>
      </div>
    ),
    { autoCloseMs: durationMs },
  );
}
