/*
 * Checks the contract form's two outputs, the validation messages and the request body, for new
 * and for loaded contracts. validCreate gives a new form that passes every rule, and loaded gives
 * one filled from a server record, which puts it in edit mode. That difference drives most
 * expectations: an edit skips some required fields, leaves the picks out of the body and sends
 * null for values the user emptied. Each test builds its own form because the form is changed in
 * place.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Contract } from "./contract";
import { ContractFormData } from "./contract_form_data";
import { ContractType } from "./contract_vocabulary";

/**
 * Months count from 1 here, so day(2025, 3, 1) is 1 March, at midnight.
 */
const day = (y: number, m: number, d: number) => new CalendarDateTime(y, m, d);

/** A create that passes every rule. */
function validCreate(): ContractFormData {
  // The type stays at its default, a sale, which is why a total is needed for this form to pass.
  const f = new ContractFormData();
  f.propertyId = 1;
  f.customerId = 2;
  f.startDate = day(2025, 3, 1);
  f.totalAmount = 1000;
  return f;
}

function loaded(json: Record<string, unknown>): ContractFormData {
  const f = new ContractFormData();
  // The id is what makes the form an edit; json is spread after it and could replace it.
  f.hydrateFrom(Contract.fromJson({ id: 5, ...json }));
  return f;
}

describe("ContractFormData.validate", () => {
  // Each row breaks one rule and the whole error map is compared, so a second message would fail
  // the row too. The end date's error sits under expires_at, although the body sends that date as
  // end_date.
  it.each<[string, (f: ContractFormData) => void, string, string]>([
    ["no property", (f) => (f.propertyId = null), "property_id", "انتخاب ملک الزامی است."],
    ["no customer", (f) => (f.customerId = null), "customer_id", "انتخاب مشتری الزامی است."],
    ["an unknown type", (f) => (f.type = "پیش فروش"), "type", "نوع قرارداد نامعتبر است."],
    ["an unknown status", (f) => (f.status = "باز"), "status", "وضعیت پرداخت نامعتبر است."],
    ["no start", (f) => (f.startDate = null), "start_date", "تاریخ شروع الزامی است."],
    [
      "an end a day before the start",
      (f) => (f.endDate = day(2025, 2, 28)),
      "expires_at",
      "تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.",
    ],
    [
      "a rent without deposit or rent",
      (f) => {
        f.type = ContractType.rent;
        // A deposit of 0 counts as missing, since anything below 1 does. The total of 1000 left
        // from the base form does not satisfy the rental rule.
        f.depositAmount = 0;
      },
      "deposit_amount",
      "برای اجاره باید رهن یا اجاره وارد شود.",
    ],
    ["a sale without total", (f) => (f.totalAmount = 0), "total_amount", "برای فروش، قیمت کل الزامی است."],
    [
      "a percentage above 100",
      (f) => (f.commissionPercentage = 100.5),
      "commission_percentage",
      "درصد کمیسیون بین ۰ تا ۱۰۰.",
    ],
    [
      "a negative percentage",
      (f) => (f.commissionPercentage = -1),
      "commission_percentage",
      "درصد کمیسیون بین ۰ تا ۱۰۰.",
    ],
  ])("%s fails only its own rule", (_, change, key, message) => {
    const f = validCreate();
    change(f);
    expect(f.validate()).toEqual({ [key]: message });
  });

  // The limits themselves are allowed: an end equal to the start and exactly 100 percent both
  // pass. A rental needs only one of deposit and monthly rent, and an exchange is neither sale nor
  // rental, so no amount rule applies to it.
  it.each<[string, (f: ContractFormData) => void]>([
    ["an end on the start day", (f) => (f.endDate = day(2025, 3, 1))],
    ["a percentage of exactly 100", (f) => (f.commissionPercentage = 100)],
    [
      "a rent with only a monthly rent",
      (f) => Object.assign(f, { type: ContractType.depositAndRent, rentAmount: 1 }),
    ],
    [
      "an exchange without amounts",
      (f) => Object.assign(f, { type: ContractType.exchange, totalAmount: null }),
    ],
  ])("%s passes", (_, change) => {
    const f = validCreate();
    change(f);
    expect(f.validate()).toEqual({});
  });

  it("lets an edit go without property, customer or start", () => {
    // No type is given, so the record reads as a sale, and the total of 5 is what keeps it valid.
    expect(loaded({ total_amount: 5 }).validate()).toEqual({});
  });

  // Hydrating turns a total of 0 into null, and the sale rule holds for edits as well, so such a
  // contract cannot be saved until a total is entered.
  it("fails a loaded sale with a total of 0", () => {
    const f = loaded({ type: ContractType.sale, total_amount: 0 });
    expect(f.totalAmount).toBeNull();
    expect(f.validate()).toHaveProperty("total_amount");
  });
});

describe("ContractFormData.toJson", () => {
  // The total of 1000 goes out even though the type is now a rental. Notes made only of spaces are
  // left out, conditions are trimmed, and day 9 is written as 09.
  it("sends the defaults, the picks on create, padded days and every typed amount", () => {
    const f = validCreate();
    f.ownerId = 3;
    f.endDate = day(2026, 12, 9);
    f.type = ContractType.rent;
    f.depositAmount = 50;
    f.notes = "   ";
    f.conditions = "  تحویل کلید  ";
    expect(f.toJson()).toEqual({
      type: "اجاره",
      status: "در انتظار امضا",
      property_id: 1,
      customer_id: 2,
      owner_id: 3,
      start_date: "2025-03-01",
      end_date: "2026-12-09",
      total_amount: 1000,
      deposit_amount: 50,
      conditions: "تحویل کلید",
    });
  });

  // Null is sent only for fields that held a value when loaded. The total and the notes did, so
  // emptying them sends null; the deposit and the conditions never did, so their keys stay out.
  it("never sends the picks on update, and sends emptied loaded fields as null", () => {
    const f = loaded({
      property_id: 1,
      customer_id: 2,
      total_amount: 900,
      commission_amount: 20,
      notes: "یادداشت",
      payment_method: "نقد",
    });
    f.totalAmount = null;
    f.notes = null;
    const body = f.toJson();
    expect(body).not.toHaveProperty("property_id");
    expect(body).not.toHaveProperty("customer_id");
    expect(body).toMatchObject({
      total_amount: null,
      notes: null,
      commission_amount: 20,
      payment_method: "نقد",
    });
    expect(body).not.toHaveProperty("deposit_amount");
    expect(body).not.toHaveProperty("conditions");
  });

  // A loaded start keeps its full time and zone text when sent back, so saving without touching it
  // does not alter it. Once replaced by a picked value, only the day is sent.
  it("sends untouched loaded days back as they came and a picked one as its day", () => {
    const f = loaded({ signed_date: "2025-03-01", start_date: "2025-02-28T20:30:00.000000Z" });
    expect(f.toJson()).toMatchObject({
      signed_date: "2025-03-01",
      start_date: "2025-02-28T20:30:00.000000Z",
    });
    f.startDate = day(2025, 3, 5);
    f.endDate = day(2026, 3, 4);
    expect(f.toJson()).toMatchObject({
      signed_date: "2025-03-01",
      start_date: "2025-03-05",
      end_date: "2026-03-04",
    });
  });

  // Nothing was loaded from a server, so there is no old value to clear and the key is omitted
  // rather than sent as null.
  it("does not send a cleared field of a new contract", () => {
    const f = validCreate();
    f.notes = "x";
    f.notes = null;
    expect(f.toJson()).not.toHaveProperty("notes");
  });
});
