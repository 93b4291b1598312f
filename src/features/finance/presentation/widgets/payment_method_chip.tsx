/*
 * Turns a payment method's word into a badge with a tone and an icon, keeping the word itself as
 * the label even when it is not in the table.
 */
import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { StatusBadge } from "@/core/widgets/status_badge";
import IconBank from "~icons/material-symbols/account-balance-outline";
import IconMoney from "~icons/material-symbols/attach-money-rounded";
import IconCard from "~icons/material-symbols/credit-card-outline";
import IconBanknotes from "~icons/material-symbols/money-outline";
import IconReceipt from "~icons/material-symbols/receipt-outline";

/**
 * Words are matched exactly, including the zero-width non-joiner in the card reader's key; a
 * spelling without it gets the fallback.
 */
const VISUALS: Readonly<Record<string, { tone: Tone; icon: Icon }>> = {
  نقد: { tone: "emerald", icon: IconMoney },
  "کارت\u200cخوان": { tone: "sky", icon: IconCard },
  "انتقال بانکی": { tone: "violet", icon: IconBank },
  چک: { tone: "amber", icon: IconReceipt },
};

/** The payment method's badge; an unknown word gets violet banknotes. */
export function PaymentMethodChip({ method, compact = false }: { method: string; compact?: boolean }) {
  // The own-key check keeps a word such as "toString" from finding an inherited member of the
  // object.
  const v = Object.hasOwn(VISUALS, method)
    ? VISUALS[method]
    : { tone: "violet" as Tone, icon: IconBanknotes };
  return <StatusBadge label={method} tone={v.tone} icon={v.icon} compact={compact} />;
}
