import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { createRoot } from "react-dom/client";
import type { Result } from "@/core/network/result";
import { platform } from "@/core/platform/platform";
import { devLog } from "@/core/utils/dev_log";
import { GlassCard } from "@/core/widgets/glass_card";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import styles from "./pdf_downloader.module.css";

const FAILURE_SNACK_MS = 3_000;

/** What a download needs of the screen that starts it. */
export interface PdfScreen {
  /** Whether that screen is still shown. */
  mounted(): boolean;
  /** Shows a blocking modal over the whole app; the returned function closes it. */
  showModal(content: ReactNode): () => void;
  showSnackBar(text: string, durationMs: number): void;
}

function mountOnBody(content: ReactNode): () => void {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(content);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
}

/** The modal and snack bar drawn over the document, for screens that bring no host of their own. */
export const bodyOverlay = {
  showModal(content: ReactNode): () => void {
    return mountOnBody(
      <div className={styles.barrier} role="dialog" aria-modal="true" dir="rtl">
        {content}
      </div>,
    );
  },
  showSnackBar(text: string, durationMs: number): void {
    const close = mountOnBody(
      <div className={styles.snackBar} role="status" dir="rtl">
        {text}
      </div>,
    );
    setTimeout(close, durationMs);
  },
};

/** A `PdfScreen` for the calling component: it counts as shown until the component unmounts. */
export function usePdfScreen(): PdfScreen {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ ...bodyOverlay, mounted: () => shown.current }), []);
}

export function PdfLoaderOverlay({ text }: { text: string }) {
  return (
    <div dir="rtl">
      <GlassCard radius={20} insets={24}>
        <div className={styles.column}>
          <LuxuryLoader size={48} />
          <p className={styles.text}>{text}</p>
        </div>
      </GlassCard>
    </div>
  );
}

export interface DownloadPdfOptions {
  screen: PdfScreen;
  /** Reads the PDF: a repository's method. */
  download: () => Promise<Result<Uint8Array>>;
  failureText: string;
  fileName: string;
  loadingText: string;
}

/**
 * Fetches a PDF, saves it under `fileName` in the phone's temporary files (replacing one of that
 * name) and opens it in the default viewer, behind a blocking loader. A failure of any kind shows
 * the caller's text while the screen is still shown. It never throws.
 */
export async function downloadAndOpenPdf(options: DownloadPdfOptions): Promise<void> {
  const { screen } = options;
  let closeLoader: (() => void) | null = null;
  try {
    closeLoader = screen.showModal(<PdfLoaderOverlay text={options.loadingText} />);
  } catch (error) {
    devLog("pdf", "PDF loader could not be shown", error);
  }
  const close = () => {
    const c = closeLoader;
    closeLoader = null;
    c?.();
  };
  try {
    const read = await options.download();
    if (read.kind === "failure") throw read.error;
    const bytes = read.value;
    // The loader closes even when the screen has gone, so nothing is left blocking the app.
    close();
    await platform.pdf.saveAndOpen(bytes, options.fileName);
  } catch (error) {
    devLog("pdf", "PDF download failed", error);
    close();
    if (screen.mounted()) screen.showSnackBar(options.failureText, FAILURE_SNACK_MS);
  }
}
