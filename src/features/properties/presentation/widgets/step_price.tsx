/*
 * Renders the price step. The deal type decides which price cards appear, and each card names the
 * form field it edits, so one handler serves them all. Entering a total price also refreshes the
 * stored price per metre from the area, and for total-price deals a read-only row shows that
 * figure. Turning on the negotiable switch locks the fields.
 */
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { AppSwitch } from "@/core/widgets/app_switch";
import { GlassCard } from "@/core/widgets/glass_card";
import { PriceField } from "@/core/widgets/price_field";
import { autoPricePerMeter } from "@/features/properties/data/models/property_form_data";
import { type StepErrors, useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import {
  isTotalPriceDeal,
  priceCardsFor,
} from "@/features/properties/presentation/wizard/wizard_field_visibility";
import { errorOf, STEP_COUNT } from "@/features/properties/presentation/wizard/wizard_steps";
import styles from "./step_price.module.css";
import { StepShell } from "./step_shell";

/** Step 4: the prices that suit the deal type, the negotiable switch and the price per metre. */
export function Step4Price({ errors }: { errors: StepErrors }) {
  const { data, controller } = useWizardForm();
  // Worked out on every render, so the cards always match the current deal type.
  const cards = priceCardsFor(data.dealType);

  return (
    <StepShell
      title="قیمت"
      subtitle="بر اساس نوع معامله، فیلدهای مناسب نمایش داده می‌شوند."
      step={4}
      stepCount={STEP_COUNT}
    >
      <GlassCard>
        <div className={styles.negotiable}>
          <div className={styles.negotiableText}>
            <div className={styles.negotiableTitle}>قیمت توافقی</div>
            <div className={styles.caption}>با فعال‌سازی، فیلدهای قیمت غیرفعال می‌شوند.</div>
          </div>
          <AppSwitch
            label="قیمت توافقی"
            value={data.isNegotiable}
            onChanged={(on) =>
              controller.updateField((d) => {
                // Only the flag changes. The amounts stay in the form, so they are there again
                // when the switch is turned off.
                d.isNegotiable = on;
              })
            }
          />
        </div>
      </GlassCard>
      {cards.map((card) => (
        <GlassCard key={card.slot}>
          <PriceField
            label={card.label}
            value={data[card.slot]}
            hint="۰"
            errorText={errorOf(errors, ...card.errorKeys)}
            locked={data.isNegotiable}
            onChanged={(value) =>
              controller.updateField((d) => {
                // The slot names the form field, and the same key reads the value shown in the
                // card.
                d[card.slot] = value;
                // Other slots have no derived value. The total is passed on directly along with
                // the draft's area, so the calculation uses the amount just entered.
                if (card.slot === "priceTotal") {
                  const perMeter = autoPricePerMeter(value, d.area);
                  // A null result leaves the previous price per metre in place instead of erasing
                  // it.
                  if (perMeter !== null) d.pricePerMeter = perMeter;
                }
              })
            }
          />
        </GlassCard>
      ))}
      {isTotalPriceDeal(data.dealType) && (
        <GlassCard>
          <ReadonlyPriceRow label="قیمت متری (محاسبه‌ی خودکار)" value={data.shownPricePerMeter()} />
        </GlassCard>
      )}
    </StepShell>
  );
}

/** A whole amount grouped by threes with a Latin comma, in Persian digits. */
export function groupedAmount(amount: number): string {
  const digits = String(Math.trunc(amount));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const after = digits.length - 1 - i;
    // Adds a comma when a multiple of three digits is still to come. For 1250000, six digits
    // follow the 1 and three follow the 5 at index 3, giving 1,250,000; the test for more than
    // zero prevents a trailing comma.
    if (after > 0 && after % 3 === 0) out += ",";
  }
  return toPersianDigits(out);
}

function ReadonlyPriceRow({ label, value }: { label: string; value: number | null }) {
  // Null and zero are both treated as nothing to show: the prompt replaces the amount and the
  // currency unit is left out.
  const hasAmount = value !== null && value !== 0;
  return (
    <div className={styles.readonlyRow}>
      <div className={styles.readonlyText}>
        <div className={styles.readonlyLabel}>{label}</div>
        <div className={value === null ? styles.readonlyEmpty : styles.readonlyValue}>
          {hasAmount ? groupedAmount(value) : "برای محاسبه، قیمت کل و متراژ را وارد کنید"}
        </div>
      </div>
      {hasAmount && <span className={styles.unit}>تومان</span>}
    </div>
  );
}
