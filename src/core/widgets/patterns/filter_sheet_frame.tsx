/**
 * The frame of a list's filter sheet: a tall bottom sheet on the base surface with a grab handle,
 * a header with the title and a reset action, the scrolling sections, and a footer (the apply
 * button) that stays above the on-screen keyboard.
 *
 * Usage, the sheet holding its own working copy of the filter:
 *
 *   <FilterSheetFrame title="فیلتر مشتریان" testId="customer-filter-sheet" onDismiss={() => close(null)}
 *     resetLabel="پاک کردن" onReset={reset}
 *     footer={<PrimaryButton label="اعمال فیلتر" onPressed={() => close(draft)} />}>
 *     …sections…
 *   </FilterSheetFrame>
 *
 * Closing it in any other way than the footer's action (a drag down, the barrier, back) is
 * `onDismiss`: the sheet hands back nothing.
 */
import type { ReactNode } from "react";
import { Button } from "react-aria-components";
import { useKeyboardInset } from "@/core/hooks/use_keyboard_inset";
import type { Icon } from "@/core/widgets/icon";
import { SheetFrame, SheetHeader } from "@/core/widgets/sheet_frame";
import styles from "./filter_sheet_frame.module.css";

export interface FilterSheetFrameProps {
  title: string;
  onDismiss: () => void;
  resetLabel: string;
  resetIcon?: Icon;
  onReset: () => void;
  /** Stays under the sections, above the keyboard. */
  footer: ReactNode;
  children: ReactNode;
  /** The tallest the sheet may grow, as a fraction of the screen's height. */
  maxHeight?: number;
  barrierOpacity?: number;
  testId?: string;
  /** The sections' test id. */
  sectionsTestId?: string;
}

export function FilterSheetFrame({
  title,
  onDismiss,
  resetLabel,
  resetIcon: ResetIcon,
  onReset,
  footer,
  children,
  maxHeight = 0.9,
  barrierOpacity,
  testId,
  sectionsTestId,
}: FilterSheetFrameProps) {
  return (
    <SheetFrame
      isOpen
      onDismiss={onDismiss}
      label={title}
      testId={testId}
      maxHeight={maxHeight}
      barrierOpacity={barrierOpacity}
    >
      <FilterSheetSurface
        title={title}
        resetLabel={resetLabel}
        resetIcon={ResetIcon}
        onReset={onReset}
        footer={footer}
        maxHeight={maxHeight}
        sectionsTestId={sectionsTestId}
      >
        {children}
      </FilterSheetSurface>
    </SheetFrame>
  );
}

function FilterSheetSurface({
  title,
  resetLabel,
  resetIcon: ResetIcon,
  onReset,
  footer,
  children,
  maxHeight,
  sectionsTestId,
}: Omit<FilterSheetFrameProps, "onDismiss" | "testId" | "barrierOpacity"> & { maxHeight: number }) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.surface} style={{ marginBlockEnd: keyboard, maxHeight: `${maxHeight * 100}dvh` }}>
      <SheetHeader
        title={title}
        className={styles.header}
        action={
          <Button className={styles.reset} onPress={onReset}>
            {ResetIcon && <ResetIcon width={16} height={16} aria-hidden />}
            <span>{resetLabel}</span>
          </Button>
        }
      />
      <div className={styles.sections} data-testid={sectionsTestId}>
        {children}
      </div>
      <div className={styles.footer}>{footer}</div>
    </div>
  );
}
