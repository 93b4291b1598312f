/*
 * Covers the customer form's model from loading a customer, through validation, to the body that
 * is sent. The customer type decides which budget bounds are validated and sent, so many cases set
 * bounds on the hidden side to show that they have no effect. Bounds remembered at loading decide
 * whether an emptied one is sent as null or left out.
 */
import { describe, expect, it } from "vitest";
import { CustomerFormData, isValidIranianNationalCode } from "./customer_form_data";
import { customerOf } from "./testing/customer_fixtures";

/**
 * Starts from a form that passes validation, so errors come from the values a case overrides. Its
 * loaded bounds stay empty, as for a new customer.
 */
const form = (values: Partial<CustomerFormData>) =>
  Object.assign(new CustomerFormData(), { name: "مریم رضایی", phone: "09121234567" }, values);

describe("national code check", () => {
  // For 0499370899 the first nine digits, weighted 10 down to 2, sum to 266. The remainder by 11
  // is 2, so the check digit must be 11 - 2 = 9, which it is. Ten ones sum to 54, remainder 10,
  // check digit 1, so only the separate rule against equal digits refuses them.
  it.each([
    ["0499370899", true],
    ["0084575948", true],
    ["0084575949", false],
    ["1111111111", false], // the checksum holds, but ten equal digits are refused
    ["0000000000", false],
    ["049937089", false],
    ["04993708a9", false],
    ["۰۴۹۹۳۷۰۸۹۹", false], // Persian digits are converted before the check, not by it
  ])("%s is valid: %s", (code, valid) => {
    expect(isValidIranianNationalCode(code)).toBe(valid);
  });
});

describe("CustomerFormData.validate", () => {
  // Names are trimmed before their length is checked, so 120 letters between spaces pass. For the
  // negative buyer bounds, -5 first gets the negative message, which is then replaced because -5
  // is also below -1; the maximum therefore reports the wrong order.
  it.each<[string, Partial<CustomerFormData>, Record<string, string>]>([
    ["a valid buyer", {}, {}],
    ["a name of spaces", { name: "   " }, { name: "نام مشتری الزامی است." }],
    ["a name of 120 characters", { name: ` ${"ن".repeat(120)} ` }, {}],
    ["a name of 121 characters", { name: "ن".repeat(121) }, { name: "نام نباید بیشتر از ۱۲۰ کاراکتر باشد." }],
    ["no phone", { phone: " " }, { phone: "شماره موبایل الزامی است." }],
    ["a phone typed in groups", { phone: "0912 123 4567" }, {}],
    ["a ten-digit phone", { phone: "0912123456" }, { phone: "شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود." }],
    ["a phone with 98", { phone: "989121234567" }, { phone: "شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود." }],
    ["a landline as second phone", { phone2: "02122334455" }, { phone_2: "شماره دوم نامعتبر است." }],
    ["an e-mail without @", { email: "a.b" }, { email: "ایمیل نامعتبر است." }],
    ["a national code in Persian digits", { nationalCode: " ۰۴۹۹۳۷۰۸۹۹ " }, {}],
    ["a national code in Arabic-Indic digits", { nationalCode: "٠٤٩٩٣٧٠٨٩٩" }, {}],
    ["ten ones as national code", { nationalCode: "1111111111" }, { national_code: "کد ملی نامعتبر است." }],
    ["an unknown type", { type: "مالک" }, { type: "نوع متقاضی نامعتبر است." }],
    ["an unknown priority", { priority: "بالا" }, { priority: "اولویت نامعتبر است." }],
    [
      "negative bounds of a buyer",
      { budgetMin: -1, budgetMax: -5 },
      { budget_min: "بودجه نمی\u200cتواند منفی باشد.", budget_max: "حد بالا نباید کمتر از حد پایین باشد." },
    ],
    ["equal bounds", { budgetMin: 5, budgetMax: 5 }, {}],
    [
      "a renter's deposit upside down",
      { type: "مستأجر", rentDepositMin: 500, rentDepositMax: 100 },
      { rent_deposit_max: "حد بالای رهن نباید کمتر از حد پایین باشد." },
    ],
    [
      "a landlord's monthly rent upside down",
      { type: "موجر", rentMonthlyMin: 9, rentMonthlyMax: 2 },
      { rent_monthly_max: "حد بالای اجاره نباید کمتر از حد پایین باشد." },
    ],
    ["a buyer's hidden, stale deposit bounds", { rentDepositMin: 500, rentDepositMax: 100 }, {}],
    ["a renter's hidden purchase bounds", { type: "مستأجر", budgetMin: 9, budgetMax: -1 }, {}],
  ])("%s", (_, values, errors) => {
    const result = form(values).validate();
    expect(result).toEqual(errors);
    // The key order follows the order of the checks, and toEqual alone would not notice a change
    // in it.
    expect(Object.keys(result)).toEqual(Object.keys(errors));
  });
});

describe("CustomerFormData.toJson", () => {
  // The deposit of 100 is left out because a buyer sends only purchase bounds. The unset
  // budget_min is absent rather than null, since no earlier value was loaded that would need
  // clearing.
  it("sends a buyer with trimmed texts, nulls for empty ones and only the set purchase bounds", () => {
    const body = form({
      name: "  مریم رضایی ",
      phone: " 0912 123 4567 ",
      phone2: "   ",
      email: " m@x.ir ",
      nationalCode: " ۰۴۹۹۳۷۰۸۹۹ ",
      source: "سایت",
      budgetMax: 8_000_000_000,
      rentDepositMin: 100,
      notes: "  ",
    }).toJson();
    expect(body).toEqual({
      name: "مریم رضایی",
      phone: "09121234567",
      phone_2: null,
      email: "m@x.ir",
      national_code: "۰۴۹۹۳۷۰۸۹۹",
      type: "خریدار",
      priority: "عادی",
      source: "سایت",
      is_active: true,
      notes: null,
      budget_max: 8_000_000_000,
    });
    // The slice stops at ten because the bounds are added after these fixed keys.
    expect(Object.keys(body).slice(0, 10)).toEqual([
      "name",
      "phone",
      "phone_2",
      "email",
      "national_code",
      "type",
      "priority",
      "source",
      "is_active",
      "notes",
    ]);
  });

  // Switching type does not erase the other side's bounds from the form; toJson picks the keys by
  // type each time. Unset rent bounds are omitted here as well.
  it("sends a renter's rent bounds and never the purchase bounds it still holds", () => {
    const body = form({
      type: "مستأجر",
      phone2: "0935 000 1122",
      budgetMin: 1,
      budgetMax: 2,
      rentDepositMin: 500_000_000,
      rentMonthlyMax: 20_000_000,
      isActive: false,
    }).toJson();
    expect(body).toMatchObject({ phone_2: "09350001122", is_active: false });
    expect(body).not.toHaveProperty("budget_min");
    expect(body).not.toHaveProperty("budget_max");
    expect(body).not.toHaveProperty("rent_deposit_max");
    expect(body.rent_deposit_min).toBe(500_000_000);
    expect(body.rent_monthly_max).toBe(20_000_000);
  });

  it("sends a bound that was loaded and then emptied as null", () => {
    // Loading also stores a frozen copy of the six bounds, which later edits to the form do not
    // touch.
    const d = CustomerFormData.fromCustomer(
      customerOf({ type: "مستأجر", budget_min: 9, rent_deposit_min: 300, rent_deposit_max: 600 }),
    );
    d.rentDepositMin = null;
    d.budgetMin = null; // hidden on the rent side: not sent at all
    const body = d.toJson();
    // The deposit minimum was 300 when loaded, so its null is sent to clear it on the server. The
    // monthly minimum was not set at loading, so there is nothing to clear and its key is omitted.
    expect(body.rent_deposit_min).toBeNull();
    expect(body.rent_deposit_max).toBe(600);
    expect(body).not.toHaveProperty("rent_monthly_min");
    expect(body).not.toHaveProperty("budget_min");
  });
});

describe("CustomerFormData.fromCustomer", () => {
  it("copies the edited fields, empty texts for none, and nothing else", () => {
    // Text inputs need a string, so a null phone_2 or notes becomes "", and toJson turns it back
    // into null. Source stays null, its own mark for no choice.
    const d = CustomerFormData.fromCustomer(customerOf({ phone_2: null, notes: null, source: null }));
    expect(d).toMatchObject({
      id: 7,
      name: "مریم رضایی",
      phone2: "",
      notes: "",
      source: null,
      budgetMin: 5_000_000_000,
      isActive: true,
    });
    // toMatchObject tolerates extra properties, so the absence of leadScore needs its own check.
    expect(d).not.toHaveProperty("leadScore");
  });
});
