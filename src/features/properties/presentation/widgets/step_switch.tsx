import { Switch } from "react-aria-components";
import styles from "./step_switch.module.css";

/** The on/off switch of the wizard's rows: a light-gold thumb on a gold track when on. */
export function StepSwitch({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <Switch className={styles.switch} isSelected={value} onChange={onChanged} aria-label={label}>
      <span className={styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}
