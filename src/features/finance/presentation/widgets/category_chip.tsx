import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { StatusBadge } from "@/core/widgets/status_badge";
import IconBank from "~icons/material-symbols/account-balance-outline";
import IconCampaign from "~icons/material-symbols/campaign-outline";
import IconBolt from "~icons/material-symbols/electric-bolt-rounded";
import IconRepeat from "~icons/material-symbols/event-repeat-rounded";
import IconHandshake from "~icons/material-symbols/handshake-outline";
import IconLabel from "~icons/material-symbols/label-outline-rounded";
import IconPayments from "~icons/material-symbols/payments-outline";
import IconReceipt from "~icons/material-symbols/receipt-long-outline";

export interface CategoryVisual {
  readonly tone: Tone;
  readonly icon: Icon;
}

const VISUALS: Readonly<Record<string, CategoryVisual>> = {
  کمیسیون: { tone: "gold", icon: IconHandshake },
  اجاره: { tone: "emerald", icon: IconRepeat },
  رهن: { tone: "sky", icon: IconBank },
  هزینه: { tone: "rose", icon: IconReceipt },
  حقوق: { tone: "violet", icon: IconPayments },
  تبلیغات: { tone: "amber", icon: IconCampaign },
  شارژ: { tone: "sky", icon: IconBolt },
};
const OTHER: CategoryVisual = { tone: "violet", icon: IconLabel };

export const CategoryVisual = {
  /** The tone and icon of a category word; any word outside the list looks like "سایر". */
  of(category: string): CategoryVisual {
    return Object.hasOwn(VISUALS, category) ? VISUALS[category] : OTHER;
  },
};

/** A category's badge, the same on every finance screen. */
export function CategoryChip({ category, compact = false }: { category: string; compact?: boolean }) {
  const v = CategoryVisual.of(category);
  return <StatusBadge label={category} tone={v.tone} icon={v.icon} compact={compact} />;
}
