import type { PluginListenerHandle } from "@capacitor/core";
import { lazyPlugin } from "./lazy_plugin";

export interface BackButton {
  /** Calls the handler on each press of Android's back button; returns a function that stops it. */
  onBack(handler: () => void): () => void;
  /**
   * Leaves the app, as a back press on the first page does. While a handler listens, Android no
   * longer does this by itself.
   */
  exitApp(): Promise<void>;
}

type AppModule = typeof import("@capacitor/app");

export class NativeBackButton implements BackButton {
  constructor(private readonly load: () => Promise<AppModule> = lazyPlugin(() => import("@capacitor/app"))) {}

  onBack(handler: () => void): () => void {
    let stopped = false;
    let listener: PluginListenerHandle | null = null;
    void this.load()
      .then(({ App }) => App.addListener("backButton", () => handler()))
      .then((handle) => {
        // Stopped while the listener was still being added.
        if (stopped) void handle.remove();
        else listener = handle;
      })
      .catch(() => {});
    return () => {
      if (stopped) return;
      stopped = true;
      if (listener) void listener.remove();
      listener = null;
    };
  }

  async exitApp(): Promise<void> {
    const { App } = await this.load();
    await App.exitApp();
  }
}

/** A browser's back goes through its history, which the app's navigator follows itself. */
export class BrowserBackButton implements BackButton {
  onBack(_handler: () => void): () => void {
    return () => {};
  }

  /** A page cannot close its own tab; the browser's back leaves the app by itself. */
  async exitApp(): Promise<void> {}
}

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  get listenerCount(): number {
    return this.handlers.size;
  }

  onBack(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.add(entry);
    return () => {
      this.handlers.delete(entry);
    };
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  /** Presses the back button: every handler still listening is called. */
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
