import { useEffect, useRef, useState } from "react";
import { Button } from "react-aria-components";
import { platform } from "@/core/platform/platform";
import type { OverlayStore } from "@/core/router/overlay_host";
import { useContainer, useProvider } from "@/core/state";
import { GoldButton } from "@/core/widgets/buttons";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import {
  applyLabel,
  boundFieldText,
  FilterDraft,
} from "@/features/properties/presentation/helpers/property_filter_draft";
import { propertyFilterProvider } from "@/features/properties/presentation/providers/property_filter_provider";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import { DebouncedAction } from "./debounced_action";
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
import styles from "./property_filter_sheet.module.css";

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
  return (
    <SheetFrame isOpen={isOpen} onDismiss={onClose} label="فیلتر پیشرفته" testId="filter-sheet">
      <FilterSheetBody onClose={onClose} />
    </SheetFrame>
  );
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
  const container = useContainer();
  const list = useProvider(propertyListProvider);
  // Read once: later changes of the list's filter while the sheet is open are not followed.
  const [opened] = useState(() => container.read(propertyFilterProvider));
  const [draft, setDraft] = useState(opened);
  const [texts, setTexts] = useState(() => initialTexts(opened));
  // The pending bound update and apply read these, never a copy from an older render.
  const draftRef = useRef(draft);
  const textsRef = useRef(texts);
  const debounce = useRef(new DebouncedAction(BOUND_DEBOUNCE_MS));
  const keyboard = useKeyboardInset();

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
    // One pause for all four fields; when it ends every field is read again, so a bound typed
    // just before moving to another field is never dropped.
    debounce.current.schedule(() =>
      update((d) => {
        const t = textsRef.current;
        return FilterDraft.areaBounds(
          FilterDraft.priceBounds(d, t.priceMin, t.priceMax),
          t.areaMin,
          t.areaMax,
        );
      }),
    );
  };

  const apply = () => {
    // A bound typed just before the tap counts: the pending update runs first.
    debounce.current.flush();
    void platform.haptics.mediumImpact();
    container.notifier(propertyFilterProvider).state = draftRef.current;
    onClose();
  };

  const resetAll = () => {
    void platform.haptics.lightImpact();
    // A pending update would write bounds that were just cleared.
    debounce.current.cancel();
    update(() => PropertyFilter.empty);
    textsRef.current = initialTexts(PropertyFilter.empty);
    setTexts(textsRef.current);
  };

  const total = list.hasValue && list.value ? list.value.total : null;

  return (
    <div className={styles.surface} style={{ marginBlockEnd: keyboard }}>
      <span className={styles.handle} aria-hidden />
      <div className={styles.header}>
        <h2 className={styles.title}>فیلتر پیشرفته</h2>
        <Button className={styles.reset} onPress={resetAll}>
          <IconRefresh width={16} height={16} aria-hidden />
          <span>حذف همه</span>
        </Button>
      </div>
      <div className={styles.sections} data-testid="filter-sections">
        <DealTypeSection
          value={draft.dealType}
          onChanged={(v) => update((d) => FilterDraft.dealType(d, v))}
        />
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
      </div>
      <div className={styles.footer}>
        <GoldButton label={applyLabel(total)} fullWidth onPressed={apply} />
      </div>
    </div>
  );
}

/** The height the on-screen keyboard takes from the bottom of the screen. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener("resize", read);
    vv.addEventListener("scroll", read);
    return () => {
      vv.removeEventListener("resize", read);
      vv.removeEventListener("scroll", read);
    };
  }, []);
  return inset;
}
