import { type ReactNode, useRef, useState } from "react";
import { useBackClaim } from "@/core/router/overlay_host";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconExpand from "~icons/material-symbols/keyboard-arrow-down-rounded";
import IconSearch from "~icons/material-symbols/search-rounded";
import styles from "./persian_dropdown.module.css";
import { SheetFrame } from "./sheet_frame";

/** Lists longer than this get a search box in the picker sheet. */
const SEARCH_FROM = 10;

/**
 * The items whose text contains the query, letter case aside, in their order; a query of only
 * spaces keeps every item.
 */
export function filterItems<T>(items: readonly T[], itemLabel: (item: T) => string, query: string): T[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...items];
  return items.filter((item) => itemLabel(item).toLowerCase().includes(q));
}

export interface PersianDropdownProps<T> {
  label: string;
  value: T | null | undefined;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
  hint: string;
  errorText?: string | null;
  enabled: boolean;
  icon?: ReactNode;
  /** The label names the field and titles the sheet but is not drawn above it (a section title says it already). */
  labelHidden?: boolean;
}

/**
 * The one drop-down of the app: a labelled choice among items of any kind. A tap opens a sheet listing them (searchable when the
 * list is long); only a picked row reaches `onChanged`, a dismissed sheet changes nothing. A
 * disabled field looks the same and only ignores taps.
 *
 * Usage: `<PersianDropdown label="شهر" value={city} items={cities} itemLabel={(c) => c.name}
 * onChanged={setCity} hint="انتخاب کنید" enabled />`; items are compared by identity, so pass the
 * chosen item from the same list.
 */
export function PersianDropdown<T>({
  label,
  value,
  items,
  itemLabel,
  onChanged,
  hint,
  errorText,
  enabled,
  icon,
  labelHidden = false,
}: PersianDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const hasError = !!errorText;
  const hasValue = value !== null && value !== undefined;

  const close = (picked: { item: T } | null) => {
    setOpen(false);
    if (picked) onChanged(picked.item);
  };
  // A back closes the open sheet, not the screen under it.
  useBackClaim(open, () => close(null));

  return (
    <div className={styles.root}>
      {!labelHidden && <span className={styles.label}>{label}</span>}
      <button
        type="button"
        className={`${styles.box} ${hasError ? styles.boxError : ""}`}
        aria-haspopup="dialog"
        aria-label={`${label}: ${hasValue ? itemLabel(value) : hint}`}
        aria-disabled={!enabled || undefined}
        onClick={() => {
          if (enabled) setOpen(true);
        }}
      >
        {icon && (
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        )}
        <span className={`${styles.text} ${hasValue ? styles.textValue : styles.textHint}`}>
          {hasValue ? itemLabel(value) : hint}
        </span>
        <IconExpand className={styles.arrow} aria-hidden />
      </button>
      {hasError && <span className={styles.error}>{errorText}</span>}
      {open && (
        <PickerSheet title={label} items={items} itemLabel={itemLabel} selected={value} onClose={close} />
      )}
    </div>
  );
}

interface PickerSheetProps<T> {
  title: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  selected: T | null | undefined;
  onClose: (picked: { item: T } | null) => void;
}

function PickerSheet<T>({ title, items, itemLabel, selected, onClose }: PickerSheetProps<T>) {
  const [query, setQuery] = useState("");
  const closed = useRef(false);
  const finish = (picked: { item: T } | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(picked);
  };
  const filtered = filterItems(items, itemLabel, query);
  return (
    <SheetFrame isOpen onDismiss={() => finish(null)} label={title} maxHeight={0.78} barrierOpacity={0.45}>
      <div className={styles.sheet}>
        <div className={styles.card} dir="rtl">
          <div className={styles.handle} />
          <div className={styles.title}>{title}</div>
          {items.length > SEARCH_FROM && <SearchInput value={query} onChanged={setQuery} />}
          <div className={styles.results}>
            {filtered.length === 0 ? (
              <div className={styles.empty}>موردی یافت نشد</div>
            ) : (
              <ul className={styles.list}>
                {filtered.map((item, i) => {
                  const isSelected = selected !== null && selected !== undefined && item === selected;
                  return (
                    <li key={i} className={styles.row}>
                      <button
                        type="button"
                        className={`${styles.rowButton} ${isSelected ? styles.selected : ""}`}
                        aria-current={isSelected || undefined}
                        onClick={() => finish({ item })}
                      >
                        <span className={styles.rowText}>{itemLabel(item)}</span>
                        {isSelected && <IconCheck className={styles.check} aria-hidden />}
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        </div>
      </div>
    </SheetFrame>
  );
}

function SearchInput({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <label className={styles.search}>
      <IconSearch className={styles.searchIcon} aria-hidden />
      <input
        className={styles.searchInput}
        type="search"
        value={value}
        placeholder="جستجو…"
        aria-label="جستجو"
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  );
}
