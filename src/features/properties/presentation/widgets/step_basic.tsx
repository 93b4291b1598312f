/*
 * Renders the first wizard step, where the listing's title, property type and deal type are
 * entered. The values live in the form data shared through useWizardForm, and each edit goes back
 * through controller.updateField, whose callback changes the draft it is handed. The title also
 * has a local copy that feeds its text field, while both chip rows read their selection straight
 * from the form data. Errors come in as a prop, and errorOf looks a field's message up under one
 * or more key spellings.
 */
import { useState } from "react";
import { GlassCard } from "@/core/widgets/glass_card";
import { type ChipOption, ChipRow } from "@/core/widgets/patterns/chip_row";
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

/**
 * The vocabulary string is both the stored value and the visible label, so changing a PropertyType
 * string changes what is saved as well as what is shown.
 */
const TYPES: readonly ChipOption<string>[] = [
  { value: PropertyType.apartment, label: PropertyType.apartment, icon: IconApartment },
  { value: PropertyType.villa, label: PropertyType.villa, icon: IconVilla },
  { value: PropertyType.house, label: PropertyType.house, icon: IconHome },
  { value: PropertyType.land, label: PropertyType.land, icon: IconTerrain },
  { value: PropertyType.office, label: PropertyType.office, icon: IconWork },
  { value: PropertyType.shop, label: PropertyType.shop, icon: IconStore },
];

/**
 * As with the property types, value and label are the same string; these chips carry no icon.
 */
const DEALS: readonly ChipOption<string>[] = [
  DealType.sale,
  DealType.rent,
  DealType.fullDeposit,
  DealType.depositAndRent,
  DealType.preSale,
  DealType.exchange,
].map((d) => ({ value: d, label: d }));

/** Step 1: the title, the property type and the deal type. */
export function Step1Basic({ errors }: { errors: StepErrors }) {
  const { data, controller } = useWizardForm();
  // The initializer runs once per mount: returning to the step restores the saved title, but a
  // later change to data.title from elsewhere does not reach the field while it is mounted.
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
            // Both copies must be written. The local one keeps the controlled input in step with
            // typing, and the draft is what the other steps read.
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
          <ChipRow
            look="filled"
            label="نوع ملک"
            className={styles.chips}
            options={TYPES}
            value={data.type}
            onChange={(type) =>
              controller.updateField((d) => {
                // Only the type changes here; this callback leaves values entered in other steps
                // alone.
                d.type = type;
              })
            }
          />
        </div>
      </GlassCard>
      <GlassCard>
        <div className={styles.cardColumn}>
          <SectionLabel title="نوع معامله" errorText={errorOf(errors, "deal_type", "dealType")} />
          <ChipRow
            look="filled"
            label="نوع معامله"
            className={styles.chips}
            options={DEALS}
            value={data.dealType}
            onChange={(deal) =>
              controller.updateField((d) => {
                // The price step picks its cards from this value through priceCardsFor, so a new
                // deal type changes which price fields appear there. Amounts already in the form
                // are not cleared by this callback.
                d.dealType = deal;
              })
            }
          />
        </div>
      </GlassCard>
    </StepShell>
  );
}

/**
 * Stands in for a field's own error line, since the chip rows are given no error text. A null or
 * empty message adds no element.
 */
function SectionLabel({ title, errorText }: { title: string; errorText: string | null }) {
  return (
    <div>
      <div className={styles.sectionTitle}>{title}</div>
      {errorText && <div className={styles.sectionError}>{errorText}</div>}
    </div>
  );
}
