/**
 * The one row of chips that stay marked while chosen: list-tab quick filters, a form's choice,
 * a filter sheet's options, a segmented switch, a sheet's list of statuses, a wizard's step marks.
 *
 *   // one of them; choosing the chosen one again keeps it (with `clearable`, it clears: null)
 *   <ChipRow label="نوع ملک" options={TYPES.map((t) => ({ value: t, label: t }))} value={type} onChange={setType} />
 *   // any of them
 *   <ChipRow label="امکانات" options={…} values={ids} onChange={setIds} check="start" />
 *   // the screen decides which are chosen (a row over several filter fields)
 *   <ChipRow options={[{ value: 0, label: "همه", selected: all }, …]} onTap={(v) => …} />
 *
 * `look` says how a chosen chip stands out:
 * - "outline": gold text in a gold ring;
 * - "tone": the chip's `tone` (or the row's) in its soft fill, outline and text;
 * - "soft": a gold wash with a gold outline;
 * - "filled": the gold gradient with white text;
 * - "underline": stronger text over a gold bar (a tab);
 * - "dot": a mark that widens (a step); a disabled one is a plain dot.
 *
 * A screen sizes the row and its chips, and may retint a look, with a class setting the
 * `--_chip-*` properties: the row's `--_chip-row-*` (direction, wrap, gap, padding, border,
 * background, radius), the chip's size, padding, radius, type, weight, inner layout, resting
 * colours (`--_chip-rest-*`), the chosen colours (`--_chip-chosen-*`) and the icon
 * (`--_chip-icon-*`). A property whose value uses the chip's tone (`--_tone-base`, `--_tone-fg`,
 * `--_tone-bg`, `--_tone-border`) is set on the chips themselves (`.row > *`), where the tone is
 * known. The states themselves are drawn here alone.
 *
 * How a chosen chip is told to a screen reader: pressed (the default), the current step, or the
 * selected tab of a tab list.
 */
import type { CSSProperties } from "react";
import { type Tone, ToneX } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import IconCheck from "~icons/material-symbols/check-rounded";
import styles from "./chip_row.module.css";

export interface ChipOption<V> {
  readonly value: V;
  /** The text on the chip; a chip that shows none (a step mark) gives `name`. */
  readonly label?: string;
  /** A smaller line under the label. */
  readonly caption?: string;
  /** The chip's name for a screen reader when the label alone does not say it. */
  readonly name?: string;
  readonly icon?: Icon;
  /** A chosen chip of look "tone" takes this tone's colours (the row's tone otherwise). */
  readonly tone?: Tone;
  readonly disabled?: boolean;
  /** Whether the chip is chosen, in a row whose screen decides it (`onTap`). */
  readonly selected?: boolean;
  readonly testId?: string;
}

export type ChipLook = "outline" | "tone" | "soft" | "filled" | "underline" | "dot";

type Choice<V> =
  | { value: V | null; onChange: (value: V) => void; clearable?: false; values?: never; onTap?: never }
  | { value: V | null; onChange: (value: V | null) => void; clearable: true; values?: never; onTap?: never }
  | { values: readonly V[]; onChange: (values: V[]) => void; value?: never; clearable?: never; onTap?: never }
  | {
      onTap: (value: V, index: number) => void;
      value?: never;
      values?: never;
      onChange?: never;
      clearable?: never;
    };

export type ChipRowProps<V> = Choice<V> & {
  options: readonly ChipOption<V>[];
  look?: ChipLook;
  /** The row's name for a screen reader. */
  label?: string;
  /** The tone of every chip that names none. */
  tone?: Tone;
  /** A check mark on each chosen chip, before its label or at its far end. */
  check?: "start" | "end";
  /** The size of the chips' icons, in px. */
  iconSize?: number;
  /** How a chosen chip is told: pressed, the current step, or the selected tab. */
  announce?: "pressed" | "step" | "tab";
  /** The row's role for a screen reader; a row of tabs is a tab list. */
  role?: "group" | "toolbar";
  /** One line that scrolls sideways (a list's quick filters) instead of wrapping. */
  scroll?: boolean;
  /** One line whose chips share its width equally (a segmented switch, tabs). */
  equal?: boolean;
  /** The chips sit in one bordered strip, without outlines of their own. */
  track?: boolean;
  testId?: string;
  className?: string;
};

/** Which chips of a row are chosen, one flag per option. */
export function chosenOf<V>(props: ChipRowProps<V>): boolean[] {
  const { options } = props;
  if (props.onTap !== undefined) return options.map((o) => o.selected === true);
  if (props.values !== undefined) {
    const values = props.values;
    return options.map((o) => values.includes(o.value));
  }
  return options.map((o) => o.value === props.value);
}

/** What a tap on the option at `index` hands to the screen. */
function tap<V>(props: ChipRowProps<V>, index: number, chosen: boolean): void {
  const option = props.options[index];
  if (props.onTap !== undefined) {
    props.onTap(option.value, index);
  } else if (props.values !== undefined) {
    props.onChange(chosen ? props.values.filter((v) => v !== option.value) : [...props.values, option.value]);
  } else if (props.clearable) {
    props.onChange(chosen ? null : option.value);
  } else {
    props.onChange(option.value);
  }
}

/** How a chip tells a screen reader whether it is chosen. */
function chosenState(announce: "pressed" | "step" | "tab", selected: boolean) {
  if (announce === "tab") return { role: "tab", "aria-selected": selected } as const;
  if (announce === "step") return { "aria-current": selected ? ("step" as const) : undefined };
  return { "aria-pressed": selected };
}

function toneStyle(tone: Tone): CSSProperties {
  const c = ToneX.colors(tone);
  return {
    "--_tone-bg": c.background,
    "--_tone-fg": c.foreground,
    "--_tone-border": c.border,
    "--_tone-base": ToneX.baseAt(tone, 1),
  } as CSSProperties;
}

export function ChipRow<V>(props: ChipRowProps<V>) {
  const {
    options,
    look = "outline",
    label,
    tone,
    check,
    iconSize = 16,
    announce = "pressed",
    role = "group",
    scroll = false,
    equal = false,
    track = false,
    testId,
    className,
  } = props;
  const chosen = chosenOf(props);
  return (
    <div
      className={className === undefined ? styles.row : `${styles.row} ${className}`}
      {...{ role: announce === "tab" ? "tablist" : role, "aria-label": label }}
      data-testid={testId}
      data-look={look}
      data-scroll={scroll || undefined}
      data-equal={equal || undefined}
      data-track={track || undefined}
      style={tone === undefined ? undefined : toneStyle(tone)}
    >
      {options.map((option, i) => {
        const selected = chosen[i];
        const Glyph = option.icon;
        const mark = check !== undefined && selected && (
          <IconCheck className={styles.check} data-at={check} aria-hidden />
        );
        return (
          <button
            // Values are unique within a row; their text tells them apart.
            key={`${String(option.value)}|${option.label ?? ""}`}
            type="button"
            className={styles.chip}
            {...chosenState(announce, selected)}
            aria-label={option.name}
            disabled={option.disabled}
            data-selected={selected || undefined}
            data-testid={option.testId}
            style={option.tone === undefined ? undefined : toneStyle(option.tone)}
            onClick={() => tap(props, i, selected)}
          >
            {check === "start" && mark}
            {Glyph && (
              <span className={styles.icon} aria-hidden>
                <Glyph width={iconSize} height={iconSize} />
              </span>
            )}
            {option.label !== undefined &&
              (option.caption === undefined ? (
                <span className={styles.label}>{option.label}</span>
              ) : (
                <span className={styles.texts}>
                  <span className={styles.label}>{option.label}</span>
                  <span className={styles.caption}>{option.caption}</span>
                </span>
              ))}
            {check === "end" && mark}
          </button>
        );
      })}
    </div>
  );
}
