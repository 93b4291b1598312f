/*
 * Checks the two things a save needs from the owner form: the request body, with its numbers
 * normalised and blanks turned to null, and the error map that must be empty first. Most cases
 * change a few fields of a form that is already valid; the editing cases load an owner through
 * hydrateFromOwner instead.
 */
import { describe, expect, it } from "vitest";
import { Owner } from "./owner";
import { OwnerFormData } from "./owner_form_data";

/**
 * Assigns onto a real instance so that toJson and validate are there; the given fields come last
 * and win.
 */
const form = (fields: Partial<OwnerFormData>) =>
  Object.assign(new OwnerFormData(), { name: "مریم کریمی", phone: "09121234567" }, fields);

describe("OwnerFormData.toJson", () => {
  // A +98 or 0098 prefix becomes the leading 0, a missing 0 is added, and separators and Persian
  // digits are converted.
  it.each([
    ["+98 912 123 4567", "09121234567"],
    ["0098-912-123-4567", "09121234567"],
    ["۰۹۱۲ ۱۲۳ ۴۵۶۷", "09121234567"],
    ["9121234567", "09121234567"],
  ])("sends the mobile %j as %j", (typed, sent) => {
    expect(form({ phone: typed }).toJson().phone).toBe(sent);
  });

  it("keeps a landline's leading zero, and sends the national code in ASCII digits", () => {
    const body = form({ phone2: " 021-8888 7777 ", nationalCode: " ۰۰۸۴۵۷۵۹۴۸ " }).toJson();
    expect(body.phone_2).toBe("02188887777");
    // The code travels as text, so its two leading zeros survive.
    expect(body.national_code).toBe("0084575948");
  });

  it("sends every emptied or blank optional value as null, and is_active only when editing", () => {
    const body = form({ phone2: "  ", email: " ", address: "", notes: "  " }).toJson();
    expect(body).toEqual({
      name: "مریم کریمی",
      phone: "09121234567",
      phone_2: null,
      email: null,
      national_code: null,
      address: null,
      notes: null,
    });
    // Loading sets the id, and a non-null id is what adds is_active to the body, even when it is
    // false.
    const edited = new OwnerFormData();
    edited.hydrateFromOwner(Owner.fromJson({ id: 5, name: "x", phone: "09121234567", is_active: false }));
    expect(edited.toJson().is_active).toBe(false);
  });
});

describe("OwnerFormData.validate", () => {
  // Errors are keyed by the body's names, so phone2 reports under phone_2. The lengths sit on the
  // limits: 500 characters pass and 501 fail, 8 digits pass and 7 fail. In the valid code the
  // first nine digits weigh 212, 212 mod 11 is 3, and 11 - 3 gives the check digit 8; ending in 9
  // it fails.
  it.each<[string, Partial<OwnerFormData>, Record<string, string>]>([
    [
      "a blank name with a spaced mobile",
      { name: "  ", phone: "0912 123 4567" },
      { name: "نام مالک الزامی است." },
    ],
    ["a name of 121 characters", { name: "a".repeat(121) }, { name: "نام حداکثر ۱۲۰ کاراکتر." }],
    ["no phone", { phone: " - " }, { phone: "شماره موبایل الزامی است." }],
    ["a landline as the main phone", { phone: "02188887777" }, { phone: "شماره موبایل معتبر نیست." }],
    ["a second number of 8 digits", { phone2: "88887777" }, {}],
    ["a second number of 7 digits", { phone2: "8888777" }, { phone_2: "شماره دوم نامعتبر است." }],
    ["a valid code in Persian digits", { nationalCode: "۰۰۸۴۵۷۵۹۴۸" }, {}],
    ["ten equal digits", { nationalCode: "1111111111" }, { national_code: "کد ملی نامعتبر است." }],
    ["a wrong check digit", { nationalCode: "0084575949" }, { national_code: "کد ملی نامعتبر است." }],
    ["an address of 500 characters", { address: "x".repeat(500) }, {}],
    ["an address of 501 characters", { address: "x".repeat(501) }, { address: "آدرس حداکثر ۵۰۰ کاراکتر." }],
  ])("%s", (_, fields, errors) => {
    // Compares the whole map, so an extra error on another field fails the case too.
    expect(form(fields).validate()).toEqual(errors);
  });

  it("never blocks a save over a loaded e-mail, which the form does not show", () => {
    const d = new OwnerFormData();
    d.hydrateFromOwner(Owner.fromJson({ id: 5, name: "x", phone: "09121234567", email: "not-an-email" }));
    expect(d.validate()).toEqual({});
    expect(d.toJson().email).toBe("not-an-email");
  });
});
