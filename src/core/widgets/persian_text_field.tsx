import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Button } from "react-aria-components";
import { PersianDigitsInputFormatter } from "@/core/extensions";
import {
  applyFormatters,
  editField,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from "@/core/extensions/text_input_formatter";
import IconCall from "~icons/material-symbols/call-rounded";
import IconVisibilityOff from "~icons/material-symbols/visibility-off-rounded";
import IconVisibility from "~icons/material-symbols/visibility-rounded";
import type { Icon } from "./icon";
import styles from "./persian_text_field.module.css";

/** The keyboard the field asks the phone for. */
export type KeyboardType =
  "text" | "number" | "decimal" | "signedDecimal" | "email" | "visiblePassword" | "phone";

/** The keyboard's action key. */
export type TextInputAction = "next" | "done" | "search" | "send" | "go" | "enter";

const INPUT_MODE: Record<KeyboardType, "text" | "numeric" | "decimal" | "email" | "tel"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  // The decimal keypad has no minus key on some phones; the text keyboard always has one.
  signedDecimal: "text",
  email: "email",
  visiblePassword: "text",
  phone: "tel",
};

export interface PersianTextFieldProps {
  /** The text, when the caller holds it; otherwise the field keeps its own, from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  label?: string;
  hint?: string;
  prefixIcon?: Icon;
  /** Shown at the end of the field when `obscure` is off. */
  suffix?: ReactNode;
  /** Shown under the field; an empty text counts as none. */
  errorText?: string | null;
  keyboardType?: KeyboardType;
  /** Applied to every edit, in order. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The direction of the typed text; the surrounding right to left when absent. */
  textDirection?: "ltr" | "rtl";
  /** Password mode, with the eye toggle. */
  obscure?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  /** The most characters accepted; no counter is shown. */
  maxLength?: number;
  textInputAction?: TextInputAction;
  /** Draws the typed text in the monospace style. */
  monospace?: boolean;
  name?: string;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
}

function clampedMax(formatted: string, maxLength?: number): string {
  if (maxLength === undefined) return formatted;
  const chars = [...formatted];
  return chars.length > maxLength ? chars.slice(0, maxLength).join("") : formatted;
}

/**
 * The one text input of forms, sheets and search boxes: a caption, a warm field whose border
 * turns gold on focus and rose on error, optional start icon and end control, and the error text.
 */
export function PersianTextField({
  value,
  defaultValue = "",
  label,
  hint,
  prefixIcon: PrefixIcon,
  suffix,
  errorText,
  keyboardType = "text",
  inputFormatters = [],
  textDirection,
  obscure = false,
  onChanged,
  onSubmitted,
  enabled = true,
  maxLength,
  textInputAction,
  monospace = false,
  name,
  autoComplete,
  inputRef,
}: PersianTextFieldProps) {
  const id = useId();
  const [own, setOwn] = useState(defaultValue);
  const text = value ?? own;
  const [focused, setFocused] = useState(false);
  // Starts from `obscure` once; afterwards only the eye changes it.
  const [hidden, setHidden] = useState(obscure);
  const input = useRef<HTMLInputElement | null>(null);
  // The selection of the last edit, put back once the edited text is drawn.
  const selection = useRef<{ text: string; start: number; end: number } | null>(null);
  const hasError = !!errorText;

  const setRefs = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      if (typeof inputRef === "function") inputRef(el);
      else if (inputRef) inputRef.current = el;
    },
    [inputRef],
  );

  // Drawing the edited text may move the caret; it goes back to where the edit left it.
  useLayoutEffect(() => {
    const el = input.current;
    const kept = selection.current;
    selection.current = null;
    if (kept === null || !el || document.activeElement !== el || el.value !== kept.text) return;
    el.setSelectionRange(kept.start, kept.end);
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const raw = el.value;
    const caretAt = el.selectionEnd ?? raw.length;
    const edit = editField(text, raw, caretAt, (next, previous) =>
      clampedMax(applyFormatters(inputFormatters, next, previous), maxLength),
    );
    selection.current = null;
    if (edit.text !== raw || edit.selectionStart !== caretAt || edit.selectionEnd !== caretAt) {
      // Set at once: a refused edit changes no state, so nothing is drawn again after it.
      el.value = edit.text;
      el.setSelectionRange(edit.selectionStart, edit.selectionEnd);
      if (edit.text !== text)
        selection.current = { text: edit.text, start: edit.selectionStart, end: edit.selectionEnd };
    }
    if (value === undefined) setOwn(edit.text);
    if (edit.text !== text) onChanged?.(edit.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && !e.nativeEvent.isComposing) onSubmitted?.(text);
  };

  const ltr = textDirection === "ltr";
  const errorId = `${id}-error`;

  return (
    <div className={styles.field} data-focused={focused || undefined} data-error={hasError || undefined}>
      {label && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={styles.box}>
        {PrefixIcon && <PrefixIcon className={styles.prefix} width={20} height={20} aria-hidden />}
        <input
          ref={setRefs}
          id={id}
          name={name}
          className={styles.input}
          data-mono={monospace || undefined}
          data-ltr={ltr || undefined}
          // The hint reads right to left; typed left-to-right text still sits at the right edge.
          dir={ltr && text !== "" ? "ltr" : "rtl"}
          type={obscure && hidden ? "password" : keyboardType === "email" ? "email" : "text"}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete={autoComplete ?? (obscure ? "current-password" : "off")}
          spellCheck={false}
          placeholder={hint}
          value={text}
          disabled={!enabled}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {obscure ? (
          <Button
            className={styles.eye}
            preventFocusOnPress
            aria-label={hidden ? "نمایش رمز" : "پنهان کردن رمز"}
            onPress={() => setHidden((h) => !h)}
          >
            {hidden ? (
              <IconVisibility width={20} height={20} aria-hidden />
            ) : (
              <IconVisibilityOff width={20} height={20} aria-hidden />
            )}
          </Button>
        ) : (
          suffix && <span className={styles.suffix}>{suffix}</span>
        )}
      </div>
      {hasError && (
        <span id={errorId} className={styles.error}>
          {errorText}
        </span>
      )}
    </div>
  );
}

export interface PersianPhoneFieldProps {
  value?: string;
  defaultValue?: string;
  errorText?: string | null;
  label?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  textInputAction?: TextInputAction;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
}

const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  // Persian and Arabic-Indic digits become ASCII and everything else is dropped.
  (next) => PersianDigitsInputFormatter.format(next),
  lengthLimitingFormatter(11),
];

/** The field set up for an Iranian mobile number: eleven ASCII digits, typed left to right. */
PersianTextField.phone = function PersianPhoneField({
  value,
  defaultValue,
  errorText,
  label,
  onChanged,
  onSubmitted,
  textInputAction,
  name,
  inputRef,
}: PersianPhoneFieldProps) {
  return (
    <PersianTextField
      value={value}
      defaultValue={defaultValue}
      errorText={errorText}
      label={label}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      textInputAction={textInputAction}
      name={name}
      inputRef={inputRef}
      hint="09121234567"
      prefixIcon={IconCall}
      keyboardType="phone"
      inputFormatters={PHONE_FORMATTERS}
      textDirection="ltr"
      obscure={false}
      monospace
      enabled
      autoComplete="tel-national"
    />
  );
};
