import { Switch } from "react-aria-components";
import styles from "./app_switch.module.css";

/**
 * The on/off switch of forms and sheets: a light-gold thumb on a gold track when on, or, with
 * `color` "green", the platform's green switch.
 */
export function AppSwitch({
  label,
  value,
  onChanged,
  color = "gold",
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  color?: "gold" | "green";
}) {
  return (
    <Switch
      className={styles.switch}
      data-color={color}
      isSelected={value}
      onChange={onChanged}
      aria-label={label}
    >
      <span className={styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}
