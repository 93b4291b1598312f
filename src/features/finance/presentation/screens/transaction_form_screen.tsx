/*
 * Collects the data of one new receipt or payment and submits it. The values live in the form
 * state behind useRecordFormScreen: chips, dropdown, price and date read from state.data and write
 * back through setField. The free-text fields work differently, starting from a default text and
 * reporting changes, so a restored draft has to remount them with a new key. Field errors come
 * from state.errors, and a general failure appears as a banner under the last card. On success the
 * hook is given the transaction itself as the result to pop with.
 */
import { useState } from "react";
import { jalaliDay, toJalali, toShamsiFull } from "@/core/extensions";
import { paths } from "@/core/router/routes";
import { pickJalaliDate } from "@/core/widgets/jalali_date_picker";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { HeroSection, MessageBanner, StickySubmitBar } from "@/core/widgets/patterns/form_frame";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianDropdown } from "@/core/widgets/persian_dropdown";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { PriceField } from "@/core/widgets/price_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import {
  PARTY_TYPES,
  PAYMENT_METHODS,
  TRANSACTION_CATEGORIES,
  TransactionType,
} from "@/features/finance/data/models/finance_vocabulary";
import type { TransactionFormData } from "@/features/finance/data/models/transaction_form_data";
import {
  TRANSACTION_SAVED,
  transactionFormProvider,
} from "@/features/finance/presentation/providers/transaction_form_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconTicket from "~icons/material-symbols/confirmation-number-outline-rounded";
import IconExpand from "~icons/material-symbols/expand-more-rounded";
import IconBanknotes from "~icons/material-symbols/money-outline";
import IconUp from "~icons/material-symbols/north-rounded";
import IconNotes from "~icons/material-symbols/notes-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconDown from "~icons/material-symbols/south-rounded";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import IconSwap from "~icons/material-symbols/swap-vert-rounded";
import styles from "./transaction_form_screen.module.css";

/**
 * Stores a cleared text field as null, the counterpart of the ?? "" used when a draft is restored.
 * Only the exact empty string is converted; a text of spaces is kept as typed.
 */
const orNone = (t: string) => (t === "" ? null : t);

/**
 * The vocabulary word is both the stored value and the visible label. The const assertion keeps
 * the tones and words as literal types, where plain inference would widen the tones to string.
 */
const TYPES = [
  { value: TransactionType.income, label: TransactionType.income, icon: IconDown, tone: "emerald" },
  { value: TransactionType.expense, label: TransactionType.expense, icon: IconUp, tone: "rose" },
] as const;

/** "/transactions/new": records one receipt or payment and returns it to whoever opened the form. */
export function TransactionFormScreen() {
  // Texts go from the fields to the data; they are set again only when a draft is restored.
  const [texts, setTexts] = useState({ key: 0, payer: "", reference: "", notes: "" });
  // A null id goes with a form that only creates. The hook supplies the data and errors, the
  // overlays for the date picker and the submit action, so the screen itself holds nothing but the
  // text defaults.
  const { state, form, shown, overlays, submit } = useRecordFormScreen({
    provider: transactionFormProvider,
    id: null,
    listPath: paths.transactions(),
    resultKey: "transaction",
    // Fields that take a defaultValue do not follow later changes to it, so new texts alone would
    // not show. Raising the key, from 0 to 1 on the first restore, makes React build the column
    // anew with the draft's texts as defaults. Chips, price and date lose nothing in this, as
    // their values come from state.data. The updater form counts from the latest key even if
    // several updates are queued.
    onFilled: (draft) =>
      setTexts((t) => ({
        key: t.key + 1,
        payer: draft.payer ?? "",
        reference: draft.reference ?? "",
        notes: draft.notes ?? "",
      })),
    // The banner below compares state.message with this same constant. If the two came to differ,
    // the success text would also appear as a failure.
    savedText: () => TRANSACTION_SAVED,
    // Whoever opened the form is given the transaction itself.
    popWith: (transaction) => transaction,
    // A refusal is told in the fields or in the failure text under the last card.
    refusalSnack: "never",
  });
  const d = state.data;
  const e = state.errors;

  // The type parameter ties the value to its field, so passing a number for a text field does not
  // compile.
  const setField = <K extends keyof TransactionFormData>(key: K, value: TransactionFormData[K]) =>
    form.updateField((x) => {
      // The change is made by assigning to the object handed in; the callback returns nothing.
      x[key] = value;
    });

  // Opens the picker on the form's current date. The bounds come from that date's Jalali year: for
  // a date in 1403 they run from 1398/1/1 to 1404/1/1, so the first day of the next year can still
  // be chosen.
  const pickDate = async () => {
    const y = toJalali(d.paidAt).year;
    const day = await pickJalaliDate(overlays, {
      initial: d.paidAt,
      first: jalaliDay(y - 5, 1, 1),
      last: jalaliDay(y + 1, 1, 1),
      testId: "transaction-date-picker",
    });
    // No day means the picker was left without a choice, and the old date stays. shown.current is
    // read after the wait, not before, because the screen may have gone in the meantime.
    if (day && shown.current) setField("paidAt", day);
  };

  // Error keys do not always match the form's field names: paidAt is reported under paid_at, and
  // notes under description. A missing error becomes an empty string, so the tests below need one
  // comparison only.
  const paidAtError = e.paid_at ?? "";
  // The texts.key on the column is what remounts the text fields; without it a restored draft
  // would reach the data but not the inputs. On the date button, data-error becomes undefined when
  // there is no error, so React leaves the attribute out; a plain false would be written as the
  // text "false" and still match a selector for the attribute. The failure banner is held back
  // while submitting, so an old message does not stand beside a running attempt.
  return (
    <ScreenFrame background="gradient" safeArea={false} testId="transaction-form">
      <TitleBar title="تراکنش جدید" back="round" size="large" />
      <div className={styles.scroller}>
        <div className={styles.column} key={texts.key}>
          <HeroSection icon={IconSwap} title="نوع تراکنش">
            <ChipRow
              look="filled"
              label="نوع تراکنش"
              iconSize={18}
              equal
              track
              className={styles.types}
              options={TYPES}
              value={d.type}
              onChange={(word) => setField("type", word)}
            />
            <PersianDropdown
              label={"دسته\u200cبندی"}
              value={d.category}
              items={TRANSACTION_CATEGORIES}
              itemLabel={(c) => c}
              hint="انتخاب کنید"
              errorText={e.category}
              enabled
              onChanged={(c) => setField("category", c)}
            />
          </HeroSection>
          <HeroSection icon={IconBanknotes} title="مبلغ و روش پرداخت">
            <PriceField
              label="مبلغ"
              value={d.amount}
              hint="۰"
              errorText={e.amount}
              onChanged={(v) => setField("amount", v)}
            />
            <ChipGroup
              heading="روش پرداخت"
              words={PAYMENT_METHODS}
              value={d.method}
              look="emerald"
              onChanged={(m) => setField("method", m)}
            />
          </HeroSection>
          <HeroSection icon={IconPerson} title="طرف حساب و تاریخ">
            <ChipGroup
              heading="نوع طرف حساب"
              words={PARTY_TYPES}
              value={d.partyType}
              look="gold"
              onChanged={(p) => setField("partyType", p)}
            />
            <PersianTextField
              name="payer"
              label="نام طرف حساب"
              hint="اختیاری"
              prefixIcon={IconPerson}
              textDirection="rtl"
              defaultValue={texts.payer}
              errorText={e.payer}
              onChanged={(t) => setField("payer", orNone(t))}
            />
            <div className={styles.dateField}>
              <span className={styles.heading}>تاریخ تراکنش</span>
              <button
                type="button"
                className={styles.dateBox}
                data-error={paidAtError !== "" || undefined}
                data-testid="transaction-date"
                onClick={() => void pickDate()}
              >
                <IconCalendar width={20} height={20} aria-hidden />
                <span className={styles.dateText}>{toShamsiFull(d.paidAt)}</span>
                <IconExpand width={20} height={20} aria-hidden />
              </button>
              {paidAtError !== "" && <span className={styles.error}>{paidAtError}</span>}
            </div>
          </HeroSection>
          <HeroSection icon={IconNotes} title="یادداشت و شماره مرجع">
            <PersianTextField
              name="reference"
              label="شماره مرجع / چک"
              hint="اختیاری"
              prefixIcon={IconTicket}
              textDirection="rtl"
              defaultValue={texts.reference}
              errorText={e.reference}
              onChanged={(t) => setField("reference", orNone(t))}
            />
            <PersianTextField
              name="description"
              label="یادداشت"
              hint="توضیحات اختیاری"
              prefixIcon={IconNote}
              textDirection="rtl"
              defaultValue={texts.notes}
              errorText={e.description}
              onChanged={(t) => setField("notes", orNone(t))}
            />
          </HeroSection>
          {/* A failure's text; the saved text is the snack bar's. */}
          {state.message !== null && state.message !== TRANSACTION_SAVED && !state.submitting && (
            <MessageBanner message={state.message} testId="transaction-form-message" />
          )}
        </div>
      </div>
      <StickySubmitBar label="ثبت" icon={IconCheck} busy={state.submitting} onSubmit={() => void submit()} />
    </ScreenFrame>
  );
}

/**
 * Shows a heading over a row of chips built from plain words, each serving as both value and
 * label. The heading is passed on as the row's label too, so the group is named twice from one
 * text.
 */
function ChipGroup({
  heading,
  words,
  value,
  look,
  onChanged,
}: {
  heading: string;
  words: readonly string[];
  /**
   * Null stands for no choice yet: it equals none of the words, so no chip matches it.
   */
  value: string | null;
  /**
   * Selects two things together, the ChipRow look and the colour class: emerald gives filled
   * chips, gold gives soft ones. A new look needs both expressions below extended, or it falls
   * into the gold branch.
   */
  look: "emerald" | "gold";
  onChanged: (word: string) => void;
}) {
  return (
    <div className={styles.chipGroup}>
      <span className={styles.heading}>{heading}</span>
      <ChipRow
        look={look === "emerald" ? "filled" : "soft"}
        label={heading}
        className={look === "emerald" ? styles.emeraldChips : styles.goldChips}
        options={words.map((w) => ({ value: w, label: w }))}
        value={value}
        onChange={onChanged}
      />
    </div>
  );
}
