/*
 * Pins down how finance data crosses the wire in both directions. Server rows go through the
 * lenient and strict readers of Transaction and back out through its writer; the filter becomes a
 * query map and the form becomes a create body. Where the order of keys matters, the cases compare
 * key or entry arrays, since toEqual on plain objects ignores order. The last group fixes the
 * Gregorian first and last days of Jalali months.
 */
import { CalendarDate, CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { jalaliMonthRange } from "@/core/extensions";
import { Transaction } from "./transaction";
import { TransactionFilter } from "./transaction_filter";
import { TransactionFormData } from "./transaction_form_data";

/**
 * Supplies the one key a row cannot do without, so each case states only what it varies; the
 * spread comes last, so a case can still replace the type.
 */
const read = (over: Record<string, unknown>) => Transaction.fromJson({ type: "دریافت", ...over });

describe("Transaction.fromJson", () => {
  // The two number readers differ on purpose here: "15.9" is no id at all, while the same text as
  // an amount keeps its whole part, 15. An unreadable id becomes null, an unreadable amount 0.
  it.each([
    ["id", 15, 15],
    ["id", "15", 15],
    ["id", "15.9", null],
    ["id", "", null],
    ["id", undefined, null],
    ["amount", "1500000.00", 1_500_000],
    ["amount", " 15.9 ", 15],
    ["amount", "", 0],
    ["amount", "abc", 0],
  ])("%s given as %j reads %j", (key, value, expected) => {
    expect(read({ [key]: value })[key as "id" | "amount"]).toBe(expected);
  });

  // A party id follows the same rule as the row's own id: "7.5" gives null rather than being cut
  // to 7, which would point at another party.
  it.each([
    ["", null],
    ["abc", null],
    ["7", 7],
    ["7.5", null],
    [undefined, null],
  ])("party_id %j reads %j", (value, expected) => {
    expect(read({ party_id: value }).partyId).toBe(expected);
  });

  it("reads a date alone as its midnight, and a missing or unreadable payment date as unknown", () => {
    // Compared by moment, because toBe on two date objects would test identity and fail even for
    // equal times.
    expect(read({ paid_at: "2024-03-19" }).occurredAt?.compare(new CalendarDateTime(2024, 3, 19))).toBe(0);
    expect(read({ paid_at: "letters" }).occurredAt).toBeNull();
    expect(read({ paid_at: "" }).occurredAt).toBeNull();
    expect(read({}).occurredAt).toBeNull();
  });

  it.each([
    ["in the usual form", "2024-05-01T06:30:00Z", "2024-05-01T06:30:00Z"],
    ["that is not a time", "letters", "letters"],
    ["that is no text", 17, null],
    ["left out", undefined, null],
  ])("keeps a bookkeeping time %s as it came, and never fails the row for it", (_, value, kept) => {
    // One value feeds both keys, so the two bookkeeping fields are held to the same behaviour on
    // reading and on writing back.
    const t = read({ created_at: value, updated_at: value });
    expect([t.createdAt, t.updatedAt]).toEqual([kept, kept]);
    expect(Transaction.toJson(t)).toMatchObject({ created_at: kept, updated_at: kept });
  });

  it("fills the defaults of a bare row", () => {
    const t = read({});
    expect([t.category, t.currency, t.paymentMethod, t.isReconciled]).toEqual(["سایر", "IRT", "نقد", false]);
  });

  // Each row is wrapped in its own array because it.each spreads an array as arguments. The
  // failures are a missing type, a type that is no text, a payer that is no text, and an infinite
  // amount, which throws although "abc" reads as 0.
  it.each([[{}], [{ type: 1 }], [{ type: "دریافت", payer: 5 }], [{ type: "دریافت", amount: "Infinity" }]])(
    "fails a row such as %j",
    (json) => {
      expect(() => Transaction.fromJson(json)).toThrow(TypeError);
    },
  );

  it("writes the payment day of a late local time as that same day, keys in order", () => {
    // At 22:30 a conversion to another time zone could move the day to the 20th; the writer uses
    // the value's own year, month and day, so it stays the 19th.
    const t = read({ id: 3, paid_at: "2024-03-19T22:30:00" });
    const json = Transaction.toJson(t);
    expect(json.paid_at).toBe("2024-03-19");
    expect(Object.keys(json)).toEqual([
      "id",
      "type",
      "category",
      "amount",
      "currency",
      "paid_at",
      "party_type",
      "party_id",
      "payer",
      "property_id",
      "property_title",
      "contract_id",
      "method",
      "reference",
      "description",
      "is_reconciled",
      "created_at",
      "updated_at",
    ]);
  });
});

describe("TransactionFilter", () => {
  it("sends only what narrows the list, sort always last", () => {
    // An empty search is dropped from the query as if it had never been set, leaving the sort
    // alone.
    expect(
      TransactionFilter.toQueryParams(TransactionFilter.copyWith(TransactionFilter.empty, { search: "" })),
    ).toEqual({
      sort: "-paid_at",
    });
    const f = TransactionFilter.copyWith(TransactionFilter.empty, {
      search: " علی ",
      type: "پرداخت",
      category: "هزینه",
      dateFrom: new CalendarDate(2024, 3, 1),
      dateTo: new CalendarDate(2024, 3, 9),
    });
    const q = TransactionFilter.toQueryParams(f);
    // Entries are compared as an array so that the order counts too. The spaces around the search
    // survive, as the filter does not trim it.
    expect(Object.entries(q)).toEqual([
      ["search", " علی "],
      ["type", "پرداخت"],
      ["category", "هزینه"],
      ["from", "2024-03-01"],
      ["to", "2024-03-09"],
      ["sort", "-paid_at"],
    ]);
    expect(TransactionFilter.copyWith(f, { type: "دریافت", clearType: true }).type).toBeNull();
    // An empty text counts as no search, although the field holds "" and not null.
    expect(
      TransactionFilter.isEmpty(TransactionFilter.copyWith(TransactionFilter.empty, { search: "" })),
    ).toBe(true);
  });
});

describe("TransactionFormData", () => {
  it("checks the amount and the category, and sends trimmed texts in a fixed key order", () => {
    const d = new TransactionFormData();
    d.amount = 0;
    d.category = "نامعلوم";
    // Type and method keep their valid defaults, so only the two broken fields report; an amount
    // of 0 is refused like a missing one.
    expect(d.validate()).toEqual({ category: "دسته\u200cبندی نامعتبر است.", amount: "مبلغ را وارد کنید." });
    d.category = "هزینه";
    d.type = "پرداخت";
    d.amount = 1_250_000;
    d.paidAt = new CalendarDate(2024, 3, 19);
    d.partyType = "مالک";
    d.payer = "   ";
    d.reference = "  ۱۲۳ ";
    d.notes = "قبض";
    expect(d.validate()).toEqual({});
    const body = d.toJson();
    // The blank payer is absent, the reference has lost its spaces, and the party type set above
    // does not appear in the body.
    expect(Object.entries(body)).toEqual([
      ["type", "پرداخت"],
      ["category", "هزینه"],
      ["method", "نقد"],
      ["amount", 1_250_000],
      ["paid_at", "2024-03-19"],
      ["reference", "۱۲۳"],
      ["description", "قبض"],
    ]);
  });
});

describe("jalaliMonthRange", () => {
  // Both ends belong to the month. Esfand 1402 has 29 days and Esfand 1403, a leap year, has 30;
  // months 1 and 6 have 31 days, month 7 has 30.
  it.each([
    [1402, 12, "2024-02-20", "2024-03-19"],
    [1403, 12, "2025-02-19", "2025-03-20"],
    [1403, 1, "2024-03-20", "2024-04-19"],
    [1403, 7, "2024-09-22", "2024-10-21"],
    [1403, 6, "2024-08-22", "2024-09-21"],
  ])("%i/%i runs from %s to %s", (y, m, from, to) => {
    const r = jalaliMonthRange(y, m);
    expect([r.from.toString(), r.to.toString()]).toEqual([from, to]);
  });
});
