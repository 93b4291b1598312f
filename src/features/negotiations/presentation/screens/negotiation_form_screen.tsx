/*
 * Draws the form for a new or existing negotiation and ties each control to the record form hook.
 * The hook hands over the form data, the field errors, the load and submit calls and the overlays
 * that pickers open on; the screen writes back through `update`. The three free texts also have a
 * local copy, which `fillTexts` replaces when the hook reports a fill. Pickers are awaited, and
 * their answers are stored only while the screen is still shown. Until the data is ready and free
 * of a load error, a load state takes the place of the sections and the save button.
 */
import { CalendarDateTime } from "@internationalized/date";
import { type ReactNode, useState } from "react";
import { Slider, SliderThumb, SliderTrack } from "react-aria-components";
import { jalaliDay, toPersianDigits, toShamsiFull } from "@/core/extensions";
import { useRouteParams } from "@/core/router/navigation_hooks";
import { editId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useProvider } from "@/core/state";
import { AppSwitch } from "@/core/widgets/app_switch";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { pickJalaliDate, pickTime } from "@/core/widgets/jalali_date_picker";
import { ChoiceChips, FormLoadState, FormSection, PickerTile } from "@/core/widgets/patterns/form_frame";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { PriceField } from "@/core/widgets/price_field";
import { showRecordPickSheet } from "@/core/widgets/record_picker/record_pick_sheet";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import type { NegotiationFormData } from "@/features/negotiations/data/models/negotiation_form_data";
import {
  NEGOTIATION_DIRECTIONS,
  NEGOTIATION_PRIORITIES,
  NEGOTIATION_STAGES,
  NEGOTIATION_TYPES,
} from "@/features/negotiations/data/models/negotiation_vocabulary";
import { negotiationFormProvider } from "@/features/negotiations/presentation/providers/negotiation_form_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import { agencyPickersProvider } from "@/shared/pickers/agency_pickers_provider";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconCall from "~icons/material-symbols/call-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconStage from "~icons/material-symbols/flag-outline-rounded";
import IconDeal from "~icons/material-symbols/handshake-outline-rounded";
import IconHome from "~icons/material-symbols/home-work-outline-rounded";
import IconNotes from "~icons/material-symbols/notes-rounded";
import IconMoney from "~icons/material-symbols/payments-outline-rounded";
import IconPercent from "~icons/material-symbols/percent-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconSchedule from "~icons/material-symbols/schedule-outline-rounded";
import IconStar from "~icons/material-symbols/star-outline-rounded";
import styles from "./negotiation_form_screen.module.css";

/**
 * The range offered by both date tiles, written as Jalali year, month and day: from the first day
 * of 1400 to the first day of 1450.
 */
const FIRST_DAY = jalaliDay(1400, 1, 1);
const LAST_DAY = jalaliDay(1450, 1, 1);

/**
 * Pads to two places, so 5 becomes "05" while 14 stays "14". It must run before the digits are
 * turned into Persian ones, because it pads with a Latin zero.
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** "پنج‌شنبه ۱۰ اسفند ۱۴۰۳ — ۱۴:۳۰" */
function actionTimeText(t: CalendarDateTime): string {
  // The clock part is built in Latin digits and converted as a whole: hour 9 and minute 5 give
  // "09:05", which then becomes "۰۹:۰۵".
  return `${toShamsiFull(t)} — ${toPersianDigits(`${pad2(t.hour)}:${pad2(t.minute)}`)}`;
}

/**
 * Creates a negotiation, or edits one when given an id. Every edit goes through the form
 * controller; back always asks before leaving. A form whose negotiation could not be loaded shows
 * the error with a retry and cannot save.
 */
export function NegotiationFormScreen({ id }: { id?: number | null }) {
  const params = useRouteParams();
  // An `id` prop that is given wins over the route, even when it is null, which means a new
  // negotiation. Only an undefined prop lets the route decide, and a route without a usable id
  // also ends as null.
  const negotiationId = id !== undefined ? id : params.id !== undefined ? (editId(params) ?? null) : null;
  // Compared with null and not by truthiness, so an id of 0 would still count as editing. The flag
  // picks the title and button label and locks the property and customer tiles.
  const editing = negotiationId !== null;
  const pickers = useProvider(agencyPickersProvider);
  // The inputs need strings, while the form data holds null for an empty text. This copy bridges
  // the two and keeps exactly what was typed.
  const [texts, setTexts] = useState({ subject: "", notes: "", nextActionNote: "" });
  // Turns null into "" so the inputs stay controlled. It replaces all three texts at once, so
  // anything typed before a fill is overwritten.
  const fillTexts = (d: NegotiationFormData) =>
    setTexts({ subject: d.subject ?? "", notes: d.notes ?? "", nextActionNote: d.nextActionNote ?? "" });

  // `onFilled` is what brings loaded texts into the inputs. Without it an edited negotiation would
  // have its subject and notes in `data` while the three inputs stayed blank.
  const { state, ready, shown, load, update, submit, overlays } = useRecordFormScreen({
    provider: negotiationFormProvider,
    id: negotiationId,
    listPath: paths.negotiations(),
    resultKey: "negotiation",
    // Back asks even when nothing was changed.
    asksBeforeLeaving: "always",
    onFilled: fillTexts,
  });
  // Builds the change handler for one field: `set("stage")` returns a function that takes a stage.
  // `K` ties key and value together, so the compiler refuses a text for `probability` or a
  // misspelled key.
  const set =
    <K extends keyof NegotiationFormData>(key: K) =>
    (value: NegotiationFormData[K]) =>
      update((d) => {
        // Writes into the object that `update` passes in and returns nothing. Other fields are
        // left as they are.
        d[key] = value;
      });
  const data = state.data;
  // The error keys differ from the field names of `data`: `nextActionAt` looks up `follow_up_at`,
  // `nextActionNote` looks up `follow_up_note` and `notes` looks up `content`. A new field needs
  // its error key looked up, not derived from its name.
  const errors = state.errors;

  const pickProperty = async () => {
    // Closing the sheet without a row leaves the earlier choice in place.
    const row = await showRecordPickSheet(overlays, pickers.property());
    // `shown` is read after the wait, because the user may have left the screen while the sheet
    // was open.
    if (row && shown.current)
      update((d) => {
        // Id and title change in the same update, so the tile cannot show one property's title
        // while the form holds another's id.
        d.propertyId = row.id;
        d.propertyTitle = row.title;
      });
  };
  const pickCustomer = async () => {
    // Follows the same steps as `pickProperty`, with the customer source.
    const row = await showRecordPickSheet(overlays, pickers.customer());
    if (row && shown.current)
      update((d) => {
        d.customerId = row.id;
        // The row's title serves as the customer name, which is the text the tile displays.
        d.customerName = row.title;
      });
  };

  // Asks for a day and, when `withTime` is set, for a time as well. `store` is called once at the
  // end, so leaving either dialog early keeps the old value whole.
  const pickDate = async (
    current: CalendarDateTime | null,
    withTime: boolean,
    store: (t: CalendarDateTime) => void,
  ) => {
    // A null `current` means the picker gets no starting day from the form.
    const day = await pickJalaliDate(overlays, { initial: current, first: FIRST_DAY, last: LAST_DAY });
    if (!day || !shown.current) return;
    if (!withTime) {
      // Hour and minute are left out and default to zero, so a closing date is stored as midnight
      // of that day. No calendar is passed either, so the three numbers are read as Gregorian and
      // the picker has to return them that way.
      store(new CalendarDateTime(day.year, day.month, day.day));
      return;
    }
    // The time is asked second. Cancelling here also drops the day just picked, so a new day is
    // never joined to an old hour.
    const time = await pickTime(overlays, { initial: current });
    // Checked again because a second wait has passed since the first check.
    if (!time || !shown.current) return;
    // Day and time are joined here: a pick of 14 and 30 gives 14:30 with zero seconds.
    store(new CalendarDateTime(day.year, day.month, day.day, time.hour, time.minute));
  };

  let body: ReactNode;
  // Any one of the three conditions withholds the whole form, footer included, so there is no save
  // button to press. While loading or not ready, null is passed as the error, which keeps an old
  // failure from showing during a retry.
  if (state.loading || !ready || state.loadError !== null) {
    // While the negotiation is read, or when it could not be: nothing can be edited or sent until it is.
    body = (
      <FormLoadState
        error={state.loading || !ready ? null : state.loadError}
        onRetry={() => void load()}
        testId="negotiation-form"
        errorTestId="negotiation-form-error"
      />
    );
  } else {
    // Most controls write straight to `data` through `set`, while the text inputs write twice,
    // once to `texts` and once to `data`. The final price field is drawn only while `dealClosed`
    // is true. Its switch writes just that flag, so the screen itself does not clear a price
    // entered earlier.
    body = (
      <>
        <main className={styles.scroll}>
          <div className={styles.sections}>
            <FormSection icon={IconHome} title="ملک و مشتری">
              <PickerTile
                goldIcon
                icon={IconHome}
                label="ملک"
                value={data.propertyTitle}
                placeholder="انتخاب ملک…"
                error={errors.property_id}
                // An update does not send the property, so it is not offered for change.
                onTap={editing ? undefined : () => void pickProperty()}
                testId="property-tile"
              />
              <PickerTile
                goldIcon
                icon={IconPerson}
                label="مشتری"
                value={data.customerName}
                placeholder="انتخاب مشتری…"
                error={errors.customer_id}
                onTap={editing ? undefined : () => void pickCustomer()}
                testId="customer-tile"
              />
            </FormSection>
            <FormSection icon={IconCall} title="نوع و جهت تماس">
              <ChoiceChips quiet options={NEGOTIATION_TYPES} value={data.type} onChange={set("type")} />
              <ChoiceChips
                quiet
                options={NEGOTIATION_DIRECTIONS}
                value={data.direction}
                onChange={set("direction")}
              />
            </FormSection>
            <FormSection icon={IconStage} title="مرحله و اولویت">
              <ChoiceChips
                quiet
                gold
                options={NEGOTIATION_STAGES}
                value={data.stage}
                onChange={set("stage")}
              />
              <ChoiceChips
                quiet
                options={NEGOTIATION_PRIORITIES}
                value={data.priority}
                onChange={set("priority")}
              />
            </FormSection>
            <FormSection icon={IconMoney} title="پیشنهاد قیمت">
              <PriceField
                label="پیشنهاد مشتری (تومان)"
                hint="۰"
                value={data.customerOffer}
                errorText={errors.customer_offer}
                onChanged={set("customerOffer")}
              />
              <PriceField
                label="پیشنهاد متقابل (تومان)"
                hint="۰"
                value={data.counterOffer}
                errorText={errors.counter_offer}
                onChanged={set("counterOffer")}
              />
            </FormSection>
            <FormSection icon={IconPercent} title="احتمال موفقیت">
              <ProbabilitySlider value={data.probability} onChange={set("probability")} />
            </FormSection>
            <FormSection icon={IconSchedule} title="زمان‌بندی">
              <PickerTile
                goldIcon
                icon={IconCalendar}
                label="تاریخ پیش‌بینی بستن"
                value={data.expectedCloseDate ? toShamsiFull(data.expectedCloseDate) : null}
                placeholder="انتخاب تاریخ…"
                onTap={() => void pickDate(data.expectedCloseDate, false, set("expectedCloseDate"))}
                testId="close-date-tile"
              />
              <PickerTile
                goldIcon
                icon={IconSchedule}
                label="زمان اقدام بعدی"
                value={data.nextActionAt ? actionTimeText(data.nextActionAt) : null}
                placeholder="انتخاب زمان…"
                error={errors.follow_up_at}
                onTap={() => void pickDate(data.nextActionAt, true, set("nextActionAt"))}
                testId="next-action-tile"
              />
              <PersianTextField
                label="توضیح اقدام بعدی"
                hint="مثال: تماس پیگیری برای قیمت پیشنهادی"
                value={texts.nextActionNote}
                textDirection="rtl"
                errorText={errors.follow_up_note}
                onChanged={(t) => {
                  // Builds on the previous state, so the subject and notes typed so far are
                  // carried over.
                  setTexts((x) => ({ ...x, nextActionNote: t }));
                  // An emptied field is stored as null, the same as one never filled. A single
                  // space is not empty and is stored as it is.
                  set("nextActionNote")(t === "" ? null : t);
                }}
              />
            </FormSection>
            <FormSection icon={IconNotes} title="موضوع و یادداشت">
              <PersianTextField
                label="موضوع"
                hint="موضوع کوتاه مذاکره"
                value={texts.subject}
                maxLength={200}
                textDirection="rtl"
                errorText={errors.subject}
                onChanged={(t) => {
                  setTexts((x) => ({ ...x, subject: t }));
                  // The reverse of the mapping in `fillTexts`: "" on screen is null in the form
                  // data, and null comes back as "".
                  set("subject")(t === "" ? null : t);
                }}
              />
              <NotesField
                value={texts.notes}
                error={errors.content}
                onChange={(t) => {
                  // The text area is controlled by this copy, so without this write the typed
                  // characters would not stay on screen.
                  setTexts((x) => ({ ...x, notes: t }));
                  set("notes")(t === "" ? null : t);
                }}
              />
            </FormSection>
            <FormSection icon={IconDeal} title="وضعیت معامله">
              <ToggleCard
                icon={IconStar}
                label="مهم"
                value={data.isImportant}
                onChange={set("isImportant")}
              />
              <ToggleCard
                icon={IconCheck}
                label="معامله بسته شد"
                value={data.dealClosed}
                onChange={set("dealClosed")}
              />
              {data.dealClosed && (
                <PriceField
                  label="قیمت نهایی (تومان)"
                  hint="۰"
                  value={data.finalPrice}
                  errorText={errors.final_price}
                  onChanged={set("finalPrice")}
                />
              )}
            </FormSection>
          </div>
        </main>
        <footer className={styles.footer}>
          <GoldButton
            label={editing ? "ذخیره تغییرات" : "ثبت مذاکره"}
            icon={IconCheck}
            fullWidth
            loading={state.submitting}
            onPressed={() => void submit()}
          />
        </footer>
      </>
    );
  }

  // Frame and title stay in place whatever `body` holds. The title depends only on `editing`, so
  // it is already right while the negotiation loads.
  return (
    <ScreenFrame background="gradient" safeArea={false} clip testId="negotiation-form-screen">
      <TitleBar title={editing ? "ویرایش مذاکره" : "مذاکره‌ی جدید"} />
      {body}
    </ScreenFrame>
  );
}

/**
 * Holds no value of its own: the thumb and the percentage both follow `value`, and a move reaches
 * the form only through `onChange`.
 */
function ProbabilitySlider({ value, onChange }: { value: number | null; onChange: (v: number) => void }) {
  // An unset probability is shown as 50 but not written, so the form keeps null until the slider
  // is moved. A stored 0 is kept as 0, since `??` replaces only null and undefined.
  const shown = value ?? 50;
  // Moves go in steps of 5 from 0 to 100. The cast holds because a single number is passed as
  // `value`, so one thumb reports one number. `getThumbPercent` returns a fraction: at 35 it gives
  // 0.35, and the fill becomes 35% wide. `inlineSize` makes the fill follow the writing direction.
  return (
    <GlassCard radius={16} insets={16}>
      <div className={styles.sliderHead}>
        <span>احتمال موفقیت</span>
        <span
          className={styles.sliderValue}
          data-testid="probability-value"
        >{`${toPersianDigits(shown)}٪`}</span>
      </div>
      <Slider
        className={styles.slider}
        aria-label="احتمال موفقیت"
        minValue={0}
        maxValue={100}
        step={5}
        value={shown}
        onChange={(v) => onChange(Math.round(v as number))}
      >
        <SliderTrack className={styles.sliderTrack}>
          {({ state }) => (
            <>
              <span
                className={styles.sliderFill}
                style={{ inlineSize: `${state.getThumbPercent(0) * 100}%` }}
              />
              <SliderThumb className={styles.sliderThumb} />
            </>
          )}
        </SliderTrack>
      </Slider>
    </GlassCard>
  );
}

/**
 * A controlled switch in a card: it shows `value` and changes only when the parent passes a new
 * one.
 */
function ToggleCard({
  icon: Glyph,
  label,
  value,
  onChange,
}: {
  /**
   * Renamed to `Glyph` on the way in, because JSX reads a lowercase tag as a plain HTML element.
   */
  icon: Icon;
  /**
   * Used twice, as the visible text and as the label given to the switch.
   */
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <GlassCard radius={16} insets={{ start: 16, end: 12, top: 10, bottom: 10 }}>
      <div className={styles.toggle}>
        <Glyph className={styles.tileIcon} width={22} height={22} aria-hidden />
        <span className={styles.toggleLabel}>{label}</span>
        <AppSwitch label={label} value={value} onChanged={onChange} />
      </div>
    </GlassCard>
  );
}

/** The notes: several lines, at most 2000 characters. */
function NotesField({
  value,
  error,
  onChange,
}: {
  /**
   * Cannot be null, so the caller passes the local copy and not the form's own field.
   */
  value: string;
  /**
   * Undefined and "" both count as no error: neither the mark nor the message is drawn.
   */
  error?: string;
  /**
   * Receives the raw text; turning "" into null is left to the caller.
   */
  onChange: (t: string) => void;
}) {
  // `data-error` is set to undefined and not to false, because React would write false out as an
  // attribute and a selector on its presence would still match. The surrounding label gives the
  // text area its name and lets a tap on the caption focus it. `maxLength` limits what is typed,
  // not a longer text that was loaded.
  return (
    <label className={styles.notes}>
      <span className={styles.notesLabel}>یادداشت</span>
      <textarea
        className={styles.notesInput}
        data-error={error ? true : undefined}
        dir="rtl"
        rows={4}
        maxLength={2000}
        placeholder="محتوای کامل مذاکره…"
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {error ? <span className={styles.error}>{error}</span> : null}
    </label>
  );
}
