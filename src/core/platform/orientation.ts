import { lazyPlugin } from "./lazy_plugin";

export interface Orientation {
  /** Keeps the screen in portrait, upright or upside-down. Never throws: a refusal still runs the app. */
  lockPortrait(): Promise<void>;
}

type ScreenOrientationModule = typeof import("@capacitor/screen-orientation");

/**
 * The activity is declared "sensorPortrait": upright and upside-down, following the sensor. The
 * plugin can only lock one of the two, so it is used only when the screen is not in portrait at
 * all (a build whose activity lacks that declaration).
 */
export class NativeOrientation implements Orientation {
  constructor(
    private readonly load: () => Promise<ScreenOrientationModule> = lazyPlugin(
      () => import("@capacitor/screen-orientation"),
    ),
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await this.load();
      const { type } = await ScreenOrientation.orientation();
      if (type.startsWith("portrait")) return;
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch {
      // The screen keeps turning.
    }
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers lock only in full screen or an installed app; elsewhere the attempt is refused. */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      const orientation = screen.orientation as LockableOrientation | undefined;
      await orientation?.lock?.("portrait");
    } catch {
      // Refused outside full screen.
    }
  }
}

export class FakeOrientation implements Orientation {
  lockCalls = 0;

  async lockPortrait(): Promise<void> {
    this.lockCalls += 1;
  }
}
