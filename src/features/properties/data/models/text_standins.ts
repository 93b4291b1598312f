// Stand-in until the shared money helper lands; same output.
const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";

export function toToman(amount: number, options: { withUnit?: boolean } = {}): string {
  const digits = String(Math.abs(Math.trunc(amount)));
  // A comma goes wherever a multiple of three digits remains, so 1234567 becomes 1,234,567.
  // Grouping must come first, because `\d` does not match the Persian digits put in afterwards.
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",").replace(/\d/g, (d) => PERSIAN[Number(d)]);
  const signed = amount < 0 ? `-${grouped}` : grouped;
  return options.withUnit === false ? signed : `${signed} تومان`;
}

const MOBILE = /^09\d{9}$/;

function toEnglishDigits(s: string): string {
  return s
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

export function isIranianMobile(text: string): boolean {
  let s = toEnglishDigits(text)
    .trim()
    .replace(/[^\d+]/g, "");
  // A bare 98 counts as the country code only with twelve characters, since a ten-digit number may
  // itself begin with 98.
  if (s.startsWith("+98")) s = s.slice(3);
  else if (s.startsWith("0098")) s = s.slice(4);
  else if (s.startsWith("98") && s.length === 12) s = s.slice(2);
  // Removing a leading 0 and putting it back below gives one form for every accepted prefix.
  if (s.startsWith("0")) s = s.slice(1);
  if (s.length === 10 && s.startsWith("9")) s = `0${s}`;
  return MOBILE.test(s);
}
