import type { Tone } from "@/core/theme/tone";
import type { GlyphName } from "@/core/widgets/glyph";
import { StatusBadge } from "@/core/widgets/status_badge";

export interface CategoryVisual {
  readonly tone: Tone;
  readonly glyph: GlyphName;
}

const VISUALS: Readonly<Record<string, CategoryVisual>> = {
  کمیسیون: { tone: "gold", glyph: "handshakeOutline" },
  اجاره: { tone: "emerald", glyph: "eventRepeat" },
  رهن: { tone: "sky", glyph: "accountBalanceOutline" },
  هزینه: { tone: "rose", glyph: "receiptLongOutline" },
  حقوق: { tone: "violet", glyph: "paymentsOutline" },
  تبلیغات: { tone: "amber", glyph: "campaignOutline" },
  شارژ: { tone: "sky", glyph: "electricBolt" },
};
const OTHER: CategoryVisual = { tone: "violet", glyph: "labelOutline" };

export const CategoryVisual = {
  /** The tone and icon of a category word; any word outside the list looks like "سایر". */
  of(category: string): CategoryVisual {
    return Object.hasOwn(VISUALS, category) ? VISUALS[category] : OTHER;
  },
};

/** A category's badge, the same on every finance screen. */
export function CategoryChip({ category, compact = false }: { category: string; compact?: boolean }) {
  return categoryBadge(category, compact);
}

/** The same badge drawn by a list row itself, without a component of its own per row. */
export function categoryBadge(category: string, compact: boolean) {
  const v = CategoryVisual.of(category);
  return <StatusBadge label={category} tone={v.tone} glyph={v.glyph} compact={compact} />;
}
