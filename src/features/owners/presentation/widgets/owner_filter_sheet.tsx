/*
 * Lets the user edit a working copy of the owner filter in an overlay and hands back the result
 * through a promise. Status and sort are changed in the draft, while the search text is held
 * beside it and joined in only on apply. The caller's filter is not touched, so dismissing needs
 * no undo.
 */
import { useState } from "react";
import type { OverlayStore } from "@/core/router/overlay_host";
import { PrimaryButton } from "@/core/widgets/buttons";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { FilterSheetFrame } from "@/core/widgets/patterns/filter_sheet_frame";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { OwnerFilter, type OwnerSortBy, ownerSortMembers } from "@/features/owners/data/models/owner_filter";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconRestart from "~icons/material-symbols/restart-alt-rounded";
import IconSearch from "~icons/material-symbols/search-rounded";
import styles from "./owner_filter_sheet.module.css";

/**
 * Keyed by the union of sort names, so a sort added to the model without a label here fails to
 * compile.
 */
const SORT_LABELS: Record<OwnerSortBy["name"], string> = {
  latest: "جدیدترین",
  nameAsc: "نام (الفبا)",
  propertiesDesc: "بیشترین ملک",
};

/**
 * The chip's value is the sort member itself, not its name, so it compares directly with the
 * draft's `sortBy`.
 */
const SORT_CHIPS = ownerSortMembers.map((sort) => ({ value: sort, label: SORT_LABELS[sort.name] }));

/**
 * Null means no limit by status, while false is a real choice that shows inactive owners; a test
 * for truthiness would mix the two up.
 */
const STATUS_CHIPS: ReadonlyArray<{ label: string; value: boolean | null }> = [
  { label: "همه", value: null },
  { label: "فعال", value: true },
  { label: "غیرفعال", value: false },
];

/**
 * Shows the owner filter sheet, starting from `initial`. Resolves with the filter that "اعمال"
 * hands back, or null when the sheet was closed any other way (the working copy is dropped).
 */
export async function showOwnerFilterSheet(
  overlays: OverlayStore,
  initial: OwnerFilter,
): Promise<OwnerFilter | null> {
  const result = await overlays.present<OwnerFilter | null>((close) => (
    <OwnerFilterSheet initial={initial} onClose={close} />
  ));
  // Folds undefined into null, so callers have one value to expect for a closed sheet.
  return result ?? null;
}

export function OwnerFilterSheet({
  initial,
  onClose,
}: {
  initial: OwnerFilter;
  onClose: (result: OwnerFilter | null) => void;
}) {
  // `initial` is read on the first render only; a later change of the prop does not reach an open
  // sheet.
  const [draft, setDraft] = useState(initial);
  // While the user types, the draft's own `search` is out of date; this text is the one that
  // counts.
  const [searchText, setSearchText] = useState(initial.search ?? "");

  // Both states must be cleared, since `apply` takes the search from the text and would bring the
  // old one back. The sheet stays open and the caller learns nothing until apply.
  const reset = () => {
    setDraft(OwnerFilter.empty);
    setSearchText("");
  };

  const apply = () => {
    // " ali " gives the search "ali"; "   " gives "" and raises the clear flag, so a blank box
    // removes the search.
    const search = searchText.trim();
    onClose(OwnerFilter.copyWith(draft, { search, clearSearch: search === "" }));
  };

  // Choosing the chip with null also raises `clearIsActive`, which states the removal outright,
  // while true and false travel as plain values.
  return (
    <FilterSheetFrame
      title="فیلتر مالکین"
      testId="owner-filter-sheet"
      onDismiss={() => onClose(null)}
      resetLabel="حذف فیلترها"
      resetIcon={IconRestart}
      onReset={reset}
      footer={<PrimaryButton label="اعمال" icon={IconCheck} fullWidth onPressed={apply} />}
    >
      <div className={styles.sections}>
        <PersianTextField
          name="owner-filter-search"
          label="جستجو"
          hint="نام یا شماره تماس"
          prefixIcon={IconSearch}
          textDirection="rtl"
          value={searchText}
          onChanged={setSearchText}
        />
        <section className={styles.section}>
          <h3 className={styles.heading}>وضعیت</h3>
          <ChipRow
            look="soft"
            label="وضعیت"
            testId="owner-filter-status"
            className={styles.chips}
            options={STATUS_CHIPS}
            value={draft.isActive}
            onChange={(isActive) =>
              setDraft((d) => OwnerFilter.copyWith(d, { isActive, clearIsActive: isActive === null }))
            }
          />
        </section>
        <section className={styles.section}>
          <h3 className={styles.heading}>{"مرتب\u200cسازی"}</h3>
          <ChipRow
            look="soft"
            label={"مرتب\u200cسازی"}
            testId="owner-filter-sort"
            className={styles.chips}
            options={SORT_CHIPS}
            value={draft.sortBy}
            onChange={(sortBy) => setDraft((d) => OwnerFilter.copyWith(d, { sortBy }))}
          />
        </section>
      </div>
    </FilterSheetFrame>
  );
}
