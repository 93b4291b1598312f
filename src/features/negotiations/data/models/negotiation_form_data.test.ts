import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Negotiation } from "./negotiation";
import { NegotiationFormData } from "./negotiation_form_data";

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

const editing = () => {
  const d = new NegotiationFormData();
  d.hydrateFrom(loaded);
  return d;
};

describe("NegotiationFormData.toJson", () => {
  it("sends a new negotiation's fixed keys, its picks, no level until the slider moves, and trims texts", () => {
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
    d.propertyId = 77;
    const body = d.toJson();
    expect(body).not.toHaveProperty("property_id");
    expect(body).not.toHaveProperty("customer_id");
    expect(body.interest_level).toBe(7);
    expect(body.contact_at).toBe("2025-03-01T14:30:00.000");
    expect(body.follow_up_status).toBe("در حال انجام");
  });

  it("sends what was loaded and then cleared as null, so the change is saved", () => {
    const d = editing();
    d.notes = null;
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
    expect(Object.keys(fresh({ propertyId: 1, customerId: 1, ...changes }).validate())).toEqual([key]);
  });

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
