import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { DealType, PropertyType } from "@/features/properties/data/models/property_vocabulary";

export type QuickChipIcon =
  "all" | "sale" | "mortgage" | "rent" | "apartment" | "villa" | "land" | "featured";

/** One quick chip of the list: when it is selected and the filter its tap hands over. */
export interface QuickChip {
  readonly label: string;
  readonly icon: QuickChipIcon;
  selected(filter: PropertyFilter): boolean;
  /** The new filter; only the chip's own field changes ("همه" resets everything). */
  next(filter: PropertyFilter): PropertyFilter;
}

function dealChip(label: string, icon: QuickChipIcon, word: string): QuickChip {
  return {
    label,
    icon,
    selected: (f) => f.dealType === word,
    next: (f) =>
      f.dealType === word
        ? PropertyFilter.copyWith(f, { clearDealType: true })
        : PropertyFilter.copyWith(f, { dealType: word }),
  };
}

function typeChip(label: string, icon: QuickChipIcon, word: string): QuickChip {
  return {
    label,
    icon,
    selected: (f) => f.type === word,
    next: (f) =>
      f.type === word
        ? PropertyFilter.copyWith(f, { clearType: true })
        : PropertyFilter.copyWith(f, { type: word }),
  };
}

/** The eight chips in their order. "رهن" filters by the full-deposit deal word. */
export const quickChips: readonly QuickChip[] = [
  {
    label: "همه",
    icon: "all",
    selected: (f) => PropertyFilter.isEmpty(f),
    next: () => PropertyFilter.empty,
  },
  dealChip("فروش", "sale", DealType.sale),
  dealChip("رهن", "mortgage", DealType.fullDeposit),
  dealChip("اجاره", "rent", DealType.rent),
  typeChip("آپارتمان", "apartment", PropertyType.apartment),
  typeChip("ویلا", "villa", PropertyType.villa),
  typeChip("زمین", "land", PropertyType.land),
  {
    label: "ویژه",
    icon: "featured",
    selected: (f) => f.isFeatured === true,
    // Never stores false: a selected chip unsets the flag.
    next: (f) =>
      f.isFeatured === true
        ? PropertyFilter.copyWith(f, { clearIsFeatured: true })
        : PropertyFilter.copyWith(f, { isFeatured: true }),
  },
];
