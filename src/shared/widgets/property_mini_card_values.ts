import type { HomeProperty } from "@/shared/models/home_property";

/**
 * The small card's price: the first amount that is present (a zero counts), else the record's
 * own price text, else a dash.
 */
export function miniCardPrice(p: HomeProperty): { amount: number } | { text: string } {
  const amount = p.priceTotal ?? p.deposit ?? p.rentMonthly;
  if (amount !== null && amount !== undefined) return { amount };
  return { text: p.formattedPrice ?? "—" };
}
