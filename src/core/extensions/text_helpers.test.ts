import {
  CalendarDate,
  CalendarDateTime,
  GregorianCalendar,
  PersianCalendar,
  toCalendar,
  ZonedDateTime,
} from "@internationalized/date";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  instantOf,
  isInJalaliMonth,
  JALALI_MONTH_NAMES,
  jalaliMonthLength,
  jalaliMonthRange,
  momentOf,
  shiftJalaliMonth,
  toShamsi,
  toShamsiFull,
  toShamsiRelative,
  WEEKDAY_NAMES,
} from "./datetime_extensions";
import { abbreviateAmount, toToman } from "./num_extensions";
import {
  isIranianMobile,
  normalizePhone,
  PersianDigitsInputFormatter,
  toEnglishDigits,
  toPersianDigits,
} from "./string_extensions";

// The relative-time tests fake the clock and do not restore it themselves; without this hook the
// frozen time would leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe("digits", () => {
  // The first case mixes runs that are copied with digits that are replaced. The other two hold no
  // ASCII digit, so the function returns its input unchanged.
  it.each([
    ["abc 123-45", "abc ۱۲۳-۴۵"],
    ["۱۲", "۱۲"],
    ["", ""],
  ])("toPersianDigits(%j)", (text, expected) => {
    expect(toPersianDigits(text)).toBe(expected);
  });

  // The number goes through String first, so the minus of -42 is an ordinary character and is kept
  // in ASCII.
  it.each([
    [0, "۰"],
    [-42, "-۴۲"],
    [1234567890, "۱۲۳۴۵۶۷۸۹۰"],
  ])("toPersianDigits(%d)", (n, expected) => {
    expect(toPersianDigits(n)).toBe(expected);
  });

  it("toEnglishDigits turns all three digit sets to ASCII and keeps letters and punctuation", () => {
    expect(toEnglishDigits("کد: ۱۲۳، ٤٥٦ / 789!")).toBe("کد: 123، 456 / 789!");
    // Both ends of each range matter, because the zero to subtract is chosen by comparing with
    // U+06F0: "٩" is U+0669, below it, and gives 0x0669 - 0x0660 = 9.
    expect(toEnglishDigits("۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩")).toBe("01234567890123456789");
  });
});

describe("phone numbers", () => {
  it.each([
    "09121234567",
    "9121234567",
    "+989121234567",
    "00989121234567",
    "989121234567",
    "0912 123 4567",
    "0912-123-4567",
    "(0912) 123-4567",
    "+98 (912) 123 45 67",
    "۰۹۱۲۱۲۳۴۵۶۷",
    "٠٩١٢١٢٣٤٥٦٧",
    "  09121234567  ",
  ])("%j is the mobile 09121234567", (text) => {
    // Separators go first, then the country prefix, then a leading zero, and one zero is put back:
    // "+98 (912) 123 45 67" becomes "+989121234567", "9121234567", then "09121234567". A bare 98
    // counts as a prefix only when the text has 12 characters.
    expect(normalizePhone(text)).toBe("09121234567");
    expect(isIranianMobile(text)).toBe(true);
  });

  it.each([
    ["98 and nine digits keeps its 98", "98912123456", "98912123456"],
    ["a Tehran landline keeps its leading zero", "021-8877 6655", "02188776655"],
    ["a landline in Persian digits", "۰۲۱۸۸۷۷۶۶۵۵", "02188776655"],
    ["one digit too many", "091212345678", "091212345678"],
    ["empty", "", ""],
  ])("%s", (_label, text, expected) => {
    // When the mobile form fails the pattern, the cleaned text is returned and not the
    // half-stripped one. For "02188776655" the attempt yields "2188776655", and returning that
    // would lose the leading zero.
    expect(normalizePhone(text)).toBe(expected);
    expect(isIranianMobile(text)).toBe(false);
  });

  it("a ten-digit landline is not a mobile", () => {
    // Ten digits are not enough: the zero is added only when the first of them is 9.
    expect(isIranianMobile("2188776655")).toBe(false);
  });
});

describe("toToman", () => {
  // A comma follows a digit when the count of digits after it is a non-zero multiple of three, so
  // 100000 gets one comma and 999 none. The sign is taken off before grouping and so never counts
  // as a digit.
  it.each([
    [0, true, "۰ تومان"],
    [999, true, "۹۹۹ تومان"],
    [1000, true, "۱,۰۰۰ تومان"],
    [-2500, true, "-۲,۵۰۰ تومان"],
    [1234567, false, "۱,۲۳۴,۵۶۷"],
    [100000, false, "۱۰۰,۰۰۰"],
    [-999999999, false, "-۹۹۹,۹۹۹,۹۹۹"],
  ])("%d (unit %s) is %j", (amount, withUnit, text) => {
    expect(toToman(amount, withUnit)).toBe(text);
  });
});

describe("PersianDigitsInputFormatter", () => {
  // The caret is given and expected as the place of "|" in the text.
  it.each([
    ["۰۹۱۲|", "0912|"],
    ["tel: ۰۹۱۲-۱۲۳ abc|", "0912123|"],
    ["٤٥6|", "456|"],
    ["|", "|"],
    // A digit typed in the middle keeps the caret after it, so the next one follows it.
    ["09۵|12", "095|12"],
    // A refused space in the middle leaves the caret where it was.
    ["09 |12", "09|12"],
  ])("%j becomes %j", (typed, shown) => {
    // The bar's index equals the caret offset once the bar is removed. In "09 |12" it is 3; the
    // three characters before it keep two digits, so the caret ends at 2.
    const at = typed.indexOf("|");
    // The formatter works from the new value alone, so an empty old value is enough here.
    const after = PersianDigitsInputFormatter.formatEditUpdate(
      { text: "", selectionStart: 0, selectionEnd: 0 },
      { text: typed.replace("|", ""), selectionStart: at, selectionEnd: at },
    );
    const caret = shown.indexOf("|");
    expect(after).toEqual({ text: shown.replace("|", ""), selectionStart: caret, selectionEnd: caret });
  });
});

describe("Jalali dates", () => {
  it("reads 21 March 2024 as Thursday 2 Farvardin 1403", () => {
    // Months of a JavaScript Date count from 0, so 2 is March; the calendar library's values below
    // count from 1.
    const day = new Date(2024, 2, 21, 15, 0);
    expect(toShamsi(day)).toBe("۱۴۰۳/۰۱/۰۲");
    expect(toShamsiFull(day)).toBe("پنج‌شنبه ۲ فروردین ۱۴۰۳");
  });

  // 1403 is a leap year: 20 March 2025 is still 30 Esfand, and 1404 begins a day later.
  it.each([
    [new Date(2024, 2, 20), "۱۴۰۳/۰۱/۰۱"],
    [new Date(2025, 2, 21), "۱۴۰۴/۰۱/۰۱"],
    [new Date(2001, 2, 21), "۱۳۸۰/۰۱/۰۱"],
    [new Date(2025, 2, 20), "۱۴۰۳/۱۲/۳۰"],
  ])("Nowruz and leap days: %s", (day, text) => {
    expect(toShamsi(day)).toBe(text);
  });

  it("uses the calendar day the value holds, whatever its kind", () => {
    const late = new Date(2024, 2, 20, 23, 59);
    expect(toShamsi(late)).toBe("۱۴۰۳/۰۱/۰۱");
    expect(toShamsi(new CalendarDate(2024, 3, 21))).toBe("۱۴۰۳/۰۱/۰۲");
    // The arguments after the zone name are its UTC offset in milliseconds and then the hour.
    expect(toShamsi(new CalendarDateTime(2024, 3, 21, 0, 5))).toBe("۱۴۰۳/۰۱/۰۲");
    // 22:00 UTC on the 20th is already the 21st in Tehran, but this value holds the 20th.
    expect(toShamsi(new ZonedDateTime(2024, 3, 20, "UTC", 0, 22))).toBe("۱۴۰۳/۰۱/۰۱");
    // This value already carries Jalali fields (1403/1/2), so reading them as Gregorian ones would
    // give a wrong date.
    expect(toShamsi(toCalendar(new CalendarDate(2024, 3, 21), new PersianCalendar()))).toBe("۱۴۰۳/۰۱/۰۲");
  });

  it("agrees with the calendar library on every day of 1380 to 1450", () => {
    const persian = new PersianCalendar();
    const gregorian = new GregorianCalendar();
    // 1 Farvardin 1380 was a Wednesday (index 4 from Saturday); weekdays are counted from there.
    let weekday = 4;
    let checked = 0;
    for (let year = 1380; year <= 1450; year++) {
      for (let month = 1; month <= 12; month++) {
        const days = persian.getDaysInMonth(new CalendarDate(persian, year, month, 1));
        for (let day = 1; day <= days; day++) {
          const g = toCalendar(new CalendarDate(persian, year, month, day), gregorian);
          const digits = toPersianDigits(
            `${year}/${String(month).padStart(2, "0")}/${String(day).padStart(2, "0")}`,
          );
          const full = toPersianDigits(
            `${WEEKDAY_NAMES[weekday]} ${day} ${JALALI_MONTH_NAMES[month - 1]} ${year}`,
          );
          // Half past midnight and half past eleven at night sit near the day's two borders, where
          // a slip in rounding or zone would show as a neighbouring date.
          for (const hour of [0, 12, 23]) {
            const js = new Date(g.year, g.month - 1, g.day, hour, 30);
            // Throwing stops at the first mismatch and names the date, which a bare string
            // comparison among some 78,000 would not.
            if (toShamsi(js) !== digits)
              throw new Error(`${js.toString()} gave ${toShamsi(js)}, not ${digits}`);
            if (toShamsiFull(js) !== full) throw new Error(`${js.toString()} gave ${toShamsiFull(js)}`);
          }
          // The weekday runs on across months and years without a reset, independent of Date's own
          // weekday, so a skipped or doubled day would put all later names out of step.
          weekday = (weekday + 1) % 7;
          checked++;
        }
      }
    }
    // Guards against loops that ran too little: 71 years of 365 days are 25,915, and the leap days
    // push the true count above that.
    expect(checked).toBeGreaterThan(71 * 365);
  });

  it("gives the date itself a year after each Nowruz of 1380 to 1450, and months before that", () => {
    vi.useFakeTimers();
    const persian = new PersianCalendar();
    const gregorian = new GregorianCalendar();
    for (let year = 1380; year <= 1450; year++) {
      const g = toCalendar(new CalendarDate(persian, year, 1, 1), gregorian);
      const nowruz = new Date(g.year, g.month - 1, g.day, 9, 0);
      const day = 24 * 3600 * 1000;
      // The border is 365 elapsed days, not a calendar year, so it falls at the same place after
      // leap and common years. A day earlier, 364 / 30 rounds down to 12 months.
      vi.setSystemTime(nowruz.getTime() + 365 * day);
      expect(toShamsiRelative(nowruz)).toBe(toPersianDigits(`${year}/01/01`));
      vi.setSystemTime(nowruz.getTime() + 364 * day);
      expect(toShamsiRelative(nowruz)).toBe("۱۲ ماه پیش");
    }
  });

  // Units round down: 50 seconds is past "just now" yet gives 0 minutes, and 29 days give 4 weeks.
  // Going back 365 days crosses 29 February 2024 and lands on 22 March 2023, which is 1402/01/02.
  // A future moment shows its date.
  it.each([
    ["44 s ago", -44_000, "همین الان"],
    ["now", 0, "همین الان"],
    ["50 s ago", -50_000, "۰ دقیقه پیش"],
    ["59 min ago", -59 * 60_000, "۵۹ دقیقه پیش"],
    ["23 h 59 min ago", -(24 * 60 - 1) * 60_000, "۲۳ ساعت پیش"],
    ["6 days 23 hours ago", -(6 * 24 + 23) * 3_600_000, "۶ روز پیش"],
    ["29 days ago", -29 * 86_400_000, "۴ هفته پیش"],
    ["30 days ago", -30 * 86_400_000, "۱ ماه پیش"],
    ["364 days ago", -364 * 86_400_000, "۱۲ ماه پیش"],
    ["365 days ago", -365 * 86_400_000, "۱۴۰۲/۰۱/۰۲"],
    ["one minute ahead", 60_000, "۱۴۰۳/۰۱/۰۲"],
  ])("relative: %s", (_label, offsetMs, text) => {
    vi.useFakeTimers();
    const now = new Date(2024, 2, 21, 12, 0);
    vi.setSystemTime(now);
    expect(toShamsiRelative(new Date(now.getTime() + offsetMs))).toBe(text);
  });

  it("relative time of a calendar value counts from its instant in the phone's zone", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 21, 12, 0));
    expect(toShamsiRelative(new CalendarDateTime(2024, 3, 21, 10, 0))).toBe("۲ ساعت پیش");
    // 08:00 UTC is 11:30 at an offset of 3:30, half an hour before the faked noon.
    expect(toShamsiRelative(new ZonedDateTime(2024, 3, 21, "UTC", 0, 8, 0))).toBe("۳۰ دقیقه پیش");
  });
});

describe("momentOf", () => {
  // Year 50 is here because the Date constructor reads years 0 to 99 as 1900 to 1999. The Jalali
  // value must be converted before its fields can make a Date.
  it.each([
    ["an afternoon", new CalendarDateTime(2025, 3, 1, 14, 30)],
    ["milliseconds", new CalendarDateTime(2024, 12, 31, 23, 59, 59, 999)],
    ["a year under 100", new CalendarDateTime(50, 6, 1, 8, 0)],
    ["a Jalali value", toCalendar(new CalendarDateTime(2025, 3, 21, 9, 0), new PersianCalendar())],
  ])("gives %s the moment instantOf reads, the same Date each time", (_name, value) => {
    const moment = momentOf(value);
    expect(moment.getTime()).toBe(instantOf(value));
    // toBe compares identity, so repeated calls share one Date object; a caller that changed it
    // would change it for the others.
    expect(momentOf(value)).toBe(moment);
  });
});

describe("Jalali months", () => {
  it.each([
    // 1402 is not leap; 1403 is, so its Esfand has 30 days and ends on 20 March 2025.
    [1402, 12, 29, "2024-02-20", "2024-03-19"],
    [1403, 12, 30, "2025-02-19", "2025-03-20"],
    [1403, 1, 31, "2024-03-20", "2024-04-19"],
    [1403, 7, 30, "2024-09-22", "2024-10-21"],
  ])("%i/%i has %i days, %s to %s", (year, month, length, from, to) => {
    expect(jalaliMonthLength({ year, month })).toBe(length);
    // Both ends belong to the month: 20 February to 19 March 2024 is 29 days, and the next month
    // starts on the 20th.
    const range = jalaliMonthRange(year, month);
    expect([range.from.toString(), range.to.toString()]).toEqual([from, to]);
  });

  // Moving back 25 months is two years and one month, so month 5 of 1403 becomes month 4 of 1401.
  it.each([
    [{ year: 1402, month: 12 }, 1, { year: 1403, month: 1 }],
    [{ year: 1403, month: 1 }, -1, { year: 1402, month: 12 }],
    [{ year: 1403, month: 6 }, 1, { year: 1403, month: 7 }],
    [{ year: 1403, month: 5 }, -25, { year: 1401, month: 4 }],
    [{ year: 1403, month: 5 }, 0, { year: 1403, month: 5 }],
  ])("%o moved by %i is %o", (from, delta, to) => {
    expect(shiftJalaliMonth(from, delta)).toEqual(to);
  });

  it.each([
    // The last minutes of Esfand 1402 and the first of Farvardin 1403, by the phone's clock.
    [new Date(2024, 2, 19, 23, 59), { year: 1402, month: 12 }, true],
    [new Date(2024, 2, 20, 0, 1), { year: 1402, month: 12 }, false],
    [new Date(2024, 2, 20, 0, 1), { year: 1403, month: 1 }, true],
    [new CalendarDate(2025, 3, 20), { year: 1403, month: 12 }, true],
  ])("%s falls in %o: %s", (day, month, inside) => {
    expect(isInJalaliMonth(day, month)).toBe(inside);
  });
});

describe("abbreviateAmount", () => {
  const tile = { thousand: "ک", million: "م", gap: " ", minus: "\u2212" };
  const words = { thousand: "هزار", million: "میلیون", gap: "" };
  // The size is judged without the sign, which is put in front afterwards. Thousands are rounded
  // whole (45.6 gives 46), larger units keep one decimal, and the word for a billion is the same
  // in both styles.
  it.each([
    [tile, 81_650_000, "۸۱.۷ م"],
    [tile, 2_500_000_000, "۲.۵ میلیارد"],
    [tile, -1_200_000_000, "\u2212۱.۲ میلیارد"],
    [tile, 45_600, "۴۶ ک"],
    [tile, 999, "۹۹۹"],
    [words, 449_600_000_000, "۴۴۹.۶میلیارد"],
    [words, 12_345_678, "۱۲.۳میلیون"],
    [words, 0, "۰"],
  ])("%o writes %d as %s", (style, amount, text) => {
    expect(abbreviateAmount(amount, style)).toBe(text);
  });
});
