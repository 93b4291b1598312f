/*
 * Checks the compact form made from a full fixture property. The server's price text is set to
 * null, so the expected price line must be worked out from the total. Fields that the conversion
 * does not set, such as the city, must come out as null.
 */
import { describe, expect, it } from "vitest";
import { Property } from "./property";
import { homePropertyOf } from "./property_short_form";
import { fullPropertyJson } from "./testing/property_fixtures";

describe("homePropertyOf", () => {
  it("takes the compact fields of a full property and its price line", () => {
    const p = Property.fromJson(fullPropertyJson({ formatted_price: null }));
    const h = homePropertyOf(p);
    expect(h).toMatchObject({
      id: 101,
      title: p.title,
      trackingCode: "KS-1403-101",
      priceTotal: 18500000000,
      deposit: 0,
      isFeatured: true,
      mainImageUrl: p.mainImageUrl,
      formattedPrice: "۱۸,۵۰۰,۰۰۰,۰۰۰ تومان",
      city: null,
      type: null,
      area: null,
    });
  });
});
