import { lazyPlugin } from "./lazy_plugin";

export type HapticKind = "selection" | "light" | "medium" | "heavy";

/**
 * Touch feedback: a selection click on taps that open or navigate, a light impact on resets and
 * menu tiles, a medium impact on main actions. Feedback is a nicety: these never throw.
 */
export interface Haptics {
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
}

type HapticsModule = typeof import("@capacitor/haptics");

export class NativeHaptics implements Haptics {
  constructor(
    private readonly load: () => Promise<HapticsModule> = lazyPlugin(() => import("@capacitor/haptics")),
  ) {}

  selectionClick(): Promise<void> {
    return this.run(async ({ Haptics }) => {
      // The plugin only clicks between a start and an end of a selection gesture.
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  lightImpact(): Promise<void> {
    return this.run(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): Promise<void> {
    return this.run(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Medium }));
  }

  heavyImpact(): Promise<void> {
    return this.run(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Heavy }));
  }

  private async run(play: (plugin: HapticsModule) => Promise<void>): Promise<void> {
    try {
      await play(await this.load());
    } catch {
      // A phone without a vibrator, or with touch feedback switched off, still runs the action.
    }
  }
}

const VIBRATION_MS: Record<HapticKind, number> = { selection: 5, light: 10, medium: 20, heavy: 30 };

/** In a browser, a short vibration where the browser offers one; nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  selectionClick(): Promise<void> {
    return this.vibrate("selection");
  }

  lightImpact(): Promise<void> {
    return this.vibrate("light");
  }

  mediumImpact(): Promise<void> {
    return this.vibrate("medium");
  }

  heavyImpact(): Promise<void> {
    return this.vibrate("heavy");
  }

  private async vibrate(kind: HapticKind): Promise<void> {
    try {
      if (typeof navigator.vibrate === "function") navigator.vibrate(VIBRATION_MS[kind]);
    } catch {
      // Browsers refuse vibration without a user gesture; that is fine.
    }
  }
}

/** Records every feedback played, in order. */
export class FakeHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  async selectionClick(): Promise<void> {
    this.played.push("selection");
  }

  async lightImpact(): Promise<void> {
    this.played.push("light");
  }

  async mediumImpact(): Promise<void> {
    this.played.push("medium");
  }

  async heavyImpact(): Promise<void> {
    this.played.push("heavy");
  }
}
