import type { DemoHooks } from "./demo_hooks";
import { errorCode, lazyPlugin } from "./lazy_plugin";

/** Saves a PDF in the phone's temporary directory and opens it in the phone's viewer. */
export interface PdfViewer {
  /** Replaces any earlier file of that name. Throws when the file could not be written or opened. */
  saveAndOpen(bytes: Uint8Array, fileName: string): Promise<void>;
}

/**
 * The name as a single file in the temporary directory: no folders, no leading dots, only
 * letters, digits, dots, dashes and underscores.
 */
export function safeFileName(fileName: string): string {
  const flat = fileName
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^\.+/, "")
    .slice(0, 120);
  return flat || "document.pdf";
}

/** Base64 in slices, so a large file does not overflow the argument list of fromCharCode. */
export function toBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = "";
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

type FilesystemModule = typeof import("@capacitor/filesystem");
type FileOpenerModule = typeof import("@capacitor-community/file-opener");

/** The opener's code when the phone has no app for the file. */
const NO_VIEWER = "8";

/**
 * The one folder of the cache that PDFs are written to, and the only one the app lets a viewer
 * read (see the Android project's file provider paths).
 */
export const PDF_FOLDER = "pdfs";

/** A PDF older than this has been read by its viewer and is removed at the next download. */
export const PDF_KEEP_MS = 10 * 60_000;

export class NativePdfViewer implements PdfViewer {
  constructor(
    private readonly loadFilesystem: () => Promise<FilesystemModule> = lazyPlugin(
      () => import("@capacitor/filesystem"),
    ),
    private readonly loadOpener: () => Promise<FileOpenerModule> = lazyPlugin(
      () => import("@capacitor-community/file-opener"),
    ),
  ) {}

  async saveAndOpen(bytes: Uint8Array, fileName: string): Promise<void> {
    if (bytes.length === 0) throw new Error("empty PDF payload");
    const [{ Filesystem, Directory }, { FileOpener }] = await Promise.all([
      this.loadFilesystem(),
      this.loadOpener(),
    ]);
    await removeOldPdfs(Filesystem, Directory.Cache);
    // The write resolves once the file is on storage.
    const { uri } = await Filesystem.writeFile({
      path: `${PDF_FOLDER}/${safeFileName(fileName)}`,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await FileOpener.open({ filePath: uri, contentType: "application/pdf", openWithDefault: true });
    } catch (error) {
      // A phone without a PDF viewer keeps the file; there is nothing more the app can do.
      if (errorCode(error) === NO_VIEWER) return;
      throw error;
    }
  }
}

/** Removes the PDFs of earlier downloads; a failure to tidy up never stops a download. */
async function removeOldPdfs(
  filesystem: FilesystemModule["Filesystem"],
  directory: FilesystemModule["Directory"]["Cache"],
  now = Date.now(),
): Promise<void> {
  let files: Array<{ name: string; mtime?: number; type?: string }>;
  try {
    ({ files } = await filesystem.readdir({ path: PDF_FOLDER, directory }));
  } catch {
    return; // no folder yet
  }
  for (const file of files) {
    if (file.type === "directory" || now - (file.mtime ?? 0) < PDF_KEEP_MS) continue;
    try {
      await filesystem.deleteFile({ path: `${PDF_FOLDER}/${file.name}`, directory });
    } catch {
      // Left for the next time.
    }
  }
}

/** How long an opened PDF's address stays valid, so the new tab can finish loading it. */
const BLOB_LIFETIME_MS = 60_000;

/** A new tab showing the PDF; where the browser blocks the tab, the file is downloaded instead. */
export class BrowserPdfViewer implements PdfViewer {
  constructor(private readonly hooks: DemoHooks | null = null) {}

  async saveAndOpen(bytes: Uint8Array, fileName: string): Promise<void> {
    if (bytes.length === 0) throw new Error("empty PDF payload");
    const name = safeFileName(fileName);
    if (this.hooks) {
      this.hooks.record({ facility: "pdf", fileName: name, size: bytes.length });
      if (this.hooks.refuses("pdf")) throw new Error("the PDF could not be opened");
    }
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }),
    );
    setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
    if (window.open(url, "_blank")) return;
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  }
}

export class FakePdfViewer implements PdfViewer {
  readonly opened: Array<{ fileName: string; bytes: Uint8Array }> = [];
  /** When set, the next call fails with it and nothing is opened. */
  failure: Error | null = null;

  async saveAndOpen(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    this.opened.push({ fileName, bytes });
  }
}
