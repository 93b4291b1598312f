import type { ComponentType, SVGProps } from "react";

/** An icon component, as unplugin-icons compiles each Material Symbols Rounded glyph. */
export type Icon = ComponentType<SVGProps<SVGSVGElement>>;
