/**
 * The pieces the record forms are built from (contracts first; the negotiation, task and visit
 * forms have the same sections, tiles and chips):
 *
 *   <FormSection icon={IconGroups} title="طرفین قرارداد">
 *     <PickerTile icon={IconHome} label="ملک" value={title} placeholder="انتخاب ملک…"
 *       error={errors.property_id} onTap={pick} testId="property-tile" />
 *     <ChoiceChips options={TYPES} value={type} onChange={setType} gold />
 *   </FormSection>
 *
 * A tile without `onTap` shows its value but cannot be pressed (a pick an update does not send);
 * `goldIcon` draws its icon larger and in gold. `quiet` chips write the words not chosen in the
 * softer text colour.
 * A chip is chosen when its word equals the value; choosing it again keeps it chosen.
 */
import type { ReactNode } from "react";
import { Button } from "react-aria-components";
import type { Icon } from "@/core/widgets/icon";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import styles from "./form_pieces.module.css";

export function FormSection({
  icon: Glyph,
  title,
  children,
  testId,
}: {
  icon: Icon;
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId}>
      <h2 className={styles.sectionTitle}>
        <Glyph width={20} height={20} aria-hidden />
        {title}
      </h2>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

export function PickerTile({
  icon: Glyph,
  label,
  value,
  placeholder,
  error,
  onTap,
  testId,
  goldIcon = false,
}: {
  icon: Icon;
  label: string;
  value: string | null;
  placeholder: string;
  error?: string;
  onTap?: () => void;
  testId?: string;
  goldIcon?: boolean;
}) {
  const iconSize = goldIcon ? 22 : 20;
  return (
    <div>
      <Button
        className={styles.tile}
        data-error={error ? true : undefined}
        isDisabled={!onTap}
        onPress={onTap}
        data-testid={testId}
        aria-label={`${label}: ${value ?? placeholder}`}
      >
        <Glyph
          className={styles.tileIcon}
          data-gold={goldIcon || undefined}
          width={iconSize}
          height={iconSize}
          aria-hidden
        />
        <span className={styles.tileTexts}>
          <span className={styles.tileLabel}>{label}</span>
          <span className={styles.tileValue} data-placeholder={value === null || undefined}>
            {value ?? placeholder}
          </span>
        </span>
        {onTap && <IconChevron className={styles.tileChevron} width={20} height={20} aria-hidden />}
      </Button>
      {error ? (
        <p className={styles.error} data-testid={testId ? `${testId}-error` : undefined}>
          {error}
        </p>
      ) : null}
    </div>
  );
}

export function ChoiceChips({
  options,
  value,
  onChange,
  gold = false,
  quiet = false,
  label,
}: {
  options: readonly string[];
  value: string | null;
  onChange: (v: string) => void;
  /** The gold fill for the chosen chip; emerald otherwise. */
  gold?: boolean;
  quiet?: boolean;
  label?: string;
}) {
  return (
    <fieldset className={styles.chips} aria-label={label}>
      {options.map((option) => (
        <Button
          key={option}
          className={styles.chip}
          data-selected={option === value || undefined}
          data-gold={gold || undefined}
          data-quiet={quiet || undefined}
          aria-pressed={option === value}
          onPress={() => onChange(option)}
        >
          {option}
        </Button>
      ))}
    </fieldset>
  );
}
