/*
 * Draws the form for a new or an existing customer and sends each change to the shared form
 * notifier, which holds the data, the field errors and the submitting flag. Text fields start from
 * a local snapshot of texts and afterwards only report what is typed, while the chips and the
 * switch are drawn from the notifier's data. Opening, loading, submitting and leaving run through
 * `useRecordFormScreen`, and the sections stay undrawn until it is ready. Errors return keyed by
 * field: a section shows its own, a banner shows keys with no place, and a refusal without field
 * messages gets a banner too.
 */
import { useState } from "react";
import { lengthLimitingFormatter, NumberInput } from "@/core/extensions/text_input_formatter";
import { useNotifier } from "@/core/state";
import { AppSwitch } from "@/core/widgets/app_switch";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import {
  FormLoadState,
  HeroSection,
  MessageBanner,
  MultilineField,
  StickySubmitBar,
} from "@/core/widgets/patterns/form_frame";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import type { Customer } from "@/features/customers/data/models/customer";
import { CustomerFormData } from "@/features/customers/data/models/customer_form_data";
import {
  customerPriorities,
  customerSources,
  customerTypes,
} from "@/features/customers/data/models/customer_vocabulary";
import {
  customerPriorityTone,
  customerTypeTone,
} from "@/features/customers/presentation/helpers/customer_tones";
import {
  type CustomerFormNotifier,
  customerFormProvider,
} from "@/features/customers/presentation/providers/customer_form_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import IconAlternateEmail from "~icons/material-symbols/alternate-email-rounded";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconMoney from "~icons/material-symbols/payments-outline-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconSave from "~icons/material-symbols/save-outline-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import IconTune from "~icons/material-symbols/tune-rounded";
import styles from "./customer_form_screen.module.css";

/**
 * Messages by field key. The keys are snake_case (`phone_2`, `budget_min`) while `Texts` uses
 * camelCase (`phone2`, `budgetMin`), so a field needs both spellings. An empty message counts as
 * no error wherever this form tests one.
 */
type Errors = Readonly<Record<string, string>>;

/** The twelve texts of the form's fields, filled once when the form opens. */
type Texts = Record<
  | "name"
  | "phone"
  | "phone2"
  | "email"
  | "nationalCode"
  | "budgetMin"
  | "budgetMax"
  | "rentDepositMin"
  | "rentDepositMax"
  | "rentMonthlyMin"
  | "rentMonthlyMax"
  | "notes",
  string
>;

/**
 * Zero and no amount stay apart: null becomes "" and 0 becomes "0", and `amountOf` turns them back
 * into null and 0.
 */
const amountText = (v: number | null) => (v === null ? "" : String(v));

/**
 * Used for the first texts and again whenever the hook fills the form. `Texts` is a full record,
 * so a new key there does not compile until it is filled here as well.
 */
function textsOf(d: CustomerFormData): Texts {
  return {
    name: d.name,
    phone: d.phone,
    phone2: d.phone2,
    email: d.email,
    nationalCode: d.nationalCode,
    budgetMin: amountText(d.budgetMin),
    budgetMax: amountText(d.budgetMax),
    rentDepositMin: amountText(d.rentDepositMin),
    rentDepositMax: amountText(d.rentDepositMax),
    rentMonthlyMin: amountText(d.rentMonthlyMin),
    rentMonthlyMax: amountText(d.rentMonthlyMax),
    notes: d.notes,
  };
}

/**
 * The code is limited to ten characters and stays text all the way to the notifier; unlike the
 * amounts it is not turned into a number. Kept outside the component, the array is the same one on
 * every render.
 */
const NATIONAL_CODE_FORMATTERS = [NumberInput.asciiWhole, lengthLimitingFormatter(10)];
const AMOUNT_FORMATTERS = [NumberInput.asciiWhole];

/** The question back asks once the form holds something worth keeping. */
const DISCARD_QUESTION = {
  title: "تغییرات ذخیره نشده",
  message: "تغییرات ذخیره نشده — بیرون بروید؟",
  confirmLabel: "خروج بدون ذخیره",
  cancelLabel: "بازگشت به فرم",
  testId: "customer-discard-dialog",
};

/**
 * "/customers/new" and "/customers/:id/edit". The edit route hands over the customer that came
 * along with the navigation and the path's id. Without a customer (a link, a reload) the form
 * reads the customer of that id first, and a failed read shows the error view with its retry: the
 * empty form is never offered, so an edit can never be saved as a new customer.
 */
export function CustomerFormScreen({ customer, loadId }: { customer?: unknown; loadId?: number }) {
  // The customer arrives untyped, so its shape is tested at run time. A value that fails the test
  // counts as not given, and the form then depends on `loadId`.
  const given = isCustomer(customer) ? customer : null;
  // An id alone is enough to be editing, so the title is right while the customer is still being
  // read. With neither a customer nor an id, the form is for a new one.
  const editing = given !== null || loadId !== undefined;
  // The fields take their first texts once; afterwards text flows only from them to the controller.
  // A load or a restored draft draws them anew (`drawn` keys the sections).
  const [texts, setTexts] = useState<Texts>(() =>
    textsOf(given ? CustomerFormData.fromCustomer(given) : new CustomerFormData()),
  );
  // A default value is taken only when a field mounts, so new texts alone would not show. Raising
  // this number changes the section keys, for example from `identity-0` to `identity-1`, and React
  // mounts those fields afresh. The type section needs no such key because it draws from `data`.
  const [drawn, setDrawn] = useState(0);
  // The whole form's message of the last refused save, when no field carries one.
  const [refusal, setRefusal] = useState<string | null>(null);
  const notifier = useNotifier(customerFormProvider);
  // The `id` passed here is null when a customer was handed over, even if `loadId` is set too, and
  // also for a new customer. Only an edit opened without its customer passes a number.
  const screen = useRecordFormScreen({
    provider: customerFormProvider,
    id: given === null ? (loadId ?? null) : null,
    // Puts the handed-over customer into the notifier. The first `texts` were built from the same
    // customer, so fields and data start out equal without a redraw.
    start: () => {
      if (given !== null) notifier.openWith(given);
    },
    resultKey: "customer",
    // Both updates belong together: new texts without a new key would stay unseen, and a new key
    // without new texts would bring the old ones back.
    onFilled: (d) => {
      setTexts(textsOf(d));
      setDrawn((n) => n + 1);
    },
    discardQuestion: DISCARD_QUESTION,
    // The name falls back to an empty string, so the sentence can still be built when no saved
    // customer is passed.
    savedText: (saved) =>
      editing ? `تغییرات ${saved?.name ?? ""} اعمال شد.` : `${saved?.name ?? ""} ذخیره شد.`,
    // The saved customer is the result of this route; the detail screen's `openEdit` awaits it and
    // passes it to `showSaved`.
    popWith: (saved) => saved,
    refusalSnack: "unplaced",
  });
  const { state } = screen;

  const title = editing ? "ویرایش مشتری" : "مشتری جدید";
  // A failed read keeps this true, so the sections and the submit bar stay undrawn and the user
  // sees the error with its retry.
  const pending = state.loading || !screen.ready || state.loadError !== null;

  const data = state.data;
  const errors = state.errors;
  // Submits, then decides whether the refusal needs a banner of its own.
  const onSubmit = async () => {
    const result = await screen.submit();
    // Read from the notifier, because the `errors` above belongs to the render this function was
    // created in and predates the answer to this save.
    const placed = Object.values(notifier.state.errors).some((m) => m !== "");
    // With errors `{ phone: "…" }` the refusal stays null; with `{}` or `{ phone: "" }` the
    // result's message is shown. A successful save clears the previous refusal.
    setRefusal(result.ok || placed ? null : (result.message ?? null));
  };

  return (
    <ScreenFrame background="gradient" safeArea={false} testId={pending ? undefined : "customer-form"}>
      <TitleBar title={title} back="close" size="large" />
      {pending ? (
        <FormLoadState error={state.loadError} onRetry={() => void screen.load()} testId="customer-form" />
      ) : (
        <>
          <div className={styles.scroller}>
            <div className={styles.column}>
              <IdentitySection key={`identity-${drawn}`} errors={errors} texts={texts} notifier={notifier} />
              <TypeSection data={data} errors={errors} notifier={notifier} />
              <BudgetSection
                key={`budget-${drawn}`}
                data={data}
                errors={errors}
                texts={texts}
                notifier={notifier}
              />
              <NotesSection key={`notes-${drawn}`} texts={texts} notifier={notifier} />
              <UnplacedErrors errors={errors} />
              {refusal !== null && !state.submitting && (
                <MessageBanner testId="customer-form-error" message={refusal} />
              )}
            </div>
          </div>
          <StickySubmitBar
            label={editing ? "بروزرسانی" : "ثبت مشتری"}
            icon={editing ? IconSave : IconCheck}
            busy={state.submitting}
            onSubmit={() => void onSubmit()}
          />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * Narrows an unknown value by three fields. The id must be a number, so a customer whose id is
 * null is not accepted as one to edit.
 */
function isCustomer(value: unknown): value is Customer {
  // `typeof null` is also "object", so without the null test the field reads below would throw.
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === "number" && typeof v.name === "string" && typeof v.phone === "string";
}

/**
 * The setters are passed on as bare functions (`onChanged={notifier.setName}`), so they have to
 * work when called without the notifier as `this`.
 */
interface SectionProps {
  errors: Errors;
  notifier: CustomerFormNotifier;
}

/**
 * Each field's `name` equals the key its error is read by, and the same key is listed in `PLACED`.
 * Renaming one means renaming all three.
 */
function IdentitySection({ errors, texts, notifier }: SectionProps & { texts: Texts }) {
  return (
    <HeroSection icon={IconBadge} title="مشخصات">
      <div className={styles.fields}>
        <PersianTextField
          name="name"
          label="نام مشتری"
          prefixIcon={IconPerson}
          keyboardType="text"
          textDirection="rtl"
          defaultValue={texts.name}
          errorText={errors.name}
          onChanged={notifier.setName}
        />
        <PersianTextField.phone
          name="phone"
          label="شماره موبایل"
          defaultValue={texts.phone}
          errorText={errors.phone}
          onChanged={notifier.setPhone}
        />
        <PersianTextField.phone
          name="phone_2"
          label="شماره دوم (اختیاری)"
          defaultValue={texts.phone2}
          errorText={errors.phone_2}
          onChanged={notifier.setPhone2}
        />
        <PersianTextField
          name="email"
          label="ایمیل (اختیاری)"
          prefixIcon={IconAlternateEmail}
          keyboardType="email"
          textDirection="ltr"
          defaultValue={texts.email}
          errorText={errors.email}
          onChanged={notifier.setEmail}
        />
        <PersianTextField
          name="national_code"
          label="کد ملی (اختیاری)"
          prefixIcon={IconBadge}
          keyboardType="number"
          textDirection="rtl"
          inputFormatters={NATIONAL_CODE_FORMATTERS}
          defaultValue={texts.nationalCode}
          errorText={errors.national_code}
          onChanged={notifier.setNationalCode}
        />
      </div>
    </HeroSection>
  );
}

/**
 * Built once when the module loads, in the order of the vocabulary. The word shown is also the
 * value stored, so changing its wording changes the data.
 */
const TYPE_OPTIONS = customerTypes.map((t) => ({ value: t, label: t, tone: customerTypeTone(t) }));
const PRIORITY_OPTIONS = customerPriorities.map((p) => ({
  value: p,
  label: p,
  tone: customerPriorityTone(p),
}));
/**
 * Sources carry no tone of their own; the chip row gives them all one.
 */
const SOURCE_OPTIONS = customerSources.map((s) => ({ value: s, label: s }));

/**
 * Draws the chosen values from `data`, so a load or a restored draft shows up without a new key.
 * Only the source can be cleared again; the type and priority rows are not marked `clearable`.
 */
function TypeSection({ data, errors, notifier }: SectionProps & { data: CustomerFormData }) {
  return (
    <HeroSection icon={IconTune} title="نوع و اولویت">
      <LabelText text="نوع متقاضی" />
      <ChipRow
        look="tone"
        label="نوع متقاضی"
        testId="pills-type"
        className={styles.pills}
        options={TYPE_OPTIONS}
        value={data.type}
        onChange={notifier.setType}
      />
      {errors.type && <span className={styles.pillError}>{errors.type}</span>}
      <div className={styles.gap20} />
      <LabelText text="اولویت" />
      <ChipRow
        look="tone"
        label="اولویت"
        testId="pills-priority"
        className={styles.pills}
        options={PRIORITY_OPTIONS}
        value={data.priority}
        onChange={notifier.setPriority}
      />
      {errors.priority && <span className={styles.pillError}>{errors.priority}</span>}
      <div className={styles.gap20} />
      <LabelText text="منبع آشنایی" />
      <ChipRow
        look="tone"
        tone="violet"
        label="منبع آشنایی"
        testId="pills-source"
        className={styles.pills}
        options={SOURCE_OPTIONS}
        value={data.source}
        onChange={notifier.setSource}
        clearable
      />
      {errors.source && <span className={styles.pillError}>{errors.source}</span>}
      <div className={styles.gap20} />
      <div className={styles.switchBox}>
        <div className={styles.switchText}>
          <span className={styles.switchTitle}>مشتری فعال</span>
          <span className={styles.switchSubtitle}>
            {"مشتریان غیرفعال در گزارش\u200cهای روزانه دیده نمی\u200cشوند."}
          </span>
        </div>
        <AppSwitch label="مشتری فعال" value={data.isActive} onChanged={notifier.setIsActive} color="green" />
      </div>
    </HeroSection>
  );
}

function LabelText({ text }: { text: string }) {
  return <span className={styles.labelText}>{text}</span>;
}

/** The digits of an amount field as a whole number; an empty field is no amount. */
export function amountOf(text: string): number | null {
  // Grouping signs are dropped, so "1,250,000" becomes "1250000". Only ASCII digits are kept;
  // digits of another script have to be converted before the text gets here.
  const digits = text.replace(/[^0-9]/g, "");
  // `Number("")` is 0, so without this line an emptied field would be stored as an amount of zero.
  if (digits === "") return null;
  const n = Number(digits);
  // 9007199254740991 is the largest number accepted. Above it neighbouring whole numbers can no
  // longer be told apart, so a longer entry gives null instead of a rounded amount.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Takes text in but reports a number or null, so the amount setters never see raw text. The field
 * keeps what was typed; the parsed number is not written back into it.
 */
function AmountField(props: {
  name: string;
  label: string;
  text: string;
  onChanged: (value: number | null) => void;
  errorText?: string;
}) {
  return (
    <PersianTextField
      name={props.name}
      label={props.label}
      prefixIcon={IconMoney}
      suffix={<span className={styles.unit}>تومان</span>}
      keyboardType="number"
      textDirection="ltr"
      inputFormatters={AMOUNT_FORMATTERS}
      defaultValue={props.text}
      errorText={props.errorText}
      onChanged={(text) => props.onChanged(amountOf(text))}
    />
  );
}

/**
 * Draws the purchase and the rent fields together and hides one group. Were the hidden group
 * unmounted, its fields would come back with the opening `texts`, while the notifier still held
 * the amounts typed since.
 */
function BudgetSection({
  data,
  errors,
  texts,
  notifier,
}: SectionProps & { data: CustomerFormData; texts: Texts }) {
  // One flag picks the title and both `hidden` values, so exactly one group is visible.
  const rent = data.isRentSide;
  // The hidden side's fields stay mounted, so their texts are kept when the type changes back.
  return (
    <HeroSection icon={IconMoney} title={rent ? "بودجه اجاره" : "بودجه خرید"}>
      <div className={styles.fields} hidden={rent}>
        <AmountField
          name="budget_min"
          label="حداقل بودجه"
          text={texts.budgetMin}
          onChanged={notifier.setBudgetMin}
          errorText={errors.budget_min}
        />
        <AmountField
          name="budget_max"
          label="حداکثر بودجه"
          text={texts.budgetMax}
          onChanged={notifier.setBudgetMax}
          errorText={errors.budget_max}
        />
      </div>
      <div className={styles.fields} hidden={!rent}>
        <AmountField
          name="rent_deposit_min"
          label="حداقل رهن"
          text={texts.rentDepositMin}
          onChanged={notifier.setRentDepositMin}
          errorText={errors.rent_deposit_min}
        />
        <AmountField
          name="rent_deposit_max"
          label="حداکثر رهن"
          text={texts.rentDepositMax}
          onChanged={notifier.setRentDepositMax}
          errorText={errors.rent_deposit_max}
        />
        <div className={styles.divider}>
          <HairlineDivider />
        </div>
        <AmountField
          name="rent_monthly_min"
          label="حداقل اجاره ماهانه"
          text={texts.rentMonthlyMin}
          onChanged={notifier.setRentMonthlyMin}
          errorText={errors.rent_monthly_min}
        />
        <AmountField
          name="rent_monthly_max"
          label="حداکثر اجاره ماهانه"
          text={texts.rentMonthlyMax}
          onChanged={notifier.setRentMonthlyMax}
          errorText={errors.rent_monthly_max}
        />
      </div>
    </HeroSection>
  );
}

/**
 * Takes no errors: "notes" is not in `PLACED`, so a message about the notes appears in the
 * `UnplacedErrors` banner.
 */
function NotesSection({ texts, notifier }: { texts: Texts; notifier: CustomerFormNotifier }) {
  return (
    <HeroSection icon={IconNote} title="یادداشت">
      <MultilineField
        name="notes"
        label="یادداشت"
        lines={5}
        defaultValue={texts.notes}
        hint="یادداشت داخلی درباره مشتری — فقط برای تیم شما قابل دیدن است."
        onChanged={notifier.setNotes}
      />
    </HeroSection>
  );
}

/** Field keys the form has no place for: the server's word on them still reaches the user. */
const PLACED = new Set([
  "_",
  "name",
  "phone",
  "phone_2",
  "email",
  "national_code",
  "type",
  "priority",
  "source",
  "budget_min",
  "budget_max",
  "rent_deposit_min",
  "rent_deposit_max",
  "rent_monthly_min",
  "rent_monthly_max",
]);

/**
 * Shows, one per line, the messages no section draws. For `{ name: "a", notes: "b", other: "c" }`
 * the banner reads "b" and "c". A field that gets its own error text must also join `PLACED`, or
 * its message appears twice.
 */
function UnplacedErrors({ errors }: { errors: Errors }) {
  const rest = Object.entries(errors).filter(([key, message]) => !PLACED.has(key) && message !== "");
  if (rest.length === 0) return null;
  return (
    <MessageBanner testId="customer-form-error" message={rest.map(([, message]) => message).join("\n")} />
  );
}
