/*
 * Renders the last step, a read-only summary of the form data with the errors gathered at the top.
 * Each section has an edit button that calls onJump with the index of the step it came from.
 * Helpers from wizard_review turn the form data into display text, and the components here arrange
 * it. Nothing on this page writes to the form. Amenity names are the one part that needs a
 * provider, because the form stores only their ids.
 */
import type { ReactNode } from "react";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { PropertyImage } from "@/core/widgets/patterns/property_image";
import type { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import type { StepErrors } from "@/features/properties/presentation/hooks/wizard_form";
import { useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import { propertyFeaturesProvider } from "@/features/properties/presentation/providers/property_reference_providers";
import { photoEntries } from "@/features/properties/presentation/wizard/wizard_photos";
import {
  basicsOf,
  chosenFeatureNames,
  flagNames,
  type PriceRow,
  priceRows,
  type SpecIcon,
  specPills,
} from "@/features/properties/presentation/wizard/wizard_review";
import { STEP_COUNT, StepIndex } from "@/features/properties/presentation/wizard/wizard_steps";
import IconBathtub from "~icons/material-symbols/bathtub-rounded";
import IconBed from "~icons/material-symbols/bed-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconError from "~icons/material-symbols/error-outline-rounded";
import IconEvent from "~icons/material-symbols/event-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import IconImage from "~icons/material-symbols/image-outline-rounded";
import IconParking from "~icons/material-symbols/local-parking-rounded";
import IconPlace from "~icons/material-symbols/location-on-outline-rounded";
import IconArea from "~icons/material-symbols/square-foot-rounded";
import styles from "./step_review.module.css";
import { StepShell } from "./step_shell";

/**
 * The Record type demands an icon for every SpecIcon, so adding a name there fails to compile
 * until it has an entry here.
 */
const SPEC_ICONS: Readonly<Record<SpecIcon, Icon>> = {
  area: IconArea,
  bed: IconBed,
  bath: IconBathtub,
  parking: IconParking,
  year: IconEvent,
};

/** Step 7: the whole form read-only, each section with a link back to its step, and the errors. */
export function Step7Review({ onJump, errors }: { onJump: (step: number) => void; errors: StepErrors }) {
  // Only the data is taken from the hook, since changes are made in the steps that onJump leads
  // to.
  const { data } = useWizardForm();
  // Until the kind is "data", the amenities section lists just the quick flags and leaves out its
  // "nothing chosen" text, as the chosen ids cannot be turned into names yet.
  const features = useProvider(propertyFeaturesProvider);
  // The keys are dropped and every message is listed, so an error whose key no step looks up is
  // still visible here. Two fields with the same message give two lines, which is why the list is
  // keyed by position.
  const messages = Object.values(errors);

  return (
    <StepShell
      title="بازبینی و ثبت نهایی"
      subtitle="قبل از ثبت، یک‌بار همه‌چیز را مرور کن."
      step={7}
      stepCount={STEP_COUNT}
    >
      {messages.length > 0 && (
        <GlassCard variant="urgent">
          <div className={styles.banner} role="alert">
            <div className={styles.bannerHead}>
              <IconError className={styles.bannerIcon} aria-hidden />
              <span>برخی فیلدها نیاز به اصلاح دارند</span>
            </div>
            {messages.map((m, i) => (
              <div key={i} className={styles.bannerLine}>{`• ${m}`}</div>
            ))}
          </div>
        </GlassCard>
      )}
      <CoverSection data={data} onEdit={() => onJump(StepIndex.photos)} />
      <Section title="اطلاعات پایه" onEdit={() => onJump(StepIndex.basic)}>
        <BasicContent data={data} />
      </Section>
      <Section title="مکان" onEdit={() => onJump(StepIndex.location)}>
        <LocationContent data={data} />
      </Section>
      <Section title="مشخصات" onEdit={() => onJump(StepIndex.specs)}>
        <SpecsContent data={data} />
      </Section>
      <Section title="قیمت" variant="featured" onEdit={() => onJump(StepIndex.price)}>
        {priceRows(data).map((row) => (
          <PriceRowView key={row.label} row={row} />
        ))}
      </Section>
      <Section title="امکانات" onEdit={() => onJump(StepIndex.features)}>
        <Pills
          names={
            features.kind === "data"
              ? [...flagNames(data), ...chosenFeatureNames(data, features.value)]
              : flagNames(data)
          }
          empty={features.kind === "data" ? "هیچ امکاناتی انتخاب نشده" : null}
        />
      </Section>
    </StepShell>
  );
}

/**
 * The shared frame for all summary cards. The title doubles as the accessible name of the region
 * and completes the edit button's label, so that several buttons with the same visible text can be
 * told apart.
 */
function Section({
  title,
  onEdit,
  variant = "plain",
  children,
  extra,
}: {
  title: string;
  onEdit: () => void;
  variant?: "plain" | "featured";
  children: ReactNode;
  /**
   * Placed between the heading and the body; the cover section uses it for the photo count.
   */
  extra?: ReactNode;
}) {
  return (
    <GlassCard variant={variant} radius={20} insets={20}>
      <section className={styles.section} aria-label={title}>
        <div className={styles.sectionHead}>
          <span className={styles.sectionTitle}>{title}</span>
          <button type="button" className={styles.edit} aria-label={`ویرایش ${title}`} onClick={onEdit}>
            <IconEdit className={styles.editIcon} aria-hidden />
            ویرایش
          </button>
        </div>
        {extra}
        <div className={styles.sectionBody}>{children}</div>
      </section>
    </GlassCard>
  );
}

/**
 * Shows one picture for the whole set, plus a count of stored and new photos together. The count
 * is left out when there are none, and an icon fills the picture's place.
 */
function CoverSection({ data, onEdit }: { data: PropertyFormData; onEdit: () => void }) {
  const entries = photoEntries(data);
  // A stored photo takes precedence: the first one found is shown, and a new photo is used only
  // when there is no stored one. With 2 stored and 3 new photos, the first stored one appears and
  // the count reads 5.
  const stored = entries.find((e) => e.kind === "stored");
  // A new photo is displayed from its local preview URL through a plain img element, whereas a
  // stored one goes through PropertyImage. Checking the kind again in the markup covers an
  // undefined result and narrows the type.
  const fresh = entries.find((e) => e.kind === "new");
  return (
    <Section
      title="کاور و تصاویر"
      onEdit={onEdit}
      extra={
        entries.length > 0 && (
          <span className={styles.count}>{`${toPersianDigits(entries.length)} تصویر`}</span>
        )
      }
    >
      <div className={styles.cover}>
        {stored?.kind === "stored" ? (
          <PropertyImage url={stored.photo.url} aspectRatio={16 / 9} radius={14} cacheWidth={800} />
        ) : fresh?.kind === "new" ? (
          <img className={styles.coverFile} src={fresh.file.previewUrl} alt="" />
        ) : (
          <span className={styles.coverEmpty}>
            <IconImage width={36} height={36} aria-hidden />
          </span>
        )}
      </div>
    </Section>
  );
}

function BasicContent({ data }: { data: PropertyFormData }) {
  // Takes its display text from basicsOf instead of reading the form fields directly.
  const { title, type, deal } = basicsOf(data);
  return (
    <>
      <div className={styles.title}>{title}</div>
      <div className={styles.pills}>
        <Pill text={type} />
        <Pill text={deal} />
      </div>
    </>
  );
}

/**
 * Lists the neighbourhood and the address only. With just a city, district or coordinates filled
 * in, the "no address" line still appears.
 */
function LocationContent({ data }: { data: PropertyFormData }) {
  const rows: Array<[Icon, string]> = [];
  // The truthiness test skips null as well as the empty string that the location step stores when
  // its input is cleared.
  if (data.neighborhood) rows.push([IconPlace, data.neighborhood]);
  if (data.address) rows.push([IconHome, data.address]);
  if (rows.length === 0) return <div className={styles.muted}>آدرسی وارد نشده است</div>;
  return (
    <>
      {rows.map(([IconGlyph, text]) => (
        <div key={text} className={styles.kv}>
          <IconGlyph className={styles.kvIcon} aria-hidden />
          <span>{text}</span>
        </div>
      ))}
    </>
  );
}

function SpecsContent({ data }: { data: PropertyFormData }) {
  // The pills are keyed by icon name, so this list should hold at most one entry for each icon.
  const pills = specPills(data);
  if (pills.length === 0) return <div className={styles.muted}>هنوز مشخصاتی وارد نشده</div>;
  return (
    <div className={styles.pills}>
      {pills.map((p) => (
        <Pill key={p.icon} text={p.text} icon={SPEC_ICONS[p.icon]} />
      ))}
    </div>
  );
}

/**
 * The empty text is optional: with no names, a null renders nothing at all. The caller uses that
 * while the amenities are not available, so the page does not claim that none were chosen.
 */
function Pills({ names, empty }: { names: string[]; empty: string | null }) {
  if (names.length === 0) return empty ? <div className={styles.muted}>{empty}</div> : null;
  return (
    <div className={styles.pills}>
      {names.map((n, i) => (
        <Pill key={`${i}-${n}`} text={n} />
      ))}
    </div>
  );
}

/**
 * The icon is optional and hidden from assistive technology, as the text carries the meaning.
 */
function Pill({ text, icon: IconGlyph }: { text: string; icon?: Icon }) {
  return (
    <span className={styles.pill}>
      {IconGlyph && <IconGlyph className={styles.pillIcon} aria-hidden />}
      {text}
    </span>
  );
}

/**
 * Prints the row's value as it comes from priceRows; the emphasized flag affects only the styling.
 */
function PriceRowView({ row }: { row: PriceRow }) {
  return (
    <div className={styles.priceRow}>
      <span className={styles.priceLabel}>{row.label}</span>
      <span className={row.emphasized ? styles.priceBig : styles.priceSmall}>{row.value}</span>
    </div>
  );
}
