/*
 * Runs the agency picker and login inside the whole app against a fake server. Most cases verify a
 * demo number through the auth controller, act on the screen as a user would, then check the
 * route, the requests the server logged and what the secure store holds. Faults added to the
 * server delay or fail a single request, which exposes the guards against double taps and the
 * recovery after an error. The logo initial is tested as a plain function without the app.
 */
import { fakeServer } from "@fake/node";
import {
  DEMO_AGENCY_PASSWORD,
  DEMO_OTP_CODE,
  DEMO_PHONE_MANY,
  DEMO_PHONE_NONE,
  DEMO_PHONE_ONE,
} from "@fake/seed/agencies";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppHarness, startApp } from "@/app/testing/app_harness";
import { StorageKeys } from "@/core/storage/secure_box";
import {
  authControllerProvider,
  WRONG_CREDENTIALS_TEXT,
} from "@/features/auth/presentation/providers/auth_controller";
import { logoInitial } from "@/features/auth/presentation/widgets/gold_ringed_logo";

/**
 * Replaced by each call to verified(). The optional call in the cleanup is for the logo cases,
 * which can run before any app has been started.
 */
let app: AppHarness;
afterEach(() => app?.dispose());

/**
 * Passed to single waits for text or a route; it sets an upper limit and does not slow a wait that
 * succeeds early.
 */
const LONG = { timeout: 15_000 };

/** The app after a verified code for `phone`, on the screen the code screen would open. */
async function verified(phone: string): Promise<void> {
  // Skips the phone and code screens by calling the controller directly, so a fault in them cannot
  // fail these tests. The code must be requested before it is verified, and act lets React apply
  // the resulting updates before the routes settle.
  app = startApp();
  await app.settle();
  const auth = app.container.notifier(authControllerProvider);
  await act(async () => {
    await auth.requestOtp(phone);
    await auth.verifyOtp(DEMO_OTP_CODE);
  });
  await app.settle();
}

/**
 * A function, so that each use reads the current DOM; the queryAll form returns an empty array
 * instead of throwing when there are no cards.
 */
const cards = () => screen.queryAllByTestId("tenant-card");

/**
 * The logged login requests in a form the tests can compare; the username travels in the field
 * named phone.
 */
const loginBodies = () =>
  fakeServer.log.find("POST", "/auth/login").map((e) => e.body as { phone: string; password: string });

// Outer spaces are trimmed first, so "  کوشک" gives "ک" and a name of spaces falls back like an
// empty one. The last row is an emoji joined from several code points: it must come back whole,
// where taking the first code unit would cut it apart.
describe("the agency logo's initial", () => {
  it.each([
    ["دفتر املاک", "د"],
    ["آرمان", "آ"],
    ["  کوشک", "ک"],
    ["", "ا"],
    ["   ", "ا"],
    ["👩‍💼 دفتر", "👩‍💼"],
  ])("%j → %j", (name, initial) => {
    expect(logoInitial(name)).toBe(initial);
  });
});

describe("TenantPickerScreen", () => {
  it("lists the number's agencies with role and subdomain, and a hint on the third", async () => {
    await verified(DEMO_PHONE_MANY);
    expect(app.path()).toBe("/tenant-picker");
    await screen.findByText("انتخاب دفتر", {}, LONG);
    expect(cards()).toHaveLength(3);
    expect(within(cards()[0]).getByText("arman")).toBeTruthy();
    expect(within(cards()[0]).getByText("مدیر دفتر")).toBeTruthy();
    // Waited for separately, because the hint appears with a delay after the list.
    await screen.findByText("اگر بیش از یک دفتر دارید، از اینجا انتخاب کنید", {}, { timeout: 2000 });
  });

  it("a tap picks the agency and opens its login; other taps meanwhile do nothing", async () => {
    await verified(DEMO_PHONE_MANY);
    await screen.findByText("انتخاب دفتر", {}, LONG);
    // Keeps the first switch unanswered for 50 ms, so the second click lands while the pick is
    // still running.
    fakeServer.faults.add({
      path: "/api/mobile-api/switch-tenant",
      fault: { kind: "delay", ms: 50 },
      times: 1,
    });
    fireEvent.click(within(cards()[1]).getByRole("button"));
    // This card is not the busy one and still has its tap handler; the lock inside pick is what
    // must drop the click.
    fireEvent.click(within(cards()[2]).getByRole("button"));
    // The login opens once the one switch is answered; a busy machine may take a while to get there.
    await waitFor(() => expect(app.path()).toBe("/tenant-login"), LONG);
    // Leaves time for a wrongly sent second request to reach the log before the count.
    await app.settle(120);
    expect(fakeServer.log.find("POST", "/api/mobile-api/switch-tenant")).toHaveLength(1);
    // The name can stand in both the bar and the header of the login, and a findBy query would
    // throw on two matches.
    expect((await screen.findAllByText("املاک سپهر غرب", {}, { timeout: 3000 })).length).toBeGreaterThan(0);
  });

  it("a failed pick keeps the list and frees the card, with no message of its own", async () => {
    await verified(DEMO_PHONE_MANY);
    await screen.findByText("انتخاب دفتر", {}, LONG);
    // Used up by one request, so the second tap below meets a working server and proves that the
    // lock was released.
    fakeServer.faults.add({
      path: "/api/mobile-api/switch-tenant",
      fault: { kind: "status", status: 500 },
      times: 1,
    });
    fireEvent.click(within(cards()[0]).getByRole("button"));
    await app.settle(100);
    expect(app.path()).toBe("/tenant-picker");
    expect(cards()).toHaveLength(3);
    // The loader must be gone from the card, meaning pickingId was reset after the failure.
    expect(within(cards()[0]).queryByRole("progressbar")).toBeNull();
    fireEvent.click(within(cards()[0]).getByRole("button"));
    await app.settle(100);
    expect(app.path()).toBe("/tenant-login");
  });

  it("a number with no agency shows the empty view, whose retry signs out to the phone step", async () => {
    await verified(DEMO_PHONE_NONE);
    await screen.findByText("دفتری برای شما ثبت نیست", {}, LONG);
    fireEvent.click(screen.getByText("تلاش دوباره"));
    await app.settle();
    expect(app.path()).toBe("/phone");
    // The route alone would not prove a sign-out; the stored session has to be gone as well.
    expect(app.fake.secureStore.values.has(StorageKeys.session)).toBe(false);
  });

  it("a single agency is picked without a tap", async () => {
    await verified(DEMO_PHONE_ONE);
    expect(app.path()).toBe("/tenant-login");
    await screen.findByText("دفتر دیگر", {}, LONG);
    // Here the login is reached without a switch request, so this part does not exercise the
    // picker's own automatic choice; the steps below do.
    expect(fakeServer.log.find("POST", "/api/mobile-api/switch-tenant")).toHaveLength(0);
    await act(async () => {
      await app.container.notifier(authControllerProvider).switchAccount();
    });
    // Opened without the extra marker, unlike the login's own buttons, so the picker sees one
    // agency and picks it. That pick costs the one request counted next.
    act(() => app.router.navigator.go("/tenant-picker"));
    await app.settle(100);
    expect(fakeServer.log.find("POST", "/api/mobile-api/switch-tenant")).toHaveLength(1);
    expect(app.path()).toBe("/tenant-login");
  });

  // Both ways out of the login must carry the marker to the picker, so the same checks run for
  // each.
  it.each([
    ["دفتر دیگر", () => fireEvent.click(screen.getByText("دفتر دیگر"))],
    ["the back chevron", () => fireEvent.click(screen.getByRole("button", { name: "بازگشت" }))],
  ])(
    "with one agency, %s keeps the picker with its one row; its back leads to the phone step",
    async (_n, leave) => {
      await verified(DEMO_PHONE_ONE);
      await screen.findByText("دفتر دیگر", {}, LONG);
      leave();
      await app.settle(200);
      expect(app.path()).toBe("/tenant-picker");
      expect(cards()).toHaveLength(1);
      // No request means the automatic choice stayed off; the path alone could also match a pick
      // that was still under way.
      expect(fakeServer.log.find("POST", "/api/mobile-api/switch-tenant")).toHaveLength(0);
      fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
      await app.settle(100);
      expect(app.path()).toBe("/phone");
    },
  );

  // The marker turns off only the automatic choice: a tap on the same row must still go through.
  it("after leaving the one agency, its row opens the login again", async () => {
    await verified(DEMO_PHONE_ONE);
    fireEvent.click(await screen.findByText("دفتر دیگر", {}, LONG));
    await app.settle(200);
    fireEvent.click(within(cards()[0]).getByRole("button"));
    await app.settle(100);
    expect(app.path()).toBe("/tenant-login");
  });
});

describe("TenantLoginScreen", () => {
  // Selecting through the controller changes the state but not the route, so the test opens the
  // login itself. The returned inputs are the live elements, whose values can be read again after
  // later steps.
  async function onLogin(): Promise<{ user: HTMLInputElement; password: HTMLInputElement }> {
    await verified(DEMO_PHONE_MANY);
    await act(async () => {
      await app.container.notifier(authControllerProvider).selectTenant(101);
    });
    act(() => app.router.navigator.go("/tenant-login"));
    const user = (await screen.findByLabelText("نام کاربری", {}, LONG)) as HTMLInputElement;
    return { user, password: screen.getByLabelText("رمز عبور") as HTMLInputElement };
  }

  // Found by role and name, so it presses the real button and takes the same path as a user's
  // click.
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "ورود" }));

  it("opens with the agency's username, sends it trimmed and the password as typed, then the dashboard", async () => {
    const { user, password } = await onLogin();
    expect(user.value).toBe(DEMO_PHONE_MANY);
    fireEvent.change(user, { target: { value: `  ${DEMO_PHONE_MANY} ` } });
    fireEvent.change(password, { target: { value: DEMO_AGENCY_PASSWORD } });
    submit();
    await app.settle(50);
    // Comparing the whole array also proves that one login was sent; objectContaining leaves room
    // for further fields in the body.
    expect(loginBodies()).toEqual([
      expect.objectContaining({ phone: DEMO_PHONE_MANY, password: DEMO_AGENCY_PASSWORD }),
    ]);
    expect(app.path()).toBe("/home");
    // The switch starts on, so an untouched form must not leave the session-only entry in the
    // store.
    expect(app.fake.secureStore.values.has(StorageKeys.tenantSessionOnly)).toBe(false);
  });

  it("a refused password shows the message under the fields and keeps what was typed", async () => {
    const { user, password } = await onLogin();
    fireEvent.change(password, { target: { value: " wrong " } });
    submit();
    await app.settle(50);
    // The spaces around the password must reach the server, in contrast to the username, which is
    // trimmed.
    expect(loginBodies()[0].password).toBe(" wrong ");
    expect(screen.getByRole("alert").textContent).toBe(WRONG_CREDENTIALS_TEXT);
    expect(app.path()).toBe("/tenant-login");
    expect(user.value).toBe(DEMO_PHONE_MANY);
    expect(password.value).toBe(" wrong ");
    // Typing leaves the message in place until the next try.
    fireEvent.change(password, { target: { value: DEMO_AGENCY_PASSWORD } });
    expect(screen.getByRole("alert")).toBeTruthy();
    submit();
    await app.settle(50);
    expect(app.path()).toBe("/home");
  });

  it("with the stay-signed-in switch off the sign-in is kept for this run only", async () => {
    const { password } = await onLogin();
    // One click turns the switch off, as it starts on.
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.change(password, { target: { value: DEMO_AGENCY_PASSWORD } });
    submit();
    await app.settle(50);
    expect(app.path()).toBe("/home");
    // The counterpart of the first login test: the entry is present only when the user declined to
    // stay signed in.
    expect(app.fake.secureStore.values.has(StorageKeys.tenantSessionOnly)).toBe(true);
  });

  it.each([
    ["دفتر دیگر", () => fireEvent.click(screen.getByText("دفتر دیگر"))],
    ["the back chevron", () => fireEvent.click(screen.getByRole("button", { name: "بازگشت" }))],
  ])("%s leaves the agency and returns to the picker", async (_name, leave) => {
    await onLogin();
    leave();
    await app.settle(50);
    expect(app.path()).toBe("/tenant-picker");
    // The picker must replace the login and not lie on top of it, or going back would reopen an
    // agency the user has left.
    expect(app.router.navigator.pages).toHaveLength(1);
    expect(await screen.findByText("انتخاب دفتر", {}, LONG)).toBeTruthy();
  });

  it("the password reset opens on top of the login", async () => {
    await onLogin();
    fireEvent.click(screen.getByText("بازیابی رمز"));
    await app.settle();
    // Pages are listed from the bottom up: the login stays beneath the reset page, since the reset
    // is pushed.
    expect(app.router.navigator.pages.map((p) => p.match.path)).toEqual([
      "/tenant-login",
      "/auth/password-reset",
    ]);
  });
});
