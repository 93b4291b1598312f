import type { ReactNode } from "react";
import { GlassCard } from "@/core/widgets/glass_card";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import styles from "./wizard_sheet.module.css";

/**
 * A sheet of the wizard's photo step: a card with a grab handle, in the shared sheet frame. A tap
 * on the barrier, a drag down, the back key or Escape closes it through `onDismiss`.
 */
export function WizardSheet({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <SheetFrame isOpen onDismiss={onDismiss} label={label} barrierOpacity={0.45}>
      <div className={styles.sheet} dir="rtl">
        <GlassCard radius={24} insets={{ start: 20, end: 20, top: 12, bottom: 20 }}>
          <div className={styles.column}>
            <span className={styles.handle} aria-hidden />
            {children}
          </div>
        </GlassCard>
      </div>
    </SheetFrame>
  );
}
