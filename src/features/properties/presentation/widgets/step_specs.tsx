/*
 * Edits the building's measurements in the wizard's shared form data. Each text field keeps its
 * raw text in local state and writes the parsed number to the form on the same change, while the
 * counters have no local copy and read the form directly. The chosen property type decides which
 * cards and fields appear. Errors come in from the parent and are looked up by field name, in some
 * cases under several spellings of the same key.
 */
import { type ReactNode, useState } from "react";
import { lengthLimitingFormatter, NumberInput } from "@/core/extensions/text_input_formatter";
import { GlassCard } from "@/core/widgets/glass_card";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { StepperField } from "@/core/widgets/stepper_field";
import {
  autoPricePerMeter,
  type PropertyFormData,
} from "@/features/properties/data/models/property_form_data";
import { type StepErrors, useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import {
  isTotalPriceDeal,
  showFloor,
  showLandArea,
  showRooms,
  showYearBuilt,
} from "@/features/properties/presentation/wizard/wizard_field_visibility";
import {
  numberText,
  parseDecimal,
  parseSignedWhole,
  parseWhole,
} from "@/features/properties/presentation/wizard/wizard_number_text";
import { errorOf, STEP_COUNT } from "@/features/properties/presentation/wizard/wizard_steps";
import IconBalcony from "~icons/material-symbols/balcony-rounded";
import IconBathtub from "~icons/material-symbols/bathtub-rounded";
import IconBed from "~icons/material-symbols/bed-rounded";
import IconStorage from "~icons/material-symbols/inventory-2-rounded";
import IconParking from "~icons/material-symbols/local-parking-rounded";
import styles from "./step_pieces.module.css";
import { StepShell } from "./step_shell";

/**
 * These formatter lists are built once at module level, so every render hands the fields the same
 * arrays.
 */
const DECIMAL_INPUT = [NumberInput.decimal];
const WHOLE_INPUT = [NumberInput.whole];
/**
 * Signed, because a basement floor is below zero: "-2" has to be typeable here and is stored as
 * -2.
 */
const FLOOR_INPUT = [NumberInput.signedWhole];
/**
 * Whole digits and at most four characters, so typing "14025" leaves "1402" in the field.
 */
const YEAR_INPUT = [NumberInput.whole, lengthLimitingFormatter(4)];

/**
 * The form fields a counter may write. Adding a name here lets the stepper helper below read and
 * store it by key.
 */
type CountField = "bedrooms" | "bathrooms" | "parkingCount" | "storageCount" | "balconyCount";

/** Step 3: areas, counts, floors and year, as suit the property type chosen in step 1. */
export function Step3Specs({ errors }: { errors: StepErrors }) {
  const { data, controller } = useWizardForm();
  // The initializers run on the first render only. A later change to the form data from elsewhere
  // does not reach these texts until the step is mounted again.
  const [area, setArea] = useState(() => numberText(data.area));
  const [landArea, setLandArea] = useState(() => numberText(data.landArea));
  const [floor, setFloor] = useState(() => numberText(data.floor));
  const [floors, setFloors] = useState(() => numberText(data.floors));
  const [yearBuilt, setYearBuilt] = useState(() => numberText(data.yearBuilt));
  // May be null while no type is chosen; floor, rooms and year are then shown and the land area is
  // hidden.
  const type = data.type;

  // Every write of this step goes through here: the callback changes the draft it is given, and
  // the controller publishes the result.
  const store = (write: (d: PropertyFormData) => void) => controller.updateField(write);
  // A plain function that returns an element, not a component. Declared as a component in here, it
  // would be a new type on each render and React would remount the counter every time.
  const stepper = (label: string, field: CountField, max: number, icon: ReactNode) => (
    <StepperField
      label={label}
      value={data[field] ?? 0}
      min={0}
      max={max}
      icon={icon}
      onChanged={(v) =>
        store((d) => {
          // Runs only when the user changes the count. An unset count is displayed as 0 but stays
          // unset in the form until then; going up and back down stores a real 0.
          d[field] = v;
        })
      }
    />
  );

  return (
    <StepShell title="مشخصات فنی" subtitle="هرچه دقیق‌تر، احتمال فروش بالاتر." step={3} stepCount={STEP_COUNT}>
      <GlassCard>
        <div className={styles.row}>
          <PersianTextField
            label="متراژ بنا (متر مربع)"
            hint="۸۰"
            keyboardType="decimal"
            textDirection="ltr"
            inputFormatters={DECIMAL_INPUT}
            value={area}
            errorText={errorOf(errors, "area")}
            onChanged={(text) => {
              // The text is kept as typed beside the parsed number, so the field need not be
              // redrawn from the number: "۷۵/۵" is stored as 75.5.
              setArea(text);
              store((d) => {
                // Must come before the price is worked out, since the calculation below reads the
                // new area from the draft.
                d.area = parseDecimal(text);
                // The price per metre follows the area as well as the total price.
                const perMeter = isTotalPriceDeal(d.dealType)
                  ? autoPricePerMeter(d.priceTotal, d.area)
                  : null;
                // Null means the deal has no total price or no price could be worked out; the
                // stored price per metre then stays as it was.
                if (perMeter !== null) d.pricePerMeter = perMeter;
              });
            }}
          />
          {showLandArea(type) && (
            <PersianTextField
              label="متراژ زمین"
              hint="۲۰۰"
              keyboardType="decimal"
              textDirection="ltr"
              inputFormatters={DECIMAL_INPUT}
              value={landArea}
              errorText={errorOf(errors, "land_area", "landArea")}
              onChanged={(text) => {
                setLandArea(text);
                // Unlike the building area, the land area has no effect on the price per metre.
                store((d) => {
                  d.landArea = parseDecimal(text);
                });
              }}
            />
          )}
        </div>
      </GlassCard>
      {showRooms(type) && (
        <GlassCard>
          <div className={styles.stack10}>
            {stepper("تعداد خواب", "bedrooms", 20, <IconBed />)}
            {stepper("سرویس بهداشتی", "bathrooms", 10, <IconBathtub />)}
          </div>
        </GlassCard>
      )}
      <GlassCard>
        <div className={styles.stack10}>
          {stepper("پارکینگ", "parkingCount", 10, <IconParking />)}
          {stepper("انباری", "storageCount", 10, <IconStorage />)}
          {stepper("بالکن", "balconyCount", 10, <IconBalcony />)}
        </div>
      </GlassCard>
      {showFloor(type) && (
        <GlassCard>
          <div className={styles.row}>
            <PersianTextField
              label="طبقه"
              hint="۳"
              keyboardType="signedDecimal"
              textDirection="ltr"
              inputFormatters={FLOOR_INPUT}
              value={floor}
              errorText={errorOf(errors, "floor")}
              onChanged={(text) => {
                setFloor(text);
                store((d) => {
                  // Parsed with the sign kept, unlike the building's floor total below, which
                  // takes whole numbers without one.
                  d.floor = parseSignedWhole(text);
                });
              }}
            />
            <PersianTextField
              label="کل طبقات ساختمان"
              hint="۵"
              keyboardType="number"
              textDirection="ltr"
              inputFormatters={WHOLE_INPUT}
              value={floors}
              errorText={errorOf(errors, "total_floors", "totalFloors", "floors")}
              onChanged={(text) => {
                setFloors(text);
                store((d) => {
                  d.floors = parseWhole(text);
                });
              }}
            />
          </div>
        </GlassCard>
      )}
      {showYearBuilt(type) && (
        <GlassCard>
          <PersianTextField
            label="سال ساخت (شمسی)"
            hint="۱۴۰۲"
            keyboardType="number"
            textDirection="ltr"
            inputFormatters={YEAR_INPUT}
            value={yearBuilt}
            errorText={errorOf(errors, "year_built", "yearBuilt")}
            onChanged={(text) => {
              setYearBuilt(text);
              store((d) => {
                d.yearBuilt = parseWhole(text);
              });
            }}
          />
        </GlassCard>
      )}
    </StepShell>
  );
}
