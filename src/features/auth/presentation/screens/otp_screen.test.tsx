/*
 * Checks the code screen twice over: its text and shake helpers as plain functions, then the whole
 * screen running inside the app against a fake server. The screen tests first ask for a code
 * through the auth controller and push the route, then type codes or press buttons. They judge the
 * outcome by the text shown, the current path, the sign-in state and the requests the server
 * logged. Faults are added to the server after the screen is open, so they do not touch the code
 * request made while opening it. Time is faked, which lets the one-minute countdown run inside a
 * test.
 */
import { fakeServer } from "@fake/node";
import { DEMO_OTP_CODE, DEMO_PHONE_MANY, DEMO_PHONE_ONE } from "@fake/seed/agencies";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppHarness, startApp } from "@/app/testing/app_harness";
import { maskedPhone } from "@/features/auth/presentation/helpers/masked_phone";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";
import { formatTimer, refusedCodeText, shakeOffset, UNREADABLE_ANSWER_TEXT } from "./otp_screen";

describe("code screen texts", () => {
  // Only the eleven-digit form that starts with 0 is masked here. The form without the zero, the
  // empty string and the +98 form keep their whole content and merely change to Persian digits.
  it.each([
    ["09121234567", "۰۹۱۲ *** ۴۵۶۷"],
    ["9121234567", "۹۱۲۱۲۳۴۵۶۷"],
    ["", ""],
    ["+989121234567", "+۹۸۹۱۲۱۲۳۴۵۶۷"],
  ])("the number %j is shown as %j", (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  // Covers the step from a full minute to seconds: 60 splits into 1 and 0, while 59 splits into 0
  // and 59. Both parts are padded to two digits.
  it.each([
    [60, "۰۱:۰۰"],
    [59, "۰۰:۵۹"],
    [9, "۰۰:۰۹"],
    [0, "۰۰:۰۰"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });

  // With 0 attempts left the counting sentence gives way to the controller's own message, which is
  // passed through unchanged.
  it.each([
    [5, "کد درست نیست، ۵ تلاش دیگر مانده"],
    [1, "کد درست نیست، ۱ تلاش دیگر مانده"],
    [0, "پیام کنترلر"],
  ])("with %i attempts left after a refusal: %s", (left, text) => {
    expect(refusedCodeText(left, "پیام کنترلر")).toBe(text);
  });

  it("the shake swings three times and comes to rest", () => {
    expect(shakeOffset(0)).toBe(0);
    // The absolute value also absorbs a negative zero, which an exact comparison with toBe(0)
    // would refuse.
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
    // At 1/12 the sine is at its first peak, so the offset is 12 × 11/12 = 11. At 1/4 it is at a
    // trough: -1 × 12 × 3/4 = -9.
    expect(Math.abs(shakeOffset(1 / 12))).toBeCloseTo(11, 0);
    expect(shakeOffset(1 / 4)).toBeLessThan(0);
  });
});

/**
 * Shared by the helpers and tests below. Each opening replaces it, and afterEach disposes it.
 */
let app: AppHarness;

/** The app on the code screen for `phone`, opened as the phone screen opens it. */
async function openCodeScreen(phone = DEMO_PHONE_MANY): Promise<void> {
  app = startApp();
  await app.settle();
  // The code is requested before the route is pushed, so the controller already waits for a code
  // when the screen opens. This leaves one send request in the log.
  await act(async () => {
    await app.container.notifier(authControllerProvider).requestOtp(phone);
  });
  await app.settle();
  act(() => {
    void app.router.navigator.push("/otp", phone);
  });
  await app.settle();
  expect(await screen.findByText("کد پیامکی", {}, { timeout: 15_000 })).toBeTruthy();
}

/** Types a whole code into the cells, as a new entry. */
async function typeCode(code: string): Promise<void> {
  const input = screen.getByLabelText("کد تأیید");
  // Emptying the field first makes the same code count as a new entry. React ignores a change
  // event whose value equals the one the field already holds, so a repeated 11111 could otherwise
  // go unnoticed.
  fireEvent.change(input, { target: { value: "" } });
  fireEvent.change(input, { target: { value: code } });
  // The input completes a moment after the fifth digit; then the panel answers.
  await app.settle(400);
}

/**
 * Null means that no error is on screen, which lets the tests tell "no message" from a message
 * with the wrong text.
 */
const errorText = () => document.querySelector("[data-error] [class*='error']")?.textContent ?? null;
const verifyCalls = () => fakeServer.log.find("POST", "/api/mobile-api/otp/verify").length;
const sendCalls = () => fakeServer.log.find("POST", "/api/mobile-api/otp/send").length;

describe("OtpScreen", () => {
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
    // findByText can still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // The app is disposed while the fake clock is still installed, because timers created under it
    // have to be cleared through it. The optional call covers a test that failed before any app
    // was started.
    app?.dispose();
    vi.useRealTimers();
  });

  it("counts down from one minute, then offers the resend", async () => {
    await openCodeScreen();
    expect(screen.getByTestId("otp-phone").textContent).toBe("۰۹۱۲ *** ۴۵۶۷");
    expect(screen.getByTestId("otp-countdown").textContent).toBe("ارسال دوباره تا ۰۱:۰۰");
    await app.settle(1000);
    expect(screen.getByTestId("otp-countdown").textContent).toBe("ارسال دوباره تا ۰۰:۵۹");
    expect(screen.queryByText("دوباره بفرستید")).toBeNull();
    // Together with the second above this makes the full 60, the point where the chip is replaced
    // by the button.
    await app.settle(59_000);
    expect(screen.queryByTestId("otp-countdown")).toBeNull();
    expect(screen.getByText("دوباره بفرستید")).toBeTruthy();
  });

  it("a resend asks for a new code and brings the countdown back", async () => {
    await openCodeScreen();
    await app.settle(60_000);
    // Opening the screen has already sent one code, so the test compares with a count taken just
    // before the click.
    const before = sendCalls();
    fireEvent.click(screen.getByText("دوباره بفرستید"));
    await app.settle();
    expect(sendCalls()).toBe(before + 1);
    expect(screen.getByTestId("otp-countdown").textContent).toBe("ارسال دوباره تا ۰۱:۰۰");
  });

  it("a failed resend shows its message and keeps the resend button", async () => {
    await openCodeScreen();
    await app.settle(60_000);
    fakeServer.faults.add({
      path: "/api/mobile-api/otp/send",
      side: "panel",
      fault: { kind: "status", status: 503 },
    });
    fireEvent.click(screen.getByText("دوباره بفرستید"));
    await app.settle(3000);
    expect(errorText()).not.toBeNull();
    // The countdown restarts only after a resend that went through. A failure therefore leaves the
    // button in place for another try.
    expect(screen.queryByTestId("otp-countdown")).toBeNull();
    expect(screen.getByText("دوباره بفرستید")).toBeTruthy();
  });

  it("five refused codes count down the attempts; the sixth signs out with the locked sheet", async () => {
    await openCodeScreen();
    // The screen starts with six attempts, so the first refusal shows 5 and the fifth shows 1. The
    // digit string is indexed by the number left to get its Persian digit.
    for (const left of [5, 4, 3, 2, 1]) {
      await typeCode("11111");
      expect(errorText()).toBe(`کد درست نیست، ${"۰۱۲۳۴۵۶۷۸۹"[left]} تلاش دیگر مانده`);
      expect(app.path()).toBe("/otp");
      expect(screen.queryByText("کمی صبر کنید")).toBeNull();
    }
    await typeCode("11111");
    await app.settle();
    // The sixth refusal also ends the sign-in in the controller, so the sheet must appear even
    // though the state is no longer one of a refused code.
    expect(app.authKind()).toBe("Unauthenticated");
    expect(screen.getByText("کمی صبر کنید")).toBeTruthy();
    expect(screen.getByText("۱۵ دقیقه بعد دوباره امتحان کنید.")).toBeTruthy();
    // Android's back does not close it; only its button does, and that leads to the phone step.
    app.fake.backButton.press();
    await app.settle();
    expect(screen.getByText("کمی صبر کنید")).toBeTruthy();
    fireEvent.click(screen.getByText("باشد"));
    await app.settle();
    expect(screen.queryByText("کمی صبر کنید")).toBeNull();
    expect(app.path()).toBe("/phone");
  });

  it.each([
    ["the network fails", { kind: "network" as const }],
    ["the panel asks to wait", { kind: "status" as const, status: 429 }],
    ["the panel fails", { kind: "status" as const, status: 500 }],
  ])("when %s the code is not counted as wrong", async (_name, fault) => {
    await openCodeScreen();
    fakeServer.faults.add({ path: "/api/mobile-api/otp/verify", side: "panel", fault, times: 1 });
    await typeCode("11111");
    await app.settle(3000);
    const shown = errorText();
    expect(shown).not.toBeNull();
    expect(shown).not.toContain("تلاش دیگر مانده");
    expect(app.path()).toBe("/otp");
    // The proof that the failure cost nothing: this is the first refusal that counts, so 6 becomes
    // 5. Had the failed request been counted, the text would say 4.
    await typeCode("11111");
    expect(errorText()).toBe("کد درست نیست، ۵ تلاش دیگر مانده");
  });

  it.each([
    [DEMO_PHONE_ONE, "/tenant-login"],
    [DEMO_PHONE_MANY, "/tenant-picker"],
  ])("the right code for %s leads to %s", async (phone, target) => {
    await openCodeScreen(phone);
    await typeCode(DEMO_OTP_CODE);
    await app.settle();
    // A completed code must reach the panel once, even if the input reports its completion more
    // than once.
    expect(verifyCalls()).toBe(1);
    expect(app.path()).toBe(target);
  });

  // The status is 200 in both rows, so the request itself succeeds and only the content of the
  // agency list makes the step fail. The later wrong code again reads 5 left, which shows that no
  // attempt was taken.
  it.each([
    ["no agency row with a valid id", [{ id: 0 }, { subdomain: "arman" }]],
    ["an agency row that cannot be read", [{ id: 101 }]],
  ])("a right code answered with %s shows a message and keeps the attempts", async (_name, tenants) => {
    await openCodeScreen();
    fakeServer.faults.add({
      path: "/api/mobile-api/otp/verify",
      side: "panel",
      fault: { kind: "status", status: 200, body: { session_token: "s", session_ttl: 60, tenants } },
      times: 1,
    });
    await typeCode(DEMO_OTP_CODE);
    await app.settle();
    expect(errorText()).toBe(UNREADABLE_ANSWER_TEXT);
    expect(app.path()).toBe("/otp");
    await typeCode("11111");
    expect(errorText()).toBe("کد درست نیست، ۵ تلاش دیگر مانده");
  });

  it("the wrong-number link goes back to the phone step", async () => {
    await openCodeScreen();
    fireEvent.click(screen.getByText("شماره اشتباه است؟"));
    await app.settle();
    expect(app.path()).toBe("/phone");
  });
});
