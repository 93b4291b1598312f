/*
 * Renders the amenities step: a card with three on/off flags, then one card per group of amenities
 * loaded through propertyFeaturesProvider. The flags are separate boolean fields in the form data,
 * while the chosen amenities form one flat list of ids shared by all the group cards. Each card
 * reports a whole new id list, which replaces the old one through the controller. The cards hold
 * no state of their own, so what they show follows from the form data on each render.
 */
import type { ReactNode } from "react";
import { useProvider } from "@/core/state";
import { AppSwitch } from "@/core/widgets/app_switch";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import type { PropertyFeature } from "@/features/properties/data/models/property_feature";
import { useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import { propertyFeaturesProvider } from "@/features/properties/presentation/providers/property_reference_providers";
import { groupFeatures, selectAllOf } from "@/features/properties/presentation/wizard/wizard_features";
import { STEP_COUNT } from "@/features/properties/presentation/wizard/wizard_steps";
import IconChair from "~icons/material-symbols/chair-rounded";
import IconElevator from "~icons/material-symbols/elevator-rounded";
import IconError from "~icons/material-symbols/error-outline-rounded";
import IconParking from "~icons/material-symbols/local-parking-rounded";
import styles from "./step_features.module.css";
import { StepShell } from "./step_shell";

/**
 * Restricting the names to these boolean form fields lets one piece of markup read data[flag] and
 * write d[flag] with type checking.
 */
type Flag = "hasParking" | "hasElevator" | "hasFurnished";

/**
 * Each entry holds the form field, its label and its icon. A further quick flag needs its name in
 * Flag and a row here; the divider goes above each row except the first.
 */
const FLAGS: ReadonlyArray<readonly [Flag, string, ReactNode]> = [
  ["hasParking", "پارکینگ", <IconParking key="p" />],
  ["hasElevator", "آسانسور", <IconElevator key="e" />],
  ["hasFurnished", "مبله", <IconChair key="c" />],
];

/** Step 5: the three quick flags and the agency's amenities, group by group. */
export function Step5Features() {
  const { data, controller } = useWizardForm();
  // The render below tests hasValue before the error kind, so a state that carries both a value
  // and an error still shows the list. The error card appears only when there is no value to show.
  const features = useProvider(propertyFeaturesProvider);

  // Takes the complete selection across all groups, not a single toggle. An id missing from the
  // list becomes deselected, so "select all" passes the current ids to selectAllOf together with
  // the group instead of sending the group's ids alone.
  const setFeatures = (ids: number[]) =>
    controller.updateField((d) => {
      // Replaces the array instead of editing the old one in place.
      d.features = ids;
    });

  return (
    <StepShell
      title="امکانات"
      subtitle="هر چه دقیق‌تر، فایل برای خریدار جذاب‌تر است."
      step={5}
      stepCount={STEP_COUNT}
    >
      <GlassCard>
        <div className={styles.switches}>
          {FLAGS.map(([flag, label, icon], i) => (
            <div key={flag}>
              {i > 0 && <HairlineDivider />}
              <QuickSwitch
                label={label}
                icon={icon}
                value={data[flag]}
                onChanged={(on) =>
                  controller.updateField((d) => {
                    // The computed key writes to whichever of the three fields the row stands for.
                    d[flag] = on;
                  })
                }
              />
            </div>
          ))}
        </div>
      </GlassCard>
      {features.hasValue ? (
        <div className={styles.groups}>
          {groupFeatures(features.value ?? []).map((group) => (
            <FeatureGroupCard
              key={group.title}
              title={group.title}
              features={group.features}
              selectedIds={data.features}
              onChange={setFeatures}
              onSelectAll={() => setFeatures(selectAllOf(data.features, group))}
            />
          ))}
        </div>
      ) : features.kind === "error" ? (
        <LuxuryErrorState title="امکانات لود نشد" message="اتصال اینترنت را بررسی کنید" icon={IconError} />
      ) : (
        <FeaturesSkeleton />
      )}
    </StepShell>
  );
}

/**
 * A controlled row: the switch shows the value it is given and changes only once the form data
 * does. The icon is hidden from assistive technology because it repeats the label, which is passed
 * to the switch as well.
 */
function QuickSwitch({
  label,
  icon,
  value,
  onChanged,
}: {
  label: string;
  icon: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.quick}>
      <span className={`${styles.quickIcon} ${value ? styles.quickIconOn : ""}`} aria-hidden>
        {icon}
      </span>
      <span className={styles.quickLabel}>{label}</span>
      <AppSwitch label={label} value={value} onChanged={onChanged} />
    </div>
  );
}

/**
 * The chips offer only this group's amenities, but selectedIds is the selection of the whole step.
 * Whatever goes to onChange is stored as the full list, so ids belonging to other groups have to
 * be part of it.
 */
function FeatureGroupCard({
  title,
  features,
  selectedIds,
  onChange,
  onSelectAll,
}: {
  title: string;
  features: readonly PropertyFeature[];
  /**
   * May contain ids that are not among this card's features.
   */
  selectedIds: readonly number[];
  onChange: (ids: number[]) => void;
  onSelectAll: () => void;
}) {
  return (
    <GlassCard>
      <section className={styles.group} aria-label={title}>
        <div className={styles.groupHead}>
          <span className={styles.groupTitle}>{title}</span>
          <GhostButton label="همه را انتخاب کن" onPressed={onSelectAll} />
        </div>
        <ChipRow
          look="soft"
          check="start"
          label={title}
          className={styles.chips}
          options={features.map((f) => ({ value: f.id, label: f.name }))}
          values={selectedIds}
          onChange={onChange}
        />
      </section>
    </GlassCard>
  );
}

/**
 * Shown while there is neither a value nor an error. The bare spans are placeholders without text,
 * so the status role and its label are what tell a screen reader that loading is under way.
 */
function FeaturesSkeleton() {
  return (
    <GlassCard>
      <div className={styles.skeleton} role="status" aria-label="در حال بارگذاری امکانات">
        <span />
        <span />
        <span />
      </div>
    </GlassCard>
  );
}
