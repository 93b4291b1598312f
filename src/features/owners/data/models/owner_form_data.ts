import {
  isIranianMobile,
  isValidIranianNationalCode,
  normalizePhone,
  toEnglishDigits,
} from "@/core/extensions";
import type { Owner } from "./owner";

/** A trimmed text, or null when nothing is left. */
const filled = (text: string | null): string | null => {
  const t = text?.trim() ?? "";
  return t === "" ? null : t;
};

/**
 * The values of the owner form, edited in place by its controller. Phones and the national code
 * are kept as typed; the request body normalises them.
 */
export class OwnerFormData {
  id: number | null = null;
  name = "";
  phone = "";
  phone2: string | null = null;
  /** Not on the form: an edited owner keeps the address it was loaded with. */
  email: string | null = null;
  nationalCode: string | null = null;
  address: string | null = null;
  notes: string | null = null;
  /** Sent only when editing. */
  isActive = true;
  hydrateFromOwner(owner: Owner): void {
    this.id = owner.id;
    this.name = owner.name;
    this.phone = owner.phone;
    this.phone2 = owner.phone2;
    this.email = owner.email;
    this.nationalCode = owner.nationalCode;
    this.address = owner.address;
    this.notes = owner.notes;
    this.isActive = owner.isActive;
  }

  /** The body of a create or an update; every key is present (null when empty) but "is_active". */
  toJson(): Record<string, unknown> {
    const phone2 = filled(this.phone2);
    const code = filled(this.nationalCode);
    const body: Record<string, unknown> = {
      name: this.name.trim(),
      phone: normalizePhone(this.phone),
      phone_2: phone2 === null ? null : normalizePhone(phone2),
      email: filled(this.email),
      national_code: code === null ? null : toEnglishDigits(code),
      address: filled(this.address),
      notes: filled(this.notes),
    };
    if (this.id !== null) body.is_active = this.isActive;
    return body;
  }

  /** Field key to Persian message; empty when the form can be saved. */
  validate(): Record<string, string> {
    const errors: Record<string, string> = {};
    const name = this.name.trim();
    if (name === "") errors.name = "نام مالک الزامی است.";
    else if (name.length > 120) errors.name = "نام حداکثر ۱۲۰ کاراکتر.";

    const phone = normalizePhone(this.phone);
    if (phone === "") errors.phone = "شماره موبایل الزامی است.";
    else if (!isIranianMobile(phone)) errors.phone = "شماره موبایل معتبر نیست.";

    // A second number may be a mobile or a landline of at least eight digits.
    const phone2 = filled(this.phone2);
    if (phone2 !== null && !isIranianMobile(phone2) && normalizePhone(phone2).length < 8)
      errors.phone_2 = "شماره دوم نامعتبر است.";

    const code = filled(this.nationalCode);
    if (code !== null && !isValidIranianNationalCode(toEnglishDigits(code)))
      errors.national_code = "کد ملی نامعتبر است.";

    // The e-mail is not on the form: it is only ever the loaded address, which the user can
    // neither see nor fix, so it never blocks a save (the server still judges it).

    if (this.address !== null && this.address.length > 500) errors.address = "آدرس حداکثر ۵۰۰ کاراکتر.";
    return errors;
  }

  toString(): string {
    return `OwnerFormData(id: ${this.id}, name: ${this.name}, phone: ${this.phone})`;
  }
}
