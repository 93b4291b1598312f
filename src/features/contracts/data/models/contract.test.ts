/*
 * Pins down how loosely shaped server JSON becomes a Contract: which amounts are accepted, which
 * of several keys wins, and which values make the whole record unreadable. Most cases go through
 * the read helper, which runs the flattening step and the field readers together, so a table row
 * shows their combined result. The last group checks the helpers that pick a headline amount and
 * tell sales from rentals.
 */
import { describe, expect, it } from "vitest";
import { asIntOrNull, Contract } from "./contract";
import { ContractType } from "./contract_vocabulary";

const base = { id: 7 };
const read = (extra: Record<string, unknown>) => Contract.fromJson({ ...base, ...extra });

describe("Contract amounts read leniently", () => {
  // Decimals are cut toward zero, never rounded: 12.9 gives 12 and -3.5 gives -3. "1e3" is no
  // integer text but passes the decimal pattern, so it gives 1000; "1,500" passes neither pattern
  // because of its comma and gives null rather than 1.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ["  4500 ", 4500],
    ["12.7", 12],
    ["1500000.00", 1500000],
    ["1e3", 1000],
    ["0x10", 16],
    ["-0x10", -16],
    ["abc", null],
    ["", null],
    ["   ", null],
    ["1,500", null],
    [true, null],
    [[1], null],
    [null, null],
    [undefined, null],
  ])("%j reads %j", (value, expected) => {
    expect(asIntOrNull(value, "deposit_amount")).toBe(expected);
  });

  // "1e999" looks like an ordinary decimal but overflows to Infinity in Number, so it is refused
  // like the spelled-out words. These throw where "abc" merely gives null.
  it.each(["NaN", "Infinity", "-Infinity", "1e999"])("%j fails the whole record", (value) => {
    expect(() => read({ total_amount: value })).toThrow(TypeError);
    expect(() => read({ deposit_amount: value })).toThrow(/deposit_amount/);
  });

  // The same unreadable text gives different results by field: the total falls back to 0 and is
  // never null, while the other amounts keep null for "no amount".
  it("gives a total of 0 for no number and null for the other amounts", () => {
    const c = read({ total_amount: "abc", deposit_amount: "abc", commission_amount: "" });
    expect(c.totalAmount).toBe(0);
    expect(c.depositAmount).toBeNull();
    expect(c.commissionAmount).toBeNull();
    expect(read({}).totalAmount).toBe(0);
  });

  it.each([
    ["2.5", 2.5],
    [3, 3],
    ["", null],
    ["x", null],
  ])("commission percentage %j reads %j", (value, expected) => {
    expect(read({ commission_percentage: value }).commissionPercentage).toBe(expected);
  });
});

describe("Contract flattening", () => {
  // The order is flat key, then nested group, then monthly_rent. Null counts as absent and lets
  // the next source in, so null, 200 and 300 give 200. A group that is not an object is passed
  // over without an error.
  it.each([
    // [flat, amounts.rent, monthly_rent] -> monthly rent
    [{ monthly_rent_amount: 100, amounts: { rent: 200 }, monthly_rent: 300 }, 100],
    [{ monthly_rent_amount: null, amounts: { rent: 200 }, monthly_rent: 300 }, 200],
    [{ monthly_rent_amount: null, amounts: { rent: null }, monthly_rent: 150 }, 150],
    [{ amounts: { total: 5 }, monthly_rent: "150" }, 150],
    [{ amounts: "not an object", monthly_rent: 90 }, 90],
    [{}, null],
  ])("rent precedence %j gives %j", (json, rent) => {
    expect(read(json).monthlyRentAmount).toBe(rent);
  });

  // These two fields are read as plain text, so even month 13 passes through unchanged and toJson
  // writes it back. A contract date in such a form would fail the record.
  it.each([
    ["a bookkeeping time that is not a time", { created_at: "دیروز", updated_at: "2024-13-40" }],
    ["bookkeeping times in the usual form", { created_at: "2025-03-01T11:00:00.000000Z", updated_at: null }],
  ])("reads a contract with %s and keeps those times as they came", (_name, times) => {
    const c = read(times);
    expect([c.createdAt, c.updatedAt]).toEqual([times.created_at, times.updated_at]);
    expect(Contract.toJson(c)).toMatchObject(times);
  });

  it("takes the status from either key, the flat one winning", () => {
    expect(read({ status: "فعال" }).paymentStatus).toBe("فعال");
    expect(read({ status: "فعال", payment_status: "منقضی" }).paymentStatus).toBe("منقضی");
    // A status that is not text is not copied over, so the field's default applies.
    expect(read({ status: 3 }).paymentStatus).toBe("در انتظار امضا");
    // An empty text is a value, not an absence: it stays and does not fall back to the default.
    expect(read({ payment_status: "" }).paymentStatus).toBe("");
  });

  // The flat start_date of 5 March beats the nested 1 March, while the end and signing dates,
  // which have no flat key, come from the group. Days without a time read as midnight.
  it("fills dates, commission and parties from nested groups without overriding flat keys", () => {
    const c = read({
      dates: { start: "2025-03-01", end: "2026-03-01", signed: "2025-02-20" },
      start_date: "2025-03-05",
      commission: { percentage: "2.5", amount: "1200000.00", status: "پرداخت جزئی" },
      property: { id: 4, title: "آپارتمان", tracking_code: "KS-12" },
      customer: { id: 9, name: "مریم" },
      owner: { id: 3, name: "علی" },
    });
    expect(c.startDate?.toString()).toBe("2025-03-05T00:00:00");
    expect(c.expiresAt?.toString()).toBe("2026-03-01T00:00:00");
    expect(c.signedDate?.day).toBe(20);
    expect([c.commissionPercentage, c.commissionAmount, c.commissionStatus]).toEqual([
      2.5,
      1200000,
      "پرداخت جزئی",
    ]);
    expect([c.propertyId, c.propertyTitle, c.propertyTrackingCode]).toEqual([4, "آپارتمان", "KS-12"]);
    expect([c.customerId, c.customerName, c.ownerId, c.ownerName]).toEqual([9, "مریم", 3, "علی"]);
    // The commission's status is not the contract's.
    expect(c.paymentStatus).toBe("در انتظار امضا");
  });

  // Digits in text are accepted as an id, but a fraction or 0 becomes null instead of being cut or
  // kept.
  it.each([
    [{ id: "7", property_id: "4" }, 7, 4],
    [{ id: 7.5, property_id: 0 }, null, null],
  ])("reads the ids of %j as %j and %j", (json, id, propertyId) => {
    expect([read(json).id, read(json).propertyId]).toEqual([id, propertyId]);
  });

  // Unlike amounts, these fields do not fall back to null on a wrong value. The error must name
  // the key, which is what the pattern checks.
  it.each([
    [{ notes: 5 }, /notes/],
    [{ signed_date: "1403/01/01" }, /signed_date/],
    [{ attachment_urls: ["a", 2] }, /attachment_urls/],
  ])("refuses %j", (json, key) => {
    expect(() => Contract.fromJson({ ...base, ...json })).toThrow(key);
  });

  it("reads missing attachments as none", () => {
    expect(read({}).attachmentUrls).toEqual([]);
    expect(read({ attachment_urls: null }).attachmentUrls).toEqual([]);
  });
});

describe("Contract headline amount and sides", () => {
  // Only amounts above 0 count. A sale with total 0 falls through to the monthly rent of 500; the
  // deposit of 900 shows for a full-deposit contract but not for an exchange, which is no rental
  // and so ends at null.
  it.each([
    [{ type: ContractType.sale, total_amount: 0, monthly_rent_amount: 500 }, 500],
    [{ type: ContractType.fullDeposit, total_amount: 0, deposit_amount: 900 }, 900],
    [{ type: ContractType.exchange, total_amount: 0, deposit_amount: 900 }, null],
    [{ type: ContractType.sale, total_amount: 1 }, 1],
    [{ type: ContractType.rent, deposit_amount: 0, monthly_rent_amount: 0 }, null],
  ])("%j shows %j", (json, expected) => {
    expect(Contract.headlineAmount(read(json))).toBe(expected);
  });

  it("compares the pre-sale word exactly", () => {
    expect(Contract.isSale(read({ type: ContractType.preSale }))).toBe(true);
    // This spelling is not the vocabulary's own word, so the contract is not taken for a sale.
    expect(Contract.isSale(read({ type: "پیش فروش" }))).toBe(false);
    expect(Contract.isRental(read({ type: ContractType.exchange }))).toBe(false);
  });
});
