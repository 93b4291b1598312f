export {
  groupedPhone,
  isValidIranianNationalCode,
  maskNationalCode,
  nationalCodeInput,
  phoneInput,
} from "./contact_text";
export {
  type DateInput,
  type DayRange,
  instantOf,
  JALALI_MONTH_NAMES,
  type JalaliDate,
  jalaliMonthOf,
  jalaliMonthRange,
  LoadedDateTime,
  localIsoText,
  previousJalaliMonth,
  type TimeWireForm,
  thisJalaliMonth,
  thisJalaliYear,
  timeJson,
  toJalali,
  toShamsi,
  toShamsiFull,
  toShamsiRelative,
  utcIsoText,
  WEEKDAY_NAMES,
} from "./datetime_extensions";
export { type AmountAbbreviations, abbreviateAmount, BILLION_WORD, toToman } from "./num_extensions";
export {
  isIranianMobile,
  normalizePhone,
  PersianDigitsInputFormatter,
  type TextEditingValue,
  toEnglishDigits,
  toPersianDigits,
} from "./string_extensions";
