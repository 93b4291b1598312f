import { PersianDigitsInputFormatter } from "./string_extensions";

/**
 * Rewrites the text of an edit before it is shown: given the text after the edit and the text
 * before it, returns the text to keep.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps at most `max` characters; an edit that would go past it keeps the previous text. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (next, previous) => {
    if ([...next].length <= max) return next;
    // Pasting a long text cuts it; typing past the limit is refused.
    return [...previous].length >= max ? previous : [...next].slice(0, max).join("");
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

const ANY_DIGIT = "0-9\u06f0-\u06f9\u0660-\u0669";
const NOT_DIGIT = new RegExp(`[^${ANY_DIGIT}]`, "g");
const NOT_GROUPED = new RegExp(`[^${ANY_DIGIT},\u060c\u066c]`, "g");
const NOT_DIGIT_OR_MINUS = new RegExp(`[^${ANY_DIGIT}-]`, "g");
const NOT_DECIMAL = new RegExp(`[^${ANY_DIGIT}.\u066b/]`, "g");
const NOT_SIGNED_DECIMAL = new RegExp(`[^${ANY_DIGIT}.\u066b/-]`, "g");
const DECIMAL_POINT = /[.\u066b/]/g;

/** A minus sign counts only in front: any other is dropped. */
function leadingMinusOnly(text: string): string {
  return text.startsWith("-") ? `-${text.slice(1).replace(/-/g, "")}` : text.replace(/-/g, "");
}

/** A second decimal point would make the text no number at all: such an edit is refused. */
function onePoint(text: string, previous: string): string {
  return (text.match(DECIMAL_POINT)?.length ?? 0) > 1 ? previous : text;
}

/**
 * The input filters of number fields. Digits are taken in any of the three sets (ASCII, Persian,
 * Arabic-Indic) and stay as typed; the fields read them with `toEnglishDigits`. A decimal field
 * takes ".", "٫" or "/" as its one decimal point; a signed field takes a minus sign in front.
 */
export const NumberInput = {
  /** Whole numbers: every character but a digit is dropped. */
  whole: ((next) => next.replace(NOT_DIGIT, "")) as TextInputFormatter,
  /** Whole numbers that may be written in groups of three: digits and the commas ",", "،" and "٬". */
  groupedWhole: ((next) => next.replace(NOT_GROUPED, "")) as TextInputFormatter,
  /** Whole numbers that may be negative (a basement floor). */
  signedWhole: ((next) => leadingMinusOnly(next.replace(NOT_DIGIT_OR_MINUS, ""))) as TextInputFormatter,
  decimal: ((next, previous) => onePoint(next.replace(NOT_DECIMAL, ""), previous)) as TextInputFormatter,
  /** Decimals that may be negative (a coordinate). */
  signedDecimal: ((next, previous) =>
    onePoint(leadingMinusOnly(next.replace(NOT_SIGNED_DECIMAL, "")), previous)) as TextInputFormatter,
  /** Whole numbers shown in ASCII: digits of any set are made ASCII, everything else is dropped. */
  asciiWhole: ((next) => PersianDigitsInputFormatter.format(next)) as TextInputFormatter,
} as const;

/** A field's text after an edit, with the selection to show. */
export interface FieldEdit {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The edit was refused as a whole: the text is the one before it. */
  readonly refused: boolean;
}

/**
 * Where the caret goes in the kept text of an accepted edit, given the text as the browser left
 * it and the caret in that text.
 */
export type CaretPlacement = (kept: string, raw: string, caret: number) => number;

/** The caret keeps its distance from the end of the text: what followed it is what it was. */
export const caretFromEnd: CaretPlacement = (kept, raw, caret) =>
  Math.min(kept.length, Math.max(0, kept.length - (raw.length - caret)));

/**
 * An edit of a field run through its input chain. `raw` is the text the browser made of
 * `previous`, with the caret at `caret` (just after what was typed or pasted).
 *
 * An edit whose typed or pasted characters are all dropped is refused: the text and the selection
 * stay what they were before it. Otherwise the kept text is shown with the caret where `place`
 * puts it, so every later keystroke lands where the user sees the caret.
 */
export function editField(
  previous: string,
  raw: string,
  caret: number,
  format: (next: string, previous: string) => string,
  place: CaretPlacement = caretFromEnd,
): FieldEdit {
  const kept = format(raw, previous);
  const span = editSpan(previous, raw, caret);
  const refused =
    raw !== previous &&
    (kept === previous ||
      (span !== null && span.inserted !== "" && format(span.without, previous) === kept && kept !== raw));
  if (refused) {
    if (span === null || span.inserted === "") {
      // A deletion that changed nothing (a group separator): the caret stays where the browser put it.
      const at = Math.min(caret, previous.length);
      return { text: previous, selectionStart: at, selectionEnd: at, refused };
    }
    return { text: previous, selectionStart: span.start, selectionEnd: span.end, refused };
  }
  const at = kept === raw ? caret : place(kept, raw, caret);
  return { text: kept, selectionStart: at, selectionEnd: at, refused };
}

/**
 * What an edit did: `previous` from `start` to `end` was replaced by `inserted`; `without` is the
 * raw text with the insertion taken out. Null when `raw` does not read as one edit of `previous`.
 */
function editSpan(previous: string, raw: string, caret: number) {
  const tail = raw.slice(caret);
  if (caret > raw.length || !previous.endsWith(tail)) return null;
  const end = previous.length - tail.length;
  const limit = Math.min(caret, end);
  let start = 0;
  while (start < limit && previous[start] === raw[start]) start++;
  return { start, end, inserted: raw.slice(start, caret), without: raw.slice(0, start) + tail };
}
