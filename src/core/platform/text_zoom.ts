import { lazyPlugin } from "./lazy_plugin";

export interface TextZoom {
  /** The phone's font scale (1 is the default size); 1 when it cannot be read. */
  textScale(): Promise<number>;
  /**
   * Sets the web view's own text zoom back to 100 %. The web view applies the phone's font scale
   * by itself; the app applies its clamped scale instead, so the phone's must not come on top.
   * Never throws.
   */
  resetZoom(): Promise<void>;
}

type TextZoomModule = typeof import("@capacitor/text-zoom");

export class NativeTextZoom implements TextZoom {
  constructor(
    private readonly load: () => Promise<TextZoomModule> = lazyPlugin(() => import("@capacitor/text-zoom")),
  ) {}

  async textScale(): Promise<number> {
    try {
      const { TextZoom } = await this.load();
      const { value } = await TextZoom.getPreferred();
      return Number.isFinite(value) && value > 0 ? value : 1;
    } catch {
      return 1;
    }
  }

  async resetZoom(): Promise<void> {
    try {
      const { TextZoom } = await this.load();
      await TextZoom.set({ value: 1 });
    } catch {
      // Left as the web view has it.
    }
  }
}

/** A browser scales text itself. */
export class BrowserTextZoom implements TextZoom {
  async textScale(): Promise<number> {
    return 1;
  }

  async resetZoom(): Promise<void> {}
}

export class FakeTextZoom implements TextZoom {
  scale = 1;
  resetCalls = 0;

  async textScale(): Promise<number> {
    return this.scale;
  }

  async resetZoom(): Promise<void> {
    this.resetCalls += 1;
  }
}
