import { useState } from "react";
import { NumberInput } from "@/core/extensions/text_input_formatter";
import type { OverlayStore } from "@/core/router/overlay_host";
import { type Tone, ToneX } from "@/core/theme/tone";
import { AppSwitch } from "@/core/widgets/app_switch";
import { PrimaryButton } from "@/core/widgets/buttons";
import { FilterSheetFrame } from "@/core/widgets/patterns/filter_sheet_frame";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import {
  CustomerFilter,
  type CustomerSort,
  customerSorts,
} from "@/features/customers/data/models/customer_filter";
import {
  customerPriorities,
  customerSources,
  customerTypes,
} from "@/features/customers/data/models/customer_vocabulary";
import IconCheck from "~icons/material-symbols/check-rounded";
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
  const result = await overlays.present<CustomerFilter | null>((close) => (
    <CustomerFilterSheet initial={initial} onClose={close} />
  ));
  return result ?? null;
}

// Digits of every set are taken and shown in ASCII.
const BOUND_FORMATTERS = [NumberInput.asciiWhole];

/** A box's whole decimal number; empty, or too large to hold exactly, is no bound. */
export function boundOf(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const boxText = (v: number | null) => (v === null ? "" : String(v));

export function CustomerFilterSheet({
  initial,
  onClose,
}: {
  initial: CustomerFilter;
  onClose: (result: CustomerFilter | null) => void;
}) {
  const [draft, setDraft] = useState(() => CustomerFilter.copyWith(initial));
  const [minText, setMinText] = useState(() => boxText(initial.budgetMin));
  const [maxText, setMaxText] = useState(() => boxText(initial.budgetMax));

  const reset = () => {
    // Back to nothing at all, the search too.
    setDraft(CustomerFilter.empty);
    setMinText("");
    setMaxText("");
  };

  const apply = () => {
    // The bounds have no clear flag, so the result is built anew around the two boxes.
    onClose(CustomerFilter.create({ ...draft, budgetMin: boundOf(minText), budgetMax: boundOf(maxText) }));
  };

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
          <OptionChips
            name="type"
            options={customerTypes}
            selected={draft.type}
            tone="emerald"
            onChanged={(type) =>
              setDraft((d) => CustomerFilter.copyWith(d, { type, clearType: type === null }))
            }
          />
        </Section>
        <Section title="اولویت">
          <OptionChips
            name="priority"
            options={customerPriorities}
            selected={draft.priority}
            tone="gold"
            onChanged={(priority) =>
              setDraft((d) => CustomerFilter.copyWith(d, { priority, clearPriority: priority === null }))
            }
          />
        </Section>
        <Section title="منبع">
          <OptionChips
            name="source"
            options={customerSources}
            selected={draft.source}
            tone="violet"
            onChanged={(source) =>
              setDraft((d) => CustomerFilter.copyWith(d, { source, clearSource: source === null }))
            }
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
          <OptionChips<CustomerSort>
            name="sort"
            options={customerSorts}
            selected={draft.sortBy}
            label={(s) => s.label}
            tone="sky"
            // The selected order tapped again goes back to newest first.
            onChanged={(sortBy) =>
              setDraft((d) => CustomerFilter.copyWith(d, { sortBy: sortBy ?? customerSorts[0] }))
            }
          />
        </Section>
      </div>
    </FilterSheetFrame>
  );
}

function Section({
  title,
  children,
  gapAfter,
}: {
  title: string;
  children: React.ReactNode;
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

function OptionChips<T>(props: {
  name: string;
  options: readonly T[];
  selected: T | null;
  onChanged: (option: T | null) => void;
  label?: (option: T) => string;
  tone: Tone;
}) {
  const colors = ToneX.colors(props.tone);
  const text = props.label ?? String;
  return (
    <fieldset className={styles.chips} data-testid={`filter-${props.name}`}>
      {props.options.map((option) => {
        const selected = option === props.selected;
        return (
          <button
            key={text(option)}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            data-selected={selected || undefined}
            style={
              selected
                ? {
                    background: colors.background,
                    borderColor: colors.border,
                    color: colors.foreground,
                  }
                : undefined
            }
            onClick={() => props.onChanged(selected ? null : option)}
          >
            {selected && <IconCheck width={14} height={14} aria-hidden />}
            <span>{text(option)}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
