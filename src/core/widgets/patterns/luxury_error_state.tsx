import { GhostButton } from "@/core/widgets/buttons";
import { classifyError, errorWording } from "@/core/widgets/error_state";
import type { Icon } from "@/core/widgets/icon";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import styles from "./luxury_error_state.module.css";

export interface LuxuryErrorStateProps {
  title: string;
  message: string;
  /** When given, a retry button calls it. */
  onRetry?: () => void;
  icon: Icon;
}

/** The error view of every data screen: a rose disc with the icon, the wording and a retry. */
export function LuxuryErrorState({ title, message, onRetry, icon: IconGlyph }: LuxuryErrorStateProps) {
  return (
    <div className={styles.view} role="alert">
      <span className={styles.disc}>
        <IconGlyph width={44} height={44} aria-hidden />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      {onRetry && (
        <div className={styles.retry}>
          <GhostButton label="تلاش دوباره" icon={IconRefresh} onPressed={onRetry} />
        </div>
      )}
    </div>
  );
}

/** The view for any failure: network, unauthorized, server or other, each with its wording. */
LuxuryErrorState.fromException = function fromException(error: unknown, onRetry?: () => void) {
  const w = errorWording[classifyError(error)];
  return <LuxuryErrorState icon={w.icon} title={w.title} message={w.message} onRetry={onRetry} />;
};
