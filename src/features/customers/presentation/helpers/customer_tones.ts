import { Tone } from "@/core/theme/tone";
import type { GlyphName } from "@/core/widgets/glyph";
import type { Icon } from "@/core/widgets/icon";
import { CustomerPriority, CustomerType } from "@/features/customers/data/models/customer_vocabulary";
import IconStar from "~icons/material-symbols/star-rounded";

const TYPE_TONES: Readonly<Record<string, Tone>> = {
  [CustomerType.buyer]: Tone.emerald,
  [CustomerType.renter]: Tone.sky,
  [CustomerType.investor]: Tone.violet,
  [CustomerType.seller]: Tone.amber,
  [CustomerType.landlord]: Tone.gold,
};

const PRIORITY_TONES: Readonly<Record<string, Tone>> = {
  [CustomerPriority.vip]: Tone.gold,
  [CustomerPriority.urgent]: Tone.rose,
  [CustomerPriority.normal]: Tone.emerald,
  [CustomerPriority.low]: Tone.violet,
};

/** The tone of a customer type's badge or pill; any other word is emerald. */
export const customerTypeTone = (type: string): Tone => TYPE_TONES[type] ?? Tone.emerald;

/** The tone of a priority's badge or pill; any other word is emerald. */
export const customerPriorityTone = (priority: string): Tone => PRIORITY_TONES[priority] ?? Tone.emerald;

/** Only "VIP" carries the filled star. */
export const customerPriorityIcon = (priority: string): Icon | undefined =>
  priority === CustomerPriority.vip ? IconStar : undefined;

/** The same star, drawn by the style sheet, for the list's rows. */
export const customerPriorityGlyph = (priority: string): GlyphName | undefined =>
  priority === CustomerPriority.vip ? "star" : undefined;
