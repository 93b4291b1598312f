/*
 * Lets the user edit a draft of the customer filter in a sheet and hands the result back once, on
 * apply. showCustomerFilterSheet presents the sheet and waits for its close callback. Chips and
 * the switch change the draft at once through CustomerFilter.copyWith, while the two budget boxes
 * live beside it as raw text and are parsed only on apply. Closing the sheet any other way yields
 * null, which lets the caller tell "no change" from an empty filter.
 */
import { useState } from "react";
import { NumberInput } from "@/core/extensions/text_input_formatter";
import type { OverlayStore } from "@/core/router/overlay_host";
import { AppSwitch } from "@/core/widgets/app_switch";
import { PrimaryButton } from "@/core/widgets/buttons";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { FilterSheetFrame } from "@/core/widgets/patterns/filter_sheet_frame";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { CustomerFilter, customerSorts } from "@/features/customers/data/models/customer_filter";
import {
  customerPriorities,
  customerSources,
  customerTypes,
} from "@/features/customers/data/models/customer_vocabulary";
import IconClose from "~icons/material-symbols/close-rounded";
import IconFilter from "~icons/material-symbols/filter-alt-outline-rounded";
import styles from "./customer_filter_sheet.module.css";

/**
 * Shows the filter sheet over every page, starting from `initial`. Resolves with the filter that
 * "اعمال فیلتر" hands back, or null when the sheet was closed any other way.
 */
export async function showCustomerFilterSheet(
  overlays: OverlayStore,
  initial: CustomerFilter,
): Promise<CustomerFilter | null> {
  // The overlay's close function is handed straight to the sheet as onClose, so whatever the sheet
  // passes to it becomes the awaited result.
  const result = await overlays.present<CustomerFilter | null>((close) => (
    <CustomerFilterSheet initial={initial} onClose={close} />
  ));
  // Folds undefined into null, so callers have a single "nothing applied" value to test.
  return result ?? null;
}

// Digits of every set are taken and shown in ASCII.
const BOUND_FORMATTERS = [NumberInput.asciiWhole];

/**
 * The word is both value and label, so the text on a chip is exactly what the draft stores. The
 * option lists are built once at module load and shared by all renders.
 */
const words = (all: readonly string[]) => all.map((w) => ({ value: w, label: w }));
const TYPE_OPTIONS = words(customerTypes);
const PRIORITY_OPTIONS = words(customerPriorities);
const SOURCE_OPTIONS = words(customerSources);
/**
 * The value here is the whole sort entry, not its label, so draft.sortBy holds an element of
 * customerSorts.
 */
const SORT_OPTIONS = customerSorts.map((s) => ({ value: s, label: s.label }));

/** A box's whole decimal number; empty, or too large to hold exactly, is no bound. */
export function boundOf(text: string): number | null {
  const t = text.trim();
  // In JavaScript \d matches ASCII digits only, which is why the boxes' formatter has to deliver
  // ASCII. "12.5", "-3" and an empty box all give null.
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  // 9007199254740991 is the largest number accepted; one more gives null instead of a rounded
  // bound. "0" gives 0, a real bound and distinct from null.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The way back from boundOf, used to fill the boxes: null becomes an empty box, and 0 becomes "0".
 */
const boxText = (v: number | null) => (v === null ? "" : String(v));

export function CustomerFilterSheet({
  initial,
  onClose,
}: {
  initial: CustomerFilter;
  /**
   * Called with a filter by apply and with null when the frame is dismissed.
   */
  onClose: (result: CustomerFilter | null) => void;
}) {
  // The initializers run on the first render only, so a different `initial` passed to a mounted
  // sheet changes nothing.
  const [draft, setDraft] = useState(() => CustomerFilter.copyWith(initial));
  // Kept as text so that a box shows just what was typed. The draft's own budgetMin and budgetMax
  // are not updated while typing and may be out of date until apply.
  const [minText, setMinText] = useState(() => boxText(initial.budgetMin));
  const [maxText, setMaxText] = useState(() => boxText(initial.budgetMax));

  // Clears the sheet without closing it. The caller sees the cleared filter only after apply;
  // dismissing afterwards still returns null.
  const reset = () => {
    // Back to nothing at all, the search too.
    setDraft(CustomerFilter.empty);
    // The boxes must be emptied along with the draft, because apply takes the bounds from them and
    // would otherwise bring the old ones back.
    setMinText("");
    setMaxText("");
  };

  // The parsed bounds come after the spread so that they win over the draft's. If the sheet opened
  // with a minimum of 500 and the box was emptied, the draft still says 500, but boundOf("") gives
  // null and the minimum is dropped.
  const apply = () => {
    // The bounds have no clear flag, so the result is built anew around the two boxes.
    onClose(CustomerFilter.create({ ...draft, budgetMin: boundOf(minText), budgetMax: boundOf(maxText) }));
  };

  // A chip row reports a cleared choice as null, which goes to copyWith with its clear flag set.
  // The status has three states: null and true both show the switch on, false shows it off, and
  // the button below it, drawn only for a non-null status, goes back to null. Updates use the
  // function form of setDraft, so each builds on the latest draft.
  return (
    <FilterSheetFrame
      title="فیلتر مشتریان"
      testId="customer-filter-sheet"
      onDismiss={() => onClose(null)}
      resetLabel="پاک کردن"
      onReset={reset}
      maxHeight={0.85}
      barrierOpacity={0.6}
      footer={<PrimaryButton label="اعمال فیلتر" icon={IconFilter} fullWidth onPressed={apply} />}
    >
      <div className={styles.sections}>
        <Section title="نوع متقاضی">
          <ChipRow
            look="tone"
            tone="emerald"
            check="start"
            label={"نوع متقاضی"}
            testId="filter-type"
            className={styles.chips}
            options={TYPE_OPTIONS}
            value={draft.type}
            onChange={(type) =>
              setDraft((d) => CustomerFilter.copyWith(d, { type, clearType: type === null }))
            }
            clearable
          />
        </Section>
        <Section title="اولویت">
          <ChipRow
            look="tone"
            tone="gold"
            check="start"
            label={"اولویت"}
            testId="filter-priority"
            className={styles.chips}
            options={PRIORITY_OPTIONS}
            value={draft.priority}
            onChange={(priority) =>
              setDraft((d) => CustomerFilter.copyWith(d, { priority, clearPriority: priority === null }))
            }
            clearable
          />
        </Section>
        <Section title="منبع">
          <ChipRow
            look="tone"
            tone="violet"
            check="start"
            label={"منبع"}
            testId="filter-source"
            className={styles.chips}
            options={SOURCE_OPTIONS}
            value={draft.source}
            onChange={(source) =>
              setDraft((d) => CustomerFilter.copyWith(d, { source, clearSource: source === null }))
            }
            clearable
          />
        </Section>
        <Section title="بازه بودجه (تومان)">
          <div className={styles.bounds}>
            <PersianTextField
              name="budget_min"
              label="حداقل"
              value={minText}
              keyboardType="number"
              textDirection="rtl"
              inputFormatters={BOUND_FORMATTERS}
              onChanged={setMinText}
            />
            <PersianTextField
              name="budget_max"
              label="حداکثر"
              value={maxText}
              keyboardType="number"
              textDirection="rtl"
              inputFormatters={BOUND_FORMATTERS}
              onChanged={setMaxText}
            />
          </div>
        </Section>
        <Section title="وضعیت" gapAfter={12}>
          <div className={styles.statusRow}>
            <div className={styles.statusText}>
              <span className={styles.statusTitle}>فقط مشتریان فعال</span>
              <span className={styles.statusSubtitle}>برای دیدن مشتریان از دست رفته خاموش کنید</span>
            </div>
            <AppSwitch
              label="فقط مشتریان فعال"
              color="green"
              value={draft.isActive !== false}
              onChanged={(on) => setDraft((d) => CustomerFilter.copyWith(d, { isActive: on }))}
            />
          </div>
          {draft.isActive !== null && (
            <button
              type="button"
              className={styles.clearStatus}
              onClick={() => setDraft((d) => CustomerFilter.copyWith(d, { clearIsActive: true }))}
            >
              <IconClose width={16} height={16} aria-hidden />
              <span>بدون فیلتر وضعیت</span>
            </button>
          )}
        </Section>
        <Section title={"مرتب\u200cسازی"}>
          <ChipRow
            look="tone"
            tone="sky"
            check="start"
            label={"مرتب\u200cسازی"}
            testId="filter-sort"
            className={styles.chips}
            options={SORT_OPTIONS}
            value={draft.sortBy}
            // The selected order tapped again goes back to newest first.
            onChange={(sortBy) =>
              setDraft((d) => CustomerFilter.copyWith(d, { sortBy: sortBy ?? customerSorts[0] }))
            }
            clearable
          />
        </Section>
      </div>
    </FilterSheetFrame>
  );
}

/**
 * A titled block of the sheet.
 */
function Section({
  title,
  children,
  gapAfter,
}: {
  title: string;
  children: React.ReactNode;
  /**
   * Bottom margin in pixels, set inline; when left out, the spacing is up to the stylesheet.
   */
  gapAfter?: number;
}) {
  return (
    <section
      className={styles.section}
      style={gapAfter === undefined ? undefined : { marginBlockEnd: gapAfter }}
    >
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}
