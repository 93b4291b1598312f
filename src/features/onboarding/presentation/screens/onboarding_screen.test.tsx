/*
 * Drives the introduction inside the whole app, from the first page to the phone step, with a fake
 * secure store in place of the device's. Each test opens the screen through openOnboarding, then
 * reads the active bead, the route and the stored flag to see what a tap did.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppHarness, startApp } from "@/app/testing/app_harness";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { StorageKeys } from "@/core/storage/secure_box";

let app: AppHarness;
// The optional call covers a startApp that threw before app was assigned. Only the latest app is
// reached here, so a test that starts a second one disposes of the first itself.
afterEach(() => app?.dispose());

async function openOnboarding(store?: FakeSecureStore): Promise<void> {
  app = startApp({ onboardingSeen: false, store });
  await app.settle();
  expect(app.path()).toBe("/onboarding");
  // The wait is raised to 15 seconds, well above Testing Library's default of one second.
  await screen.findByText("شروع کنیم", {}, { timeout: 15_000 });
}

const skip = () => screen.getByText("الان نه");
/**
 * Gives the zero-based page, or -1 when no bead is active, which fails the comparisons with 1 and
 * 2.
 */
const activeBead = () =>
  screen.getAllByTestId("onboarding-bead").findIndex((b) => b.hasAttribute("data-active"));

describe("OnboardingScreen", () => {
  it("the buttons of the first two pages lead on page by page; the skip hides on the last", async () => {
    await openOnboarding();
    expect(skip().hasAttribute("data-hidden")).toBe(false);
    fireEvent.click(screen.getByText("شروع کنیم"));
    await waitFor(() => expect(activeBead()).toBe(1));
    expect(skip().hasAttribute("data-hidden")).toBe(false);
    fireEvent.click(screen.getByText("ادامه"));
    await waitFor(() => expect(activeBead()).toBe(2));
    expect(skip().hasAttribute("data-hidden")).toBe(true);
    expect(app.fake.secureStore.values.has(StorageKeys.onboardingSeen)).toBe(false);
  });

  it("skipping jumps to the last page without storing anything", async () => {
    await openOnboarding();
    fireEvent.click(skip());
    await waitFor(() => expect(activeBead()).toBe(2));
    expect(app.fake.secureStore.values.has(StorageKeys.onboardingSeen)).toBe(false);
    expect(app.path()).toBe("/onboarding");
  });

  it("finishing stores the flag and opens the phone step; the next start skips the introduction", async () => {
    await openOnboarding();
    // All three pages are in the document at once, so the last page's button can be clicked
    // without paging to it.
    fireEvent.click(screen.getByText("بریم شروع کنیم"));
    await app.settle();
    expect(app.fake.secureStore.values.get(StorageKeys.onboardingSeen)).toBe("true");
    expect(app.path()).toBe("/phone");
    // Copied before the dispose and put into a fresh store, so the second start shares nothing
    // with the first but the saved entries.
    const stored = new Map(app.fake.secureStore.values);
    app.dispose();
    const store = new FakeSecureStore();
    for (const [k, v] of stored) store.values.set(k, v);
    app = startApp({ onboardingSeen: false, store });
    await app.settle();
    expect(app.path()).toBe("/phone");
  });

  it("a failed write keeps the user on the last page", async () => {
    // Refuses only the onboarding key; other writes still go through, so the app starts as usual.
    class RefusingStore extends FakeSecureStore {
      override async write(key: string, value: string): Promise<void> {
        if (key === StorageKeys.onboardingSeen) throw new Error("keystore write failed");
        return super.write(key, value);
      }
    }
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // The screen starts finish() without awaiting it, so the failed write surfaces as an unhandled
    // rejection. This listener collects it, and the finally block removes it so that it cannot
    // swallow rejections of later tests.
    process.on("unhandledRejection", onRejection);
    try {
      await openOnboarding(new RefusingStore());
      fireEvent.click(screen.getByText("بریم شروع کنیم"));
      await app.settle();
      expect(app.path()).toBe("/onboarding");
      expect(failures).toHaveLength(1);
    } finally {
      process.off("unhandledRejection", onRejection);
    }
  });
});
