import type { CSSProperties, ReactNode } from "react";
import { Button } from "react-aria-components";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import styles from "./buttons.module.css";
import type { Icon } from "./icon";
import { useInk } from "./ink";

export interface ButtonProps {
  /** The action; absent means disabled. */
  onPressed?: () => void;
  label: string;
  /** Shown before the label. */
  icon?: Icon;
  /** Shows the spinner in place of the label and disables the button. */
  loading?: boolean;
  /** The button asks for the whole width offered. */
  fullWidth?: boolean;
}

type Face = "primary" | "gold" | "ghost";

const INK: Record<Face, { splash: string; highlight: string }> = {
  primary: { splash: "var(--white-a24)", highlight: "var(--white-a12)" },
  gold: { splash: "var(--white-a24)", highlight: "var(--white-a12)" },
  ghost: { splash: "var(--gold-a10)", highlight: "var(--gold-a5)" },
};

const HAPTIC: Record<Face, HapticStyle> = {
  primary: HapticStyle.medium,
  gold: HapticStyle.medium,
  ghost: HapticStyle.selection,
};

function Spinner() {
  // 22 × 22 with a 2.4 stroke: the ring's radius leaves the stroke inside the box.
  return (
    <svg className={styles.spinner} width={22} height={22} viewBox="0 0 22 22" aria-hidden>
      <circle
        cx={11}
        cy={11}
        r={9.8}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeDasharray="46 100"
      />
    </svg>
  );
}

function ButtonContent({ label, icon: IconGlyph, loading }: Pick<ButtonProps, "label" | "icon" | "loading">) {
  if (loading) return <Spinner />;
  return (
    <span className={styles.content}>
      {IconGlyph && <IconGlyph className={styles.icon} width={20} height={20} aria-hidden />}
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/**
 * The shell every call-to-action shares: a 52 px face that shrinks to 0.97 while pressed, gives
 * its touch feedback on touch (before the finger lifts), and is drawn at half opacity while
 * disabled or busy.
 */
function ButtonShell({
  face,
  onPressed,
  loading = false,
  fullWidth = false,
  background,
  children,
  label,
}: {
  face: Face;
  onPressed?: () => void;
  loading?: boolean;
  fullWidth?: boolean;
  background?: ReactNode;
  children: ReactNode;
  label: string;
}) {
  const disabled = !onPressed || loading;
  const ink = useInk(INK[face].splash, INK[face].highlight);
  return (
    <Button
      className={styles.button}
      data-face={face}
      data-full-width={fullWidth || undefined}
      data-pressed-face={ink.pressed || undefined}
      aria-label={loading ? label : undefined}
      isDisabled={!onPressed}
      isPending={loading}
      style={{ transform: `scale(${ink.pressed ? 0.97 : 1})`, opacity: disabled ? 0.5 : 1 } as CSSProperties}
      onPressStart={(e) => {
        ink.onPressStart(e);
        playHaptic(HAPTIC[face]);
      }}
      onPressEnd={ink.onPressEnd}
      onPress={() => onPressed?.()}
    >
      <span className={styles.clip}>
        {background}
        {!disabled && ink.layer}
      </span>
      <span className={styles.center}>{children}</span>
    </Button>
  );
}

/** Solid emerald; every use is full width ("اعمال فیلتر", "تماس"). */
export function PrimaryButton(props: ButtonProps) {
  return (
    <ButtonShell face="primary" {...props}>
      <ButtonContent {...props} />
    </ButtonShell>
  );
}

/** The gold main action of sign-in and form screens, with a light band sweeping across it. */
export function GoldButton(props: ButtonProps) {
  return (
    <ButtonShell face="gold" {...props} background={<span className={styles.shimmer} aria-hidden />}>
      <ButtonContent {...props} />
    </ButtonShell>
  );
}

/** Outlined in gold on the card colour, for secondary actions; it turns gold-tinted on touch. */
export function GhostButton(props: ButtonProps) {
  return (
    <ButtonShell face="ghost" {...props}>
      <ButtonContent {...props} />
    </ButtonShell>
  );
}
