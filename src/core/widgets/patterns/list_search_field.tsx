/**
 * The search box of a list tab and the debounce that carries its text to the list's filter.
 *
 * Usage:
 *
 *   const search = useListSearch({
 *     initial: filter.search ?? "",
 *     delayMs: 350,
 *     commit: (text) => setFilter(CustomerFilter.copyWith(current(), { search: text, clearSearch: text === "" })),
 *   });
 *   <ListSearchField name="customer-search" hint="جستجو: نام، موبایل، کد ملی…" text={search.text}
 *     onChanged={search.onChanged} clearable />
 *
 * `commit` runs once the typing has paused for `delayMs` with the last text, as typed. A text still
 * waiting is never lost or brought back: call `search.flush()` before anything reads the filter
 * (opening a filter sheet, applying), `search.replace(text)` when the box must show another text
 * without reporting it (clearing the filters, a filter sheet's result); leaving the screen flushes it.
 */
import { memo, type SVGProps, useCallback, useEffect, useRef, useState } from "react";
import { Button } from "react-aria-components";
import { DebouncedAction } from "@/core/utils/debounced_action";
import { GlassCard } from "@/core/widgets/glass_card";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import IconClose from "~icons/material-symbols/close-rounded";
import IconSearch from "~icons/material-symbols/search-rounded";
import styles from "./list_search_field.module.css";

export interface ListSearch {
  /** What the box shows. */
  readonly text: string;
  /** Every edit of the box: shown at once, committed after the pause. */
  readonly onChanged: (text: string) => void;
  /** Commits a waiting text now. */
  readonly flush: () => void;
  /** Shows `text` in the box and drops a waiting one, committing nothing. */
  readonly replace: (text: string) => void;
}

export function useListSearch({
  initial,
  delayMs,
  commit,
}: {
  initial: string;
  delayMs: number;
  commit: (text: string) => void;
}): ListSearch {
  const [text, setText] = useState(initial);
  const pending = useRef<DebouncedAction | null>(null);
  if (pending.current === null) pending.current = new DebouncedAction(delayMs);
  const latestCommit = useRef(commit);
  latestCommit.current = commit;

  useEffect(() => {
    const waiting = pending.current;
    // Hiding the tab or closing the screen keeps what was typed.
    return () => waiting?.flush();
  }, []);

  const onChanged = useCallback((next: string) => {
    setText(next);
    pending.current?.schedule(() => latestCommit.current(next));
  }, []);
  const flush = useCallback(() => pending.current?.flush(), []);
  const replace = useCallback((next: string) => {
    pending.current?.cancel();
    setText(next);
  }, []);
  return { text, onChanged, flush, replace };
}

function GoldSearchIcon(props: SVGProps<SVGSVGElement>) {
  return <IconSearch {...props} style={{ color: "var(--gold)" }} />;
}

export interface ListSearchFieldProps {
  text: string;
  hint: string;
  onChanged: (text: string) => void;
  /** The input's name (for forms and tests). */
  name: string;
  /** Shows a clear button while the box holds text; it empties the box and reports "". */
  clearable?: boolean;
  radius?: number;
}

/** The search box: a compact glass card holding the text field with a gold search icon. */
export const ListSearchField = memo(function ListSearchField({
  text,
  hint,
  onChanged,
  name,
  clearable = false,
  radius = 20,
}: ListSearchFieldProps) {
  return (
    <div className={styles.search}>
      <GlassCard variant="compact" radius={radius} insets={6}>
        <PersianTextField
          name={name}
          value={text}
          hint={hint}
          prefixIcon={GoldSearchIcon}
          textDirection="rtl"
          textInputAction="search"
          onChanged={onChanged}
          suffix={
            clearable && text !== "" ? (
              <Button className={styles.clear} aria-label="پاک کردن جستجو" onPress={() => onChanged("")}>
                <IconClose width={18} height={18} aria-hidden />
              </Button>
            ) : undefined
          }
        />
      </GlassCard>
    </div>
  );
});
