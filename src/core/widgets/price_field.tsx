import { type ChangeEvent, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { toEnglishDigits, toPersianDigits } from "@/core/extensions/string_extensions";
import { type CaretPlacement, editField } from "@/core/extensions/text_input_formatter";
import styles from "./price_field.module.css";

/** Longest text the field holds, group separators included. */
const MAX_CHARS = 20;

/**
 * The amount as the field shows it: grouped by threes from the right with an ASCII comma, in
 * Persian digits. No value and 0 both give the empty text, so the hint shows.
 */
export function formatPriceText(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0) return "";
  const digits = String(Math.trunc(value));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const rest = digits.length - i;
    if (rest > 1 && rest % 3 === 1) out += ",";
  }
  return toPersianDigits(out);
}

/**
 * What the field lets through of an edit: digits of the three digit sets and the two commas, cut
 * to the field's length.
 */
export function filterPriceInput(text: string): string {
  return text.replace(/[^0-9\u06f0-\u06f9\u0660-\u0669,\u060c]/g, "").slice(0, MAX_CHARS);
}

/**
 * The amount an edited text stands for: every digit in any set counts, everything else is dropped.
 * An empty result is no value; digits too many for an exact whole number read as 0.
 */
export function readPriceText(text: string): number | null {
  const digits = toEnglishDigits(text).replace(/[^0-9]/g, "");
  if (digits === "") return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

const DIGIT = /[0-9\u06f0-\u06f9\u0660-\u0669]/;

/**
 * The field's text for an edit: the amount it spells, grouped. Digits too many for an exact whole
 * number are refused, so the amount already typed stays.
 */
function priceEditText(next: string, previous: string): string {
  const digits = toEnglishDigits(filterPriceInput(next)).replace(/[^0-9]/g, "");
  if (digits === "") return "";
  const amount = Number(digits);
  return Number.isSafeInteger(amount) ? formatPriceText(amount) : previous;
}

/** Regrouping moves the separators: the caret stays after as many digits as were before it. */
const afterSameDigits: CaretPlacement = (kept, raw, caret) => {
  let digits = [...raw.slice(0, caret)].filter((ch) => DIGIT.test(ch)).length;
  // Leading zeros are not shown, so they do not count.
  const leading = raw.match(/^[^1-9\u06f1-\u06f9\u0661-\u0669]*/)?.[0] ?? "";
  digits -= [...leading.slice(0, caret)].filter((ch) => DIGIT.test(ch)).length;
  let at = 0;
  while (at < kept.length && digits > 0) {
    if (DIGIT.test(kept[at])) digits--;
    at++;
  }
  return at;
};

export interface PriceFieldProps {
  label: string;
  value: number | null;
  onChanged: (value: number | null) => void;
  hint: string;
  errorText?: string | null;
  /** A negotiable price: the field is disabled and shows the "توافقی" badge over its value. */
  locked?: boolean;
}

/**
 * A whole Toman amount: grouped and in Persian digits as it is typed, read in any digit set. The
 * text follows the form's value only when the value changes from outside (a load, a clear); the
 * user's own typing is never rewritten by the value it reported.
 */
export function PriceField({ label, value, onChanged, hint, errorText, locked = false }: PriceFieldProps) {
  const [text, setText] = useState(() => formatPriceText(value));
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const previousValue = useRef(value);
  const caretToEnd = useRef(false);
  // The selection of the last edit, put back once the edited text is drawn.
  const selection = useRef<{ text: string; start: number; end: number } | null>(null);
  const id = useId();
  const hasError = !!errorText;

  useEffect(() => {
    if (previousValue.current === value) return;
    previousValue.current = value;
    const formatted = formatPriceText(value);
    setText((current) => {
      if (current === formatted) return current;
      caretToEnd.current = true;
      return formatted;
    });
  }, [value]);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const kept = selection.current;
    selection.current = null;
    const toEnd = caretToEnd.current;
    caretToEnd.current = false;
    if (!input || document.activeElement !== input) return;
    if (kept !== null && input.value === kept.text) input.setSelectionRange(kept.start, kept.end);
    else if (toEnd) input.setSelectionRange(text.length, text.length);
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const raw = el.value;
    const caretAt = el.selectionEnd ?? raw.length;
    const edit = editField(text, raw, caretAt, priceEditText, afterSameDigits);
    // Set at once: an edit that keeps the text changes no state, so nothing is drawn again after it.
    el.value = edit.text;
    el.setSelectionRange(edit.selectionStart, edit.selectionEnd);
    selection.current =
      edit.text === text ? null : { text: edit.text, start: edit.selectionStart, end: edit.selectionEnd };
    caretToEnd.current = false;
    setText(edit.text);
    // Zeros alone show no text but stand for 0.
    const digits = toEnglishDigits(filterPriceInput(raw)).replace(/[^0-9]/g, "");
    const amount = digits === "" ? null : Number(digits);
    // Too many digits: the edit was refused and the amount already typed stands.
    if (amount !== null && !Number.isSafeInteger(amount)) return;
    // The reported value is the one the form will hand back: it must not rewrite the text.
    previousValue.current = amount;
    onChanged(amount);
  };

  const boxClass = [
    styles.box,
    hasError ? styles.error : focused ? styles.focused : "",
    locked ? styles.locked : "",
  ].join(" ");

  return (
    <div className={styles.root}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={boxClass}>
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          dir="ltr"
          inputMode="numeric"
          autoComplete="off"
          value={text}
          placeholder={locked ? undefined : hint}
          disabled={locked}
          aria-invalid={hasError || undefined}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {!locked && <span className={styles.unit}>تومان</span>}
        {locked && (
          <span className={styles.badge} aria-hidden="true">
            توافقی
          </span>
        )}
      </div>
      {hasError && (
        <div className={styles.errorText} role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
