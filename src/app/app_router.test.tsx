/*
 * Starts the app through a harness and checks which path its router settles on: at start from what
 * the phone has stored, through the sign-in steps, after a 401, under Android's back button and in
 * the tab shell. Tests that need a session first run a separate short-lived app through the
 * sign-in and start their own from a copy of its store. Starts and auth changes work
 * asynchronously, so a test calls settle() before it reads the path they lead to. The tab shell
 * tests query the DOM and so let the harness render; the others pass render: false.
 */
import { fakeServer } from "@fake/node";
import { DEMO_AGENCY_PASSWORD, DEMO_OTP_CODE, DEMO_PHONE_MANY } from "@fake/seed/agencies";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { tenantHttpProvider } from "@/core/network";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { resolveLocation } from "@/core/router/route_match";
import { StorageKeys } from "@/core/storage/secure_box";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";
import { onboardingControllerProvider } from "@/features/onboarding/data/onboarding_state";
import { appRedirect } from "./app_router";
import { appRoutes } from "./route_table";
import { type AppHarness, startApp } from "./testing/app_harness";

let app: AppHarness | null = null;
// The harness is held outside the tests so that it is disposed even when an expectation throws
// halfway. Clearing it keeps a later test that fails before its own startApp from disposing the
// same app twice.
afterEach(() => {
  app?.dispose();
  app = null;
});

const controller = (h: AppHarness) => h.container.notifier(authControllerProvider);
const match = (uri: string) => resolveLocation(appRoutes, uri);

/** The store of a phone that has signed into the first agency of the demo number. */
async function signedInStore(): Promise<Record<string, string>> {
  const first = startApp({ render: false });
  await first.settle();
  const auth = controller(first);
  // The order matters, as each step builds on the state the one before it left: code requested,
  // code accepted, agency 101 chosen, then the agency's password login.
  await auth.requestOtp(DEMO_PHONE_MANY);
  await auth.verifyOtp(DEMO_OTP_CODE);
  await auth.selectTenant(101);
  await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
  expect(first.authKind()).toBe("Authenticated");
  // Copied into a plain object before the app is disposed, so the caller can seed another app with
  // it.
  const values = Object.fromEntries(first.fake.secureStore.values);
  first.dispose();
  return values;
}

describe("the router at start", () => {
  it.each([
    ["nothing stored, introduction seen", {}, true, "/phone"],
    ["nothing stored, introduction not seen", {}, false, "/onboarding"],
  ])(
    "%s: a deep link waits on the splash, then the restore leads on",
    async (_name, stored, seen, target) => {
      app = startApp({ initial: "/properties/5", stored, onboardingSeen: seen, render: false });
      // Read with no await after the start, so the restore has not finished yet and the deep link
      // already shows as the splash. Both rows store nothing; only the onboarding flag decides
      // between /phone and /onboarding.
      expect(app.path()).toBe("/");
      await app.settle();
      expect(app.path()).toBe(target);
    },
  );

  it("a stored session leads from the splash to the dashboard; the deep link is not kept", async () => {
    const stored = await signedInStore();
    app = startApp({ initial: "/settings/profile", stored, render: false });
    expect(app.path()).toBe("/");
    await app.settle();
    expect(app.path()).toBe("/home");
  });

  it("while the onboarding flag is still loading, the phone step; once it loads as unseen, the introduction", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    class SlowFlagStore extends FakeSecureStore {
      override async read(key: string): Promise<string | null> {
        // Only the flag's key waits on the gate. The session's keys are read normally, so the
        // sign-in state is known while the flag is still loading and the redirect sees
        // onboardingSeen as null.
        if (key === StorageKeys.onboardingSeen) await gate;
        return super.read(key);
      }
    }
    app = startApp({ render: false, onboardingSeen: false, store: new SlowFlagStore() });
    await app.settle();
    expect(app.path()).toBe("/phone");
    release();
    await app.settle();
    expect(app.path()).toBe("/onboarding");
  });

  it("marking the introduction seen sends the user on to the phone step", async () => {
    app = startApp({ onboardingSeen: false, render: false });
    await app.settle();
    expect(app.path()).toBe("/onboarding");
    // The test does not navigate here: the flag's change refreshes the router, and the redirect
    // then picks /phone.
    await app.container.read(onboardingControllerProvider).markSeen();
    await app.settle();
    expect(app.path()).toBe("/phone");
    expect(app.fake.secureStore.values.get(StorageKeys.onboardingSeen)).toBe("true");
  });
});

describe("the router during sign-in", () => {
  it("a refused code leaves the user on the code screen; the redirect acts on the settled state", async () => {
    app = startApp({ render: false });
    await app.settle();
    const auth = controller(app);
    await auth.requestOtp(DEMO_PHONE_MANY);
    void app.router.navigator.push("/otp", DEMO_PHONE_MANY);
    // The state is read straight after this call because the error is brief: AuthError now,
    // OtpPending again after settle().
    await auth.verifyOtp("00000");
    // The step's error is on show for this moment only; a refresh now does not move the user.
    expect(app.authKind()).toBe("AuthError");
    // With the reason "refresh" and the kind AuthError, appRedirect returns null before it
    // consults the path rules.
    expect(appRedirect(app.container, match("/otp"), "refresh")).toBeNull();
    await app.settle();
    expect(app.authKind()).toBe("OtpPending");
    expect(app.path()).toBe("/otp");
  });

  it("while a code is pending the number may be changed; the agency steps are not open yet", async () => {
    app = startApp({ render: false });
    await app.settle();
    await controller(app).requestOtp(DEMO_PHONE_MANY);
    await app.settle();
    app.router.navigator.go("/phone");
    // No settle() is needed after go(): the redirect is applied within the call, so the path is
    // already final.
    expect(app.path()).toBe("/phone");
    app.router.navigator.go("/tenant-picker");
    expect(app.path()).toBe("/otp");
  });

  it("with an agency chosen the password reset opens over the login, and its way out leads back to the login", async () => {
    app = startApp({ render: false });
    await app.settle();
    const auth = controller(app);
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(101);
    await app.settle();
    expect(app.path()).toBe("/tenant-login");
    void app.router.navigator.push("/auth/password-reset");
    expect(app.path()).toBe("/auth/password-reset");
    // With agency 101 already chosen the picker is closed to the user, so asking for it ends on
    // the login.
    app.router.navigator.go("/tenant-picker");
    expect(app.path()).toBe("/tenant-login");
  });

  it("signed in, the sign-in steps lead to the dashboard and the rest of the app is open", async () => {
    app = startApp({ stored: await signedInStore(), render: false });
    await app.settle();
    const nav = app.router.navigator;
    for (const step of ["/", "/phone", "/otp", "/tenant-picker", "/tenant-login"]) {
      nav.go(step);
      expect(app.path()).toBe("/home");
    }
    void nav.push("/settings/profile");
    expect(app.path()).toBe("/settings/profile");
  });

  it("an agency answer of 401 after sign-in returns the user to the phone step, with nothing of the session left on top", async () => {
    app = startApp({ stored: await signedInStore(), render: false });
    await app.settle();
    void app.router.navigator.push("/properties/3");
    const overlays = app.router.overlays;
    const picker = overlays.present(() => null);
    // A sheet that blocks back is included because the end of a session has to close it too,
    // although a back press would not.
    const dialog = overlays.present(() => null, { blocksBack: true });
    let dropDownOpen = true;
    // The claim's callback is expected to run when the overlays are cleared, without any back
    // press.
    overlays.claimBack(() => {
      dropDownOpen = false;
    });
    fakeServer.faults.add({ side: "agency", path: "/properties", fault: { kind: "status", status: 401 } });
    await app.container
      .read(tenantHttpProvider)
      .get("/properties")
      .catch(() => undefined);
    await app.settle();
    expect(app.authKind()).toBe("Unauthenticated");
    expect(app.path()).toBe("/phone");
    expect(app.router.navigator.pages).toHaveLength(1);
    // Both promises resolve with undefined, so code awaiting a picker or dialog carries on without
    // a result instead of hanging.
    await expect(Promise.all([picker, dialog])).resolves.toEqual([undefined, undefined]);
    expect(overlays.isEmpty).toBe(true);
    expect(dropDownOpen).toBe(false);
  });
});

describe("Android's back button", () => {
  it("pops the top page, and on the first page leaves the app", async () => {
    app = startApp({ stored: await signedInStore(), render: false });
    await app.settle();
    void app.router.navigator.push("/properties/3");
    // The stack is /home with /properties/3 on top. The first press pops to /home and leaves the
    // exit count at 0; the second finds a single page and raises it to 1.
    app.fake.backButton.press();
    await app.settle();
    expect(app.path()).toBe("/home");
    expect(app.fake.backButton.exits).toBe(0);
    app.fake.backButton.press();
    await app.settle();
    expect(app.fake.backButton.exits).toBe(1);
  });

  it("closes an open sheet first; a sheet that blocks back stays", async () => {
    app = startApp({ stored: await signedInStore(), render: false });
    await app.settle();
    void app.router.navigator.push("/properties/3");
    const closed = app.router.overlays.present(() => null);
    app.fake.backButton.press();
    await expect(closed).resolves.toBeUndefined();
    // One press closes the sheet and goes no further, so the page underneath stays.
    expect(app.path()).toBe("/properties/3");
    void app.router.overlays.present(() => null, { blocksBack: true });
    app.fake.backButton.press();
    await app.settle();
    expect(app.router.overlays.isEmpty).toBe(false);
    expect(app.path()).toBe("/properties/3");
  });
});

describe("the tab shell", () => {
  it("switches tabs in one page, keeping each visited tab's screen alive", async () => {
    app = startApp({ stored: await signedInStore() });
    await app.settle();
    const tab = (path: string) => document.querySelector(`[data-tab="${path}"]`) as HTMLElement | null;
    // This element is kept to be compared by identity later: a dashboard that was remounted would
    // be a different node.
    const home = tab("/home");
    expect(home).not.toBeNull();
    const bar = screen.getByRole("navigation");
    fireEvent.click(within(bar).getByText("فایل‌ها"));
    expect(app.path()).toBe("/properties");
    // Switching tabs replaces the location within the single page, so back does not step through
    // visited tabs.
    expect(app.router.navigator.pages).toHaveLength(1);
    fireEvent.click(within(bar).getByText("داشبورد"));
    expect(tab("/home")).toBe(home);
    expect(tab("/properties")).not.toBeNull();
  });

  it.each(["/owners", "/visits"])(
    "%s shows the dashboard tab as selected; tapping it goes home",
    async (path) => {
      app = startApp({ stored: await signedInStore() });
      await app.settle();
      // The tree is rendered here, so the navigation runs inside act() to have React's updates
      // applied before the bar is queried.
      act(() => app!.router.navigator.go(path));
      const bar = screen.getByRole("navigation");
      expect(within(bar).getByText("داشبورد").closest("button")?.getAttribute("aria-current")).toBe("page");
      // The tab is already marked as current, yet the tap must still navigate, because the path is
      // not /home.
      fireEvent.click(within(bar).getByText("داشبورد"));
      expect(app.path()).toBe("/home");
    },
  );

  it("an unknown path shows the not-found page titled with that path", async () => {
    app = startApp({ stored: await signedInStore() });
    await app.settle();
    act(() => app!.router.navigator.go("/no/such/place?x=1"));
    // The title carries the path alone; the query ?x=1 is left out.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("مسیر یافت نشد: /no/such/place");
    expect(screen.getByText("مسیر مورد نظر در دسترس نیست.")).toBeTruthy();
  });
});
