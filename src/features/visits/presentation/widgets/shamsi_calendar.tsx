import { type CalendarDate, getLocalTimeZone, today } from "@internationalized/date";
import { memo, useMemo, useState } from "react";
import { Button } from "react-aria-components";
import {
  type JalaliMonth,
  jalaliMonthName,
  jalaliMonthOf,
  shiftJalaliMonth,
  toPersianDigits,
} from "@/core/extensions";
import { dayKey, type MonthCell, monthCells } from "@/features/visits/presentation/helpers/shamsi_month_grid";
import IconNext from "~icons/material-symbols/chevron-left-rounded";
import IconPrevious from "~icons/material-symbols/chevron-right-rounded";
import styles from "./shamsi_calendar.module.css";

const WEEKDAY_INITIALS = ["ش", "ی", "د", "س", "چ", "پ", "ج"] as const;

/**
 * A Jalali month in weeks from Saturday: the month and year between previous and next, the
 * weekday initials, and the days with today outlined, the chosen day filled and marked days
 * dotted. The month on show follows the chosen day whenever that moves to another month, and
 * whenever `returnKey` changes (a refresh of the page).
 */
export function ShamsiCalendar({
  selected,
  onDay,
  marked,
  returnKey = 0,
}: {
  selected: CalendarDate;
  onDay: (day: CalendarDate) => void;
  /** Day keys ("2025-3-1") that carry a dot. */
  marked: ReadonlySet<string>;
  /** A new value brings the month on show back to the chosen day's. */
  returnKey?: number;
}) {
  const selectedMonth = jalaliMonthOf(selected);
  const follows = `${dayKey(selected)}#${returnKey}`;
  const [view, setView] = useState<{ month: JalaliMonth; follows: string }>(() => ({
    month: selectedMonth,
    follows,
  }));
  // A new chosen day, or a refresh, brings the view back to the chosen day's month.
  let month = view.month;
  if (view.follows !== follows) {
    month = selectedMonth;
    setView({ month, follows });
  }
  const now = today(getLocalTimeZone());
  const todayKey = dayKey(now);
  const selectedKey = dayKey(selected);
  // The month's cells stay the same objects while it is on show, so a day whose marks did not
  // change is not drawn again when another day is chosen or the chosen day's visits come in.
  const cells = useMemo(
    () => monthCells({ year: month.year, month: month.month }),
    [month.year, month.month],
  );
  const go = (delta: number) => setView((v) => ({ ...v, month: shiftJalaliMonth(v.month, delta) }));
  return (
    <div className={styles.calendar} data-testid="shamsi-calendar">
      <div className={styles.header}>
        <Button className={styles.chevron} aria-label="ماه قبل" onPress={() => go(-1)}>
          <IconPrevious width={22} height={22} aria-hidden />
        </Button>
        <span className={styles.title} data-testid="calendar-title">
          {`${jalaliMonthName(month.month)} ${toPersianDigits(month.year)}`}
        </span>
        <Button className={styles.chevron} aria-label="ماه بعد" onPress={() => go(1)}>
          <IconNext width={22} height={22} aria-hidden />
        </Button>
      </div>
      <div className={styles.weekdays} aria-hidden>
        {WEEKDAY_INITIALS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div key={`${month.year}-${month.month}`} className={styles.grid} data-testid="calendar-grid">
        {cells.map((cell, i) =>
          cell.kind === "empty" ? (
            <span key={`e${i}`} className={styles.empty} data-testid="calendar-empty" />
          ) : (
            <DayCell
              key={cell.key}
              cell={cell}
              today={cell.key === todayKey}
              selected={cell.key === selectedKey}
              marked={marked.has(cell.key)}
              onDay={onDay}
            />
          ),
        )}
      </div>
    </div>
  );
}

/** One day of the grid: a plain button, as a month draws some forty of them at once. */
const DayCell = memo(function DayCell({
  cell,
  today,
  selected,
  marked,
  onDay,
}: {
  cell: Extract<MonthCell, { kind: "day" }>;
  today: boolean;
  selected: boolean;
  marked: boolean;
  onDay: (day: CalendarDate) => void;
}) {
  const day = toPersianDigits(cell.day);
  return (
    <button
      type="button"
      className={styles.day}
      data-today={today || undefined}
      data-selected={selected || undefined}
      data-marked={marked || undefined}
      data-testid="calendar-day"
      data-day={cell.key}
      aria-label={day}
      onClick={() => onDay(cell.date)}
    >
      <span>{day}</span>
      {marked && <span className={styles.dot} data-testid="calendar-dot" />}
    </button>
  );
});
