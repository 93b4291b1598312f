/*
 * Shows the booked amount of one transaction and collects the bank's reference, amount, date and
 * note to be sent against it. The typed values live in the form provider's state, not in the
 * component: each field writes through `update`, and the next render reads them back from
 * `state.data`. The booked amount comes separately from the transaction's detail provider and is
 * used only for display and for the mismatch warning. That warning is worked out anew on each
 * render and never holds back the submit bar. `useRecordFormScreen` ties together opening,
 * updating and submitting the form.
 */
import { getLocalTimeZone, today } from "@internationalized/date";
import { jalaliDay, toJalali, toShamsiFull, toToman } from "@/core/extensions";
import { NumberInput } from "@/core/extensions/text_input_formatter";
import { useRouteParams } from "@/core/router/navigation_hooks";
import { detailId } from "@/core/router/route_match";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import { pickJalaliDate } from "@/core/widgets/jalali_date_picker";
import { StickySubmitBar } from "@/core/widgets/patterns/form_frame";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { PriceText } from "@/core/widgets/price_text";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { transactionDetailProvider } from "@/features/finance/presentation/providers/finance_providers";
import {
  enteredAmount,
  type ReconcileFormData,
  transactionReconcileFormProvider,
} from "@/features/finance/presentation/providers/transaction_reconcile_provider";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconTicket from "~icons/material-symbols/confirmation-number-outline-rounded";
import IconExpand from "~icons/material-symbols/expand-more-rounded";
import IconBanknotes from "~icons/material-symbols/money-outline";
import IconReceipt from "~icons/material-symbols/receipt-long-outline";
import IconNote from "~icons/material-symbols/sticky-note-2-outline-rounded";
import IconWarning from "~icons/material-symbols/warning-outline-rounded";
import styles from "./transaction_reconcile_screen.module.css";

// Digits of every set are taken and shown in ASCII.
const AMOUNT_INPUT = [NumberInput.asciiWhole];

/** The warning shown when the bank's amount differs from the booked one; null when none. */
export function mismatchText(booked: number | null, entered: number | null): string | null {
  // Nothing is compared until both sides are known, so a loading transaction or an amount not yet
  // readable raises no warning. An entered 0 counts as not filled in yet: booked 500 with entered
  // 0 gives null, while booked 500 with entered 450 goes on to the text.
  if (booked === null || entered === null || entered < 1 || booked === entered) return null;
  // The difference is given without a direction: booked 1000 against 1200 or against 800 both read
  // as 200. The booked amount stands beside it so the user can tell which side is larger.
  return (
    `مبلغ واردشده با مبلغ ثبت\u200cشدهٔ تراکنش (${toToman(booked)}) مغایرت دارد؛ اختلاف ` +
    `${toToman(Math.abs(booked - entered))}. می\u200cتوانید ثبت کنید اما بازبینی نمایید.`
  );
}

/** "/transactions/:id/reconcile": the bank's record of a transaction, typed in and sent. */
export function TransactionReconcileScreen({ id }: { id?: number }) {
  const params = useRouteParams();
  // An id given as a prop wins over the one in the route. The test is for null or undefined, so a
  // prop of 0 would still be used.
  const txId = id ?? detailId(params);
  // Loaded independently of the form: while this is loading or has failed, the fields can still be
  // filled in and the submit bar still works.
  const booked: AsyncValue<Transaction> = useProvider(transactionDetailProvider(txId));
  const form = useNotifier(transactionReconcileFormProvider);
  // The form starts empty for this transaction; what was typed before the token was rejected is
  // offered back once.
  const screen = useRecordFormScreen({
    provider: transactionReconcileFormProvider,
    id: null,
    // The `id` option is null, so this call is what binds the form to the transaction.
    start: () => form.open(txId),
    resultKey: "saved",
    savedText: () => "تراکنش تطبیق داده شد",
    // Gives undefined whatever was saved, so no value is derived from the record here.
    popWith: () => undefined,
    refusalSnack: "never",
  });
  const { state, overlays, shown } = screen;
  const { reference, amountText, note, date } = state.data;
  // Limited to the four typed fields. Each input passes only its own key, so typing a note cannot
  // overwrite the reference, the amount or the date.
  const update = (changes: Partial<Pick<ReconcileFormData, "reference" | "amountText" | "note" | "date">>) =>
    screen.update((d) => {
      // Changes `d` in place and returns nothing; keys missing from `changes` keep their current
      // values.
      Object.assign(d, changes);
    });
  // A check of the form's own, or the server's word on the last send.
  const error = Object.values(state.errors)[0] ?? (state.submitting ? null : state.message);

  // Null for loading as well as for error, which keeps `mismatchText` silent in both. The card
  // below tells the two apart by `booked.kind`.
  const bookedAmount = booked.kind === "data" ? (booked.value as Transaction).amount : null;
  // The field holds text; the number is derived from it at each render, so the two cannot drift
  // apart.
  const entered = enteredAmount(amountText);
  const warning = mismatchText(bookedAmount, entered);

  const pickDate = async () => {
    // Reopening the picker starts from the date already chosen; without one it starts from today
    // in the device's own time zone.
    const start = date ?? today(getLocalTimeZone());
    // The picker's limits are counted in Jalali years, so the year is taken after conversion and
    // not from the stored date.
    const y = toJalali(start).year;
    // The range follows the starting date's year: a start in 1403 allows 1398/1/1 up to 1404/1/1.
    // Once a date from another year is chosen, the next opening shifts the range with it.
    const day = await pickJalaliDate(overlays, {
      initial: start,
      first: jalaliDay(y - 5, 1, 1),
      last: jalaliDay(y + 1, 1, 1),
      testId: "reconcile-date-picker",
    });
    // Picking is awaited, so `shown` is read through its ref only now, not as it was when the
    // picker opened. Closing without a day leaves the earlier date as it is.
    if (day && shown.current) update({ date: day });
  };

  return (
    <ScreenFrame background="gradient" safeArea={false} testId="transaction-reconcile-screen">
      <TitleBar title={"تطبیق دستی"} back="round" size="large" />
      <div className={styles.scroller}>
        <div className={styles.column}>
          <p className={styles.intro}>
            اطلاعات صورت‌حساب بانک را وارد کنید تا این تراکنش با رکورد بانکی تطبیق داده شود.
          </p>
          <GlassCard variant="compact" radius={12} insets={14}>
            <div className={styles.booked} data-testid="reconcile-booked">
              <IconReceipt width={20} height={20} aria-hidden />
              <span className={styles.bookedLabel}>مبلغ ثبت‌شدهٔ تراکنش</span>
              {booked.kind === "data" ? (
                <PriceText amount={bookedAmount} unit="تومان" size="medium" />
              ) : booked.kind === "error" ? (
                <span className={styles.caption}>نامشخص</span>
              ) : (
                <span>…</span>
              )}
            </div>
          </GlassCard>
          <GlassCard variant="hero" radius={24}>
            <div className={styles.fields}>
              <PersianTextField
                name="bank_reference"
                label="شماره پیگیری بانک"
                prefixIcon={IconTicket}
                textDirection="rtl"
                value={reference}
                onChanged={(text) => update({ reference: text })}
              />
              <div>
                <PersianTextField
                  name="bank_amount"
                  label="مبلغ در بانک (تومان)"
                  prefixIcon={IconBanknotes}
                  keyboardType="number"
                  textDirection="ltr"
                  monospace
                  inputFormatters={AMOUNT_INPUT}
                  value={amountText}
                  onChanged={(text) => update({ amountText: text })}
                />
                {warning && (
                  <div className={styles.warning} role="status" data-testid="reconcile-mismatch">
                    <IconWarning width={18} height={18} aria-hidden />
                    <span>{warning}</span>
                  </div>
                )}
              </div>
              <div className={styles.dateField}>
                <span className={styles.heading}>تاریخ تراکنش در بانک</span>
                <button
                  type="button"
                  className={styles.dateBox}
                  data-testid="reconcile-date"
                  onClick={() => void pickDate()}
                >
                  <IconCalendar width={20} height={20} aria-hidden />
                  <span className={styles.dateText} data-empty={date === null || undefined}>
                    {date ? toShamsiFull(date) : "تاریخی انتخاب نشده"}
                  </span>
                  <IconExpand width={20} height={20} aria-hidden />
                </button>
              </div>
              <PersianTextField
                name="note"
                label="توضیحات (اختیاری)"
                prefixIcon={IconNote}
                textDirection="rtl"
                maxLength={500}
                value={note}
                onChanged={(text) => update({ note: text })}
              />
              {error && (
                <span className={styles.error} role="alert" data-testid="reconcile-error">
                  {error}
                </span>
              )}
            </div>
          </GlassCard>
        </div>
      </div>
      <StickySubmitBar
        label="ثبت تطبیق"
        icon={IconCheck}
        busy={state.submitting}
        onSubmit={() => void screen.submit()}
      />
    </ScreenFrame>
  );
}
