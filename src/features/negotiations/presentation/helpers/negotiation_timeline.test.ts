/*
 * Checks the order, the detail lines and the omissions of a negotiation's timeline, then the end
 * points of the probability gauge's arc. Events are compared as title and detail pairs, so their
 * colours and times are not pinned here.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { gaugePoint } from "@/features/negotiations/presentation/widgets/probability_gauge";
import { negotiationTimeline } from "./negotiation_timeline";

/**
 * A time in March 2025; two calls with the same day give equal times, which the tie and the
 * unchanged update rely on.
 */
const t = (d: number, h = 10) => new CalendarDateTime(2025, 3, d, h, 0);

describe("negotiationTimeline", () => {
  it("orders the events newest first, same times in table order, with their detail lines", () => {
    // Days 5, 5, 3 and 1 come out in that order. The offer precedes the follow-up on day 5 because
    // it is added first. With no offered price, the counter-offer supplies the amount.
    const n = Negotiation.withDefaults({
      id: 1,
      createdAt: t(1),
      lastOfferDate: t(5),
      counterOffer: 2_000_000,
      nextActionAt: t(5),
      nextActionNote: "  تماس  ",
      updatedAt: t(3),
    });
    expect(negotiationTimeline(n).map((e) => [e.title, e.detail])).toEqual([
      ["آخرین پیشنهاد", "۲,۰۰۰,۰۰۰ تومان"],
      ["پیگیری آینده", "تماس"],
      ["آخرین به‌روزرسانی", null],
      ["مذاکره ثبت شد", null],
    ]);
  });

  it("leaves out an update at the creation time, and details that are missing", () => {
    const n = Negotiation.withDefaults({
      id: 1,
      createdAt: t(1),
      updatedAt: t(1),
      lastOfferDate: t(2),
      nextActionAt: t(3),
      nextActionNote: "   ",
    });
    expect(negotiationTimeline(n).map((e) => [e.title, e.detail])).toEqual([
      ["پیگیری آینده", null],
      ["آخرین پیشنهاد", null],
      ["مذاکره ثبت شد", null],
    ]);
    // A record without dates gives an empty list, which the detail screen turns into its empty
    // state.
    expect(negotiationTimeline(Negotiation.withDefaults({ id: 2 }))).toEqual([]);
  });
});

// The arc runs from (6, 60) over the top at (48, 6) to (90, 60); a fraction of 2 is held at the
// end point of 1.
describe("gaugePoint", () => {
  it.each([
    [0, 6, 60],
    [0.5, 48, 6],
    [1, 90, 60],
    [2, 90, 60],
  ])("a fraction of %d ends at (%d, %d)", (f, x, y) => {
    const p = gaugePoint(f);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });
});
