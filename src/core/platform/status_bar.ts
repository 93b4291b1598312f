import { lazyPlugin } from "./lazy_plugin";

export interface StatusBar {
  /**
   * Draws the app under a transparent status bar with light icons. Never throws: the bars' look
   * must not stop the app from starting.
   */
  setEdgeToEdge(): Promise<void>;
}

type StatusBarModule = typeof import("@capacitor/status-bar");

export class NativeStatusBar implements StatusBar {
  constructor(
    private readonly load: () => Promise<StatusBarModule> = lazyPlugin(() => import("@capacitor/status-bar")),
  ) {}

  async setEdgeToEdge(): Promise<void> {
    try {
      const { StatusBar, Style } = await this.load();
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: "#00000000" });
      // "Dark" is the style for a dark background: light icons.
      await StatusBar.setStyle({ style: Style.Dark });
    } catch {
      // Left as the phone draws it.
    }
  }
}

/** A browser draws its own bars. */
export class BrowserStatusBar implements StatusBar {
  async setEdgeToEdge(): Promise<void> {}
}

export class FakeStatusBar implements StatusBar {
  edgeToEdgeCalls = 0;

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdgeCalls += 1;
  }
}
