/*
 * Checks the password reset from its pure helpers up to the full page in the running app. The
 * helper tests fix how a message is drawn from the panel's answer and in which order the form's
 * problems are reported. The page tests sign in as far as a chosen agency, push the reset page
 * over its login and go through the phone step and the new-password step. They look at the logged
 * requests as well as the screen, since a problem found on the page must not reach the panel.
 */
import { fakeServer } from "@fake/node";
import { DEMO_OTP_CODE, DEMO_PHONE_MANY } from "@fake/seed/agencies";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppHarness, startApp } from "@/app/testing/app_harness";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";
import { extractMessage } from "@/features/auth/presentation/providers/password_reset_provider";
import { ResetTexts, resetProblem } from "./password_reset_screen";

describe("extractMessage", () => {
  // A blank message falls through to the errors. There only the first item of each list counts: an
  // empty list and [3, "x"] are both passed over, so the third row ends at the password's text. A
  // body or an errors value that is an array gives null.
  it.each([
    [{ message: "کد منقضی شده" }, "کد منقضی شده"],
    [{ message: "", errors: { otp: ["کد درست نیست"], password: ["کوتاه"] } }, "کد درست نیست"],
    [{ errors: { phone: [], otp: [3, "x"], password: ["کوتاه"] } }, "کوتاه"],
    [{ message: 12, errors: ["x"] }, null],
    [{ errors: { otp: "not a list" } }, null],
    ["<html>error</html>", null],
    [null, null],
    [undefined, null],
    [[{ message: "x" }], null],
  ])("%j → %j", (body, message) => {
    expect(extractMessage(body)).toBe(message);
  });
});

describe("resetProblem", () => {
  // The rows fix the order of the checks: code, password length, then repetition. The code must
  // have exactly five digits, so six are refused too. Five characters are too short for a password
  // and six are enough, even when all of them are spaces.
  it.each([
    ["1234", "123456", "123456", ResetTexts.incompleteCode],
    ["123456", "123456", "123456", ResetTexts.incompleteCode],
    ["12345", "12345", "12345", ResetTexts.shortPassword],
    ["12345", "123456", "123457", ResetTexts.mismatch],
    ["12345", "123456", "123456", null],
    ["12345", "      ", "      ", null],
  ])("code %j, password %j, repeat %j → %j", (code, password, repeat, problem) => {
    expect(resetProblem(code, password, repeat)).toBe(problem);
  });
});

let app: AppHarness;
// The optional call covers the helper tests above, which start no app.
afterEach(() => app?.dispose());

/** The reset page pushed over the agency login, as the login's button opens it. */
async function openReset(): Promise<HTMLInputElement> {
  app = startApp();
  await app.settle();
  const auth = app.container.notifier(authControllerProvider);
  // Goes through the controller instead of the screens to reach a chosen agency quickly. It
  // requests a code on the way, so the log already holds one send request when the reset page
  // opens.
  await act(async () => {
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(101);
  });
  await app.settle();
  act(() => {
    void app.router.navigator.push("/auth/password-reset");
  });
  return (await screen.findByLabelText("شماره موبایل", {}, { timeout: 15_000 })) as HTMLInputElement;
}

/**
 * Gives the bodies of the logged requests in order, so a test can check their number, their
 * content or just the last one.
 */
const requests = (path: string) => fakeServer.log.find("POST", `/api/mobile-api${path}`).map((e) => e.body);
const alertText = () => screen.queryByRole("alert")?.textContent ?? null;

async function toVerifyStep(number = "9121234567"): Promise<void> {
  const field = await openReset();
  fireEvent.change(field, { target: { value: number } });
  fireEvent.click(screen.getByRole("button", { name: "دریافت کد" }));
  // The selector is needed because the same words also label the password field; the heading alone
  // marks the second step.
  await screen.findByText("رمز عبور جدید", { selector: "h1" }, { timeout: 3000 });
}

/**
 * Fills the fields without submitting, so each test presses the button itself and can check what
 * follows.
 */
function fillVerify(code: string, password: string, repeat: string): void {
  const cells = screen.getByLabelText("کد تأیید");
  fireEvent.change(cells, { target: { value: code } });
  fireEvent.change(screen.getByLabelText("رمز عبور جدید"), { target: { value: password } });
  fireEvent.change(screen.getByLabelText("تکرار رمز عبور"), { target: { value: repeat } });
}

describe("PasswordResetScreen", () => {
  it("asks for the number in the shared phone field", async () => {
    const input = await openReset();
    expect([input.placeholder, input.dataset.mono, input.inputMode]).toEqual(["09121234567", "true", "tel"]);
    expect(input.parentElement?.querySelector("svg")).not.toBeNull();
  });

  it("refuses a number that is not a mobile before asking the panel", async () => {
    const field = await openReset();
    // Ten digits that begin with 02, where a mobile number has 09. Enter submits the field just as
    // the button would.
    fireEvent.change(field, { target: { value: "0212345678" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await app.settle();
    // The one request is the sign-in's own from openReset; a second would mean the refused number
    // had been sent.
    expect(requests("/otp/send").length).toBe(1);
    expect(screen.getByText(ResetTexts.invalidPhone)).toBeTruthy();
  });

  it("runs both steps: the code to the normalised number, then the reset, then back to the login", async () => {
    // Typed in Persian digits and without the leading zero, to show that the request below carries
    // the normalised form.
    await toVerifyStep("۹۱۲۱۲۳۴۵۶۷");
    // The last entry is taken because the first belongs to the sign-in.
    expect(requests("/otp/send").at(-1)).toEqual({ phone: DEMO_PHONE_MANY });
    expect(screen.getByText(/۰۹۱۲ \*\*\* ۴۵۶۷/)).toBeTruthy();
    fillVerify(DEMO_OTP_CODE, "newpass1", "newpass1");
    fireEvent.click(screen.getByRole("button", { name: "تغییر رمز عبور" }));
    await app.settle(50);
    // Comparing the whole list also proves that the reset was sent exactly once.
    expect(requests("/password/reset")).toEqual([
      { phone: DEMO_PHONE_MANY, otp: DEMO_OTP_CODE, password: "newpass1" },
    ]);
    expect(screen.getByRole("status").textContent).toBe("رمز عبور شما تغییر کرد");
    // The way out leads to the picker, which the chosen agency turns into its login.
    expect(app.path()).toBe("/tenant-login");
    expect(app.authKind()).toBe("TenantSelected");
  });

  it.each([
    ["a short password", "12345", "12345", ResetTexts.shortPassword],
    ["a repetition that differs", "123456", "1234567", ResetTexts.mismatch],
  ])("%s is refused on the page", async (_name, password, repeat, message) => {
    await toVerifyStep();
    fillVerify(DEMO_OTP_CODE, password, repeat);
    fireEvent.click(screen.getByRole("button", { name: "تغییر رمز عبور" }));
    await app.settle();
    expect(alertText()).toBe(message);
    // An empty list shows that the problem was found before any reset request was made.
    expect(requests("/password/reset")).toEqual([]);
  });

  // The first body has a blank message, so the text comes from its errors. The second is a plain
  // string and the third fault brings no answer at all; neither yields a text, so the page falls
  // back to its fixed one.
  it.each([
    [
      "the panel's message",
      { kind: "status" as const, status: 422, body: { message: "", errors: { otp: ["کد منقضی شد"] } } },
      "کد منقضی شد",
    ],
    [
      "the fixed text without one",
      { kind: "status" as const, status: 500, body: "oops" },
      ResetTexts.resetFailed,
    ],
    ["the fixed text when offline", { kind: "network" as const }, ResetTexts.resetFailed],
  ])("a refused reset shows %s", async (_name, fault, message) => {
    await toVerifyStep();
    fakeServer.faults.add({ path: "/api/mobile-api/password/reset", fault });
    fillVerify(DEMO_OTP_CODE, "123456", "123456");
    fireEvent.click(screen.getByRole("button", { name: "تغییر رمز عبور" }));
    await app.settle(3000);
    expect(alertText()).toBe(message);
    // After a refusal the user stays on the page and can try again.
    expect(app.path()).toBe("/auth/password-reset");
  });

  it("back from the second step returns to the first and keeps the passwords typed", async () => {
    await toVerifyStep();
    // Three digits with matching passwords of valid length, so the incomplete code is the only
    // problem to report.
    fillVerify("123", "123456", "123456");
    fireEvent.click(screen.getByRole("button", { name: "تغییر رمز عبور" }));
    expect(alertText()).toBe(ResetTexts.incompleteCode);
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await screen.findByText("بازیابی رمز عبور", {}, { timeout: 3000 });
    expect(app.path()).toBe("/auth/password-reset");
    // The alert belongs to the attempt on the second step and must not follow the user back to the
    // first.
    expect(alertText()).toBeNull();
    // The number is not typed again: the first step still holds it, and asking for a code leads
    // straight on.
    fireEvent.click(screen.getByRole("button", { name: "دریافت کد" }));
    await screen.findByText("رمز عبور جدید", { selector: "h1" }, { timeout: 3000 });
    // The typed password survives both the way back and the new code request.
    expect((screen.getByLabelText("رمز عبور جدید") as HTMLInputElement).value).toBe("123456");
    // Back from the first step closes the page.
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await screen.findByText("بازیابی رمز عبور", {}, { timeout: 3000 });
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await app.settle();
    expect(app.path()).toBe("/tenant-login");
  });
});
