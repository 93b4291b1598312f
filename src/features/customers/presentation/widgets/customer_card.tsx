import type { PointerEvent } from "react";
import { useCardPress } from "@/core/hooks/use_card_press";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { PriceText } from "@/core/widgets/price_text";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Customer } from "@/features/customers/data/models/customer";
import { CustomerPriority } from "@/features/customers/data/models/customer_vocabulary";
import { copyText } from "@/features/customers/presentation/helpers/customer_hand_offs";
import {
  customerPriorityGlyph,
  customerPriorityTone,
  customerTypeTone,
} from "@/features/customers/presentation/helpers/customer_tones";
import {
  customerAvatarHeroTag,
  formatPhone,
  headlineBudget,
} from "@/features/customers/presentation/helpers/customer_values";
import { customerDisc } from "./customer_avatar";
import styles from "./customer_card.module.css";

export interface CustomerCardProps {
  customer: Customer;
  /** None for a customer without an id: the card then opens nothing. */
  onTap: (() => void) | undefined;
  onLongPress: (() => void) | undefined;
}

const VIP_BORDER = 0x73b07d1c; // gold at 45 %

/** A row of the customer list: avatar, name, badges, budget and the phone chip. */
export function CustomerCard({ customer, onTap, onLongPress }: CustomerCardProps) {
  const press = useCardPress(onTap, onLongPress, customer);
  const vip = customer.priority === CustomerPriority.vip;
  const hasPhone = customer.phone.trim() !== "";

  return (
    <GlassCard
      variant="compact"
      radius={22}
      insets={20}
      borderColor={vip ? VIP_BORDER : undefined}
      press={press}
      data-testid="customer-card"
      data-customer-id={customer.id}
      contentClassName={styles.inner}
      beside={hasPhone && phoneCopyChip(customer.phone)}
    >
      <span className={styles.ring}>{customerDisc(customer, 62, customerAvatarHeroTag(customer.id))}</span>
      <div className={styles.body}>
        <h3 className={styles.name} data-vip={vip || undefined}>
          {customer.name}
        </h3>
        <div className={styles.badges}>
          <StatusBadge label={customer.type} tone={customerTypeTone(customer.type)} compact />
          <StatusBadge
            label={customer.priority}
            tone={customerPriorityTone(customer.priority)}
            glyph={customerPriorityGlyph(customer.priority)}
            compact
          />
          {!customer.isActive && <StatusBadge label="غیرفعال" tone="rose" compact />}
        </div>
        <div className={styles.budgetPhone} data-phone={hasPhone || undefined}>
          {budgetLabel(customer)}
        </div>
      </div>
    </GlassCard>
  );
}

/** The budget line: the wallet, then the headline budget or "بدون بودجه". */
function budgetLabel(customer: Customer) {
  const amount = headlineBudget(customer);
  return (
    <span className={styles.budget} data-testid="customer-card-budget">
      <Glyph
        name="accountBalanceWalletOutline"
        size={14}
        className={amount === null ? styles.muted : styles.gold}
      />
      {amount === null ? (
        <span className={styles.noBudget}>بدون بودجه</span>
      ) : (
        <PriceText amount={amount} size="small" gold unit="تومان" fit />
      )}
    </span>
  );
}

/** A press on the chip is the chip's: the card under it neither shrinks nor starts a long press. */
const keepPressFromCard = (e: PointerEvent) => e.stopPropagation();

/**
 * Copies the phone exactly as stored; its tap is its own and does not open the card. It lies over
 * the card's last line but beside the card in the tree, so a screen reader reaches it on its own.
 */
function phoneCopyChip(phone: string) {
  const shown = formatPhone(phone);
  return (
    <button
      type="button"
      className={styles.phone}
      dir="ltr"
      data-testid="customer-phone-chip"
      aria-label={`کپی ${shown}`}
      onPointerDownCapture={keepPressFromCard}
      onClick={(e) => {
        e.stopPropagation();
        void copyText(phone, "شماره کپی شد.");
      }}
    >
      <Glyph name="contentCopyOutline" size={12} className={styles.gold} />
      {shown}
    </button>
  );
}

/** The placeholder row while the list loads: a card's size, with a disc and three bars. */
export function CustomerCardSkeleton() {
  return (
    <GlassCard variant="compact" radius={22} insets={20}>
      <div className={styles.inner} dir="rtl" aria-hidden>
        <span className={styles.skeletonDisc} />
        <span className={styles.skeletonBars}>
          <span className={styles.bar} style={{ width: 140, height: 14, opacity: 1 }} />
          <span className={styles.bar} style={{ width: 90, height: 12 }} />
          <span className={styles.bar} style={{ width: 120, height: 12 }} />
        </span>
      </div>
    </GlassCard>
  );
}
