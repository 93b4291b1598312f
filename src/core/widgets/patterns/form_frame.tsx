/**
 * The one kit a record's create-and-edit form (and its detail page) is built from:
 *
 *   <HeroSection icon={IconPerson} title="مشخصات">…fields…</HeroSection>
 *   <FormSection icon={IconGroups} title="طرفین قرارداد">
 *     <PickerTile icon={IconHome} label="ملک" value={title} placeholder="انتخاب ملک…"
 *       error={errors.property_id} onTap={pick} testId="property-tile" />
 *     <ChoiceChips options={TYPES} value={type} onChange={setType} gold />
 *   </FormSection>
 *   <MultilineField name="notes" label="یادداشت" lines={5} defaultValue={…} onChanged={…} />
 *   {message && <MessageBanner message={message} />}
 *   <StickySubmitBar label="ثبت" icon={IconPersonAdd} busy={submitting} onSubmit={submit} />
 *
 * `HeroSection` is the hero glass card with its gold icon tile and title; `FormSection` the plain
 * titled group; `MessageBanner` the rose box that carries a message about the whole form;
 * `StickySubmitBar` the bar along the bottom edge whose gold button shows its loading state and
 * cannot be pressed again while a save runs.
 *
 * A `PickerTile` without `onTap` shows its value but cannot be pressed (a pick an update does not
 * send); `goldIcon` draws its icon larger and in gold. A chip of `ChoiceChips` is chosen when its
 * word equals the value, and choosing it again keeps it chosen; `quiet` chips write the words not
 * chosen in the softer text colour.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { Button } from "react-aria-components";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { SNACK_CLEAR } from "@/core/widgets/snack_bar";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconError from "~icons/material-symbols/error-outline-rounded";
import { ChipRow } from "./chip_row";
import styles from "./form_frame.module.css";
import { LuxuryErrorState } from "./luxury_error_state";
import { LuxuryLoader } from "./luxury_loader";

export function HeroSection({
  icon: Glyph,
  title,
  trailing,
  children,
  testId,
}: {
  icon: Icon;
  title: string;
  /** Placed at the far end of the head row (a count pill). */
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <GlassCard variant="hero" radius={24} insets={28}>
      <section className={styles.section} aria-label={title} data-testid={testId}>
        <div className={styles.head}>
          <span className={styles.tile} aria-hidden>
            <Glyph width={16} height={16} />
          </span>
          <h3 className={styles.title}>{title}</h3>
          {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
        </div>
        {children}
      </section>
    </GlassCard>
  );
}

/**
 * What an edit shows in place of its fields until its record is read: the loader, or the error
 * of a failed read with its retry (`${testId}-loading`, `${testId}-load-error`).
 */
export function FormLoadState({
  error,
  onRetry,
  testId,
  errorTestId = `${testId}-load-error`,
}: {
  error: unknown;
  onRetry: () => void;
  testId: string;
  /** The failed read's test id, where a form has named it otherwise. */
  errorTestId?: string;
}) {
  const failed = error !== null && error !== undefined;
  return (
    <div className={styles.loadState} data-testid={failed ? errorTestId : `${testId}-loading`}>
      {failed ? LuxuryErrorState.fromException(error, onRetry) : <LuxuryLoader size={32} />}
    </div>
  );
}

export function MessageBanner({ message, testId }: { message: string; testId?: string }) {
  return (
    <div className={styles.banner} role="alert" data-testid={testId}>
      <IconError width={18} height={18} className={styles.bannerIcon} aria-hidden />
      <span className={styles.bannerText}>{message}</span>
    </div>
  );
}

/**
 * Brings the first field message of the page in front into view (a field marked invalid, or an
 * alert such as a form's failure banner), so that a refused save never leaves its reason out of
 * sight. Returns whether there was one.
 */
export function revealFirstProblem(): boolean {
  const page = document.querySelector("[data-page]:not([inert])") ?? document.body;
  const found = page.querySelector<HTMLElement>('[aria-invalid="true"], [role="alert"]');
  if (!found) return false;
  const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  found.scrollIntoView?.({ block: "center", behavior: reduced ? "auto" : "smooth" });
  return true;
}

/**
 * A form's way to call `revealFirstProblem` once the refused save's messages are drawn: the
 * returned function asks for it, and it runs after the next render.
 */
export function useProblemReveal(): () => void {
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (asked > 0) revealFirstProblem();
  }, [asked]);
  return useCallback(() => setAsked((n) => n + 1), []);
}

export function StickySubmitBar({
  label,
  icon,
  busy,
  onSubmit,
}: {
  label: string;
  icon: Icon;
  busy: boolean;
  /** Absent while the form cannot be sent: the button shows disabled. */
  onSubmit?: () => void;
}) {
  return (
    <div className={styles.submitBar} {...SNACK_CLEAR}>
      <GoldButton
        label={label}
        icon={icon}
        loading={busy}
        fullWidth
        onPressed={busy ? undefined : onSubmit}
      />
    </div>
  );
}

/** A labelled text area of a fixed number of lines, right to left. */
export function MultilineField({
  name,
  label,
  hint,
  lines,
  defaultValue,
  errorText,
  onChanged,
}: {
  name: string;
  label: string;
  hint?: string;
  lines: number;
  defaultValue?: string;
  errorText?: string | null;
  onChanged: (text: string) => void;
}) {
  const error = errorText != null && errorText !== "";
  return (
    <label className={styles.multiline}>
      <span className={styles.multilineLabel}>{label}</span>
      <textarea
        name={name}
        className={styles.textarea}
        data-error={error || undefined}
        dir="rtl"
        rows={lines}
        style={{ blockSize: `calc(${lines}lh + 28px)` }}
        defaultValue={defaultValue}
        placeholder={hint}
        aria-invalid={error || undefined}
        onChange={(e) => onChanged(e.currentTarget.value)}
      />
      {error && <span className={styles.fieldError}>{errorText}</span>}
    </label>
  );
}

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
    <section className={styles.plainSection} aria-label={title} data-testid={testId}>
      <h2 className={styles.plainSectionTitle}>
        <Glyph width={20} height={20} aria-hidden />
        {title}
      </h2>
      <div className={styles.plainSectionBody}>{children}</div>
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
        className={styles.pickTile}
        data-error={error ? true : undefined}
        isDisabled={!onTap}
        onPress={onTap}
        data-testid={testId}
        aria-label={`${label}: ${value ?? placeholder}`}
      >
        <Glyph
          className={styles.pickTileIcon}
          data-gold={goldIcon || undefined}
          width={iconSize}
          height={iconSize}
          aria-hidden
        />
        <span className={styles.pickTileTexts}>
          <span className={styles.pickTileLabel}>{label}</span>
          <span className={styles.pickTileValue} data-placeholder={value === null || undefined}>
            {value ?? placeholder}
          </span>
        </span>
        {onTap && <IconChevron className={styles.pickTileChevron} width={20} height={20} aria-hidden />}
      </Button>
      {error ? (
        <p className={styles.pickError} data-testid={testId ? `${testId}-error` : undefined}>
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
    <ChipRow
      look="filled"
      label={label}
      className={[styles.choice, gold && styles.choiceGold, quiet && styles.choiceQuiet]
        .filter(Boolean)
        .join(" ")}
      options={options.map((o) => ({ value: o, label: o }))}
      value={value}
      onChange={onChange}
    />
  );
}
