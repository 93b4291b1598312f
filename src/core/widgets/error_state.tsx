import IconError from "~icons/material-symbols/error-outline-rounded";
import IconLock from "~icons/material-symbols/lock-outline-rounded";
import IconSettingsSuggest from "~icons/material-symbols/settings-suggest-outline-rounded";
import IconWifiOff from "~icons/material-symbols/wifi-off-rounded";
import styles from "./error_state.module.css";
import { GlassCard } from "./glass_card";
import type { Icon } from "./icon";

export type ErrorKind = "network" | "unauthorized" | "server" | "unknown";

export interface ErrorWording {
  readonly icon: Icon;
  readonly title: string;
  readonly message: string;
}

/** Each kind's fixed icon and Persian wording. */
export const errorWording: Readonly<Record<ErrorKind, ErrorWording>> = {
  network: {
    icon: IconWifiOff,
    title: "اینترنت وصل نیست",
    message: "اتصال دستگاه را بررسی کنید و دوباره امتحان کنید",
  },
  unauthorized: { icon: IconLock, title: "دوباره وارد شوید", message: "اعتبار ورود شما تمام شده است" },
  server: {
    icon: IconSettingsSuggest,
    title: "سرور در دسترس نیست",
    message: "چند دقیقه بعد دوباره بروید سراغش",
  },
  unknown: { icon: IconError, title: "مشکلی پیش آمد", message: "یک بار دیگر امتحان کنید" },
};

/**
 * The error's type name: its own `name` (the API errors carry theirs as a literal, so it
 * survives minification), else its constructor's, else what `typeof` says.
 */
function typeNameOf(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const own = (error as { name?: unknown }).name;
    if (typeof own === "string" && own !== "") return own;
    return error.constructor?.name ?? "Object";
  }
  return typeof error;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "";
  }
}

/**
 * Sorts any failure by its type name and its text form, both lower-cased; the first rule that
 * matches wins. For an API error the text form starts with the class name and the status.
 */
export function classifyError(error: unknown): ErrorKind {
  const type = typeNameOf(error).toLowerCase();
  const text = textOf(error).toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (type.includes("network") || has("socketexception", "handshake", "connection", "timeout"))
    return "network";
  // A failure to read an answer may quote the answer ("1500000000.00"); its digits are no status.
  if (type === "unknownexception") return "unknown";
  if (type.includes("unauthorized") || has("401", "403", "unauthorized")) return "unauthorized";
  if (has("500", "502", "503", "server")) return "server";
  return "unknown";
}

export interface ErrorStateProps {
  icon: Icon;
  title: string;
  message: string;
}

/** The older error card: a gold disc with the icon, the title and the message, no button. */
export function ErrorState({ icon: IconGlyph, title, message }: ErrorStateProps) {
  return (
    <div className={styles.outer}>
      <GlassCard variant="plain" radius={20} insets={{ start: 24, end: 24, top: 32, bottom: 32 }}>
        <div className={styles.column}>
          <span className={styles.disc}>
            <IconGlyph width={36} height={36} aria-hidden />
          </span>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.message}>{message}</p>
        </div>
      </GlassCard>
    </div>
  );
}

/** The older card for any failure, worded by its kind. */
ErrorState.fromException = function fromException(error: unknown) {
  const w = errorWording[classifyError(error)];
  return <ErrorState icon={w.icon} title={w.title} message={w.message} />;
};

/** The explanatory line that the card would show for this failure. */
ErrorState.messageFor = (error: unknown): string => errorWording[classifyError(error)].message;
