import { toEnglishDigits } from "@/core/extensions";
import type { Customer } from "./customer";
import {
  CustomerPriority,
  customerPriorities,
  customerTypes,
  isRentSideType,
  isSaleSideType,
} from "./customer_vocabulary";

/** The six budget bounds, by their JSON keys. */
const BOUNDS = {
  budget_min: "budgetMin",
  budget_max: "budgetMax",
  rent_deposit_min: "rentDepositMin",
  rent_deposit_max: "rentDepositMax",
  rent_monthly_min: "rentMonthlyMin",
  rent_monthly_max: "rentMonthlyMax",
} as const;

type BoundKey = keyof typeof BOUNDS;
type BoundField = (typeof BOUNDS)[BoundKey];

const SALE_KEYS: readonly BoundKey[] = ["budget_min", "budget_max"];
const RENT_KEYS: readonly BoundKey[] = [
  "rent_deposit_min",
  "rent_deposit_max",
  "rent_monthly_min",
  "rent_monthly_max",
];

const MOBILE = /^09\d{9}$/;
const noSpace = (text: string) => text.replace(/\s/g, "");
const orNull = (text: string) => (text === "" ? null : text);

/** A ten-digit Iranian national code whose last digit is its check digit; ten equal digits are refused. */
export function isValidIranianNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const rest = sum % 11;
  const check = Number(code[9]);
  return rest < 2 ? check === rest : check === 11 - rest;
}

/**
 * The values of the customer form, edited in place by its controller. It holds both the purchase
 * and the rent bounds; which of them count depends on `type`.
 */
export class CustomerFormData {
  id: number | null = null;
  name = "";
  phone = "";
  phone2 = "";
  email = "";
  nationalCode = "";
  type: string = customerTypes[0];
  priority: string = CustomerPriority.normal;
  source: string | null = null;
  budgetMin: number | null = null;
  budgetMax: number | null = null;
  rentDepositMin: number | null = null;
  rentDepositMax: number | null = null;
  rentMonthlyMin: number | null = null;
  rentMonthlyMax: number | null = null;
  isActive = true;
  notes = "";
  /**
   * The bounds the customer had when it was loaded for editing. A bound that had a value and was
   * emptied is sent as null, so that the server clears it too.
   */
  private loadedBounds: Readonly<Partial<Record<BoundField, number | null>>> = {};

  static fromCustomer(c: Customer): CustomerFormData {
    const d = new CustomerFormData();
    d.id = c.id;
    d.name = c.name;
    d.phone = c.phone;
    d.phone2 = c.phone2 ?? "";
    d.email = c.email ?? "";
    d.nationalCode = c.nationalCode ?? "";
    d.type = c.type;
    d.priority = c.priority;
    d.source = c.source;
    for (const f of Object.values(BOUNDS)) d[f] = c[f];
    d.isActive = c.isActive;
    d.notes = c.notes ?? "";
    d.loadedBounds = Object.freeze(Object.fromEntries(Object.values(BOUNDS).map((f) => [f, c[f]])));
    return d;
  }

  get isSaleSide(): boolean {
    return isSaleSideType(this.type);
  }

  get isRentSide(): boolean {
    return isRentSideType(this.type);
  }

  /** The body of a create or an update. Bounds of the other side are left out. */
  toJson(): Record<string, unknown> {
    const phone2 = this.phone2.trim();
    const body: Record<string, unknown> = {
      name: this.name.trim(),
      phone: noSpace(this.phone),
      phone_2: phone2 === "" ? null : noSpace(phone2),
      email: orNull(this.email.trim()),
      national_code: orNull(this.nationalCode.trim()),
      type: this.type,
      priority: this.priority,
      source: this.source,
      is_active: this.isActive,
      notes: orNull(this.notes.trim()),
    };
    const keys = this.isSaleSide ? SALE_KEYS : this.isRentSide ? RENT_KEYS : [];
    for (const key of keys) {
      const value = this[BOUNDS[key]];
      if (value !== null) body[key] = value;
      else if (this.loadedBounds[BOUNDS[key]] != null) body[key] = null;
    }
    return body;
  }

  /** Field key to Persian message, in the order of the checks; empty when the form can be saved. */
  validate(): Record<string, string> {
    const errors: Record<string, string> = {};
    const name = this.name.trim();
    if (name === "") errors.name = "نام مشتری الزامی است.";
    else if (name.length > 120) errors.name = "نام نباید بیشتر از ۱۲۰ کاراکتر باشد.";

    const phone = noSpace(this.phone);
    if (phone === "") errors.phone = "شماره موبایل الزامی است.";
    else if (!MOBILE.test(phone)) errors.phone = "شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.";

    const phone2 = noSpace(this.phone2);
    if (phone2 !== "" && !MOBILE.test(phone2)) errors.phone_2 = "شماره دوم نامعتبر است.";

    const email = this.email.trim();
    if (email !== "" && !email.includes("@")) errors.email = "ایمیل نامعتبر است.";

    const code = this.nationalCode.trim();
    if (code !== "" && !isValidIranianNationalCode(toEnglishDigits(code)))
      errors.national_code = "کد ملی نامعتبر است.";

    if (!customerTypes.includes(this.type)) errors.type = "نوع متقاضی نامعتبر است.";
    if (!customerPriorities.includes(this.priority)) errors.priority = "اولویت نامعتبر است.";

    // The purchase bounds are checked only where the form shows them; hidden ones never block a save.
    if (!this.isRentSide) {
      const negative = "بودجه نمی\u200cتواند منفی باشد.";
      if (this.budgetMin !== null && this.budgetMin < 0) errors.budget_min = negative;
      if (this.budgetMax !== null && this.budgetMax < 0) errors.budget_max = negative;
      if (this.budgetMin !== null && this.budgetMax !== null && this.budgetMax < this.budgetMin)
        errors.budget_max = "حد بالا نباید کمتر از حد پایین باشد.";
    } else {
      if (
        this.rentDepositMin !== null &&
        this.rentDepositMax !== null &&
        this.rentDepositMax < this.rentDepositMin
      )
        errors.rent_deposit_max = "حد بالای رهن نباید کمتر از حد پایین باشد.";
      if (
        this.rentMonthlyMin !== null &&
        this.rentMonthlyMax !== null &&
        this.rentMonthlyMax < this.rentMonthlyMin
      )
        errors.rent_monthly_max = "حد بالای اجاره نباید کمتر از حد پایین باشد.";
    }
    return errors;
  }

  /** The 16 edited values (not the id), in a fixed order: equal lists mean equal forms. */
  editedValues(): unknown[] {
    return EDITED.map((k) => this[k]);
  }
}

const EDITED = [
  "name",
  "phone",
  "phone2",
  "email",
  "nationalCode",
  "type",
  "priority",
  "source",
  "budgetMin",
  "budgetMax",
  "rentDepositMin",
  "rentDepositMax",
  "rentMonthlyMin",
  "rentMonthlyMax",
  "isActive",
  "notes",
] as const satisfies ReadonlyArray<keyof CustomerFormData>;
