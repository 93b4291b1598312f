/**
 * The pieces a record's create-and-edit form (and its detail page) is built from:
 *
 *   <HeroSection icon={IconPerson} title="مشخصات">…fields…</HeroSection>
 *   <MultilineField name="notes" label="یادداشت" lines={5} defaultValue={…} onChanged={…} />
 *   {message && <MessageBanner message={message} />}
 *   <StickySubmitBar label="ثبت" icon={IconPersonAdd} busy={submitting} onSubmit={submit} />
 *
 * `HeroSection` is the hero glass card with its gold icon tile and title; `MessageBanner` the rose
 * box that carries a message about the whole form; `StickySubmitBar` the bar along the bottom
 * edge whose gold button shows its loading state and cannot be pressed again while a save runs.
 */
import type { ReactNode } from "react";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import IconError from "~icons/material-symbols/error-outline-rounded";
import styles from "./form_frame.module.css";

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

export function MessageBanner({ message, testId }: { message: string; testId?: string }) {
  return (
    <div className={styles.banner} role="alert" data-testid={testId}>
      <IconError width={18} height={18} className={styles.bannerIcon} aria-hidden />
      <span className={styles.bannerText}>{message}</span>
    </div>
  );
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
    <div className={styles.submitBar}>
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
