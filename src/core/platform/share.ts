import type { DemoHooks } from "./demo_hooks";
import { errorMessage, lazyPlugin } from "./lazy_plugin";

/** The phone's share sheet, given one text. */
export interface ShareSheet {
  /**
   * True once the sheet was shown, whether or not the user then picked an app (dismissing it is
   * not a failure); false when sharing is unavailable or the phone refused it.
   */
  shareText(text: string): Promise<boolean>;
}

type ShareModule = typeof import("@capacitor/share");

/** The plugin rejects a dismissed sheet with this text. */
function isDismissal(error: unknown): boolean {
  return /share canceled|share cancelled/i.test(errorMessage(error));
}

export class NativeShare implements ShareSheet {
  constructor(
    private readonly load: () => Promise<ShareModule> = lazyPlugin(() => import("@capacitor/share")),
  ) {}

  async shareText(text: string): Promise<boolean> {
    try {
      const { Share } = await this.load();
      const { value } = await Share.canShare();
      if (!value) return false;
      await Share.share({ text });
      return true;
    } catch (error) {
      return isDismissal(error);
    }
  }
}

/** The Web Share API where the browser has it; the demo records the text instead. */
export class BrowserShare implements ShareSheet {
  constructor(private readonly hooks: DemoHooks | null = null) {}

  async shareText(text: string): Promise<boolean> {
    if (this.hooks) {
      this.hooks.record({ facility: "share", text });
      return !this.hooks.refuses("share");
    }
    if (typeof navigator.share !== "function") return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      // AbortError: the user closed the sheet.
      return error instanceof DOMException && error.name === "AbortError";
    }
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: string[] = [];
  /** When true, the share is refused (the answer is false); the text is still recorded. */
  refuse = false;

  async shareText(text: string): Promise<boolean> {
    this.shared.push(text);
    return !this.refuse;
  }
}
