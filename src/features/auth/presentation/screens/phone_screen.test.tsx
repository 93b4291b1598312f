/*
 * Drives the phone screen inside a whole app started against a fake server, from the typed number
 * to the request and the page that opens. `openPhoneScreen` starts a new app and keeps it in
 * `app`, which the shared `afterEach` disposes of. `sent` reads the numbers back from the server's
 * request log, so the tests compare what was typed with what was really sent.
 */
import { fakeServer } from "@fake/node";
import { DEMO_PHONE_MANY } from "@fake/seed/agencies";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppHarness, startApp } from "@/app/testing/app_harness";

let app: AppHarness;
afterEach(() => app?.dispose());

async function openPhoneScreen(): Promise<HTMLInputElement> {
  app = startApp();
  await app.settle();
  // Checked first, so a start that lands on another page fails here and not after a 15 second wait
  // for the label.
  expect(app.path()).toBe("/phone");
  return (await screen.findByLabelText("شماره موبایل", {}, { timeout: 15_000 })) as HTMLInputElement;
}

const sendButton = () => screen.getByRole("button", { name: "ارسال کد" });
const sent = () =>
  fakeServer.log.find("POST", "/api/mobile-api/otp/send").map((e) => (e.body as { phone: string }).phone);
/**
 * Gives the id of the message and not its text; null means that no field is marked invalid with a
 * message attached.
 */
const fieldError = () =>
  document.querySelector("[aria-invalid='true']")?.getAttribute("aria-describedby") ?? null;
/**
 * Follows the field's `aria-describedby` to the element that holds the message, the way a screen
 * reader would.
 */
const errorOf = (input: HTMLInputElement) => {
  const id = input.getAttribute("aria-describedby");
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
};

describe("PhoneScreen", () => {
  // The rows cover a missing leading zero, Latin digits, Persian digits and Arabic-Indic digits;
  // all four must reach the server as the same eleven Latin digits.
  it.each([
    ["9121234567", "09121234567"],
    ["09121234567", "09121234567"],
    ["۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["٠٩١٢١٢٣٤٥٦٧", "09121234567"],
  ])("%s is sent as %s and opens the code screen with it", async (typed, phone) => {
    const input = await openPhoneScreen();
    fireEvent.change(input, { target: { value: typed } });
    expect(sendButton().hasAttribute("disabled")).toBe(false);
    fireEvent.click(sendButton());
    await app.settle();
    expect(sent()).toEqual([phone]);
    expect(app.path()).toBe("/otp");
    expect(app.router.navigator.current.extra).toBe(phone);
    expect((await screen.findByTestId("otp-phone", {}, { timeout: 15_000 })).textContent).toBe(
      "۰۹۱۲ *** ۴۵۶۷",
    );
    // The code screen is on top of the phone screen: back returns to it.
    expect(app.router.navigator.pages.map((p) => p.match.path)).toEqual(["/phone", "/otp"]);
  });

  // Separators and letters are dropped, and a twelfth digit is cut off.
  it.each([
    ["09 12-123 4567", "09121234567"],
    ["091212345678", "09121234567"],
    ["abc0912", "0912"],
  ])("typing %j leaves %j in the field", async (typed, kept) => {
    const input = await openPhoneScreen();
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it("is the shared phone field: the handset icon, an example number as hint, monospace digits", async () => {
    const input = await openPhoneScreen();
    expect([input.placeholder, input.dataset.mono, input.inputMode]).toEqual(["09121234567", "true", "tel"]);
    expect(input.parentElement?.querySelector("svg")).not.toBeNull();
  });

  it("an incomplete number keeps the button off, but the keyboard's done key still asks the panel", async () => {
    const input = await openPhoneScreen();
    fireEvent.change(input, { target: { value: "091212345" } });
    expect(sendButton().hasAttribute("disabled")).toBe(true);
    fireEvent.keyDown(input, { key: "Enter" });
    await app.settle();
    // The server's log holds the nine digits although the button was off: validity gates the
    // button, not `submit`.
    expect(sent()).toEqual(["091212345"]);
    expect(app.path()).toBe("/phone");
    expect(errorOf(input)).not.toBeNull();
    // Editing the number takes the message away at once.
    fireEvent.change(input, { target: { value: "0912123456" } });
    // Ten digits are still not a full number, so the message went because of the edit and not
    // because the number became valid.
    expect(fieldError()).toBeNull();
  });

  it("a failed request shows its message under the field and lets the user try again", async () => {
    const input = await openPhoneScreen();
    // `times: 1` spends the fault on the first request, so the second click gets through.
    fakeServer.faults.add({ path: "/api/mobile-api/otp/send", fault: { kind: "network" }, times: 1 });
    fireEvent.change(input, { target: { value: DEMO_PHONE_MANY } });
    fireEvent.click(sendButton());
    await app.settle();
    expect(errorOf(input)).toBe("اینترنت وصل نیست — دوباره امتحان کنید");
    expect(app.path()).toBe("/phone");
    fireEvent.click(sendButton());
    await app.settle();
    expect(app.path()).toBe("/otp");
  });
});
