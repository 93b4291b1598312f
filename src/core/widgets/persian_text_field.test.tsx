/*
 * Checks the text field and its phone preset through the DOM: error and focus marks, the password
 * eye, formatting of edits, and text direction. Most tests leave value out, so the field holds its
 * own text; Held covers the case where the caller holds it. Edits are sent as change events
 * carrying the full new text, which the field formats and clamps before it keeps and reports it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lengthLimitingFormatter, type TextInputFormatter } from "@/core/extensions/text_input_formatter";
import { PersianTextField } from "./persian_text_field";

/**
 * Feeds each reported text back as value, so the output shows that the edit went out through
 * onChanged and into the caller's state.
 */
function Held() {
  const [text, setText] = useState("");
  return (
    <>
      <PersianTextField value={text} onChanged={setText} />
      <output>{text}</output>
    </>
  );
}

const field = () => screen.getByRole("textbox") as HTMLInputElement;
/**
 * The outermost element carries the data-focused and data-error marks; both are absent, not
 * "false", when off.
 */
const root = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("PersianTextField", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["الزامی است", true],
  ])("error text %j shows an error: %s", (errorText, shown) => {
    const { container } = render(<PersianTextField label="نام" errorText={errorText} />);
    expect(root(container).dataset.error === "true").toBe(shown);
    expect(!!screen.queryByText("الزامی است")).toBe(shown);
    expect(field().getAttribute("aria-invalid")).toBe(shown ? "true" : null);
  });

  it("follows focus, and keeps the error look while focused with an error", () => {
    const { container, rerender } = render(<PersianTextField label="نام" />);
    fireEvent.focus(field());
    expect(root(container).dataset.focused).toBe("true");
    // Rerendering keeps the same field instance, so its focus state survives while the error is
    // added.
    rerender(<PersianTextField label="نام" errorText="نادرست" />);
    expect(root(container).dataset.focused).toBe("true");
    expect(root(container).dataset.error).toBe("true");
    fireEvent.blur(field());
    expect(root(container).dataset.focused).toBeUndefined();
  });

  it("hides a password until the eye is pressed, and hides it again on the next press", () => {
    render(<PersianTextField label="رمز" obscure defaultValue="secret" />);
    // A password input has no textbox role, so the field helper can't find it and the label is
    // used instead.
    const input = screen.getByLabelText("رمز") as HTMLInputElement;
    expect(input.type).toBe("password");
    const eye = screen.getByRole("button");
    // The eye reacts to react-aria's onPress, so a press is played as the whole pointer sequence.
    const press = () => {
      fireEvent.pointerDown(eye, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(eye, { pointerId: 1, button: 0 });
      fireEvent.click(eye);
    };
    press();
    expect(input.type).toBe("text");
    press();
    expect(input.type).toBe("password");
  });

  it("runs the formatters in order on every edit and reports the kept text", () => {
    const digitsOnly: TextInputFormatter = (next) => next.replace(/\D/g, "");
    const onChanged = vi.fn();
    render(
      <PersianTextField inputFormatters={[digitsOnly, lengthLimitingFormatter(4)]} onChanged={onChanged} />,
    );
    fireEvent.change(field(), { target: { value: "12a" } });
    expect(field().value).toBe("12");
    fireEvent.change(field(), { target: { value: "12345678" } });
    expect(field().value).toBe("1234");
    // The fifth digit is cut off, which leaves "1234" as before. An edit that ends in the text
    // already held is not reported, hence two calls for three edits.
    fireEvent.change(field(), { target: { value: "12349" } });
    expect(field().value).toBe("1234");
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["12", "1234"]);
  });

  it("accepts up to maxLength characters without a counter", () => {
    const { container } = render(<PersianTextField maxLength={2000} />);
    fireEvent.change(field(), { target: { value: "ا".repeat(2001) } });
    expect(field().value).toHaveLength(2000);
    // With no label, error or suffix the field renders no text of its own, so any counter would
    // show up here.
    expect(container.textContent).toBe("");
  });

  it("holds the caller's text when given one", () => {
    render(<Held />);
    fireEvent.change(field(), { target: { value: "سلام" } });
    // An output element has the implicit role status.
    expect(screen.getByRole("status").textContent).toBe("سلام");
  });

  it("sends the text on the keyboard's action key", () => {
    const onSubmitted = vi.fn();
    render(<PersianTextField defaultValue="تهران" onSubmitted={onSubmitted} textInputAction="search" />);
    expect(field().getAttribute("enterkeyhint")).toBe("search");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("تهران");
  });

  it("sets left-to-right text against the right edge, with a right-to-left hint", () => {
    render(<PersianTextField textDirection="ltr" hint="مثال" />);
    // An empty field stays right to left for the sake of its hint; the direction flips once there
    // is text.
    expect(field().dir).toBe("rtl");
    fireEvent.change(field(), { target: { value: "abc" } });
    expect(field().dir).toBe("ltr");
    expect(field().dataset.ltr).toBe("true");
  });
});

describe("PersianTextField.phone", () => {
  // Persian and Arabic-Indic digits both become ASCII, and spaces, hyphens and letters are
  // dropped.
  it.each([
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["0912 345-6789", "09123456789"],
    ["0912abc", "0912"],
  ])("turns %j into %j", (typed, kept) => {
    const onChanged = vi.fn();
    render(<PersianTextField.phone onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it("refuses a twelfth digit and keeps the digits left to right at the right edge", () => {
    render(<PersianTextField.phone />);
    fireEvent.change(field(), { target: { value: "09123456789" } });
    // Twelve digits are cut back to the first eleven, the text already held.
    fireEvent.change(field(), { target: { value: "091234567891" } });
    expect(field().value).toBe("09123456789");
    expect(field().dir).toBe("ltr");
    expect(field().dataset.ltr).toBe("true");
    expect(field().dataset.mono).toBe("true");
    expect(field().inputMode).toBe("tel");
  });
});
