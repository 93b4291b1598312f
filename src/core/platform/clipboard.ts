import type { DemoHooks } from "./demo_hooks";
import { lazyPlugin } from "./lazy_plugin";

export interface Clipboard {
  /** False when the text could not be put on the clipboard. */
  copyText(text: string): Promise<boolean>;
  /** The clipboard's text; null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
}

type ClipboardModule = typeof import("@capacitor/clipboard");

export class NativeClipboard implements Clipboard {
  constructor(
    private readonly load: () => Promise<ClipboardModule> = lazyPlugin(() => import("@capacitor/clipboard")),
  ) {}

  async copyText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await this.load();
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }

  async readText(): Promise<string | null> {
    try {
      const { Clipboard } = await this.load();
      const { type, value } = await Clipboard.read();
      return type.startsWith("text") && typeof value === "string" ? value : null;
    } catch {
      // The plugin rejects an empty clipboard.
      return null;
    }
  }
}

export class BrowserClipboard implements Clipboard {
  constructor(private readonly hooks: DemoHooks | null = null) {}

  async copyText(text: string): Promise<boolean> {
    if (this.hooks) {
      this.hooks.record({ facility: "clipboard", text });
      if (this.hooks.refuses("clipboard")) return false;
      // Also the real clipboard where the browser allows it; a headless browser may not.
      await this.write(text);
      return true;
    }
    return this.write(text);
  }

  async readText(): Promise<string | null> {
    const copied = this.hooks?.copiedText();
    if (copied != null) return copied;
    try {
      return (await navigator.clipboard.readText()) ?? null;
    } catch {
      return null;
    }
  }

  private async write(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** What the clipboard holds; a test may set it to stand for another app's copy. */
  text: string | null = null;
  refuse = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    this.text = text;
    return true;
  }

  async readText(): Promise<string | null> {
    return this.text;
  }
}
