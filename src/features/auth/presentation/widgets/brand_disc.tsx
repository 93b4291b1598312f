import type { CSSProperties } from "react";
import type { Icon } from "@/core/widgets/icon";
import styles from "./brand_disc.module.css";

interface DiscProps {
  icon: Icon;
  size: number;
  iconSize: number;
}

/** The emerald disc with a gold rim that heads the code and password-reset steps. */
export function EmeraldDisc({
  icon: IconGlyph,
  size = 56,
  iconSize = 26,
}: Partial<DiscProps> & { icon: Icon }) {
  return (
    <span className={`${styles.disc} ${styles.emerald}`} style={{ inlineSize: size, blockSize: size }}>
      <IconGlyph width={iconSize} height={iconSize} aria-hidden />
    </span>
  );
}

/** The gold disc of the locked sheet and the empty agency list; `shadow` is its CSS shadow. */
export function GoldDisc({ icon: IconGlyph, size, iconSize, shadow }: DiscProps & { shadow: string }) {
  const style: CSSProperties = { inlineSize: size, blockSize: size, boxShadow: shadow };
  return (
    <span className={`${styles.disc} ${styles.gold}`} style={style}>
      <IconGlyph width={iconSize} height={iconSize} aria-hidden />
    </span>
  );
}
