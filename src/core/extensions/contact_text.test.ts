/*
 * Tables of phone numbers and national codes, in Persian and ASCII digits, for the functions that
 * show them and those that filter typing. The input functions also take the field's previous text,
 * which decides what happens at the length limit.
 */
import { describe, expect, it } from "vitest";
import { groupedPhone, maskNationalCode, nationalCodeInput, phoneInput } from "./contact_text";

describe("groupedPhone", () => {
  it.each([
    ["09121234567", "0912 123 4567"],
    ["+98 912 123 4567", "0912 123 4567"],
    ["۰۰۹۸۹۱۲۱۲۳۴۵۶۷", "0912 123 4567"],
    ["9121234567", "0912 123 4567"],
    ["02188887777", "02188887777"],
    ["۰۲۱-۸۸۸۸", "۰۲۱-۸۸۸۸"],
    ["", ""],
  ])("%j reads %j", (stored, shown) => {
    expect(groupedPhone(stored)).toBe(shown);
  });
});

describe("maskNationalCode", () => {
  // Ten digits show three, hide 10 − 5 = 5 and show the last two.
  it.each([
    ["0084575948", "۰۰۸•••••۴۸"],
    ["۰۰۸۴۵", "۰۰۸۴۵"],
    ["1234", "••••"],
    ["1", "•"],
    ["بدون کد", "بدون کد"],
  ])("%j shows %j", (code, shown) => {
    expect(maskNationalCode(code)).toBe(shown);
  });
});

describe("the input chains", () => {
  // An eleventh digit typed after ten brings the previous text back; a paste of twelve into an
  // empty field is cut to ten.
  it.each([
    ["۰۰۸۴", "", "0084"],
    ["12a-3", "12", "123"],
    ["12345678901", "1234567890", "1234567890"],
    ["۱۲۳۴۵۶۷۸۹۰۱۲", "", "1234567890"],
  ])("national code: %j after %j keeps %j", (next, previous, kept) => {
    expect(nationalCodeInput(next, previous)).toBe(kept);
  });

  it.each([
    ["+98 912 123 4567", "", "09121234567"],
    ["+98912", "+9891", "+98912"],
    ["۰۹۱۲-۱۲۳-۴۵۶۷", "", "09121234567"],
    ["021 8888 7777", "", "02188887777"],
    ["12+34", "", "1234"],
  ])("phone: %j after %j keeps %j", (next, previous, kept) => {
    expect(phoneInput(next, previous)).toBe(kept);
  });
});
