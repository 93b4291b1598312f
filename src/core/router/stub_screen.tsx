import { useContext } from "react";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import { NavigatorContext } from "./navigation_hooks";
import styles from "./stub_screen.module.css";

/**
 * A plain page with a title bar: the page of a location that matches no route, and the stand-in
 * for screens that are not part of the app yet. A path in the title reads left to right.
 */
export function StubScreen({ title, path }: { title?: string; path?: string }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div className={styles.screen} dir="rtl">
      <header className={styles.bar}>
        {navigator?.canPop() && (
          <button
            type="button"
            className={styles.back}
            aria-label="بازگشت"
            onClick={() => void navigator.maybePop()}
          >
            <IconBack width={28} height={28} aria-hidden />
          </button>
        )}
        <h1 className={styles.title}>
          {title}
          {path !== undefined && <bdi dir="ltr">{path}</bdi>}
        </h1>
      </header>
      <main className={styles.body}>
        <p className={styles.message}>مسیر مورد نظر در دسترس نیست.</p>
      </main>
    </div>
  );
}

/** The title of the not-found page, which the page follows with the path. */
export const NOT_FOUND_TITLE = "مسیر یافت نشد: ";
