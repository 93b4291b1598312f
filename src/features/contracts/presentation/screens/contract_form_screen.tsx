/*
 * Draws the contract form as one scrolling column of sections above a footer with the submit
 * button, for a new contract or an existing one. useRecordFormScreen supplies the draft, its field
 * errors, the loading flags and `update`, and every tap, pick and keystroke here reaches the draft
 * through that one function. Sheets, date pickers and the image picker are asynchronous, so their
 * results are stored only if the screen is still shown when they return. The two free-text fields
 * also keep local strings, which the hook's fill callback sets from the contract.
 */
import { CalendarDateTime, getLocalTimeZone, today } from "@internationalized/date";
import { type ReactNode, useState } from "react";
import { Button } from "react-aria-components";
import { jalaliDay, toPersianDigits, toShamsiFull } from "@/core/extensions";
import { platform } from "@/core/platform/platform";
import { useRouteParams } from "@/core/router/navigation_hooks";
import { editId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useProvider } from "@/core/state";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { pickJalaliDate } from "@/core/widgets/jalali_date_picker";
import { ChoiceChips, FormLoadState, FormSection, PickerTile } from "@/core/widgets/patterns/form_frame";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { PriceField } from "@/core/widgets/price_field";
import { showRecordPickSheet } from "@/core/widgets/record_picker/record_pick_sheet";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { ContractFormData } from "@/features/contracts/data/models/contract_form_data";
import {
  CONTRACT_STATUSES,
  CONTRACT_TYPES,
  isRentalType,
  isSaleType,
  PAYMENT_METHODS,
} from "@/features/contracts/data/models/contract_vocabulary";
import { contractFormProvider } from "@/features/contracts/presentation/providers/contract_form_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import { agencyPickersProvider } from "@/shared/pickers/agency_pickers_provider";
import IconBalance from "~icons/material-symbols/account-balance-outline-rounded";
import IconAddPhoto from "~icons/material-symbols/add-photo-alternate-outline-rounded";
import IconAttach from "~icons/material-symbols/attach-file-rounded";
import IconBroken from "~icons/material-symbols/broken-image-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import IconDescription from "~icons/material-symbols/description-outline-rounded";
import IconDraw from "~icons/material-symbols/draw-outline-rounded";
import IconWorker from "~icons/material-symbols/engineering-outline-rounded";
import IconEvent from "~icons/material-symbols/event-outline-rounded";
import IconFlag from "~icons/material-symbols/flag-outline-rounded";
import IconGroups from "~icons/material-symbols/groups-outline-rounded";
import IconHome from "~icons/material-symbols/home-work-outline-rounded";
import IconPayments from "~icons/material-symbols/payments-outline-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconPlay from "~icons/material-symbols/play-arrow-outline-rounded";
import IconStop from "~icons/material-symbols/stop-outline-rounded";
import IconSubject from "~icons/material-symbols/subject-rounded";
import styles from "./contract_form_screen.module.css";

/**
 * The date tiles share these limits: the first day of the Jalali years 1380 and 1450, which fall
 * in March 2001 and March 2071. They do not depend on the screen's state, so they are built once
 * when the module loads.
 */
const FIRST_DAY = jalaliDay(1380, 1, 1);
const LAST_DAY = jalaliDay(1450, 1, 1);

/** The attachments' heading: how many there are, or that there are none yet. */
export function attachmentsHeading(count: number): string {
  // Zero gets its own wording, while any other count is written in Persian digits, so 3 shows as
  // ۳. The screen passes the saved and the newly picked attachments added together.
  return count === 0 ? "پیوست‌ها (هنوز موردی اضافه نشده)" : `پیوست‌ها (${toPersianDigits(count)})`;
}

/**
 * Creates a contract, or edits one when given an id. Every edit goes through the form
 * controller; back always asks before leaving. A form whose contract could not be loaded shows
 * the error with a retry and cannot save.
 */
export function ContractFormScreen({ id }: { id?: number | null }) {
  const params = useRouteParams();
  // An `id` prop wins over the route even when it is null, so passing null asks for a new contract
  // whatever the address holds. Only an omitted prop lets the route's id through editId, and when
  // that yields nothing the result is null, again a new contract.
  const contractId = id !== undefined ? id : params.id !== undefined ? (editId(params) ?? null) : null;
  const editing = contractId !== null;
  const pickers = useProvider(agencyPickersProvider);
  // The draft stores null for a text that is not there, but the fields need a string to show, so
  // they are bound to this copy instead of to `data`. Any code that changes conditions or notes in
  // the draft must change this copy too, or the field keeps showing the old text.
  const [texts, setTexts] = useState({ conditions: "", notes: "" });
  // Handed to the hook as onFilled, this turns null texts into empty strings. It is the reverse of
  // what `text` does when the user types.
  const fillTexts = (d: ContractFormData) =>
    setTexts({ conditions: d.conditions ?? "", notes: d.notes ?? "" });

  // `shown` is a ref, so handlers that wait for a sheet can read its present value afterwards.
  // `overlays` is what the record sheet and the date picker are opened on, and `load` is reused
  // below as the retry action.
  const { state, ready, shown, load, update, submit, overlays } = useRecordFormScreen({
    provider: contractFormProvider,
    id: contractId,
    listPath: paths.contracts(),
    resultKey: "contract",
    // Back asks even when nothing was changed.
    asksBeforeLeaving: "always",
    onFilled: fillTexts,
  });
  // Builds a change handler for one field: set("status") returns a function that takes a status
  // and assigns it. The type parameter ties the value to the key, so a handler made for an amount
  // cannot be given to a control that yields a date. The assignment goes to the `d` that update
  // hands in, not to the rendered `data`.
  const set =
    <K extends keyof ContractFormData>(key: K) =>
    (value: ContractFormData[K]) =>
      update((d) => {
        d[key] = value;
      });
  const data = state.data;
  const errors = state.errors;

  // Opens the record sheet and passes the chosen row's id and title to `store`. The callers write
  // both in one update, because the tile shows the title while the id is what identifies the
  // record.
  const pick = async (
    spec: Parameters<typeof showRecordPickSheet>[1],
    store: (d: ContractFormData, id: number, name: string) => void,
  ) => {
    const row = await showRecordPickSheet(overlays, spec);
    // No row means nothing was chosen, and the draft stays as it was. `shown` is read after the
    // await because the screen can be left while the sheet is open.
    if (row && shown.current) update((d) => store(d, row.id, row.title));
  };

  // `current` only decides where the picker opens; the result goes to `store`, which the tiles
  // fill with set("signedDate") and its siblings. Nothing here compares the dates with each other,
  // so an end day before the start day is stored as picked.
  const pickDate = async (current: CalendarDateTime | null, store: (t: CalendarDateTime) => void) => {
    // A date that is not set yet opens the picker on today in the device's own time zone, so the
    // day matches the user's calendar near midnight.
    const start = current ?? today(getLocalTimeZone());
    const day = await pickJalaliDate(overlays, { initial: start, first: FIRST_DAY, last: LAST_DAY });
    if (!day || !shown.current) return;
    // Only year, month and day are passed on, so the time becomes 00:00: a start date loaded with
    // 14:30 and picked again loses its 14:30. The constructor reads the three numbers as
    // Gregorian, so the picker has to return its day in that calendar even though the user chooses
    // it in Jalali.
    store(new CalendarDateTime(day.year, day.month, day.day));
  };

  // The draft is touched only after the picker has returned images, so a pick that throws leaves
  // the earlier attachments as they were.
  const pickAttachments = async () => {
    try {
      const images = await platform.imagePicker.pickImages({ limit: 0, quality: 100 });
      // An empty result is not an error: it ends without a message and without an update.
      if (images.length === 0 || !shown.current) return;
      update((d) => {
        // New images are added after the pending ones, so 2 pending and 3 picked give 5. Nothing
        // is compared, so an image picked twice is listed twice.
        d.pendingAttachments.push(...images);
      });
    } catch {
      // The catch is reached after an await as well, so the message is held back once the screen
      // has been left.
      if (shown.current) showSnackBar("انتخاب پیوست با خطا مواجه شد.", { durationMs: 4000 });
    }
  };

  // The index counts within the pending images alone. Saved attachments are drawn before them in
  // the same grid but are not part of this numbering, and their cells have no remove button.
  const removeAttachment = (index: number) =>
    update((d) => {
      // The range is checked because splice counts a negative index from the end: -1 would remove
      // the last image. An index past the end leaves the list alone.
      if (index >= 0 && index < d.pendingAttachments.length) d.pendingAttachments.splice(index, 1);
    });

  // Each keystroke is written twice: the raw string to the local copy that the field shows, and
  // the same text to the draft, where a cleared field becomes null.
  const text = (key: "conditions" | "notes") => (t: string) => {
    setTexts((x) => ({ ...x, [key]: t }));
    set(key)(t === "" ? null : t);
  };

  let body: ReactNode;
  // Loading takes precedence over a failure. The error is handed on only once loading is over and
  // the form is ready, so a retry does not leave the old message standing while the contract is
  // read again.
  if (state.loading || !ready || state.loadError !== null) {
    // While the contract is read, or when it could not be: nothing can be edited or sent until it is.
    body = (
      <FormLoadState
        error={state.loading || !ready ? null : state.loadError}
        onRetry={() => void load()}
        testId="contract-form"
        errorTestId="contract-form-error"
      />
    );
  } else {
    // The two flags choose the amount fields: a sale shows the total, a rental shows deposit and
    // monthly rent, and the commission is shown for either. Changing the type assigns the type
    // alone, so an amount typed before the change stays in the draft while its field is hidden.
    const sale = isSaleType(data.type);
    const rental = isRentalType(data.type);
    // Both lists count toward the heading: 2 saved and 3 pending attachments give 5.
    const attachmentCount = data.existingAttachmentUrls.length + data.pendingAttachments.length;
    body = (
      <>
        <main className={styles.scroll}>
          <div className={styles.sections}>
            <FormSection icon={IconGroups} title="طرفین قرارداد">
              <PickerTile
                icon={IconHome}
                label="ملک"
                value={data.propertyTitle}
                placeholder="انتخاب ملک…"
                error={errors.property_id}
                // An update does not send the property or the customer, so they are not offered for change.
                onTap={
                  editing
                    ? undefined
                    : () =>
                        void pick(pickers.property(), (d, pid, name) => {
                          // The id and the title change in the same update, so the tile's text
                          // keeps matching the stored property.
                          d.propertyId = pid;
                          d.propertyTitle = name;
                        })
                }
                testId="property-tile"
              />
              <PickerTile
                icon={IconPerson}
                label="مشتری"
                value={data.customerName}
                placeholder="انتخاب مشتری…"
                error={errors.customer_id}
                onTap={
                  editing
                    ? undefined
                    : () =>
                        void pick(pickers.customer(), (d, cid, name) => {
                          d.customerId = cid;
                          d.customerName = name;
                        })
                }
                testId="customer-tile"
              />
              <PickerTile
                icon={IconWorker}
                label="مالک (اختیاری)"
                value={data.ownerName}
                placeholder="انتخاب مالک…"
                error={errors.owner_id}
                onTap={() =>
                  void pick(pickers.owner(), (d, oid, name) => {
                    // Unlike property and customer, the owner tile has no `editing` condition, so
                    // the owner can be changed on an existing contract too.
                    d.ownerId = oid;
                    d.ownerName = name;
                  })
                }
                testId="owner-tile"
              />
            </FormSection>
            <FormSection icon={IconDescription} title="نوع قرارداد">
              <ChoiceChips
                label="نوع قرارداد"
                gold
                options={CONTRACT_TYPES}
                value={data.type}
                onChange={set("type")}
              />
            </FormSection>
            <FormSection icon={IconFlag} title="وضعیت قرارداد">
              <ChoiceChips
                label="وضعیت قرارداد"
                options={CONTRACT_STATUSES}
                value={data.status}
                onChange={set("status")}
              />
            </FormSection>
            <FormSection icon={IconEvent} title="تاریخ‌ها">
              <PickerTile
                icon={IconDraw}
                label="تاریخ امضا"
                value={data.signedDate ? toShamsiFull(data.signedDate) : null}
                placeholder="انتخاب تاریخ…"
                error={errors.signed_date}
                onTap={() => void pickDate(data.signedDate, set("signedDate"))}
                testId="signed-date-tile"
              />
              <PickerTile
                icon={IconPlay}
                label="شروع قرارداد"
                value={data.startDate ? toShamsiFull(data.startDate) : null}
                placeholder="انتخاب تاریخ…"
                error={errors.start_date}
                onTap={() => void pickDate(data.startDate, set("startDate"))}
                testId="start-date-tile"
              />
              <PickerTile
                icon={IconStop}
                label="پایان قرارداد"
                value={data.endDate ? toShamsiFull(data.endDate) : null}
                placeholder="انتخاب تاریخ…"
                error={errors.expires_at ?? errors.end_date}
                onTap={() => void pickDate(data.endDate, set("endDate"))}
                testId="end-date-tile"
              />
            </FormSection>
            <FormSection icon={IconPayments} title="مبالغ" testId="amounts-section">
              {sale && (
                <PriceField
                  label="مبلغ کل (تومان)"
                  hint="۰"
                  value={data.totalAmount}
                  errorText={errors.total_amount}
                  onChanged={set("totalAmount")}
                />
              )}
              {rental && (
                <PriceField
                  label="رهن / ودیعه (تومان)"
                  hint="۰"
                  value={data.depositAmount}
                  errorText={errors.deposit_amount}
                  onChanged={set("depositAmount")}
                />
              )}
              {rental && (
                <PriceField
                  label="اجاره ماهانه (تومان)"
                  hint="۰"
                  value={data.rentAmount}
                  errorText={errors.rent_amount}
                  onChanged={set("rentAmount")}
                />
              )}
              <PriceField
                label="مبلغ کمیسیون (تومان)"
                hint="۰"
                value={data.commissionAmount}
                errorText={errors.commission_amount}
                onChanged={set("commissionAmount")}
              />
            </FormSection>
            <FormSection icon={IconBalance} title="روش پرداخت">
              <ChoiceChips
                label="روش پرداخت"
                options={PAYMENT_METHODS}
                value={data.paymentMethod}
                onChange={set("paymentMethod")}
              />
            </FormSection>
            <FormSection icon={IconSubject} title="توضیحات">
              <PersianTextField
                label="شرایط ویژه"
                hint="شرایط و تعهدات خاص…"
                value={texts.conditions}
                maxLength={2000}
                textDirection="rtl"
                errorText={errors.conditions}
                onChanged={text("conditions")}
              />
              <PersianTextField
                label="یادداشت"
                hint="یادداشت داخلی…"
                value={texts.notes}
                maxLength={2000}
                textDirection="rtl"
                errorText={errors.notes}
                onChanged={text("notes")}
              />
            </FormSection>
            <FormSection icon={IconAttach} title="پیوست‌ها">
              <GlassCard radius={18} insets={14}>
                <div className={styles.attachments} data-testid="attachments">
                  <span className={styles.attachmentsHeading} data-testid="attachments-heading">
                    {attachmentsHeading(attachmentCount)}
                  </span>
                  <div className={styles.grid}>
                    <Button className={styles.addCell} onPress={() => void pickAttachments()}>
                      <IconAddPhoto width={26} height={26} aria-hidden />
                      <span>افزودن</span>
                    </Button>
                    {data.existingAttachmentUrls.map((url, i) => (
                      <div
                        key={`e${i}:${url}`}
                        className={styles.existingCell}
                        data-testid="existing-attachment"
                      >
                        <IconDescription width={28} height={28} aria-hidden />
                      </div>
                    ))}
                    {data.pendingAttachments.map((image, i) => (
                      <PendingCell
                        key={`p${i}:${image.previewUrl}`}
                        url={image.previewUrl}
                        name={image.name}
                        onRemove={() => removeAttachment(i)}
                      />
                    ))}
                  </div>
                  <p className={styles.note}>
                    برای ارسال پیوست‌ها در حال حاضر سرور آماده نیست؛ تصاویر پس از فعال شدن سرویس آپلود ارسال
                    خواهند شد.
                  </p>
                </div>
              </GlassCard>
            </FormSection>
          </div>
        </main>
        <footer className={styles.footer}>
          <GoldButton
            label={editing ? "ذخیره تغییرات" : "ثبت قرارداد"}
            icon={IconCheck}
            fullWidth
            loading={state.submitting}
            onPressed={state.submitting ? undefined : () => void submit()}
          />
        </footer>
      </>
    );
  }

  // The title bar stands outside `body`, so it stays in place whether the loading state, the error
  // or the form is drawn below it.
  return (
    <ScreenFrame background="gradient" safeArea={false} clip testId="contract-form-screen">
      <TitleBar title={editing ? "ویرایش قرارداد" : "قرارداد جدید"} />
      {body}
    </ScreenFrame>
  );
}

/**
 * A component of its own because each image needs its own broken flag. The caller's key joins
 * position and preview URL: when the first of three images is removed, the other two move up, get
 * new keys and are mounted afresh, so their flags start again at false.
 */
function PendingCell({ url, name, onRemove }: { url: string; name: string; onRemove: () => void }) {
  // Set once when the preview fails to load and not reset while the cell stays mounted. The remove
  // button is outside the condition, so an image without a preview can still be taken out.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.pendingCell} data-testid="pending-attachment">
      {broken ? (
        <IconBroken width={28} height={28} aria-hidden />
      ) : (
        <img className={styles.pendingImage} src={url} alt={name} onError={() => setBroken(true)} />
      )}
      <Button className={styles.remove} aria-label="حذف پیوست" onPress={onRemove}>
        <IconClose width={14} height={14} aria-hidden />
      </Button>
    </div>
  );
}
