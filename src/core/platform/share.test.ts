/*
 * Checks how sharing and copying turn platform outcomes into plain answers instead of thrown
 * errors. Native classes get a fake plugin module through their loader, while browser classes run
 * against patched `navigator` members or against demo hooks that work through `window` fields.
 * Since those are globals, each browser group undoes its changes after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClipboard, NativeClipboard } from "./clipboard";
import { windowDemoHooks } from "./demo_hooks";
import { BrowserShare, NativeShare } from "./share";

function nativeShare(canShare: boolean, share: () => Promise<unknown>): NativeShare {
  return new NativeShare(
    async () => ({ Share: { canShare: async () => ({ value: canShare }), share } }) as never,
  );
}

describe("the phone's share sheet", () => {
  // Columns: case name, what `canShare` answers, what `share` does, expected result. In
  // "unavailable" the share itself would succeed, so false can come only from the `canShare`
  // check. The "refused" message also contains "share", but not "share canceled", so it does not
  // count as a dismissal.
  it.each([
    ["shared", true, async () => ({}), true],
    // Closing the sheet without picking an app is not a failure.
    ["dismissed", true, async () => Promise.reject(new Error("Share canceled")), true],
    [
      "refused",
      true,
      async () => Promise.reject(new Error("Can't share while sharing is in progress")),
      false,
    ],
    ["unavailable", false, async () => ({}), false],
  ])("%s -> %s", async (_, canShare, share, expected) => {
    await expect(nativeShare(canShare, share).shareText("ویلا — کد رهگیری K-12")).resolves.toBe(expected);
  });
});

function setShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // `configurable` lets later calls redefine the property. Passing undefined makes the `typeof
  // navigator.share` check fail, as in a browser without the API.
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
}

describe("the browser's share", () => {
  afterEach(() => {
    setShare(undefined);
    delete window.__platformCalls;
    delete window.__platformRefuse;
  });

  // Both rejections are DOMExceptions, so only the name separates them: "AbortError" gives true,
  // "NotAllowedError" gives false.
  it.each([
    ["shared", async () => {}, true],
    ["dismissed", async () => Promise.reject(new DOMException("cancelled", "AbortError")), true],
    ["not allowed", async () => Promise.reject(new DOMException("no", "NotAllowedError")), false],
    ["missing", undefined, false],
  ])("%s -> %s", async (_, share, expected) => {
    setShare(share);
    await expect(new BrowserShare().shareText("text")).resolves.toBe(expected);
  });

  it("records the text in the demo and refuses when a test asks", async () => {
    const share = vi.fn(async () => {});
    setShare(share);
    const sheet = new BrowserShare(windowDemoHooks());
    await expect(sheet.shareText("one")).resolves.toBe(true);
    // Set after the sheet was built, so the refusal has to be looked up at each share, not once at
    // construction.
    window.__platformRefuse = { share: true };
    await expect(sheet.shareText("two")).resolves.toBe(false);
    // "two" is listed although it was refused, because the text is recorded before the refusal is
    // checked.
    expect(window.__platformCalls).toEqual([
      { facility: "share", text: "one" },
      { facility: "share", text: "two" },
    ]);
    expect(share).not.toHaveBeenCalled();
  });
});

describe("the clipboard", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.__platformCalls;
  });

  it("answers false when the phone refuses the copy", async () => {
    const clipboard = new NativeClipboard(
      async () => ({ Clipboard: { write: () => Promise.reject(new Error("no clip service")) } }) as never,
    );
    await expect(clipboard.copyText("09121234567")).resolves.toBe(false);
  });

  it("reads an empty phone clipboard as none", async () => {
    const clipboard = new NativeClipboard(
      async () =>
        ({
          Clipboard: { read: () => Promise.reject(new Error("There is no data on the clipboard")) },
        }) as never,
    );
    await expect(clipboard.readText()).resolves.toBeNull();
  });

  it("answers false when the browser refuses the copy", async () => {
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(
      new DOMException("denied", "NotAllowedError"),
    );
    await expect(new BrowserClipboard().copyText("x")).resolves.toBe(false);
  });

  it("in the demo, reads back what the app copied even where the browser denies the clipboard", async () => {
    // Reading and writing are both denied, so the values read back below cannot have come from the
    // browser's clipboard.
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(
      new DOMException("denied", "NotAllowedError"),
    );
    vi.spyOn(navigator.clipboard, "readText").mockRejectedValue(
      new DOMException("denied", "NotAllowedError"),
    );
    const clipboard = new BrowserClipboard(windowDemoHooks());
    // Nothing has been copied yet, so the answer is null; after two copies, the later one is read.
    await expect(clipboard.readText()).resolves.toBeNull();
    await expect(clipboard.copyText("12345")).resolves.toBe(true);
    await expect(clipboard.copyText("67890")).resolves.toBe(true);
    await expect(clipboard.readText()).resolves.toBe("67890");
  });
});
