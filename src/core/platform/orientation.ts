import { lazyPlugin } from "./lazy_plugin";

export interface Orientation {
  /** Keeps the screen upright. Never throws: a phone that refuses still runs the app. */
  lockPortrait(): Promise<void>;
}

type ScreenOrientationModule = typeof import("@capacitor/screen-orientation");

export class NativeOrientation implements Orientation {
  constructor(
    private readonly load: () => Promise<ScreenOrientationModule> = lazyPlugin(
      () => import("@capacitor/screen-orientation"),
    ),
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await this.load();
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
