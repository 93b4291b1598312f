/**
 * The texts the controls library speaks and shows of its own (a sheet's hidden close button, the
 * calendar's arrows and its announcements, a field's segment names), in Persian. The library ships
 * none for Persian and would fall back to English; it takes a page's own strings through a global
 * that it reads once, on the first control that needs a text, and then for every package it knows:
 * so every package is here, with every key, and `installReactAriaStrings` runs before the first
 * render.
 */

/** What a text that depends on its values is given to format them. */
interface Formatter {
  /**
   * The options pair exact matches such as "=0" with a general `other`. An option may be a
   * function, so that only the text chosen is built.
   */
  plural(count: number, options: Record<string, string | (() => string)>): string;
  number(value: number): string;
  /**
   * The value is matched as text: `true` finds the option named "true", and a value with no option
   * of its own falls to `other`.
   */
  select(options: Record<string, string | (() => string)>, value: unknown): string;
}

/**
 * Values come loosely typed, which is why counts go through `Number` before they are formatted or
 * compared.
 */
type Args = Record<string, string | number | boolean>;
/**
 * A fixed text is a plain string; one that depends on values is a function of them and the
 * formatter. Code that walks the table has to tell the two apart with `typeof`, as the test beside
 * it does.
 */
type Text = string | ((args: Args, formatter: Formatter) => string);

/** "۳ مورد": Persian counts take the noun as it is, whatever the number. */
const count = (t: Formatter, n: unknown, noun: string) => `${t.number(Number(n))} ${noun}`;

/**
 * Keyed by package, then by the library's own key. The keys are looked up as they stand, so even
 * those with spaces, such as "very dark", stay in English while only the values are translated.
 * The test compares both levels with the library's English list, so a key added or dropped there
 * has to be followed here.
 */
export const REACT_ARIA_STRINGS: Readonly<Record<string, Readonly<Record<string, Text>>>> = {
  "@react-aria/tree": { expand: "باز کردن", collapse: "بستن" },
  "@react-aria/toast": {
    close: "بستن",
    notifications: (e, t) => `${count(t, e.count, "اعلان")}.`,
  },
  "@react-aria/tag": {
    removeDescription: "برای حذف برچسب، Delete را بزنید.",
    removeButtonLabel: "حذف",
  },
  "@react-aria/table": {
    select: "انتخاب",
    selectAll: "انتخاب همه",
    sortable: "ستون مرتب‌شدنی",
    ascending: "صعودی",
    descending: "نزولی",
    ascendingSort: (e) => `مرتب‌شده بر پایه‌ی ستون ${e.columnName}، صعودی`,
    descendingSort: (e) => `مرتب‌شده بر پایه‌ی ستون ${e.columnName}، نزولی`,
    // The value goes in as it was handed over, without `t.number`, so its digits are whatever the
    // caller gave.
    columnSize: (e) => `${e.value} پیکسل`,
    resizerDescription: "برای تغییر اندازه، Enter را بزنید",
    expand: "باز کردن",
    collapse: "بستن",
  },
  "@react-aria/steplist": { steplist: "فهرست مراحل" },
  "@react-aria/spinbutton": { Empty: "خالی" },
  "@react-aria/searchfield": { "Clear search": "پاک کردن جستجو" },
  "@react-aria/previewtrigger": { longPressMessage: "برای پیش‌نمایش، نگه دارید" },
  "@react-aria/overlays": { dismiss: "بستن" },
  "@react-aria/numberfield": {
    decrease: (e) => `کم کردن ${e.fieldLabel}`,
    increase: (e) => `زیاد کردن ${e.fieldLabel}`,
    numberField: "فیلد عدد",
  },
  "@react-aria/menu": { longPressMessage: "برای باز کردن منو، نگه دارید یا Alt و پیکان پایین را بزنید" },
  "@react-aria/gridlist": {
    hasActionAnnouncement: "ردیف کاری دارد",
    hasLinkAnnouncement: (e) => `ردیف پیوند دارد: ${e.link}`,
  },
  "@react-aria/grid": {
    deselectedItem: (e) => `${e.item} از انتخاب درآمد.`,
    select: "انتخاب",
    // The full stop stands outside the plural, so both branches end with it: 0 gives "موردی انتخاب
    // نشده." and 3 gives "۳ مورد انتخاب شده." No `one` option is needed, as the Persian noun is
    // the same for one and for many.
    selectedCount: (e, t) =>
      `${t.plural(Number(e.count), { "=0": "موردی انتخاب نشده", other: () => `${count(t, e.count, "مورد")} انتخاب شده` })}.`,
    selectedAll: "همه‌ی موارد انتخاب شدند.",
    selectedItem: (e) => `${e.item} انتخاب شد.`,
    longPressToSelect: "برای انتخاب چندتایی، نگه دارید.",
  },
  "@react-aria/dnd": {
    dragItem: (e) => `کشیدن ${e.itemText}`,
    dragSelectedItems: (e, t) => `کشیدن ${count(t, e.count, "مورد انتخاب‌شده")}`,
    dragDescriptionKeyboard: "برای کشیدن، Enter را بزنید.",
    dragDescriptionKeyboardAlt: "برای کشیدن، Alt و Enter را بزنید.",
    dragDescriptionTouch: "برای کشیدن، دو بار بزنید.",
    dragDescriptionVirtual: "برای کشیدن، کلیک کنید.",
    dragDescriptionLongPress: "برای کشیدن، نگه دارید.",
    dragSelectedKeyboard: (e, t) => `برای کشیدن ${count(t, e.count, "مورد انتخاب‌شده")}، Enter را بزنید.`,
    dragSelectedKeyboardAlt: (e, t) =>
      `برای کشیدن ${count(t, e.count, "مورد انتخاب‌شده")}، Alt و Enter را بزنید.`,
    dragSelectedLongPress: (e, t) => `برای کشیدن ${count(t, e.count, "مورد انتخاب‌شده")}، نگه دارید.`,
    dragStartedKeyboard:
      "کشیدن آغاز شد. با Tab به جای رها کردن بروید و Enter را بزنید، یا با Escape منصرف شوید.",
    dragStartedTouch: "کشیدن آغاز شد. به جای رها کردن بروید و دو بار بزنید.",
    dragStartedVirtual: "کشیدن آغاز شد. به جای رها کردن بروید و کلیک کنید یا Enter را بزنید.",
    endDragKeyboard: "در حال کشیدن. برای لغو، Enter را بزنید.",
    endDragTouch: "در حال کشیدن. برای لغو، دو بار بزنید.",
    endDragVirtual: "در حال کشیدن. برای لغو، کلیک کنید.",
    dropDescriptionKeyboard: "برای رها کردن، Enter و برای لغو، Escape را بزنید.",
    dropDescriptionTouch: "برای رها کردن، دو بار بزنید.",
    dropDescriptionVirtual: "برای رها کردن، کلیک کنید.",
    dropCanceled: "رها کردن لغو شد.",
    dropComplete: "رها شد.",
    dropIndicator: "نشانگر رها کردن",
    dropOnRoot: "رها کردن روی",
    dropOnItem: (e) => `رها کردن روی ${e.itemText}`,
    insertBefore: (e) => `گذاشتن پیش از ${e.itemText}`,
    insertBetween: (e) => `گذاشتن میان ${e.beforeItemText} و ${e.afterItemText}`,
    insertAfter: (e) => `گذاشتن پس از ${e.itemText}`,
  },
  "@react-aria/datepicker": {
    era: "دوره",
    year: "سال",
    month: "ماه",
    day: "روز",
    hour: "ساعت",
    minute: "دقیقه",
    second: "ثانیه",
    dayPeriod: "ق.ظ/ب.ظ",
    calendar: "تقویم",
    startDate: "تاریخ آغاز",
    endDate: "تاریخ پایان",
    weekday: "روز هفته",
    timeZoneName: "منطقه‌ی زمانی",
    selectedDateDescription: (e) => `تاریخ انتخاب‌شده: ${e.date}`,
    // Takes the two ends separately and joins them here. The calendar package has a text under the
    // same key that takes one `dateRange` instead, so the two entries can't be swapped or shared.
    selectedRangeDescription: (e) => `بازه‌ی انتخاب‌شده: ${e.startDate} تا ${e.endDate}`,
    selectedTimeDescription: (e) => `زمان انتخاب‌شده: ${e.time}`,
  },
  "@react-aria/combobox": {
    // Three parts run together: the group entered, the option, and whether it is selected.
    // Entering group "میوه" with 3 options, on a selected "سیب", gives "وارد گروه میوه شدید، با ۳
    // گزینه. سیب، انتخاب شده". The space that parts group from option is inside the group text, so
    // nothing stray is left in front when the group hasn't changed. The group text is a function,
    // so its title and count are read only when it is used.
    focusAnnouncement: (e, t) =>
      `${t.select({ true: () => `وارد گروه ${e.groupTitle} شدید، با ${count(t, e.groupCount, "گزینه")}. `, other: "" }, e.isGroupChange)}${e.optionText}${t.select({ true: "، انتخاب شده", other: "" }, e.isSelected)}`,
    countAnnouncement: (e, t) => `${count(t, e.optionCount, "گزینه")} در دسترس است.`,
    selectedAnnouncement: (e) => `${e.optionText}، انتخاب شد`,
    buttonLabel: "نمایش پیشنهادها",
    listboxLabel: "پیشنهادها",
  },
  "@react-aria/color": {
    colorPicker: "انتخاب رنگ",
    twoDimensionalSlider: "لغزنده‌ی دوبعدی",
    colorNameAndValue: (e) => `${e.name}: ${e.value}`,
    colorInputLabel: (e) => `${e.label}، ${e.channelLabel}`,
    colorSwatch: "نمونه‌ی رنگ",
    transparent: "شفاف",
  },
  "@react-aria/calendar": {
    previous: "قبلی",
    next: "بعدی",
    selectedDateDescription: (e) => `تاریخ انتخاب‌شده: ${e.date}`,
    // `dateRange` is already one text here, in contrast to the date picker's entry, which gets a
    // start and an end.
    selectedRangeDescription: (e) => `بازه‌ی انتخاب‌شده: ${e.dateRange}`,
    todayDate: (e) => `امروز، ${e.date}`,
    // The two states together have a text of their own instead of being joined from `todayDate`
    // and `dateSelected`, which would say the date twice.
    todayDateSelected: (e) => `امروز، ${e.date}، انتخاب شده`,
    dateSelected: (e) => `${e.date}، انتخاب شده`,
    startRangeSelectionPrompt: "برای آغاز انتخاب بازه بزنید",
    finishRangeSelectionPrompt: "برای پایان انتخاب بازه بزنید",
    minimumDate: "نخستین تاریخ ممکن",
    maximumDate: "واپسین تاریخ ممکن",
    dateRange: (e) => `${e.startDate} تا ${e.endDate}`,
  },
  "@react-aria/breadcrumbs": { breadcrumbs: "مسیر" },
  "@react-aria/autocomplete": { collectionLabel: "پیشنهادها" },
  "@react-stately/datepicker": {
    // The limit itself is allowed, so the text says "this date or after it"; `rangeOverflow`
    // likewise says "or before it".
    rangeUnderflow: (e) => `تاریخ باید ${e.minValue} یا پس از آن باشد.`,
    rangeOverflow: (e) => `تاریخ باید ${e.maxValue} یا پیش از آن باشد.`,
    rangeReversed: "تاریخ آغاز باید پیش از تاریخ پایان باشد.",
    unavailableDate: "تاریخ انتخاب‌شده در دسترس نیست.",
  },
  "@react-stately/color": {
    hue: "فام",
    saturation: "اشباع",
    lightness: "روشنایی",
    brightness: "درخشندگی",
    red: "قرمز",
    green: "سبز",
    blue: "آبی",
    alpha: "شفافیت",
    colorName: (e) => `${e.hue} ${e.chroma} ${e.lightness}`,
    transparentColorName: (e) => `${e.hue} ${e.chroma} ${e.lightness}، ${e.percentTransparent} شفاف`,
    "very dark": "بسیار تیره",
    dark: "تیره",
    light: "روشن",
    "very light": "بسیار روشن",
    pale: "کم‌رنگ",
    grayish: "خاکستری‌فام",
    vibrant: "پررنگ",
    black: "سیاه",
    white: "سفید",
    gray: "خاکستری",
    pink: "صورتی",
    "pink red": "قرمز صورتی",
    "red orange": "نارنجی قرمز",
    brown: "قهوه‌ای",
    orange: "نارنجی",
    "orange yellow": "زرد نارنجی",
    "brown yellow": "زرد قهوه‌ای",
    yellow: "زرد",
    "yellow green": "سبز زرد",
    "green cyan": "فیروزه‌ای سبز",
    cyan: "فیروزه‌ای",
    "cyan blue": "آبی فیروزه‌ای",
    "blue purple": "بنفش آبی",
    purple: "بنفش",
    "purple magenta": "سرخابی بنفش",
    magenta: "سرخابی",
    "magenta pink": "صورتی سرخابی",
  },
  "react-aria-components": {
    selectPlaceholder: "یک مورد را انتخاب کنید",
    tableResizer: "تغییر اندازه",
    dropzoneLabel: "جای رها کردن",
    colorSwatchPicker: "نمونه‌های رنگ",
    progressListItemRoleDescription: "مرحله",
    progressListItemCurrent: "کنونی",
    progressListItemCompleted: "انجام شده",
    progressListItemNotCompleted: "انجام نشده",
  },
};

/**
 * `Symbol.for` looks the name up in the registry shared by the whole page, so this is the very
 * symbol the library gets for the same name. A plain `Symbol()` would be a different one, and the
 * texts would never be found.
 */
const STRINGS = Symbol.for("react-aria.i18n.strings");
/**
 * The language the strings are in; the table itself doesn't say, so the two are set together.
 */
const LOCALE = Symbol.for("react-aria.i18n.locale");

/** Hands the Persian texts to the controls library; call it before anything is drawn. */
export function installReactAriaStrings(target: object = window): void {
  // Both properties are written in one step, and a second call just sets the same values again.
  // The table is handed over by reference, not copied.
  Object.assign(target, { [STRINGS]: REACT_ARIA_STRINGS, [LOCALE]: "fa-IR" });
}
