/*
 * Drives the form that creates or edits a visit. `useRecordFormScreen` supplies the controller's
 * state, the load and submit functions and `update`, whose callback changes the form data; the
 * screen draws from `state.data` and `state.errors`. Typed text is also kept in local `texts`, so
 * a field shows what was typed while the data holds null or a parsed amount. The pickers open
 * overlays and write a result back only if something was chosen and the screen is still mounted.
 * Until the visit is loaded, the body is a loading or error view without fields or a submit bar.
 */
import { CalendarDateTime } from "@internationalized/date";
import { type ReactNode, useState } from "react";
import { Button } from "react-aria-components";
import { jalaliDay, toPersianDigits, toShamsiFull } from "@/core/extensions";
import { NumberInput } from "@/core/extensions/text_input_formatter";
import { useRouteParams } from "@/core/router/navigation_hooks";
import { editId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useProvider } from "@/core/state";
import { AppSwitch } from "@/core/widgets/app_switch";
import { GlassCard } from "@/core/widgets/glass_card";
import { pickJalaliDate, pickTime } from "@/core/widgets/jalali_date_picker";
import {
  ChoiceChips,
  FormLoadState,
  FormSection,
  PickerTile,
  StickySubmitBar,
} from "@/core/widgets/patterns/form_frame";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { showRecordPickSheet } from "@/core/widgets/record_picker/record_pick_sheet";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { StepperField } from "@/core/widgets/stepper_field";
import { hhmm, parsePriceText, type VisitFormData } from "@/features/visits/data/models/visit_form_data";
import { VISIT_STATUSES } from "@/features/visits/data/models/visit_vocabulary";
import { visitFormProvider } from "@/features/visits/presentation/providers/visit_form_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import { agencyPickersProvider } from "@/shared/pickers/agency_pickers_provider";
import IconAlarmOn from "~icons/material-symbols/alarm-on-outline-rounded";
import IconAlarm from "~icons/material-symbols/alarm-outline-rounded";
import IconBookmark from "~icons/material-symbols/bookmark-outline-rounded";
import IconCalendar from "~icons/material-symbols/calendar-today-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconEvent from "~icons/material-symbols/event-outline-rounded";
import IconFlag from "~icons/material-symbols/flag-outline-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-outline-rounded";
import IconNotes from "~icons/material-symbols/notes-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconReview from "~icons/material-symbols/rate-review-outline-rounded";
import IconStarOutline from "~icons/material-symbols/star-outline-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import IconTimer from "~icons/material-symbols/timer-outline-rounded";
import styles from "./visit_form_screen.module.css";

/**
 * The date picker's bounds, 1 Farvardin 1400 and 1 Farvardin 1450, shared by the visit time and
 * the follow-up time.
 */
const FIRST_DAY = jalaliDay(1400, 1, 1);
const LAST_DAY = jalaliDay(1450, 1, 1);
/**
 * Kept outside the component so that the price field gets the same array on each render.
 */
const PRICE_INPUT = [NumberInput.groupedWhole];

/** "پنج‌شنبه ۲ فروردین ۱۴۰۳ — ۱۰:۰۰" */
export const visitTimeText = (t: CalendarDateTime) => `${toShamsiFull(t)} — ${hhmm(t)}`;

/** The rating after a tap on star `n`: the current one clears, any other sets it. */
export const ratingAfterTap = (current: number | null, n: number) => (current === n ? null : n);

/**
 * Creates a visit, or edits one when given an id. Every edit goes through the form controller;
 * back always asks before leaving. A form whose visit could not be loaded shows the error with a
 * retry and cannot save.
 */
export function VisitFormScreen({ id }: { id?: number | null }) {
  const params = useRouteParams();
  // Undefined and null mean different things here. An explicit null asks for a new visit even if
  // the route has an id; undefined leaves it to the route, where a missing `id` parameter, or a
  // nullish result from `editId`, also means a new visit.
  const visitId = id !== undefined ? id : params.id !== undefined ? (editId(params) ?? null) : null;
  // Changes just the title and the submit label; the hook gets the id itself.
  const editing = visitId !== null;
  const pickers = useProvider(agencyPickersProvider);
  // What the text fields show, apart from the form data. Reading the fields back from the data
  // would lose the typed form of the price, because the data holds the parsed amount.
  const [texts, setTexts] = useState({ feedback: "", notes: "", price: "" });

  // Given to the hook as `onFilled`, to copy the data into the local texts. Without it an edited
  // visit's feedback, notes and price would be in the data while their fields stood empty. The
  // price becomes plain digits, so 12500000 is shown as "12500000"; null becomes an empty field,
  // while 0 stays "0".
  const fillTexts = (d: VisitFormData) =>
    setTexts({
      feedback: d.feedback ?? "",
      notes: d.notes ?? "",
      price: d.priceOffered === null ? "" : String(d.priceOffered),
    });

  // `form` is the controller itself, for reading data at the moment of a tap, while `state` is
  // what this render draws. `shown.current` tells whether the screen is still mounted after an
  // await.
  const { state, form, ready, shown, load, update, submit, overlays } = useRecordFormScreen({
    provider: visitFormProvider,
    id: visitId,
    listPath: paths.visits(),
    resultKey: "visit",
    // Back asks even when nothing was changed.
    asksBeforeLeaving: "always",
    onFilled: fillTexts,
  });
  const data = state.data;
  // Keyed by snake_case field names such as `property_id` and `duration_min`, not by the camelCase
  // names used in the data.
  const errors = state.errors;

  const pickProperty = async () => {
    // The options after the spread override the shared picker's own, so the spread has to come
    // first.
    const row = await showRecordPickSheet(overlays, {
      ...pickers.property(),
      emptyMessage: "با کلمه\u200cی دیگری جست\u200cوجو کنید یا فیلتر را بردارید",
      moreLoaderSize: 24,
      topRadius: 24,
    });
    // A sheet closed without a choice gives no row, and the earlier listing stays.
    if (row && shown.current)
      update((d) => {
        // Id and title are set together. The tile prefers the title over the number, so changing
        // the id alone would leave the old listing's name on show.
        d.propertyId = row.id;
        d.propertyTitle = row.title;
      });
  };

  const pickCustomer = async () => {
    // Starts from the shared customer picker and replaces its icon, loader, texts and leading
    // mark; as above, the order of the spread matters.
    const row = await showRecordPickSheet(overlays, {
      ...pickers.customer(),
      icon: IconPerson,
      // The visit form's own request: no order asked for.
      load: pickers.customers({}),
      searchHint: "جستجو با نام یا تلفن",
      emptyTitle: "مشتری\u200cای پیدا نشد",
      leading: { kind: "initials" },
      moreLoaderSize: 24,
      topRadius: 24,
    });
    if (row && shown.current)
      update((d) => {
        // Set as a pair for the same reason as the listing: the tile shows the name before the
        // number.
        d.customerId = row.id;
        d.customerName = row.title;
      });
  };

  // Asks for a day, then a time, and writes both in one step. `followUp` chooses which of the two
  // date fields is read for the start and written at the end.
  const pickDateTime = async (followUp: boolean) => {
    // Taken from the controller rather than from `data`, so the pickers start from its state at
    // the time of the tap.
    const d = form.state.data;
    // A follow-up without a time yet starts one day after the visit at the same hour: a visit on
    // the 2nd at 10:00 suggests the 3rd at 10:00. `add` returns a new value, so `visitAt` itself
    // is not moved.
    const start = followUp ? (d.followUpAt ?? d.visitAt.add({ days: 1 })) : d.visitAt;
    const day = await pickJalaliDate(overlays, { initial: start, first: FIRST_DAY, last: LAST_DAY });
    // Closing the day picker ends the whole action, and the time is not asked for.
    if (!day || !shown.current) return;
    const time = await pickTime(overlays, { initial: start });
    // Closing the time picker drops the chosen day too, so the field never ends up with a new day
    // and an old hour.
    if (!time || !shown.current) return;
    // Joins the day of one picker with the hour and minute of the other, with seconds at zero.
    // With no calendar passed, the constructor takes the parts as Gregorian, so `day` has to carry
    // Gregorian year, month and day even though the user picks in the Jalali calendar.
    const picked = new CalendarDateTime(day.year, day.month, day.day, time.hour, time.minute, 0);
    update((x) => {
      if (followUp) x.followUpAt = picked;
      else x.visitAt = picked;
    });
  };

  // Returns the change handler for one field, so feedback and notes share the same steps: first
  // the shown text, then the form data.
  const text = (key: "feedback" | "notes") => (t: string) => {
    // Built from the previous state, so the other two texts are kept.
    setTexts((x) => ({ ...x, [key]: t }));
    update((d) => {
      // An emptied field is stored as null, not as an empty string. Spaces alone are kept as
      // typed.
      d[key] = t === "" ? null : t;
    });
  };

  let body: ReactNode;
  // The error is passed on only once loading has ended and the form is ready, so a retry shows the
  // loading view again rather than the old message.
  if (state.loading || !ready || state.loadError !== null) {
    // While the visit is read, or when it could not be: nothing can be edited or sent until it is.
    body = (
      <FormLoadState
        error={state.loading || !ready ? null : state.loadError}
        onRetry={() => void load()}
        testId="visit-form"
        errorTestId="visit-form-error"
      />
    );
  } else {
    // From here on the data is ready to edit. Each control writes through `update`, and the submit
    // bar sits outside the scrolling area so that it stays in view.
    body = (
      <>
        <main className={styles.scroll}>
          <div className={styles.sections}>
            <FormSection icon={IconHomeWork} title="ملک و مشتری">
              <PickerTile
                icon={IconHome}
                label="ملک"
                value={
                  data.propertyTitle ??
                  (data.propertyId !== null ? `ملک #${toPersianDigits(data.propertyId)}` : null)
                }
                placeholder="انتخاب ملک…"
                error={errors.property_id}
                onTap={() => void pickProperty()}
                testId="property-tile"
              />
              <PickerTile
                icon={IconPerson}
                label="مشتری"
                value={
                  data.customerName ??
                  (data.customerId !== null ? `مشتری #${toPersianDigits(data.customerId)}` : null)
                }
                placeholder="انتخاب مشتری…"
                error={errors.customer_id}
                onTap={() => void pickCustomer()}
                testId="customer-tile"
              />
            </FormSection>
            <FormSection icon={IconEvent} title="زمان بازدید">
              <PickerTile
                icon={IconCalendar}
                label="تاریخ و ساعت"
                value={visitTimeText(data.visitAt)}
                placeholder=""
                onTap={() => void pickDateTime(false)}
                testId="visit-time-tile"
              />
              <StepperField
                label="مدت بازدید"
                value={data.durationMinutes}
                min={15}
                max={180}
                step={15}
                unit=" دقیقه"
                invalid={errors.duration_min !== undefined}
                icon={<IconTimer width={18} height={18} />}
                onChanged={(m) =>
                  update((d) => {
                    // The stepper is set to 15 to 180 in steps of 15, which allows 15, 30, 45 and
                    // so on up to 180 minutes.
                    d.durationMinutes = m;
                  })
                }
              />
            </FormSection>
            <FormSection icon={IconFlag} title="وضعیت">
              <ChoiceChips
                label="وضعیت"
                gold
                options={VISIT_STATUSES}
                value={data.status}
                onChange={(s) =>
                  update((d) => {
                    d.status = s;
                  })
                }
              />
            </FormSection>
            <FormSection icon={IconReview} title="بازخورد و امتیاز (اختیاری)">
              <RatingStars
                rating={data.rating}
                onChange={(r) =>
                  update((d) => {
                    // `r` is null when the tap cleared the rating, which stores the visit as
                    // unrated rather than as 0.
                    d.rating = r;
                  })
                }
              />
              <PersianTextField
                label="بازخورد"
                hint="توضیحات کوتاه از نتیجهٔ بازدید"
                value={texts.feedback}
                textDirection="rtl"
                errorText={errors.feedback}
                onChanged={text("feedback")}
              />
              <PersianTextField
                label="پیشنهاد قیمت (تومان)"
                hint="۱۲,۳۴۵,۶۷۸"
                value={texts.price}
                keyboardType="number"
                textDirection="ltr"
                inputFormatters={PRICE_INPUT}
                errorText={errors.price_offered}
                onChanged={(t) => {
                  // The text stays as typed (Persian digits too); the amount is read from it.
                  setTexts((x) => ({ ...x, price: t }));
                  update((d) => {
                    // Parsed from the same text that was just put in the field, so the amount
                    // follows each keystroke while the field keeps its own form.
                    d.priceOffered = parsePriceText(t);
                  });
                }}
              />
            </FormSection>
            <FormSection icon={IconAlarm} title="پیگیری">
              <GlassCard radius={14} insets={12}>
                <div className={styles.toggle}>
                  <IconBookmark className={styles.gold} width={20} height={20} aria-hidden />
                  <span className={styles.toggleText}>نیاز به پیگیری بعدی</span>
                  <AppSwitch
                    label="نیاز به پیگیری بعدی"
                    value={data.isFollowUpNeeded}
                    onChanged={(v) =>
                      update((d) => {
                        // Sets the flag alone. The tile for the follow-up time is hidden when it
                        // is off, but `followUpAt` is not cleared here, so switching back on can
                        // show the time chosen before.
                        d.isFollowUpNeeded = v;
                      })
                    }
                  />
                </div>
              </GlassCard>
              {data.isFollowUpNeeded && (
                <PickerTile
                  icon={IconAlarmOn}
                  label="زمان پیگیری"
                  value={data.followUpAt !== null ? visitTimeText(data.followUpAt) : null}
                  placeholder="تنظیم زمان پیگیری…"
                  error={errors.follow_up_at}
                  onTap={() => void pickDateTime(true)}
                  testId="follow-up-time-tile"
                />
              )}
            </FormSection>
            <FormSection icon={IconNotes} title={"یادداشت\u200cها"}>
              <PersianTextField
                hint="یادداشت داخلی…"
                value={texts.notes}
                maxLength={1000}
                textDirection="rtl"
                errorText={errors.notes}
                onChanged={text("notes")}
              />
            </FormSection>
          </div>
        </main>
        <StickySubmitBar
          label={editing ? "ذخیره تغییرات" : "ثبت بازدید"}
          icon={IconCheck}
          busy={state.submitting}
          onSubmit={() => void submit()}
        />
      </>
    );
  }

  // The title bar stands outside `body`, so it is there during loading and after a failed load as
  // well.
  return (
    <ScreenFrame background="gradient" safeArea={false} clip testId="visit-form-screen">
      <TitleBar title={editing ? "ویرایش بازدید" : "بازدید جدید"} />
      {body}
    </ScreenFrame>
  );
}

/** Five stars and the caption; tapping the current star clears the rating. */
function RatingStars({ rating, onChange }: { rating: number | null; onChange: (r: number | null) => void }) {
  // With a rating of 3, stars 1 to 3 are filled and marked as pressed; tapping 3 reports null and
  // tapping 2 reports 2. The component holds no state: the stars change when the parent passes the
  // new rating back. The explicit null test keeps an unrated visit at five outlined stars with its
  // own caption.
  return (
    <div className={styles.stars} data-testid="rating-stars">
      {[1, 2, 3, 4, 5].map((n) => (
        <Button
          key={n}
          className={styles.star}
          aria-label={`${toPersianDigits(n)} ستاره`}
          aria-pressed={rating !== null && rating >= n}
          onPress={() => onChange(ratingAfterTap(rating, n))}
        >
          {rating !== null && rating >= n ? (
            <IconStar className={styles.gold} width={28} height={28} aria-hidden />
          ) : (
            <IconStarOutline className={styles.dim} width={28} height={28} aria-hidden />
          )}
        </Button>
      ))}
      <span className={styles.caption} data-testid="rating-caption">
        {rating === null ? "بدون امتیاز" : `${toPersianDigits(rating)} از ۵`}
      </span>
    </div>
  );
}
