/*
 * Supplies the sections of the property filter form, from deal type and bounds to flags and sort
 * order. The sections keep no filter state: each shows the values it gets through props and
 * reports an edit through a callback, so the caller owns the draft and must feed the new value
 * back for it to show. The location and features sections also read reference lists from
 * providers, and show a placeholder or a failure text while there is no list. Every section sits
 * in the same Section frame, whose title is also its accessible name.
 */
import type { ReactNode } from "react";
import { Radio, RadioGroup, Switch } from "react-aria-components";
import { NumberInput, type TextInputFormatter } from "@/core/extensions/text_input_formatter";
import type { AsyncValue } from "@/core/state";
import { useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { PersianDropdown } from "@/core/widgets/persian_dropdown";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { StepperField } from "@/core/widgets/stepper_field";
import type { PropertySortBy } from "@/features/properties/data/models/property_sort_by";
import {
  dealTypeOptions,
  priceSectionTitle,
  propertyTypeOptions,
  STEPPER_MAX,
  sortOptions,
  stepperMinus,
  stepperPlus,
} from "@/features/properties/presentation/helpers/property_filter_draft";
import {
  citiesProvider,
  districtsProvider,
  propertyFeaturesProvider,
} from "@/features/properties/presentation/providers/property_reference_providers";
import IconFire from "~icons/material-symbols/local-fire-department-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import styles from "./property_filter_sheet.module.css";

/**
 * The title is used twice, as the visible heading and as the aria-label, which makes the section
 * element a named region. The sheet's tests find sections by that name, so a changed title has to
 * change there too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <GlassCard radius={20} insets={20}>
      <section className={styles.section} aria-label={title}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        <div className={styles.sectionContent}>{children}</div>
      </section>
    </GlassCard>
  );
}

const DEAL_OPTIONS = dealTypeOptions.map((o) => ({ value: o.value, label: o.label }));
/**
 * The word is both value and label, so the Persian text on the chip is exactly what reaches the
 * filter.
 */
const TYPE_OPTIONS = propertyTypeOptions.map((word) => ({ value: word, label: word }));

/**
 * Unlike the property type chips, this row is not clearable. The way back to all deals is a chip
 * of its own in the option list, which the sheet's test presses to get the general price title
 * back.
 */
export function DealTypeSection({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (v: string | null) => void;
}) {
  return (
    <Section title="نوع معامله">
      <ChipRow
        look="filled"
        label="نوع معامله"
        equal
        className={styles.segRow}
        options={DEAL_OPTIONS}
        value={value}
        onChange={onChanged}
      />
    </Section>
  );
}

/**
 * No chosen type is null, both coming in and going out; clearable is what lets the row return to
 * it.
 */
export function TypeSection({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (v: string | null) => void;
}) {
  return (
    <Section title="نوع ملک">
      <ChipRow
        look="soft"
        label="نوع ملک"
        className={styles.toggles}
        options={TYPE_OPTIONS}
        value={value}
        onChange={onChanged}
        clearable
      />
    </Section>
  );
}

/**
 * Bounds travel as text, not as numbers, so a half-typed entry can stay in the field while the
 * caller decides when to parse it. A bound that is not set is an empty text.
 */
interface BoundsProps {
  from: string;
  to: string;
  onFromChanged: (text: string) => void;
  onToChanged: (text: string) => void;
}

const PRICE_INPUT = [NumberInput.whole];
/**
 * Areas may have a decimal part where prices may not: the sheet's test types ۷۵٫۵ as an area and
 * gets 75.5.
 */
const AREA_INPUT = [NumberInput.decimal];

/**
 * name is the prefix of both input names: "price" gives price-from and price-to, which the sheet's
 * tests use to find the fields. The same formatters apply to both ends of the range.
 */
function BoundFields({
  from,
  to,
  onFromChanged,
  onToChanged,
  name,
  formatters,
}: BoundsProps & { name: string; formatters: readonly TextInputFormatter[] }) {
  return (
    <div className={styles.bounds}>
      <div className={styles.bound}>
        <PersianTextField
          name={`${name}-from`}
          value={from}
          hint="از"
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={formatters}
          onChanged={onFromChanged}
        />
      </div>
      <div className={styles.bound}>
        <PersianTextField
          name={`${name}-to`}
          value={to}
          hint="تا"
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={formatters}
          onChanged={onToChanged}
        />
      </div>
    </div>
  );
}

/**
 * dealType is split off because it only picks the title; what remains is exactly the bounds that
 * BoundFields takes. With رهن chosen, for example, the title reads محدوده رهن.
 */
export function PriceSection({ dealType, ...bounds }: BoundsProps & { dealType: string | null }) {
  return (
    <Section title={priceSectionTitle(dealType)}>
      <BoundFields name="price" formatters={PRICE_INPUT} {...bounds} />
    </Section>
  );
}

export function AreaSection(bounds: BoundsProps) {
  return (
    <Section title="متراژ (متر مربع)">
      <BoundFields name="area" formatters={AREA_INPUT} {...bounds} />
    </Section>
  );
}

/** A minimum from 1 to 9, or none: shown as 0, and handed back as none when it comes down to 0. */
function MinimumStepper({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: number | null;
  onChanged: (v: number | null) => void;
}) {
  // Only the direction of the reported number is used; stepperPlus or stepperMinus then works out
  // the new minimum from the original value, null included. From null, shown as 0, a reported 1 is
  // greater, so stepperPlus(null) runs. From 1, a reported 0 is not greater, so stepperMinus(1)
  // runs and gives null.
  return (
    <StepperField
      look="compact"
      label={label}
      value={value ?? 0}
      min={0}
      max={STEPPER_MAX}
      buttonLabels={{ minus: `کاهش ${label}`, plus: `افزایش ${label}` }}
      onChanged={(v) => onChanged(v > (value ?? 0) ? stepperPlus(value) : stepperMinus(value))}
    />
  );
}

export function StepperSection(props: {
  bedroomsMin: number | null;
  bathroomsMin: number | null;
  onBedroomsChanged: (v: number | null) => void;
  onBathroomsChanged: (v: number | null) => void;
}) {
  // Each label also names the two buttons of its stepper, so the sheet's test finds the bedroom
  // minus button as کاهش حداقل خواب.
  return (
    <Section title="حداقل خواب و سرویس">
      <div className={styles.steppers}>
        <MinimumStepper label="حداقل خواب" value={props.bedroomsMin} onChanged={props.onBedroomsChanged} />
        <MinimumStepper label="حداقل سرویس" value={props.bathroomsMin} onChanged={props.onBathroomsChanged} />
      </div>
    </Section>
  );
}

/**
 * The least a reference item needs to appear in a drop-down; richer types with these two fields
 * fit as well.
 */
interface Entry {
  readonly id: number;
  readonly name: string;
}

/**
 * Translates between the ids kept in the filter and the entry objects PersianDropdown works with.
 * An id that is null or not in the list finds no entry and is passed as null, so nothing appears
 * chosen. A pick is reported by id, and there is no way here to report an empty choice.
 */
function Dropdown({
  hint,
  value,
  entries,
  onChanged,
  label,
}: {
  hint: string;
  value: number | null;
  entries: readonly Entry[];
  onChanged: (id: number) => void;
  label: string;
}) {
  return (
    <PersianDropdown
      label={label}
      labelHidden
      value={entries.find((e) => e.id === value) ?? null}
      items={entries}
      itemLabel={(e) => e.name}
      onChanged={(e) => onChanged(e.id)}
      hint={hint}
      enabled
    />
  );
}

/**
 * Takes the place of a drop-down while loading, after a failure, or when another choice must come
 * first. A given text wins over both built-in ones. Turning false into undefined leaves
 * data-failed off the element, since React would otherwise write it out as "false" and an
 * attribute selector would still match.
 */
function DropdownSkeleton({ failed = false, text }: { failed?: boolean; text?: string }) {
  return (
    <div className={styles.dropdownSkeleton} data-failed={failed || undefined}>
      {text ?? (failed ? "لود نشد" : "در حال بارگذاری…")}
    </div>
  );
}

/**
 * The children function runs only with a list in hand, so callers need not handle the other
 * states. An empty array is truthy and does reach it, giving a drop-down without entries.
 */
function ReferenceRow<T extends Entry>({
  state,
  children,
}: {
  state: AsyncValue<T[]>;
  children: (entries: readonly T[]) => ReactNode;
}) {
  if (state.kind === "error") return <DropdownSkeleton failed />;
  if (state.kind === "loading" || !state.value) return <DropdownSkeleton />;
  return <>{children(state.value)}</>;
}

/**
 * A component of its own because a hook cannot be called conditionally: the provider needs a city
 * id, so the condition lies in whether this component is rendered. Without a city it is not
 * mounted and no districts are requested.
 */
function DistrictRow({
  cityId,
  districtId,
  onChanged,
}: {
  cityId: number;
  districtId: number | null;
  onChanged: (id: number) => void;
}) {
  const districts = useProvider(districtsProvider(cityId));
  return (
    <ReferenceRow state={districts}>
      {(entries) => (
        <Dropdown
          label="منطقه"
          hint="منطقه را انتخاب کنید"
          value={districtId}
          entries={entries}
          onChanged={onChanged}
        />
      )}
    </ReferenceRow>
  );
}

export function LocationSection(props: {
  cityId: number | null;
  districtId: number | null;
  onCityChanged: (id: number | null) => void;
  onDistrictChanged: (id: number | null) => void;
}) {
  // Cities are read whether or not one is chosen. The district row is keyed by city, so another
  // city mounts a fresh row and no local state carries over from the previous one. Picking a city
  // reports the city id alone; a district id missing from the new list simply shows as nothing
  // chosen.
  const cities = useProvider(citiesProvider);
  return (
    <Section title="شهر و منطقه">
      <div className={styles.location}>
        <ReferenceRow state={cities}>
          {(entries) => (
            <Dropdown
              label="شهر"
              hint="شهر را انتخاب کنید"
              value={props.cityId}
              entries={entries}
              onChanged={props.onCityChanged}
            />
          )}
        </ReferenceRow>
        {props.cityId === null ? (
          <DropdownSkeleton text="ابتدا شهر را انتخاب کنید" />
        ) : (
          <DistrictRow
            key={props.cityId}
            cityId={props.cityId}
            districtId={props.districtId}
            onChanged={props.onDistrictChanged}
          />
        )}
      </div>
    </Section>
  );
}

export function FeaturesSection({
  selected,
  onToggled,
}: {
  selected: readonly number[];
  onToggled: (id: number) => void;
}) {
  // The order of the cases matters: failure and loading are ruled out before the length is read,
  // and an empty list gets its own note instead of an empty row of chips.
  const features = useProvider(propertyFeaturesProvider);
  let content: ReactNode;
  if (features.kind === "error") {
    content = <p className={styles.failed}>امکانات لود نشد</p>;
  } else if (features.kind === "loading" || !features.value) {
    content = (
      <div className={styles.wrap} aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <span key={i} className={styles.featurePlaceholder} />
        ))}
      </div>
    );
  } else if (features.value.length === 0) {
    content = <p className={styles.note}>امکاناتی برای انتخاب موجود نیست</p>;
  } else {
    // Several features can be on at once, so each option carries its own selected flag instead of
    // the row having one value. With selected as [3, 7], the options 3 and 7 are marked. A press
    // reports just the id, and the caller adds or removes it.
    content = (
      <ChipRow
        look="soft"
        label="امکانات"
        className={styles.toggles}
        options={features.value.map((f) => ({
          value: f.id,
          label: f.name,
          selected: selected.includes(f.id),
        }))}
        onTap={onToggled}
      />
    );
  }
  return <Section title="امکانات">{content}</Section>;
}

function FlagRow({
  label,
  icon: Glyph,
  tone,
  on,
  onChanged,
}: {
  label: string;
  icon: Icon;
  tone: "gold" | "rose";
  on: boolean;
  onChanged: (on: boolean) => void;
}) {
  // The Switch itself holds the state and takes its name from the label; the track and thumb are
  // drawing only and hidden from assistive technology. The tone reaches the stylesheet through
  // data-tone.
  return (
    <Switch className={styles.flag} isSelected={on} onChange={onChanged} data-tone={tone}>
      <Glyph className={styles.flagIcon} width={22} height={22} aria-hidden />
      <span className={styles.flagLabel}>{label}</span>
      <span className={styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}

export function FlagsSection(props: {
  isFeatured: boolean;
  isUrgent: boolean;
  onFeaturedChanged: (on: boolean) => void;
  onUrgentChanged: (on: boolean) => void;
}) {
  return (
    <Section title="پرچم‌ها">
      <div className={styles.flags}>
        <FlagRow
          label="فقط فایل‌های ویژه"
          icon={IconStar}
          tone="gold"
          on={props.isFeatured}
          onChanged={props.onFeaturedChanged}
        />
        <FlagRow
          label="فقط فایل‌های فوری"
          icon={IconFire}
          tone="rose"
          on={props.isUrgent}
          onChanged={props.onUrgentChanged}
        />
      </div>
    </Section>
  );
}

export function SortSection({
  value,
  onChanged,
}: {
  value: PropertySortBy;
  onChanged: (s: PropertySortBy) => void;
}) {
  // Radio values are strings, so the sort objects are represented by their name, which must be
  // unique among sortOptions.
  return (
    <Section title="مرتب‌سازی بر اساس">
      <RadioGroup
        className={styles.sorts}
        aria-label="مرتب‌سازی بر اساس"
        value={value.name}
        onChange={(name) => {
          // Turns the name back into its sort object; a name without a match is dropped, so
          // onChanged is not called with undefined.
          const chosen = sortOptions.find((o) => o.sort.name === name);
          if (chosen) onChanged(chosen.sort);
        }}
      >
        {sortOptions.map((o) => (
          <Radio key={o.sort.name} value={o.sort.name} className={styles.sort}>
            <span className={styles.radio} aria-hidden />
            <span className={styles.sortLabel}>{o.label}</span>
          </Radio>
        ))}
      </RadioGroup>
    </Section>
  );
}
