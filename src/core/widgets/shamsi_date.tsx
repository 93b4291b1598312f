import { type DateInput, toShamsi, toShamsiFull, toShamsiRelative } from "@/core/extensions";
import { fontVar, type TextStyleName, trackingVar } from "@/core/theme/app_typography";

export const ShamsiDateMode = { relative: "relative", short: "short", full: "full" } as const;
export type ShamsiDateMode = (typeof ShamsiDateMode)[keyof typeof ShamsiDateMode];

export interface ShamsiDateProps {
  date?: DateInput | null;
  mode?: ShamsiDateMode;
  /** One of the named text styles; the surrounding text's otherwise. */
  style?: TextStyleName;
  className?: string;
}

const FORMAT: Record<ShamsiDateMode, (d: DateInput) => string> = {
  relative: toShamsiRelative,
  short: toShamsi,
  full: toShamsiFull,
};

/** A date in the Jalali calendar, relative ("۲ روز پیش"), short or in full; nothing without one. */
export function ShamsiDate({ date, mode = ShamsiDateMode.short, style, className }: ShamsiDateProps) {
  if (date === undefined || date === null) return null;
  return (
    <span
      className={className}
      style={
        style ? { font: `var(${fontVar(style)})`, letterSpacing: `var(${trackingVar(style)})` } : undefined
      }
    >
      {FORMAT[mode](date)}
    </span>
  );
}
