/*
 * Exercises the PDF download from request to viewer, using a fake server, a fake platform and a
 * scripted screen. The screen, and in one test the viewer, write to one shared event list, so a
 * test can assert the order of loader, file and snack bar. The last group leaves the scripted
 * screen aside and checks the real body overlay in the DOM.
 */
import { pdfBytes } from "@fake/agency/pdf_module";
import { fakeServer } from "@fake/node";
import { bytes } from "@fake/server/fake_request";
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tenantHttpProvider } from "@/core/network";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { ProviderContainer } from "@/core/state";
import { bodyOverlay, downloadAndOpenPdf, PdfLoaderOverlay, type PdfScreen } from "./pdf_downloader";
import { fetchPdf } from "./pdf_fetch";

let fake: FakePlatform;
let container: ProviderContainer;
let events: string[];
/**
 * What the screen's `mounted()` answers; a test sets it to false to act as if the user had left.
 */
let shown: boolean;

const screen: PdfScreen = {
  mounted: () => shown,
  showModal: (_content: ReactNode) => {
    events.push("loader");
    // Logs every call, with no guard against a second one, so a loader closed twice would show up
    // as two entries.
    return () => events.push("loader closed");
  },
  showSnackBar: (text, ms) => events.push(`snack ${text} ${ms}`),
};

beforeEach(() => {
  fake = installFakePlatform();
  // Stored before the container is created, so the tenant client finds a signed-in session; the
  // report route below answers only to this token.
  fake.secureStore.values.set("auth.last_subdomain", "arman");
  fake.secureStore.values.set("auth.tenant.token", "tok");
  container = new ProviderContainer();
  events = [];
  shown = true;
  // The route doubles as a check of the request: without the PDF Accept header and the bearer
  // token it answers 406, and the download would end in the failure text.
  fakeServer.route("GET", "agency", "/reports/:name", (req) =>
    req.headers.get("accept") === "application/pdf" && req.bearer === "tok"
      ? bytes(pdfBytes(`Report ${req.params.name}`), "application/pdf")
      : { status: 406, body: { message: "pdf only" } },
  );
  fakeServer.route("GET", "agency", "/empty", () => bytes(new Uint8Array(), "application/pdf"));
});

afterEach(() => {
  container.disposeAll();
  fake.restore();
  // Two tests switch to fake timers; left on, they would stall later tests that wait on real ones.
  vi.useRealTimers();
});

function download(path: string, extra: { queryParameters?: Record<string, string> } = {}) {
  return downloadAndOpenPdf({
    screen,
    // Runs the real `fetchPdf`, so its handling of headers, query and empty bodies is covered here
    // too.
    download: () => fetchPdf(container.read(tenantHttpProvider), path, extra.queryParameters),
    failureText: "خطا در ساخت گزارش مالی",
    fileName: "finance-report-1403-01-01-to-1403-01-31.pdf",
    loadingText: "در حال آماده‌سازی گزارش مالی…",
  });
}

describe("downloadAndOpenPdf", () => {
  it("fetches the PDF with its query, closes the loader and opens the file", async () => {
    // Replaced so that opening also lands in `events`, which shows that the loader closes before
    // the viewer starts. It is a `function` rather than an arrow so that `this` is the fake and
    // its `opened` list still fills.
    fake.pdf.saveAndOpen = async function (this: typeof fake.pdf, data, name) {
      events.push(`open ${name}`);
      this.opened.push({ fileName: name, bytes: data });
    };
    await download("/reports/monthly", { queryParameters: { from: "2024-03-20", to: "2024-04-19" } });
    expect(events).toEqual(["loader", "loader closed", "open finance-report-1403-01-01-to-1403-01-31.pdf"]);
    expect(new TextDecoder().decode(fake.pdf.opened[0].bytes)).toMatch(/^%PDF-1\.4/);
    expect(fakeServer.log.entries.at(-1)?.query).toEqual({ from: "2024-03-20", to: "2024-04-19" });
  });

  // Both cases reach the downloader as a `Failure` result: `fetchPdf` turns a body of zero bytes
  // into one, just as it does a failed request.
  it.each([
    ["an empty body", "/empty"],
    ["a refused request", "/missing"],
  ])("shows the failure text for 3 s after %s, and opens nothing", async (_label, path) => {
    await download(path);
    expect(events).toEqual(["loader", "loader closed", "snack خطا در ساخت گزارش مالی 3000"]);
    expect(fake.pdf.opened).toEqual([]);
  });

  it("a viewer that fails reports it after the loader has closed", async () => {
    fake.pdf.failure = new Error("no viewer");
    await download("/reports/monthly");
    // The downloader asks to close twice here, before opening and again in its catch block. The
    // single "loader closed" shows that the second request does nothing.
    expect(events).toEqual(["loader", "loader closed", "snack خطا در ساخت گزارش مالی 3000"]);
  });

  it("a PDF that takes 40 s still opens", async () => {
    vi.useFakeTimers();
    fakeServer.faults.add({ path: "/reports/slow", fault: { kind: "delay", ms: 40_000 } });
    // Not awaited yet: the reply is held until the fake clock moves, so awaiting here would hang.
    // The 40 s delay stays under the 45 s receive timeout of `fetchPdf`.
    const done = download("/reports/slow");
    await vi.advanceTimersByTimeAsync(40_000);
    await done;
    expect(fake.pdf.opened).toHaveLength(1);
  });

  it("after the screen has gone, the file still opens and a failure shows nothing", async () => {
    shown = false;
    await download("/reports/monthly");
    await download("/empty");
    expect(fake.pdf.opened).toHaveLength(1);
    // One loader pair for each download and no snack entry: the loader closes whether or not the
    // screen is mounted, while the failure text depends on it.
    expect(events).toEqual(["loader", "loader closed", "loader", "loader closed"]);
  });
});

describe("the screen's own loader and snack bar", () => {
  it("draws the loading text over the app and removes it on close; the snack bar leaves after its time", async () => {
    vi.useFakeTimers();
    let close = () => {};
    // React renders a new root asynchronously; `act` flushes that work, so the dialog is in the
    // document when it is queried.
    await act(async () => {
      close = bodyOverlay.showModal(<PdfLoaderOverlay text="در حال آماده‌سازی بروشور…" />);
    });
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain("در حال آماده‌سازی بروشور…");
    expect(dialog?.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => close());
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await act(async () => bodyOverlay.showSnackBar("خطا در ساخت بروشور", 3_000));
    expect(document.querySelector('[role="status"]')?.textContent).toBe("خطا در ساخت بروشور");
    // Moving the clock by the full duration fires the timeout that unmounts the snack bar.
    await act(async () => {
      vi.advanceTimersByTime(3_000);
    });
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
