import { type ReactNode, useState } from "react";
import { GlassCard } from "@/core/widgets/glass_card";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { DealType, PropertyType } from "@/features/properties/data/models/property_vocabulary";
import { type StepErrors, useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import { errorOf, STEP_COUNT } from "@/features/properties/presentation/wizard/wizard_steps";
import IconApartment from "~icons/material-symbols/apartment-rounded";
import IconHome from "~icons/material-symbols/home-rounded";
import IconTerrain from "~icons/material-symbols/landscape-rounded";
import IconStore from "~icons/material-symbols/local-mall-rounded";
import IconVilla from "~icons/material-symbols/villa-rounded";
import IconWork from "~icons/material-symbols/work-outline-rounded";
import styles from "./step_pieces.module.css";
import { StepShell } from "./step_shell";

const TYPES: ReadonlyArray<readonly [string, ReactNode]> = [
  [PropertyType.apartment, <IconApartment key="a" />],
  [PropertyType.villa, <IconVilla key="v" />],
  [PropertyType.house, <IconHome key="h" />],
  [PropertyType.land, <IconTerrain key="l" />],
  [PropertyType.office, <IconWork key="o" />],
  [PropertyType.shop, <IconStore key="s" />],
];

const DEALS: readonly string[] = [
  DealType.sale,
  DealType.rent,
  DealType.fullDeposit,
  DealType.depositAndRent,
  DealType.preSale,
  DealType.exchange,
];

/** Step 1: the title, the property type and the deal type. */
export function Step1Basic({ errors }: { errors: StepErrors }) {
  const { data, controller } = useWizardForm();
  const [title, setTitle] = useState(() => data.title);

  return (
    <StepShell
      title="اطلاعات پایه"
      subtitle="این انتخاب تعیین می‌کند که در گام قیمت چه فیلدهایی نمایش داده شود."
      step={1}
      stepCount={STEP_COUNT}
    >
      <GlassCard>
        <PersianTextField
          label="عنوان فایل"
          hint="آپارتمان لوکس ۸۰ متری در سعادت‌آباد"
          textDirection="rtl"
          value={title}
          errorText={errorOf(errors, "title")}
          onChanged={(text) => {
            setTitle(text);
            controller.updateField((d) => {
              d.title = text;
            });
          }}
        />
      </GlassCard>
      <GlassCard>
        <div className={styles.cardColumn}>
          <SectionLabel
            title="نوع ملک"
            errorText={errorOf(errors, "property_type", "propertyType", "type")}
          />
          <fieldset className={styles.chips} aria-label="نوع ملک">
            {TYPES.map(([word, icon]) => (
              <ChoiceChip
                key={word}
                label={word}
                icon={icon}
                selected={data.type === word}
                onTap={() =>
                  controller.updateField((d) => {
                    d.type = word;
                  })
                }
              />
            ))}
          </fieldset>
        </div>
      </GlassCard>
      <GlassCard>
        <div className={styles.cardColumn}>
          <SectionLabel title="نوع معامله" errorText={errorOf(errors, "deal_type", "dealType")} />
          <fieldset className={styles.chips} aria-label="نوع معامله">
            {DEALS.map((word) => (
              <ChoiceChip
                key={word}
                label={word}
                selected={data.dealType === word}
                onTap={() =>
                  controller.updateField((d) => {
                    d.dealType = word;
                  })
                }
              />
            ))}
          </fieldset>
        </div>
      </GlassCard>
    </StepShell>
  );
}

function SectionLabel({ title, errorText }: { title: string; errorText: string | null }) {
  return (
    <div>
      <div className={styles.sectionTitle}>{title}</div>
      {errorText && <div className={styles.sectionError}>{errorText}</div>}
    </div>
  );
}

function ChoiceChip({
  label,
  selected,
  onTap,
  icon,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon}
      {label}
    </button>
  );
}
