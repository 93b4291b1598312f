/**
 * The dialogs of the date and time pickers: a Persian date picker over the Jalali calendar, and a
 * 24-hour time picker laid out right to left. Screens open them through `./jalali_date_picker`,
 * which loads this module on the first opening.
 */
import {
  CalendarDate,
  type DateValue,
  GregorianCalendar,
  getLocalTimeZone,
  PersianCalendar,
  Time,
  toCalendar,
  today,
} from "@internationalized/date";
import { type ReactNode, useState } from "react";
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  DateInput,
  DateSegment,
  Dialog,
  Heading,
  I18nProvider,
  Modal,
  ModalOverlay,
  TimeField,
} from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import IconNext from "~icons/material-symbols/chevron-left-rounded";
import IconPrevious from "~icons/material-symbols/chevron-right-rounded";
import type { PickDateOptions, PickTimeOptions } from "./jalali_date_picker";
import styles from "./jalali_date_picker.module.css";

/**
 * One instance of each calendar serves the conversions below: Persian for what the calendar shows,
 * Gregorian for what is held and returned.
 */
const persian = new PersianCalendar();
const gregorian = new GregorianCalendar();

/**
 * Converts the same day to the Gregorian calendar, then rebuilds it from year, month and day so
 * that a value carrying a time loses it. 1403/1/1 in the Persian calendar becomes 2024-03-20.
 */
const asGregorian = (d: DateValue) => {
  const g = toCalendar(d, gregorian);
  return new CalendarDate(g.year, g.month, g.day);
};

/** Opens the Jalali date picker; resolves with the chosen Gregorian day, or null. */
export async function pickJalaliDate(
  overlays: OverlayStore,
  options: PickDateOptions,
): Promise<CalendarDate | null> {
  const chosen = await overlays.present<CalendarDate | null>((close) => (
    <DatePickerDialog {...options} onClose={(d) => close(d)} />
  ));
  // Folds undefined into null, so callers have a single value to test for "nothing chosen".
  return chosen ?? null;
}

/**
 * Brings a day into the range, both ends included; it counts on `first` not being after `last`.
 * With `first` at 2021-03-21, the day 2021-03-20 becomes 2021-03-21.
 */
function clampDay(d: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  if (d.compare(first) < 0) return first;
  if (d.compare(last) > 0) return last;
  return d;
}

/**
 * Holds the pick as a Gregorian day and converts it to Persian at each drawing. Picking a day only
 * updates that state; the dialog closes through confirm, which hands the state over, or through
 * cancel, which hands over null.
 */
function DatePickerDialog({
  initial,
  first,
  last,
  helpText = "انتخاب تاریخ",
  testId,
  onClose,
}: PickDateOptions & { onClose: (d: CalendarDate | null) => void }) {
  // The numbers of `initial` are read as a Gregorian year, month and day, not a Jalali one.
  // Without them, today is taken in the device's time zone.
  const start = initial
    ? new CalendarDate(initial.year, initial.month, initial.day)
    : today(getLocalTimeZone());
  // Today may lie outside the range too, so the clamp covers both starts; confirming without a
  // pick then still returns a day within it. The start counts at mounting only, and later changes
  // of `initial` do not move the pick.
  const [value, setValue] = useState<CalendarDate>(clampDay(start, first, last));
  // The value and both bounds go in as Persian dates and the locale names the same calendar, so
  // the heading, the grid and the limits all speak of Jalali months.
  return (
    <PickerDialog
      label={helpText}
      testId={testId ?? "date-picker"}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(value)}
    >
      <I18nProvider locale="fa-IR-u-ca-persian">
        <Calendar
          className={styles.calendar}
          aria-label={helpText}
          value={toCalendar(value, persian)}
          onChange={(d) => setValue(asGregorian(d))}
          minValue={toCalendar(first, persian)}
          maxValue={toCalendar(last, persian)}
        >
          <header className={styles.header}>
            <Button slot="previous" className={styles.nav} aria-label="ماه قبل">
              <IconPrevious width={22} height={22} aria-hidden />
            </Button>
            <Heading className={styles.heading} />
            <Button slot="next" className={styles.nav} aria-label="ماه بعد">
              <IconNext width={22} height={22} aria-hidden />
            </Button>
          </header>
          <CalendarGrid className={styles.grid} weekdayStyle="narrow">
            {(date) => <CalendarCell date={date} className={styles.cell} />}
          </CalendarGrid>
        </Calendar>
      </I18nProvider>
    </PickerDialog>
  );
}

/** Opens the time picker (24-hour); resolves with the chosen hour and minute, or null. */
export async function pickTime(overlays: OverlayStore, options: PickTimeOptions): Promise<Time | null> {
  // Confirming closes with the time held, cancelling or dismissing with null.
  const chosen = await overlays.present<Time | null>((close) => (
    <TimePickerDialog {...options} onClose={(t) => close(t)} />
  ));
  return chosen ?? null;
}

function TimePickerDialog({
  initial,
  testId,
  onClose,
}: {
  initial: { hour: number; minute: number } | null;
  testId?: string;
  onClose: (t: Time | null) => void;
}) {
  // Computed once, at mounting, so the clock is not read again while the dialog is open. Seconds
  // are dropped: 16:30:45 starts as 16:30.
  const [value, setValue] = useState<Time>(() => {
    if (initial) return new Time(initial.hour, initial.minute);
    const now = new Date();
    return new Time(now.getHours(), now.getMinutes());
  });
  // The field may report null while its time is incomplete. That is ignored, so confirm returns
  // the last complete time, rebuilt from hour and minute alone.
  return (
    <PickerDialog
      label="انتخاب زمان"
      testId={testId ?? "time-picker"}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(value)}
    >
      <h2 className={styles.timeTitle}>انتخاب زمان</h2>
      <I18nProvider locale="fa-IR">
        <TimeField
          className={styles.timeField}
          aria-label="ساعت و دقیقه"
          hourCycle={24}
          value={value}
          onChange={(t) => t && setValue(new Time(t.hour, t.minute))}
        >
          <DateInput className={styles.timeInput}>
            {(segment) => <DateSegment segment={segment} className={styles.segment} />}
          </DateInput>
        </TimeField>
      </I18nProvider>
    </PickerDialog>
  );
}

/** The frame both pickers share: a centred card over a dimmed barrier, then cancel and confirm. */
function PickerDialog({
  label,
  testId,
  onCancel,
  onConfirm,
  children,
}: {
  /**
   * Read out as the dialog's name but not drawn; a visible title has to come with `children`.
   */
  label: string;
  testId: string;
  /**
   * Runs for the cancel button and also when the dialog is dismissed, so it must stand for "no
   * choice".
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // `isOpen` is fixed, so the overlay does not close by itself: a press outside or Escape merely
  // asks to close, which is passed on as a cancel, and the dialog goes away once its owner stops
  // drawing it.
  return (
    <ModalOverlay
      className={styles.barrier}
      isOpen
      isDismissable
      onOpenChange={(open) => !open && onCancel()}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label={label} data-testid={testId} dir="rtl">
          {children}
          <div className={styles.actions}>
            <Button className={styles.action} onPress={onCancel}>
              انصراف
            </Button>
            <Button className={styles.action} data-primary onPress={onConfirm}>
              تأیید
            </Button>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
