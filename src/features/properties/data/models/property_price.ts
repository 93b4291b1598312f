/*
 * Builds the price text of a listing. A non-empty text from the server wins; otherwise the deal
 * type decides which stored amounts are written out, and a fixed word stands in when no amount
 * applies.
 */
import { toToman } from "@/core/extensions/num_extensions";
import type { Property } from "./property";
import { DealType } from "./property_vocabulary";

const NEGOTIABLE = "توافقی";

/** The price line of a listing: the server's own text when it sent a non-empty one. */
export function formattedPropertyPrice(p: Property): string {
  const server = p.formattedPriceServer;
  if (server !== null && server !== "") return server;
  return localFormattedPrice(p);
}

function localFormattedPrice(p: Property): string {
  // A sale without a total fails this test, matches no rent or deposit case below and ends as
  // NEGOTIABLE. A total of 0 is not null, so it is still formatted as an amount.
  if (p.dealType === DealType.sale && p.priceTotal !== null) return toToman(p.priceTotal);
  const forRent = p.dealType === DealType.rent || p.dealType === DealType.depositAndRent;
  const mortgage = p.dealType === DealType.fullDeposit;
  if (!forRent && !mortgage) return NEGOTIABLE;
  const parts: string[] = [];
  if (p.deposit !== null) parts.push(`رهن ${toToman(p.deposit, false)}`);
  if (p.rentMonthly !== null) parts.push(`اجاره ${toToman(p.rentMonthly, false)}`);
  // The currency word is added once here, after the joined parts.
  return parts.length === 0 ? NEGOTIABLE : `${parts.join(" • ")} تومان`;
}
