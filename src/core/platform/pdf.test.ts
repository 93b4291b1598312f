/*
 * Checks the file name and base64 helpers on their own, then both viewers that build on them. The
 * native viewer gets fake plugin modules through its constructor, so the tests see which paths it
 * writes, deletes and opens. The browser viewer runs against spies on window and on anchor clicks,
 * and its demo hooks share state through window fields that are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { windowDemoHooks } from "./demo_hooks";
import { BrowserPdfViewer, NativePdfViewer, safeFileName, toBase64 } from "./pdf";

describe("file names in the temporary directory", () => {
  // Replacement runs before the leading dots are stripped: "../../shared_prefs/x.pdf" becomes
  // ".._.._shared_prefs_x.pdf", then loses its first two dots. A name of dots alone ends up empty
  // and takes the fallback.
  it.each([
    ["brochure-12.pdf", "brochure-12.pdf"],
    ["finance-report-1403-01-01-to-1403-01-31.pdf", "finance-report-1403-01-01-to-1403-01-31.pdf"],
    ["../../shared_prefs/x.pdf", "_.._shared_prefs_x.pdf"],
    ["/data/data/app/files/x.pdf", "_data_data_app_files_x.pdf"],
    ["..", "document.pdf"],
    ["گزارش.pdf", "_____.pdf"],
    ["", "document.pdf"],
  ])("%s -> %s", (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe("base64 of the file", () => {
  // Sizes 0 to 3 cover each padding case; the others sit around the 0x8000 slice: one byte short,
  // exactly full, and three full slices with a 7-byte tail.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 * 3 + 7])(
    "matches the standard encoding for %i bytes",
    (size) => {
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 256);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    },
  );
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * `open` decides how the opener ends, and `existing` is what the PDF folder lists. The written uri
 * is fixed, whatever path is asked for.
 */
function nativeViewer(open: () => Promise<void>, existing: Array<{ name: string; mtime: number }> = []) {
  const deleteFile = vi.fn(async (_: { path: string; directory: string }) => {});
  const readdir = vi.fn(async () => ({ files: existing.map((f) => ({ ...f, type: "file" })) }));
  const writeFile = vi.fn(
    async (_: { path: string; data: string; directory: string; recursive?: boolean }) => ({
      uri: "file:///data/user/0/app/cache/pdfs/brochure-12.pdf",
    }),
  );
  const openSpy = vi.fn(open);
  const viewer = new NativePdfViewer(
    async () => ({ Filesystem: { writeFile, readdir, deleteFile }, Directory: { Cache: "CACHE" } }) as never,
    async () => ({ FileOpener: { open: openSpy } }) as never,
  );
  return { viewer, writeFile, deleteFile, open: openSpy };
}

describe("the phone's PDF viewer", () => {
  it("writes the bytes into the cache directory and opens the written file as a PDF", async () => {
    const { viewer, writeFile, open } = nativeViewer(async () => {});
    await viewer.saveAndOpen(PDF, "brochure-12.pdf");
    expect(writeFile).toHaveBeenCalledWith({
      path: "pdfs/brochure-12.pdf",
      data: "JVBERg==",
      directory: "CACHE",
      recursive: true,
    });
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        filePath: "file:///data/user/0/app/cache/pdfs/brochure-12.pdf",
        contentType: "application/pdf",
      }),
    );
  });

  it("removes the PDFs of earlier downloads, but not one a viewer may still be reading", async () => {
    const now = Date.now();
    // With the limit at ten minutes, the files aged three days and eleven minutes go and the one
    // aged one minute stays. The viewer reads the clock after `now`, so ages can only grow
    // slightly.
    const { viewer, deleteFile } = nativeViewer(async () => {}, [
      { name: "brochure-3.pdf", mtime: now - 3 * 24 * 3600_000 },
      { name: "finance-report-x.pdf", mtime: now - 11 * 60_000 },
      { name: "brochure-9.pdf", mtime: now - 60_000 },
    ]);
    await viewer.saveAndOpen(PDF, "brochure-12.pdf");
    expect(deleteFile.mock.calls.map(([c]) => c.path)).toEqual([
      "pdfs/brochure-3.pdf",
      "pdfs/finance-report-x.pdf",
    ]);
  });

  it("writes nothing for an empty body", async () => {
    const { viewer, writeFile } = nativeViewer(async () => {});
    await expect(viewer.saveAndOpen(new Uint8Array(), "brochure-12.pdf")).rejects.toThrow(
      "empty PDF payload",
    );
    expect(writeFile).not.toHaveBeenCalled();
  });

  // Only code "8" is swallowed; other errors must come out as the same object, hence toBe.
  it.each([
    ["no viewer app", Object.assign(new Error("Activity not found"), { code: "8" }), false],
    ["a missing file", Object.assign(new Error("File not found"), { code: "9" }), true],
    ["another failure", new Error("boom"), true],
  ])("with %s, fails: %s", async (_, error, fails) => {
    const { viewer } = nativeViewer(() => Promise.reject(error));
    const result = viewer.saveAndOpen(PDF, "brochure-12.pdf");
    if (fails) await expect(result).rejects.toBe(error);
    else await expect(result).resolves.toBeUndefined();
  });

  it("fails when the file cannot be written", async () => {
    // No readdir is given: calling it throws inside the tidy-up, which ignores that, so the write
    // is still reached and its error surfaces.
    const viewer = new NativePdfViewer(
      async () =>
        ({
          Filesystem: { writeFile: () => Promise.reject(new Error("disk full")) },
          Directory: { Cache: "CACHE" },
        }) as never,
      async () => ({ FileOpener: { open: vi.fn() } }) as never,
    );
    await expect(viewer.saveAndOpen(PDF, "x.pdf")).rejects.toThrow("disk full");
  });
});

describe("the browser's PDF viewer", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.__platformCalls;
    delete window.__platformRefuse;
  });

  it("downloads the file under its name when the new tab is blocked", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so `this` is the clicked anchor; the viewer removes it from
    // the page right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await new BrowserPdfViewer().saveAndOpen(PDF, "brochure-12.pdf");
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe("brochure-12.pdf");
    expect(clicked[0].href).toMatch(/^blob:/);
  });

  it("records the file in the demo and fails when a test asks", async () => {
    vi.spyOn(window, "open").mockReturnValue({} as Window);
    const viewer = new BrowserPdfViewer(windowDemoHooks());
    await viewer.saveAndOpen(PDF, "brochure-12.pdf");
    // Set after the first save, so only the second is refused. It is still listed below because
    // recording comes before the refusal check.
    window.__platformRefuse = { pdf: true };
    await expect(viewer.saveAndOpen(PDF, "brochure-13.pdf")).rejects.toThrow();
    expect(window.__platformCalls).toEqual([
      { facility: "pdf", fileName: "brochure-12.pdf", size: 4 },
      { facility: "pdf", fileName: "brochure-13.pdf", size: 4 },
    ]);
  });
});
