/*
 * Checks the form's values on their way in and out: filled by hand or from a loaded negotiation,
 * then turned into a request body or a set of field errors. Tests start either from a new form,
 * which has no id and so creates, or from a hydrated one, which updates. That difference decides
 * whether the picks are sent and required, and whether an emptied field goes as null or is left
 * out. The time tests also go through `Negotiation.fromJson`, so reading and writing are checked
 * together.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Negotiation } from "./negotiation";
import { NegotiationFormData } from "./negotiation_form_data";

/**
 * Assigns onto a real instance, so the defaults, the getter and the methods stay in place. Without
 * an id in the changes the form counts as a new one.
 */
const fresh = (changes: Partial<NegotiationFormData> = {}) =>
  Object.assign(new NegotiationFormData(), changes);

const loaded = Negotiation.withDefaults({
  id: 9,
  propertyId: 4,
  customerId: 5,
  subject: "پیگیری",
  notes: "یادداشت قبلی",
  offeredPrice: 900,
  counterOffer: 950,
  nextActionNote: "تماس",
  interestLevel: 7,
  lastOfferDate: new CalendarDateTime(2025, 3, 1, 14, 30),
  expectedCloseDate: new CalendarDateTime(2025, 4, 1),
  stage: "در حال انجام",
});

/**
 * Each call hydrates a new form, because the tests edit it in place and must not see one another's
 * changes.
 */
const editing = () => {
  const d = new NegotiationFormData();
  d.hydrateFrom(loaded);
  return d;
};

describe("NegotiationFormData.toJson", () => {
  it("sends a new negotiation's fixed keys, its picks, no level until the slider moves, and trims texts", () => {
    // A subject of spaces counts as empty and its key is missing from the body, while the notes go
    // out trimmed under the key "content".
    const body = fresh({ propertyId: 1, customerId: 2, subject: "   ", notes: " متن " }).toJson();
    expect(body).toEqual({
      type: "تماس تلفنی",
      direction: "خروجی",
      follow_up_status: "باز",
      priority: "عادی",
      result: "نیاز به پیگیری",
      is_important: false,
      deal_closed: false,
      property_id: 1,
      customer_id: 2,
      content: "متن",
    });
  });

  it("writes picked times as local text without a zone, the next action before the closing day", () => {
    // Both times compete for the one key "follow_up_at": the next action wins here, and the
    // closing day is used below only because no next action is set.
    const both = fresh({
      nextActionAt: new CalendarDateTime(2025, 3, 1, 14, 30),
      expectedCloseDate: new CalendarDateTime(2025, 5, 1),
    }).toJson();
    expect(both.follow_up_at).toBe("2025-03-01T14:30:00.000");
    expect(fresh({ expectedCloseDate: new CalendarDateTime(2025, 5, 1) }).toJson().follow_up_at).toBe(
      "2025-05-01T00:00:00.000",
    );
  });

  it("sends a final price only while the deal is closed", () => {
    expect(fresh({ dealClosed: true, finalPrice: 10 }).toJson().final_price).toBe(10);
    expect(fresh({ dealClosed: false, finalPrice: 10 }).toJson()).not.toHaveProperty("final_price");
  });

  it("never sends the picks on update, sends an untouched level and contact time back as loaded", () => {
    const d = editing();
    // Even a changed property stays out of the body, because the form has an id.
    d.propertyId = 77;
    const body = d.toJson();
    expect(body).not.toHaveProperty("property_id");
    expect(body).not.toHaveProperty("customer_id");
    // The level makes a round trip: 7 is held as 70 per cent and 70 is written back as 7.
    expect(body.interest_level).toBe(7);
    expect(body.contact_at).toBe("2025-03-01T14:30:00.000");
    expect(body.follow_up_status).toBe("در حال انجام");
  });

  it("sends what was loaded and then cleared as null, so the change is saved", () => {
    const d = editing();
    d.notes = null;
    // Spaces alone clear a field just as null does, so the loaded subject is sent as null.
    d.subject = "  ";
    d.customerOffer = null;
    d.nextActionNote = null;
    const body = d.toJson();
    expect(body).toMatchObject({ content: null, subject: null, customer_offer: null, follow_up_note: null });
    expect(body.counter_offer).toBe(950);
    // A new form leaves empty fields out altogether.
    expect(fresh({ notes: null }).toJson()).not.toHaveProperty("content");
  });
});

describe("NegotiationFormData times of a loaded negotiation", () => {
  // The one text fills three form times: `contact_at` becomes the contact time, and `follow_up.at`
  // becomes both the next action and the expected close.
  const loadedWith = (at: string) => {
    const d = new NegotiationFormData();
    d.hydrateFrom(Negotiation.fromJson({ id: 3, contact_at: at, follow_up: { at } }));
    return d;
  };

  // Zoned texts are moved to Tehran's wall clock when read; each still goes back as it came.
  it.each([
    ["UTC", "2026-10-26T14:25:07Z"],
    ["UTC with microseconds", "2026-10-26T14:25:07.000000Z"],
    ["an offset", "2026-10-26T17:55:07+03:30"],
    ["no zone", "2026-10-26T17:55:07"],
    ["no zone, a space for the T", "2026-10-26 17:55:07"],
    ["a day alone", "2026-10-26"],
  ])("untouched, a time with %s goes back exactly as it came", (_, at) => {
    const body = loadedWith(at).toJson();
    // Compares with the input text itself, so a change of zone, precision or separator would fail
    // even if it meant the same moment.
    expect([body.contact_at, body.follow_up_at]).toEqual([at, at]);
  });

  it.each([["2026-10-26T14:25:07Z"], ["2026-10-26T17:55:07+03:30"], ["2026-10-26 17:55:07"]])(
    "a changed time from %s goes as the local time picked, without a zone",
    (at) => {
      const d = loadedWith(at);
      d.nextActionAt = new CalendarDateTime(2026, 10, 28, 9, 15);
      expect(d.toJson().follow_up_at).toBe("2026-10-28T09:15:00.000");
      // A time shifted from the loaded one is a change too.
      d.nextActionAt = d.contactAt!.add({ hours: 1 });
      // All three inputs read as 17:55:07 on Tehran's clock (14:25:07Z plus 3:30), so one hour
      // later is 18:55:07.
      expect(d.toJson().follow_up_at).toBe("2026-10-26T18:55:07.000");
      // `add` returns a new time, so the contact time the sum started from is untouched and still
      // goes back as its loaded text.
      expect(d.toJson().contact_at).toBe(at);
    },
  );

  it("a next action cleared falls back to the untouched closing day, which goes as it came", () => {
    const d = loadedWith("2026-10-26T14:25:07Z");
    d.nextActionAt = null;
    expect(d.toJson().follow_up_at).toBe("2026-10-26T14:25:07Z");
    // With both times gone the key is left out, not sent as null as an emptied text or amount
    // would be.
    d.expectedCloseDate = null;
    expect(d.toJson()).not.toHaveProperty("follow_up_at");
  });
});

describe("NegotiationFormData.validate", () => {
  it("asks for the picks only when creating", () => {
    expect(fresh().validate()).toEqual({
      property_id: "انتخاب ملک الزامی است.",
      customer_id: "انتخاب مشتری الزامی است.",
    });
    expect(editing().validate()).toEqual({});
  });

  it.each<[Partial<NegotiationFormData>, string]>([
    [{ type: "نامه" }, "type"],
    [{ direction: "هر دو" }, "direction"],
    [{ stage: "آرشیو" }, "follow_up_status"],
    [{ priority: "فوری" }, "priority"],
    [{ subject: ` ${"م".repeat(201)} ` }, "subject"],
    [{ probability: 101 }, "interest_level"],
    [{ dealClosed: true, finalPrice: null }, "final_price"],
    [{ dealClosed: true, finalPrice: 0 }, "final_price"],
  ])("%j fails %s", (changes, key) => {
    // Both picks are filled in so that the one wrong field is the only error. Comparing the whole
    // key list also catches an extra error, not just a missing one.
    expect(Object.keys(fresh({ propertyId: 1, customerId: 1, ...changes }).validate())).toEqual([key]);
  });

  // Both values sit on the limit: 200 characters is the longest subject allowed and 1 the lowest
  // final price.
  it("lets a 200-character subject and a closed deal with a price through", () => {
    expect(
      fresh({
        propertyId: 1,
        customerId: 1,
        subject: "م".repeat(200),
        dealClosed: true,
        finalPrice: 1,
      }).validate(),
    ).toEqual({});
  });
});
