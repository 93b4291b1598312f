import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { platform } from "@/core/platform/platform";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { prepareSnackBar } from "@/core/widgets/snack_bar";
import { frameworkErrorHandlers, installErrorHooks, logBootstrapError } from "./error_hooks";
import { installReactAriaStrings } from "./react_aria_strings";
import { installStrayCaretSweep } from "./stray_caret";

/** The app's one provider container; tests build their own the same way. */
export function createAppContainer(): ProviderContainer {
  return new ProviderContainer();
}

let removeHooks: (() => void) | null = null;

/** Takes the process-wide hooks away again (tests, and a second start in one page). */
export function removeErrorHooks(): void {
  removeHooks?.();
  removeHooks = null;
}

/** A system-chrome step that fails is logged and skipped: the app still starts. */
async function step(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logBootstrapError("ZoneError", error);
  }
}

/**
 * Starts the app: installs the error hooks and the stray-caret sweep, locks portrait, draws edge
 * to edge and sets the web view's own text zoom back to 100 % (waiting for each, so the first
 * frame is already upright, full-bleed and at the app's one clamped text scale), then hands the
 * root component to React under the provider container. Completes once the root is handed over.
 */
export async function bootstrap(
  builder: () => ReactNode,
  host = document.getElementById("root"),
): Promise<void> {
  removeErrorHooks();
  const removeErrors = installErrorHooks();
  const removeSweep = installStrayCaretSweep();
  removeHooks = () => {
    removeErrors();
    removeSweep();
  };
  try {
    await step(() => platform.orientation.lockPortrait());
    await step(() => platform.statusBar.setEdgeToEdge());
    await step(() => platform.textZoom.resetZoom());
    if (!host) throw new Error("No #root element");
    installReactAriaStrings();
    const container = createAppContainer();
    createRoot(host, frameworkErrorHandlers).render(
      <ProviderScopeRoot container={container}>{builder()}</ProviderScopeRoot>,
    );
    prepareSnackBar();
  } catch (error) {
    logBootstrapError("ZoneError", error);
  }
}
