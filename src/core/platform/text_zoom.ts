import { lazyPlugin } from "./lazy_plugin";

export interface TextZoom {
  /** The phone's font scale (1 is the default size); 1 when it cannot be read. */
  textScale(): Promise<number>;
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
}

/** A browser scales text itself. */
export class BrowserTextZoom implements TextZoom {
  async textScale(): Promise<number> {
    return 1;
  }
}

export class FakeTextZoom implements TextZoom {
  scale = 1;

  async textScale(): Promise<number> {
    return this.scale;
  }
}
