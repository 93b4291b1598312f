import { useEffect, useRef, useState } from "react";
import { platform } from "@/core/platform/platform";
import type { OverlayStore } from "@/core/router/overlay_host";
import { useNotifier, useProvider } from "@/core/state";
import { DebouncedAction } from "@/core/utils/debounced_action";
import { GoldButton } from "@/core/widgets/buttons";
import { FilterSheetFrame } from "@/core/widgets/patterns/filter_sheet_frame";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import {
  applyLabel,
  boundFieldText,
  FilterDraft,
} from "@/features/properties/presentation/helpers/property_filter_draft";
import { propertyFilterProvider } from "@/features/properties/presentation/providers/property_filter_provider";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import {
  AreaSection,
  DealTypeSection,
  FeaturesSection,
  FlagsSection,
  LocationSection,
  PriceSection,
  SortSection,
  StepperSection,
  TypeSection,
} from "./property_filter_sections";

/**
 * Shows the sheet above every page; resolves when it closes. Applying writes the list's filter
 * before the sheet closes.
 */
export function openPropertyFilterSheet(overlays: OverlayStore): Promise<void> {
  return overlays
    .present<void>((close) => <PropertyFilterSheet isOpen onClose={() => close()} />)
    .then(() => undefined);
}

/** Typed bounds reach the working copy this long after the last keystroke. */
export const BOUND_DEBOUNCE_MS = 300;

export interface PropertyFilterSheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The advanced filter of the property list. It edits a working copy of the list's filter and
 * writes it back only on apply; any other close drops the edits.
 */
export function PropertyFilterSheet({ isOpen, onClose }: PropertyFilterSheetProps) {
  return isOpen ? <FilterSheetBody onClose={onClose} /> : null;
}

type BoundField = "priceMin" | "priceMax" | "areaMin" | "areaMax";
type BoundTexts = Record<BoundField, string>;

function initialTexts(f: PropertyFilter): BoundTexts {
  return {
    priceMin: boundFieldText(f.priceMin),
    priceMax: boundFieldText(f.priceMax),
    areaMin: boundFieldText(f.areaMin),
    areaMax: boundFieldText(f.areaMax),
  };
}

function FilterSheetBody({ onClose }: { onClose: () => void }) {
  const list = useProvider(propertyListProvider);
  const filterController = useNotifier(propertyFilterProvider);
  // Read once: later changes of the list's filter while the sheet is open are not followed.
  const [opened] = useState(() => filterController.state);
  const [draft, setDraft] = useState(opened);
  const [texts, setTexts] = useState(() => initialTexts(opened));
  // The pending bound update and apply read these, never a copy from an older render.
  const draftRef = useRef(draft);
  const textsRef = useRef(texts);
  const debounce = useRef(new DebouncedAction(BOUND_DEBOUNCE_MS));
  const typedPairs = useRef(new Set<"price" | "area">());

  useEffect(() => {
    const d = debounce.current;
    return () => d.cancel();
  }, []);

  const update = (change: (d: PropertyFilter) => PropertyFilter) => {
    draftRef.current = change(draftRef.current);
    setDraft(draftRef.current);
  };

  const onBoundChanged = (field: BoundField, text: string) => {
    textsRef.current = { ...textsRef.current, [field]: text };
    setTexts(textsRef.current);
    typedPairs.current.add(field === "priceMin" || field === "priceMax" ? "price" : "area");
    // One pause for all four fields. When it ends, only the pairs typed into are read again: an
    // untouched bound keeps its value (a decimal area stays decimal), and a pair typed just before
    // moving to the other one is not dropped.
    debounce.current.schedule(() =>
      update((d) => {
        const t = textsRef.current;
        const typed = typedPairs.current;
        typedPairs.current = new Set();
        let next = d;
        if (typed.has("price")) next = FilterDraft.priceBounds(next, t.priceMin, t.priceMax);
        if (typed.has("area")) next = FilterDraft.areaBounds(next, t.areaMin, t.areaMax);
        return next;
      }),
    );
  };

  const apply = () => {
    // A bound typed just before the tap counts: the pending update runs first.
    debounce.current.flush();
    void platform.haptics.mediumImpact();
    filterController.state = draftRef.current;
    onClose();
  };

  const resetAll = () => {
    void platform.haptics.lightImpact();
    // A pending update would write bounds that were just cleared.
    debounce.current.cancel();
    typedPairs.current = new Set();
    update(() => PropertyFilter.empty);
    textsRef.current = initialTexts(PropertyFilter.empty);
    setTexts(textsRef.current);
  };

  const total = list.hasValue && list.value ? list.value.total : null;

  return (
    <FilterSheetFrame
      title="فیلتر پیشرفته"
      testId="filter-sheet"
      sectionsTestId="filter-sections"
      onDismiss={onClose}
      resetLabel="حذف همه"
      resetIcon={IconRefresh}
      onReset={resetAll}
      footer={<GoldButton label={applyLabel(total)} fullWidth onPressed={apply} />}
    >
      <DealTypeSection value={draft.dealType} onChanged={(v) => update((d) => FilterDraft.dealType(d, v))} />
      <TypeSection value={draft.type} onChanged={(v) => update((d) => FilterDraft.type(d, v))} />
      <PriceSection
        dealType={draft.dealType}
        from={texts.priceMin}
        to={texts.priceMax}
        onFromChanged={(t) => onBoundChanged("priceMin", t)}
        onToChanged={(t) => onBoundChanged("priceMax", t)}
      />
      <AreaSection
        from={texts.areaMin}
        to={texts.areaMax}
        onFromChanged={(t) => onBoundChanged("areaMin", t)}
        onToChanged={(t) => onBoundChanged("areaMax", t)}
      />
      <StepperSection
        bedroomsMin={draft.bedroomsMin}
        bathroomsMin={draft.bathroomsMin}
        onBedroomsChanged={(v) => update((d) => FilterDraft.bedroomsMin(d, v))}
        onBathroomsChanged={(v) => update((d) => FilterDraft.bathroomsMin(d, v))}
      />
      <LocationSection
        cityId={draft.cityId}
        districtId={draft.districtId}
        onCityChanged={(id) => update((d) => FilterDraft.city(d, id))}
        onDistrictChanged={(id) => update((d) => FilterDraft.district(d, id))}
      />
      <FeaturesSection
        selected={draft.features}
        onToggled={(id) => update((d) => FilterDraft.toggleFeature(d, id))}
      />
      <FlagsSection
        isFeatured={draft.isFeatured === true}
        isUrgent={draft.isUrgent === true}
        onFeaturedChanged={(on) => update((d) => FilterDraft.featured(d, on))}
        onUrgentChanged={(on) => update((d) => FilterDraft.urgent(d, on))}
      />
      <SortSection value={draft.sortBy} onChanged={(s) => update((d) => FilterDraft.sort(d, s))} />
    </FilterSheetFrame>
  );
}
