import { dialableNumber } from "@/core/platform/launcher";
import { idPath } from "@/core/records";
import type { Property } from "@/features/properties/data/models/property";

/**
 * The addresses that the detail screen hands to other apps. Each is built only from the parts
 * it needs, so a stored value can never smuggle another scheme, host or parameter into the
 * address (a phone of "0912;body=..." or a coordinate of "1&q=x").
 */

/**
 * The owner's number as it can be dialled (see `dialableNumber`). Null when the listing's phone
 * text does not read as a number, so that the screen offers neither a call nor a message.
 */
export function dialableOwnerNumber(p: Pick<Property, "ownerPhone">): string | null {
  return dialableNumber(p.ownerPhone);
}

export function telAddress(number: string): string {
  return `tel:${number}`;
}

export function smsAddress(number: string): string {
  return `sms:${number}`;
}

/** Hostname only: letters, digits, dots and hyphens, as a build setting should hold. */
const HOSTNAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** A coordinate in its shortest decimal form, never in exponent notation. */
function decimalText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  return value.toFixed(12).replace(/\.?0+$/, "");
}

/**
 * The web map search for a point. Null when the host is not a plain hostname or the point is not
 * a place on Earth (a value out of range would otherwise reach the outside service as text).
 */
export function mapSearchAddress(host: string, lat: number, lng: number): string | null {
  if (!HOSTNAME.test(host)) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return `https://${host}/maps/search/?api=1&query=${decimalText(lat)},${decimalText(lng)}`;
}

/** What the share sheet gets: the title and the tracking code as stored. */
export function shareTextOf(p: Pick<Property, "title" | "trackingCode">): string {
  return `${p.title} — کد رهگیری ${p.trackingCode}`;
}

/** The cover's address, or null when there is none to load (blank counts as none). */
export function coverAddressOf(p: Pick<Property, "mainImageUrl">): string | null {
  return p.mainImageUrl != null && p.mainImageUrl.trim() !== "" ? p.mainImageUrl : null;
}

/** The gallery opens when there is something to show, or at least a cover to fly in. */
export function galleryOpens(p: Pick<Property, "gallery" | "mainImageUrl">): boolean {
  return p.gallery.length > 0 || coverAddressOf(p) != null;
}

/** The main button of the bottom bar: call the owner when there is a number, else edit. */
export function bottomBarAction(p: Pick<Property, "ownerPhone">): "call" | "edit" {
  return dialableOwnerNumber(p) == null ? "edit" : "call";
}

/** The agency path of a listing's brochure, and the name its file is saved under. */
export function brochureRequest(id: number): { path: string; fileName: string } {
  return { path: `/properties/${idPath(id)}/brochure`, fileName: `brochure-${id}.pdf` };
}
