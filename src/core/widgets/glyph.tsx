import styles from "./glyph.module.css";

/** The icons a glyph can draw, by their Material Symbols Rounded names in camel case. */
export const GLYPH_NAMES = [
  "accountBalanceOutline",
  "accountBalanceWallet",
  "accountBalanceWalletOutline",
  "alarm",
  "alarmOutline",
  "assignmentTurnedIn",
  "calendarMonth",
  "calendarMonthOutline",
  "campaign",
  "campaignOutline",
  "check",
  "checkCircleOutline",
  "chevronLeft",
  "cloudOutline",
  "contentCopyOutline",
  "darkModeOutline",
  "electricBolt",
  "event",
  "eventAvailableOutline",
  "eventBusy",
  "eventBusyOutline",
  "eventRepeat",
  "handshakeOutline",
  "history",
  "home",
  "homeOutline",
  "homeWork",
  "labelOutline",
  "north",
  "notifications",
  "payments",
  "paymentsOutline",
  "personOffOutline",
  "personOutline",
  "phoneAndroidOutline",
  "priorityHigh",
  "receiptLongOutline",
  "schedule",
  "scheduleOutline",
  "south",
  "star",
  "sunnyOutline",
  "swapHoriz",
  "taskAlt",
  "warningOutline",
  "wbTwilightOutline",
] as const;

export type GlyphName = (typeof GLYPH_NAMES)[number];

export type GlyphSize = 11 | 12 | 13 | 14 | 16 | 18 | 20 | 22;

/**
 * An icon drawn by its box's style in the text's colour (`color`, as the box's class or its
 * parent gives it): for the many rows of a list, where each inline SVG icon is a document of its
 * own. It says nothing to a screen reader: what it stands for is written beside it.
 */
export function Glyph({
  name,
  size = 16,
  className,
}: {
  name: GlyphName;
  size?: GlyphSize;
  className?: string;
}) {
  const look = `${styles.glyph} ${styles[name]}`;
  return <span className={className ? `${look} ${className}` : look} data-size={size} aria-hidden />;
}
