/*
 * Checks what the detail screen passes on to other apps and the choices that depend on it: dial
 * and message addresses, the map search, the share text, the gallery and the brochure. The helpers
 * take plain values or small slices of a listing, so no full `Property` is built. Null is the
 * common answer for input that cannot be used, and the bottom bar turns a null number into "edit".
 */
import { describe, expect, it } from "vitest";
import { isLaunchable } from "@/core/platform/launcher";
import {
  bottomBarAction,
  brochureRequest,
  dialableOwnerNumber,
  galleryOpens,
  mapSearchAddress,
  shareTextOf,
  smsAddress,
  telAddress,
} from "./property_detail_hand_offs";

describe("owner number", () => {
  // Spaces and hyphens go, a leading + stays and Persian digits turn ASCII. Text with foreign
  // parts is refused whole: "0912;body=hello&x=1" gives null rather than being cut down to 0912.
  it.each([
    ["09121234567", "09121234567"],
    ["0912 123 4567", "09121234567"],
    ["+98 912-123-4567", "+989121234567"],
    ["۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    // A text that does not read as a number offers no call at all.
    ["0912;body=hello&x=1", null],
    ["09121234567;ext=1&body=x", null],
    ["javascript:alert(1)", null],
    ["tel:+989121234567", "+989121234567"],
    ["", null],
    ["   ", null],
    ["—", null],
    [null, null],
  ])("%j dials %j", (ownerPhone, expected) => {
    expect(dialableOwnerNumber({ ownerPhone })).toBe(expected);
  });

  // The bar asks `dialableOwnerNumber`, so an empty phone counts the same as a missing one.
  it.each([
    [null, "edit"],
    ["", "edit"],
    ["09121234567", "call"],
  ] as const)("bottom bar with %j offers %s", (ownerPhone, action) => {
    expect(bottomBarAction({ ownerPhone })).toBe(action);
  });

  it("call and message addresses are ones the launcher accepts", () => {
    expect(telAddress("09121234567")).toBe("tel:09121234567");
    expect(smsAddress("+989121234567")).toBe("sms:+989121234567");
    expect(isLaunchable(telAddress("09121234567"))).toBe(true);
  });
});

describe("map search", () => {
  // `String(1e-7)` is "1e-7", so that row proves the switch to plain decimals: twelve places, then
  // trailing zeros stripped, leaving 0.0000001. Latitude 91 is past the limit of 90, and a host
  // containing a slash is no hostname.
  it.each([
    ["www.maps.test", 35.6892, 51.389, "https://www.maps.test/maps/search/?api=1&query=35.6892,51.389"],
    ["maps.test", -33.5, 0, "https://maps.test/maps/search/?api=1&query=-33.5,0"],
    ["maps.test", 1e-7, 51, "https://maps.test/maps/search/?api=1&query=0.0000001,51"],
    ["maps.test", 91, 51, null],
    ["maps.test", Number.NaN, 51, null],
    ["evil.test/x?y=", 35, 51, null],
    ["", 35, 51, null],
  ])("host %j at %s,%s gives %j", (host, lat, lng, url) => {
    expect(mapSearchAddress(host, lat, lng)).toBe(url);
  });
});

describe("share, gallery and brochure", () => {
  it("shares the title and the tracking code as stored", () => {
    expect(shareTextOf({ title: "آپارتمان ونک", trackingCode: "KS-1403-12" })).toBe(
      "آپارتمان ونک — کد رهگیری KS-1403-12",
    );
  });

  // Only the gallery's length is read, so an empty object can serve as a photo; the `never[]` cast
  // lets it past the type check.
  it.each([
    [[], null, false],
    [[], "   ", false],
    [[], "https://x.test/1.jpg", true],
    [[{}], null, true],
  ])("gallery with %j photos and cover %j opens: %s", (gallery, mainImageUrl, opens) => {
    expect(galleryOpens({ gallery: gallery as never[], mainImageUrl })).toBe(opens);
  });

  it("asks for the listing's brochure and names the file after it", () => {
    expect(brochureRequest(42)).toEqual({ path: "/properties/42/brochure", fileName: "brochure-42.pdf" });
  });
});
