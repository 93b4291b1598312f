/*
 * Draws the form that adds or edits one owner and leaves loading, field errors, saving and the
 * discard question to the shared record-form hook. The hook hands filled data to the screen, which
 * turns it into texts and remounts the fields; after that each edit goes the other way, through
 * `set` into the data the hook holds. Text fields take only a default value, so a new render alone
 * does not change what they show, while the active switch follows the hook's state. Until a record
 * can be edited, a load state replaces both the fields and the submit bar.
 */
import { useState } from "react";
import { nationalCodeInput, phoneInput } from "@/core/extensions";
import { useRouteParams } from "@/core/router/navigation_hooks";
import { editId } from "@/core/router/route_match";
import { AppSwitch } from "@/core/widgets/app_switch";
import {
  FormLoadState,
  HeroSection,
  MessageBanner,
  MultilineField,
  StickySubmitBar,
} from "@/core/widgets/patterns/form_frame";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { OwnerFormData } from "@/features/owners/data/models/owner_form_data";
import { ownerFormProvider } from "@/features/owners/presentation/providers/owner_form_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconCall from "~icons/material-symbols/call-rounded";
import IconPin from "~icons/material-symbols/location-on-outline-rounded";
import IconPersonAdd from "~icons/material-symbols/person-add-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconPhone from "~icons/material-symbols/phone-android-outline-rounded";
import IconSave from "~icons/material-symbols/save-outline-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import styles from "./owner_form_screen.module.css";

/** The six texts of the form's fields, filled once from the data when the form is shown. */
interface Texts {
  readonly name: string;
  readonly phone: string;
  /**
   * Empty when the record holds null; the same goes for the national code, the address and the
   * notes.
   */
  readonly phone2: string;
  readonly nationalCode: string;
  readonly address: string;
  readonly notes: string;
}

/**
 * Null members become "" because a text field needs a string; `orNone` turns them back on the way
 * to the record. The main phone runs through the same function that formats typing in the phone
 * fields, so a stored number is shaped by the same rules as a typed one. The second phone is shown
 * as stored.
 */
const textsOf = (d: OwnerFormData): Texts => ({
  name: d.name,
  phone: phoneInput(d.phone, ""),
  phone2: d.phone2 ?? "",
  nationalCode: d.nationalCode ?? "",
  address: d.address ?? "",
  notes: d.notes ?? "",
});

/**
 * The formatter lists are built once at module level, so a render hands the fields the same array
 * as the one before.
 */
const NATIONAL_CODE_FORMATTERS = [nationalCodeInput];
const PHONE_FORMATTERS = [phoneInput];
/**
 * Only the exact empty string becomes null. Spaces count as text, which is why the national code
 * is trimmed first: "  " becomes "" and then null, while an address of "  " is stored as it is.
 */
const orNone = (text: string) => (text === "" ? null : text);

/**
 * The members that `set` may write, one for each control on the form. The key also fixes the type
 * of the value, so the active flag takes a boolean and not a text.
 */
type EditedField = "name" | "phone" | "phone2" | "nationalCode" | "address" | "notes" | "isActive";

/** The question back asks once anything differs from how the form was opened. */
const DISCARD_QUESTION = {
  title: "لغو تغییرات؟",
  message: "تغییرات ذخیره نشده — بیرون بروید؟",
  confirmLabel: "دور بریز",
  cancelLabel: "ادامه ویرایش",
  testId: "owner-discard-dialog",
};

/**
 * "/owners/new" and "/owners/:id/edit" (an id that is not a number opens the form for a new
 * owner). An edit reads the owner first; a failed read shows the error view with a retry and
 * never the empty form, so an edit can never be saved as a new owner.
 */
export function OwnerFormScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // The prop wins over the route. `??` passes over only null and undefined, so an id of 0 would
  // still count as an edit. Ending in null lets one comparison decide between the two modes.
  const ownerId = id ?? editId(params) ?? null;
  const editing = ownerId !== null;
  // The fields take their first texts once; afterwards text flows only from them to the controller.
  // A load or a restored draft draws them anew (`drawn` keys the fields).
  const [texts, setTexts] = useState<Texts>(() => textsOf(new OwnerFormData()));
  const [drawn, setDrawn] = useState(0);
  const screen = useRecordFormScreen({
    provider: ownerFormProvider,
    id: ownerId,
    resultKey: "owner",
    // The two setters belong together: mounted fields keep their text when `texts` changes, so the
    // new key is what makes them start again from the new defaults. The increment works from the
    // previous count, so two fills before one render still give a fresh key.
    onFilled: (d) => {
      setTexts(textsOf(d));
      setDrawn((n) => n + 1);
    },
    discardQuestion: DISCARD_QUESTION,
    savedText: () => "ذخیره شد",
    popWith: (saved) => saved,
  });
  const { state } = screen;

  const title = editing ? "ویرایش مالک" : "افزودن مالک";
  // The load error is tested apart from `loading`, because a failed read is no longer loading and
  // must still keep the fields away. While this holds, the frame gives up its test id and the load
  // state receives it instead.
  const pending = state.loading || !screen.ready || state.loadError !== null;

  const errors = state.errors;
  /** Every edit stores the field's new value. */
  const set = <K extends EditedField>(key: K, value: OwnerFormData[K]) =>
    screen.update((d) => {
      // The change is made on the object that `update` passes in and nothing is returned, so
      // replacing `d` with a copy here would lose the edit.
      d[key] = value;
    });
  const submit = screen.submit;

  // Errors are looked up by the snake_case field names, such as `national_code` and `phone_2`,
  // while `set` uses the record's camelCase members; a new field needs both spellings. Only the
  // column carries the `drawn` key, so the scroller and the submit bar stay mounted when the
  // fields are drawn anew. The message waits until a running submit has ended, so the text of an
  // earlier attempt does not stand beside the busy button.
  return (
    <ScreenFrame background="gradient" safeArea={false} testId={pending ? undefined : "owner-form"}>
      <TitleBar title={title} back="close" size="large" />
      {pending ? (
        <FormLoadState error={state.loadError} onRetry={() => void screen.load()} testId="owner-form" />
      ) : (
        <>
          <div className={styles.scroller}>
            <div className={styles.column} key={drawn}>
              <HeroSection icon={IconPerson} title="مشخصات">
                <PersianTextField
                  name="name"
                  label="نام و نام خانوادگی"
                  hint="مثلاً: علی رضایی"
                  textDirection="rtl"
                  defaultValue={texts.name}
                  errorText={errors.name}
                  onChanged={(t) => set("name", t)}
                />
                <PersianTextField
                  name="national_code"
                  label="کد ملی (اختیاری)"
                  hint="۰۰۱۲۳۴۵۶۷۸"
                  prefixIcon={IconBadge}
                  keyboardType="number"
                  textDirection="ltr"
                  inputFormatters={NATIONAL_CODE_FORMATTERS}
                  defaultValue={texts.nationalCode}
                  errorText={errors.national_code}
                  onChanged={(t) => set("nationalCode", orNone(t.trim()))}
                />
                {editing && (
                  <ActiveToggleField value={state.data.isActive} onChanged={(on) => set("isActive", on)} />
                )}
              </HeroSection>
              <HeroSection icon={IconPhone} title="تماس">
                <PersianTextField
                  name="phone"
                  label="شماره موبایل اصلی"
                  hint="09121234567"
                  prefixIcon={IconCall}
                  keyboardType="phone"
                  textDirection="ltr"
                  monospace
                  inputFormatters={PHONE_FORMATTERS}
                  defaultValue={texts.phone}
                  errorText={errors.phone}
                  onChanged={(t) => set("phone", t)}
                />
                <PersianTextField
                  name="phone_2"
                  label="شماره موبایل دوم (اختیاری)"
                  hint="09121234567"
                  prefixIcon={IconCall}
                  keyboardType="phone"
                  textDirection="ltr"
                  monospace
                  inputFormatters={PHONE_FORMATTERS}
                  defaultValue={texts.phone2}
                  errorText={errors.phone_2}
                  onChanged={(t) => set("phone2", orNone(t))}
                />
              </HeroSection>
              <HeroSection icon={IconPin} title="آدرس">
                <MultilineField
                  name="address"
                  label="آدرس کامل"
                  hint="استان، شهر، خیابان، پلاک …"
                  lines={4}
                  defaultValue={texts.address}
                  errorText={errors.address}
                  onChanged={(t) => set("address", orNone(t))}
                />
              </HeroSection>
              <HeroSection icon={IconNote} title="یادداشت">
                <MultilineField
                  name="notes"
                  label="یادداشت داخلی"
                  hint={"هرگونه نکتهٔ خصوصی که می\u200cخواهید برای خودتان نگه دارید…"}
                  lines={5}
                  defaultValue={texts.notes}
                  errorText={errors.notes}
                  onChanged={(t) => set("notes", orNone(t))}
                />
              </HeroSection>
              {state.message !== null && !state.submitting && (
                <MessageBanner message={state.message} testId="owner-form-message" />
              )}
            </div>
          </div>
          <StickySubmitBar
            label={editing ? "بروزرسانی" : "ثبت"}
            icon={editing ? IconSave : IconPersonAdd}
            busy={state.submitting}
            onSubmit={() => void submit()}
          />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * Keeps no state of its own: the value comes from the hook's data, and a change goes out through
 * `set` and returns with the next render. It is drawn only for an edit, so a new owner keeps the
 * active flag that the form data starts with.
 */
function ActiveToggleField({ value, onChanged }: { value: boolean; onChanged: (on: boolean) => void }) {
  return (
    <div className={styles.toggle} data-testid="owner-active-toggle">
      <div className={styles.toggleText}>
        <span className={styles.toggleTitle}>وضعیت مالک</span>
        <span className={styles.toggleSubtitle}>
          {value
            ? "فعال — در لیست\u200cها و گزارش\u200cها نمایش داده می\u200cشود"
            : "غیرفعال — از لیست\u200cهای پیش\u200cفرض حذف می\u200cشود"}
        </span>
      </div>
      <AppSwitch label="وضعیت مالک" value={value} onChanged={onChanged} color="green" />
    </div>
  );
}
