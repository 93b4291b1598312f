/*
 * Covers a visit's way from server JSON to the record, the list filter's query and the edit form's
 * body. Times are the thread through all three: they are held as local `CalendarDateTime` values
 * without a zone and leave as UTC text. The expected hours hold only when the tests run with
 * Tehran (+03:30) as the local zone.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { utcIsoText } from "@/core/extensions";
import { Visit } from "./visit";
import { VisitFilter } from "./visit_filter";
import { VisitFormData } from "./visit_form_data";

/**
 * Spread into the cases below, which override single keys. Its date is past, which the
 * `isUpcoming` test relies on.
 */
const base = { id: 1, property_id: 2, customer_id: 3, user_id: 4, visit_at: "2024-05-01T06:30:00Z" };

describe("Visit", () => {
  it("reads a UTC time as the phone's local time (Tehran, +03:30) and writes it back in UTC", () => {
    const v = Visit.fromJson(base);
    expect([v.visitAt.hour, v.visitAt.minute, v.visitAt.day]).toEqual([10, 0, 1]);
    // The record rewrites the time from its local value, so the milliseconds appear although the
    // input had none; the form, tested further down, returns untouched text instead.
    expect(Visit.toJson(v).visit_at).toBe("2024-05-01T06:30:00.000Z");
    // A time without a zone is local time.
    expect(Visit.fromJson({ ...base, visit_at: "2024-05-01 10:00:00" }).visitAt.hour).toBe(10);
    expect(utcIsoText(new CalendarDateTime(2024, 5, 1, 10, 0))).toBe("2024-05-01T06:30:00.000Z");
  });

  it("gives the defaults for missing words and flags and reads optional times leniently", () => {
    const v = Visit.fromJson({ ...base, status: null, duration_min: 45.9, follow_up_at: "" });
    // The escape is a zero-width non-joiner, written out because it cannot be seen; the text must
    // match the default status character for character.
    expect(v.status).toBe("برنامه\u200cریزی شده");
    expect(v.result).toBe("نامشخص");
    expect([v.isFollowUpNeeded, v.reminderSent, v.durationMinutes, v.rating]).toEqual([
      false,
      false,
      45,
      null,
    ]);
    expect(v.followUpAt).toBeNull();
    // An optional time that is not text reads as none, so the number 0 is not taken for an
    // instant.
    expect(Visit.fromJson({ ...base, follow_up_at: 0 }).followUpAt).toBeNull();
  });

  // Digits sent as text are accepted, while a fraction or "0" is no id and reads as null.
  it.each([
    [{ ...base, id: "12", customer_id: null }, 12, null],
    [{ ...base, id: 12.5, customer_id: "0" }, null, null],
  ])("reads the ids of %j as %j and %j", (json, id, customerId) => {
    const v = Visit.fromJson(json);
    expect([v.id, v.customerId]).toEqual([id, customerId]);
  });

  // An empty text fails here because the visit time is required; the same empty text in
  // `follow_up_at` reads as null.
  it.each([
    ["an empty visit time", { ...base, visit_at: "" }],
    ["a follow-up time that is not a time", { ...base, follow_up_at: "soon" }],
    ["an offered price that is not a number", { ...base, price_offered: "صد" }],
  ])("cannot be read with %s", (_, json) => {
    expect(() => Visit.fromJson(json)).toThrow(TypeError);
  });

  // These two keys are plain text fields, so even month 13 passes through reading and writing
  // unchanged.
  it.each([
    ["a bookkeeping time that is not a time", { created_at: "دیروز", updated_at: "2024-13-40" }],
    ["bookkeeping times in the usual form", { created_at: "2024-05-01T06:30:00Z", updated_at: null }],
  ])("reads a visit with %s and keeps those times as they came", (_, times) => {
    const v = Visit.fromJson({ ...base, ...times });
    expect([v.createdAt, v.updatedAt]).toEqual([times.created_at, times.updated_at]);
    expect(Visit.toJson(v)).toMatchObject(times);
  });

  it("reads an offered price sent as decimal text as its whole part", () => {
    expect(Visit.fromJson({ ...base, price_offered: "1500000.00" }).priceOffered).toBe(1500000);
  });

  it("is upcoming only ahead and scheduled or confirmed; a no-show counts as cancelled", () => {
    // An hour ahead of the real clock, because `isUpcoming` compares with `Date.now()` by default
    // and a fixed date would one day be past.
    const ahead = { ...base, visit_at: new Date(Date.now() + 3_600_000).toISOString() };
    expect(Visit.isUpcoming(Visit.fromJson({ ...ahead, status: "تأیید شده" }))).toBe(true);
    expect(Visit.isUpcoming(Visit.fromJson({ ...ahead, status: "انجام شده" }))).toBe(false);
    // Confirmed but in the past: the status alone is not enough.
    expect(Visit.isUpcoming(Visit.fromJson({ ...base, status: "تأیید شده" }))).toBe(false);
    const noShow = Visit.fromJson({ ...base, status: "عدم حضور" });
    expect([Visit.isCancelled(noShow), Visit.isCompleted(noShow)]).toEqual([true, false]);
  });
});

describe("VisitFilter", () => {
  it("sends its range as UTC instants and only the non-empty words", () => {
    const f = VisitFilter.create({
      search: "",
      dateFrom: new CalendarDateTime(2024, 5, 1, 0, 0, 0),
      dateTo: new CalendarDateTime(2024, 5, 1, 23, 59, 59),
      sortBy: "visit_at",
    });
    // Local midnight on 1 May is 20:30 UTC on 30 April, so the range begins on the previous UTC
    // day. The exact comparison also shows that the empty search is left out.
    expect(VisitFilter.toQueryParams(f)).toEqual({
      from: "2024-04-30T20:30:00.000Z",
      to: "2024-05-01T20:29:59.000Z",
      sort: "visit_at",
    });
    expect(VisitFilter.toQueryParams(VisitFilter.empty)).toEqual({ sort: "-visit_at" });
    // With both dates cleared, the filter still carries its search and sort, and does not count as
    // empty.
    expect(VisitFilter.isEmpty(VisitFilter.copyWith(f, { clearDateFrom: true, clearDateTo: true }))).toBe(
      false,
    );
  });
});

describe("VisitFormData", () => {
  // A function, so each test gets a form of its own to change. `duration_min` is null on purpose,
  // for the duration checks below.
  const loaded = () =>
    new VisitFormData().hydrateFromVisit(
      Visit.fromJson({
        ...base,
        duration_min: null,
        feedback: "خوب",
        rating: 4,
        price_offered: 100,
        is_follow_up_needed: true,
        follow_up_at: "2024-05-03T06:30:00Z",
        status: "تأیید شده",
      }),
    );

  it("writes the body with UTC times and leaves out empty values of a new visit", () => {
    const d = new VisitFormData();
    d.propertyId = 2;
    d.customerId = 3;
    d.visitAt = new CalendarDateTime(2024, 5, 1, 10, 0);
    // On a new visit an emptied text is left out of the body; on a loaded one an emptied value is
    // sent as null.
    d.feedback = "";
    expect(d.toJson()).toEqual({
      property_id: 2,
      customer_id: 3,
      visit_at: "2024-05-01T06:30:00.000Z",
      duration_min: 30,
      status: "برنامه\u200cریزی شده",
      result: "نامشخص",
      is_follow_up_needed: false,
    });
  });

  it("sends an untouched visit time back as it came, and a picked one as its UTC instant", () => {
    // Three spellings of the same instant; each must come back letter for letter until the time is
    // changed.
    for (const at of ["2024-05-01T06:30:00Z", "2024-05-01T10:00:00+03:30", "2024-05-01 10:00:00"]) {
      const d = new VisitFormData().hydrateFromVisit(Visit.fromJson({ ...base, visit_at: at }));
      expect(d.toJson().visit_at).toBe(at);
      // Assigning a new value ends the echo: 10:15 local is written as 06:45 UTC.
      d.visitAt = d.visitAt.set({ minute: 15 });
      expect(d.toJson().visit_at).toBe("2024-05-01T06:45:00.000Z");
    }
  });

  it("sends a loaded value the user emptied as null, and a status change invents no duration", () => {
    const d = loaded();
    expect(d.durationMinutes).toBe(30);
    expect(d.toJson({ keepAbsentDuration: true })).not.toHaveProperty("duration_min");
    expect(d.toJson().follow_up_at).toBe("2024-05-03T06:30:00Z");
    d.feedback = null;
    d.rating = null;
    // `followUpAt` still holds its time, yet turning the flag off is enough to send `follow_up_at`
    // as null.
    d.isFollowUpNeeded = false;
    const body = d.toJson();
    expect(body).toMatchObject({ feedback: null, rating: null, follow_up_at: null, price_offered: 100 });
    expect(body.duration_min).toBe(30);
  });

  // Each case breaks one rule of an otherwise valid form, and the exact key list shows that no
  // other rule fires. 601 is one past the upper bound, and 9:59 is one minute before the visit at
  // 10:00 local.
  it.each([
    [{ durationMinutes: 0 }, "duration_min"],
    [{ durationMinutes: 601 }, "duration_min"],
    [{ rating: 6 }, "rating"],
    [{ priceOffered: -1 }, "price_offered"],
    [{ isFollowUpNeeded: true, followUpAt: null }, "follow_up_at"],
    [{ isFollowUpNeeded: true, followUpAt: new CalendarDateTime(2024, 5, 1, 9, 59) }, "follow_up_at"],
  ])("refuses %o under %s", (changes, key) => {
    const d = loaded();
    Object.assign(d, changes);
    expect(Object.keys(d.validate())).toEqual([key]);
  });

  it("lets a follow-up at the visit time and the bounds 1 and 600 pass", () => {
    const d = loaded();
    d.followUpAt = d.visitAt;
    d.durationMinutes = 600;
    expect(d.validate()).toEqual({});
    d.durationMinutes = 1;
    expect(d.validate()).toEqual({});
    // An untouched new form lacks only its two ids; the remaining defaults already pass.
    expect(new VisitFormData().validate()).toEqual({
      property_id: "انتخاب ملک الزامی است.",
      customer_id: "انتخاب مشتری الزامی است.",
    });
  });
});
