/*
 * Renders the location step: city, district, neighbourhood, full address and a pair of
 * coordinates. Cities and districts come from providers, and the district request depends on the
 * city id in the form, so picking a city both changes the list and clears the old district. Text
 * inputs keep a local copy of what was typed and write to the form data on each change.
 * Coordinates can also come from the map picker, which is pushed as a route and awaited; its
 * result has to update the local text and the form together.
 */
import { useEffect, useRef, useState } from "react";
import { NumberInput } from "@/core/extensions/text_input_formatter";
import type { GeoPoint } from "@/core/platform/location";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useProvider } from "@/core/state";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { PersianDropdown } from "@/core/widgets/persian_dropdown";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import type { City } from "@/features/properties/data/models/city";
import type { District } from "@/features/properties/data/models/district";
import { type StepErrors, useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import {
  citiesProvider,
  districtsProvider,
} from "@/features/properties/presentation/providers/property_reference_providers";
import {
  coordinateText,
  parseDecimal,
  pickedCoordinateText,
} from "@/features/properties/presentation/wizard/wizard_number_text";
import { errorOf, STEP_COUNT } from "@/features/properties/presentation/wizard/wizard_steps";
import IconExplore from "~icons/material-symbols/explore-rounded";
import IconCity from "~icons/material-symbols/location-city-rounded";
import IconMap from "~icons/material-symbols/map-rounded";
import styles from "./step_pieces.module.css";
import { StepShell } from "./step_shell";

/** Where the map picker lives; it returns the chosen point when confirmed. */

const COORDINATE_INPUT = [NumberInput.signedDecimal];

/** Step 2: city and district, neighbourhood, full address, and the point typed or picked on the map. */
export function Step2Location({ errors }: { errors: StepErrors }) {
  // The dropdown selections are read from data on each render, whereas the text inputs below only
  // take their starting text from it.
  const { data, controller } = useWizardForm();
  const navigator = useNavigator();
  const cities = useProvider(citiesProvider);
  // Without a city the list is empty and nothing is asked for.
  const districts = useProvider(districtsProvider(data.cityId ?? 0));
  // The form may hold null for an untouched field; the input needs a string, so null starts as
  // empty text. The same goes for the address.
  const [neighborhood, setNeighborhood] = useState(() => data.neighborhood ?? "");
  const [address, setAddress] = useState(() => data.address ?? "");
  // The typed text is kept apart from the parsed number. If the field showed the number formatted
  // back, a half-typed value such as "35." could lose its point before the next digit arrives.
  const [lat, setLat] = useState(() => coordinateText(data.lat));
  const [lng, setLng] = useState(() => coordinateText(data.lng));
  // Tells the code that resumes after the picker whether this step is still mounted. It is a ref
  // because a change to it needs no render, and the waiting function must see the current value,
  // not one captured earlier.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value: in development, Strict Mode runs setup,
    // cleanup and setup once more, which would otherwise leave the flag false on a mounted step.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The form must outlive the wizard being covered by the picker.
  const pickOnMap = () =>
    controller.keptDuring(async () => {
      // Execution pauses here until the picker route closes, and the user may have left the step
      // by then.
      const point = await navigator.push<GeoPoint>(paths.propertyMapPicker());
      // Without a point, or once the step is gone, nothing is written, so the earlier coordinates
      // stay in both the text and the form.
      if (!point || !shown.current) return;
      // The inputs were seeded at mount and do not follow the form, so their text must be set by
      // hand. With only the form updated, the old coordinates would stay on screen.
      setLat(pickedCoordinateText(point.latitude));
      setLng(pickedCoordinateText(point.longitude));
      // Latitude and longitude go in through one update, so the form does not pass through a state
      // that pairs a new latitude with an old longitude.
      controller.updateField((d) => {
        // The form receives the point's own number, not one parsed back from the display text.
        d.lat = point.latitude;
        d.lng = point.longitude;
      });
    });

  // Null means no list has arrived, which leads to the error line or the skeleton. A loaded but
  // empty value becomes an empty array instead, and that shows the dropdown.
  const cityList = cities.hasValue ? (cities.value ?? []) : null;
  const districtList = districts.hasValue ? (districts.value ?? []) : null;
  // Compares with null because the form uses null for "no city chosen". It selects the district
  // hint and helps decide whether the district dropdown is enabled.
  const hasCity = data.cityId !== null;

  return (
    <StepShell
      title="مکان ملک"
      subtitle="شهر و منطقه را انتخاب کن و آدرس دقیق فایل را وارد کن."
      step={2}
      stepCount={STEP_COUNT}
    >
      <GlassCard>
        {cityList === null && cities.kind === "error" ? (
          <div className={styles.smallError}>بارگذاری شهرها با خطا مواجه شد</div>
        ) : cityList === null ? (
          <DropdownSkeleton label="شهر" />
        ) : (
          <PersianDropdown<City>
            label="شهر"
            hint="شهر را انتخاب کن"
            icon={<IconCity />}
            items={cityList}
            itemLabel={(c) => c.name}
            enabled
            errorText={errorOf(errors, "city_id", "cityId")}
            value={cityList.find((c) => c.id === data.cityId) ?? null}
            onChanged={(city) =>
              controller.updateField((d) => {
                // This id also keys districtsProvider above, so the next render asks for the new
                // city's districts.
                d.cityId = city.id;
                // A district belongs to the city it was picked under. If its id were kept, the
                // dropdown would show no selection when the new list lacks it, yet the form would
                // still hold it.
                d.districtId = null;
              })
            }
          />
        )}
      </GlassCard>
      <GlassCard>
        {districtList === null && districts.kind === "error" ? (
          <div className={styles.smallError}>بارگذاری مناطق با خطا مواجه شد</div>
        ) : districtList === null ? (
          <DropdownSkeleton label="منطقه / محله" />
        ) : (
          <PersianDropdown<District>
            label="منطقه / محله"
            hint={hasCity ? "منطقه را انتخاب کن" : "ابتدا شهر را انتخاب کن"}
            icon={<IconExplore />}
            items={districtList}
            itemLabel={(d) => d.name}
            enabled={hasCity && districtList.length > 0}
            errorText={errorOf(errors, "district_id", "districtId")}
            value={districtList.find((d) => d.id === data.districtId) ?? null}
            onChanged={(district) =>
              controller.updateField((d) => {
                // Only ids are stored; the dropdown finds the matching object in the loaded list
                // on each render and shows no selection when there is none.
                d.districtId = district.id;
              })
            }
          />
        )}
      </GlassCard>
      <GlassCard>
        <PersianTextField
          label="محله / خیابان اصلی"
          hint="مثلاً سعادت‌آباد، خیابان علامه"
          textDirection="rtl"
          value={neighborhood}
          errorText={errorOf(errors, "neighborhood")}
          onChanged={(text) => {
            // The local text and the draft are written together, as the input reads the first and
            // the rest of the wizard the second.
            setNeighborhood(text);
            controller.updateField((d) => {
              // Clearing the input stores an empty string, not null. Code that reads the field has
              // to treat both as absent, as the review step does.
              d.neighborhood = text;
            });
          }}
        />
      </GlassCard>
      <GlassCard>
        <MultilineAddressField
          value={address}
          errorText={errorOf(errors, "address")}
          onChanged={(text) => {
            setAddress(text);
            controller.updateField((d) => {
              d.address = text;
            });
          }}
        />
      </GlassCard>
      <GlassCard>
        <div className={styles.cardColumn}>
          <div className={styles.row}>
            <PersianTextField
              label="عرض جغرافیایی"
              hint="35.6892"
              keyboardType="signedDecimal"
              textDirection="ltr"
              inputFormatters={COORDINATE_INPUT}
              value={lat}
              errorText={errorOf(errors, "latitude")}
              onChanged={(text) => {
                setLat(text);
                controller.updateField((d) => {
                  // Parsed on each keystroke, so the form follows unfinished text too, while the
                  // input keeps showing exactly what was typed. The field is called lat here, but
                  // its error is looked up under "latitude".
                  d.lat = parseDecimal(text);
                });
              }}
            />
            <PersianTextField
              label="طول جغرافیایی"
              hint="51.3890"
              keyboardType="signedDecimal"
              textDirection="ltr"
              inputFormatters={COORDINATE_INPUT}
              value={lng}
              errorText={errorOf(errors, "longitude")}
              onChanged={(text) => {
                setLng(text);
                controller.updateField((d) => {
                  // Works like the latitude: the raw text stays in the input and only the parsed
                  // result goes to the form.
                  d.lng = parseDecimal(text);
                });
              }}
            />
          </div>
          <GhostButton
            label="انتخاب از روی نقشه"
            icon={IconMap}
            fullWidth
            onPressed={() => void pickOnMap()}
          />
        </div>
      </GlassCard>
    </StepShell>
  );
}

/**
 * Keeps the dropdown's label visible while its list loads, so the user can tell which of the two
 * cards is still waiting.
 */
function DropdownSkeleton({ label }: { label: string }) {
  return (
    <div className={styles.multiline}>
      <span className={styles.sectionTitle}>{label}</span>
      <div className={styles.skeletonBox}>
        <LuxuryLoader size={18} strokeWidth={2} />
      </div>
    </div>
  );
}

/**
 * A controlled textarea with its own styling and error line. The surrounding label element names
 * it, so no id is needed to connect them. Without an error, aria-invalid is undefined, which makes
 * React leave the attribute out.
 */
function MultilineAddressField({
  value,
  onChanged,
  errorText,
}: {
  value: string;
  onChanged: (text: string) => void;
  errorText: string | null;
}) {
  return (
    <label className={styles.multiline}>
      <span className={styles.sectionTitle}>آدرس کامل</span>
      <textarea
        className={`${styles.textarea} ${errorText ? styles.textareaError : ""}`}
        rows={3}
        dir="rtl"
        placeholder="استان، شهر، خیابان، کوچه، پلاک، طبقه و واحد"
        value={value}
        aria-invalid={!!errorText || undefined}
        onChange={(e) => onChanged(e.target.value)}
      />
      {errorText && <span className={styles.sectionError}>{errorText}</span>}
    </label>
  );
}
