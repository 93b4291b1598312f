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
