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
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { SNACK_CLEAR } from "@/core/widgets/snack_bar";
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
