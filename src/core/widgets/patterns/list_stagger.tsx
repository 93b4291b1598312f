import { useReducedMotionConfig } from "motion/react";
import { type ReactNode, useEffect, useState } from "react";
import { Motion } from "@/core/theme/motion";
import styles from "./list_stagger.module.css";

/**
 * Makes row `index` of a list arrive in turn: it waits `Motion.stagger(index)`, then fades in
 * while rising from 6 % of its height below, over 480 ms. It plays once for the life of the row.
 */
export function ListStagger({ index, children }: { index: number; children: ReactNode }) {
  const still = useReducedMotionConfig() === true;
  // The delay is fixed when the row first shows; a later index does not restart it.
  const [delay] = useState(() => Motion.stagger(index));
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (still) return;
    // An unmounted row's timer is cleared, so a row scrolled away never starts.
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay, still]);

  const state = still ? "done" : started ? "entering" : "waiting";
  return (
    <div className={styles.row} data-stagger={state}>
      {children}
    </div>
  );
}
