/*
 * Pins down how a negotiation is read from the server's JSON and what is derived from it. The
 * first group covers flattening of nested objects, defaults, time handling, and which bad values
 * fail and which become null. The second covers the level and percentage conversions, the overdue
 * rule and the moves between stages. Several expectations are Tehran wall-clock times, so the
 * tests need that as the local time zone.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { levelToPercent, Negotiation, percentToLevel } from "./negotiation";
import { negotiationStageAfter, negotiationStageBefore } from "./negotiation_vocabulary";

/**
 * The id comes first in the spread, so a case need not give one but can still override it.
 */
const read = (json: Record<string, unknown>) => Negotiation.fromJson({ id: 1, ...json });

describe("Negotiation.fromJson flattening", () => {
  // Each case lists its input and just the fields it cares about. Flat keys take precedence over
  // nested ones, and a null flat value counts as absent, so the nested one fills in.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Negotiation, unknown>>]>([
    [
      "a flat offer wins over the nested one",
      { offered_price: 900, offer: { customer: 800 } },
      { offeredPrice: 900 },
    ],
    [
      "a null flat offer takes the nested one",
      { offered_price: null, offer: { customer: 800, counter: 950 } },
      { offeredPrice: 800, counterOffer: 950 },
    ],
    ["a fractional amount loses its fraction", { final_price: 1500.9 }, { finalPrice: 1500 }],
    [
      "amounts sent as decimal text read as their whole part",
      { offered_price: "1500000.00", counter_offer: "1400000.50", final_price: "900" },
      { offeredPrice: 1500000, counterOffer: 1400000, finalPrice: 900 },
    ],
    [
      "a follow-up status fills the stage",
      { follow_up: { status: "در حال انجام" } },
      { stage: "در حال انجام" },
    ],
    ["a null follow-up status leaves the default stage", { follow_up: { status: null } }, { stage: "باز" }],
    [
      "a flat stage wins",
      { follow_up_status: "لغو شده", follow_up: { status: "باز" } },
      { stage: "لغو شده" },
    ],
    ["a follow-up given as text is ignored", { follow_up: "tomorrow" }, { nextActionAt: null, stage: "باز" }],
    [
      "a null property leaves its fields empty",
      { property: null },
      { propertyId: null, propertyTitle: null },
    ],
    [
      "the parties come from their objects",
      {
        property: { id: 7, title: "آپارتمان ونک", tracking_code: "A-12" },
        customer: { id: 9, name: "سارا", phone: "0912" },
        user: { id: 3, name: "مشاور" },
      },
      {
        propertyId: 7,
        propertyTitle: "آپارتمان ونک",
        propertyTrackingCode: "A-12",
        customerId: 9,
        customerName: "سارا",
        customerPhone: "0912",
        userId: 3,
        userName: "مشاور",
      },
    ],
    [
      "absent words take their defaults",
      {},
      {
        stage: "باز",
        priority: "عادی",
        type: "تماس تلفنی",
        direction: "خروجی",
        result: "نیاز به پیگیری",
        isImportant: false,
        dealClosed: false,
      },
    ],
    ["an unknown stage word is kept as sent", { follow_up_status: "آرشیو" }, { stage: "آرشیو" }],
  ])("%s", (_, json, expected) => {
    // toMatchObject ignores fields that are not listed, so a case does not notice changes
    // elsewhere in the record.
    expect(read(json)).toMatchObject(expected);
  });

  it("gives the one follow-up time to both the next action and the expected close, in local time", () => {
    const n = read({ follow_up: { at: "2025-03-01T10:00:00Z", note: "تماس", status: "در حال انجام" } });
    // Tehran is 3:30 ahead of UTC in March 2025.
    expect(n.nextActionAt?.toString()).toBe("2025-03-01T13:30:00");
    // Both fields come from the single follow_up.at value, so a change to how it is read shows up
    // in both.
    expect(n.expectedCloseDate?.toString()).toBe("2025-03-01T13:30:00");
    expect(n.nextActionNote).toBe("تماس");
  });

  // A time without a zone must not be shifted: 14:30 stays 14:30, with either a T or a space
  // before it.
  it("reads the contact time as the last offer date, a zone-less time as it stands", () => {
    expect(read({ contact_at: "2025-03-01T14:30:00.000" }).lastOfferDate?.toString()).toBe(
      "2025-03-01T14:30:00",
    );
    // An explicit last_offer_date beats contact_at, and a date without a time reads as midnight.
    expect(
      read({ contact_at: "2025-03-01 14:30:00", last_offer_date: "2025-02-01" }).lastOfferDate?.toString(),
    ).toBe("2025-02-01T00:00:00");
    expect(read({}).lastOfferDate).toBeNull();
  });

  // Flattening has to work on a copy; writing the nested offer into the input would leave extra
  // keys on the caller's object.
  it("leaves the caller's map as it was", () => {
    const json = { id: 1, offer: { customer: 5 } };
    Negotiation.fromJson(json);
    expect(json).toEqual({ id: 1, offer: { customer: 5 } });
  });

  // Ids are lenient where other fields are strict: "5" becomes 5, while an absent id or a
  // fractional 9.5 becomes null instead of throwing.
  it.each([
    [{ id: undefined, customer_id: "9" }, null, 9],
    [{ id: "5", customer_id: 9.5 }, 5, null],
  ])("reads the ids of %j as %j and %j, and never fails on them", (json, id, customerId) => {
    const n = Negotiation.fromJson(json);
    expect([n.id, n.customerId]).toEqual([id, customerId]);
  });

  // Present but wrongly typed values must throw a TypeError and not fall back to a default. An
  // empty created_at counts as malformed, unlike an absent one, which reads as null.
  it.each([
    ["is_important sent as 1", { is_important: 1 }],
    ['deal_closed sent as "1"', { deal_closed: "1" }],
    ["an empty created_at", { created_at: "" }],
    ["an unparsable time", { updated_at: "yesterday" }],
    ["a subject that is a number", { subject: 12 }],
    ["an amount that is not a number", { offered_price: "نهصد" }],
  ])("fails on %s", (_, json) => {
    expect(() => Negotiation.fromJson({ id: 1, ...json })).toThrow(TypeError);
  });

  // The two equal records come from separate reads, so equality cannot pass by object identity.
  it("compares field by field and names every field in its text form", () => {
    const a = read({ subject: "x", created_at: "2025-01-01T10:00:00" });
    expect(Negotiation.equals(a, read({ subject: "x", created_at: "2025-01-01T10:00:00" }))).toBe(true);
    expect(Negotiation.equals(a, read({ subject: "y", created_at: "2025-01-01T10:00:00" }))).toBe(false);
    // The anchored pattern fixes the first two fields and the last one, and it shows that nulls
    // are printed and not left out.
    expect(Negotiation.toString(a)).toMatch(
      /^Negotiation\(id: 1, propertyId: null, .*stage: باز, .*updatedAt: null\)$/,
    );
    // Adding or removing a field changes this count, so it has to be updated along with the
    // record.
    expect(Object.keys(Negotiation.toJson(a))).toHaveLength(28);
  });
});

describe("derived values", () => {
  // A level is multiplied by ten after being held to 1..10: 0 and -3 both give 10, and 15 gives
  // 100. Null stays null.
  it.each([
    [7, 70],
    [0, 10],
    [-3, 10],
    [15, 100],
    [10, 100],
    [null, null],
  ])("level %j is %j per cent", (level, percent) => {
    expect(levelToPercent(level)).toBe(percent);
  });

  // Halves round up: 25 is 2.5 and sends 3, and 45 is 4.5 and sends 5, where rounding to even
  // would give 2 and 4. Zero is raised to level 1, so 0 to 100 per cent gives levels 1 to 10.
  it.each([
    [[0, 5, 10], 1],
    [[15, 20], 2],
    [[25, 30], 3],
    [[45, 50], 5],
    [[65, 70], 7],
    [[85, 90], 9],
    [[95, 100], 10],
  ])("per cents %j send level %j", (percents, level) => {
    for (const p of percents) expect(percentToLevel(p)).toBe(level);
  });

  // Being overdue takes a next action strictly before now and a stage that is neither completed
  // nor cancelled. Postponed is not final, so it still counts, and an action due at exactly 12:00
  // is not yet late.
  it.each([
    ["cancelled, past", { next_action_at: "2025-03-09T12:00:00", follow_up_status: "لغو شده" }, false],
    ["completed, past", { next_action_at: "2025-03-09T12:00:00", follow_up_status: "تکمیل شده" }, false],
    ["postponed, past", { next_action_at: "2025-03-09T12:00:00", follow_up_status: "به تعویق افتاده" }, true],
    ["open, due at that very time", { next_action_at: "2025-03-10T12:00:00" }, false],
    ["no next action", {}, false],
  ])("is overdue only for a past next action outside the final stages: %s", (_name, json, expected) => {
    const at = new CalendarDateTime(2025, 3, 10, 12, 0);
    const n = read(json);
    expect(Negotiation.isOverdue(n, at)).toBe(expected);
    // The same moment is passed again as epoch milliseconds, so both accepted forms of "now" must
    // agree. They do so when the local zone is Tehran.
    expect(Negotiation.isOverdue(n, at.toDate("Asia/Tehran").getTime())).toBe(expected);
  });

  // Forward and back are not mirror images. Postponed moves on to in progress, yet goes back to
  // completed, and cancelled has a step back but none forward. A word outside the vocabulary gives
  // null both ways.
  it.each([
    ["باز", "در حال انجام", null],
    ["در حال انجام", "تکمیل شده", "باز"],
    ["تکمیل شده", null, "در حال انجام"],
    ["به تعویق افتاده", "در حال انجام", "تکمیل شده"],
    ["لغو شده", null, "به تعویق افتاده"],
    ["آرشیو", null, null],
  ])("%s moves on to %j and back to %j", (stage, next, previous) => {
    expect(negotiationStageAfter(stage)).toBe(next);
    expect(negotiationStageBefore(stage)).toBe(previous);
  });
});
