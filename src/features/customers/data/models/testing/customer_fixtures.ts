import { Customer } from "../customer";

/** A customer as the agency API sends it, with every key; `overrides` replace or add keys. */
export function customerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: "مریم رضایی",
    phone: "09121234567",
    phone_2: null,
    email: "maryam@example.ir",
    national_code: "0499370899",
    gender: null,
    birth_date: null,
    type: "خریدار",
    priority: "عادی",
    source: "دیوار",
    budget_min: 5_000_000_000,
    budget_max: 8_000_000_000,
    rent_deposit_min: null,
    rent_deposit_max: null,
    rent_monthly_min: null,
    rent_monthly_max: null,
    preferred_areas: ["ونک", "جردن"],
    requirements: ["پارکینگ"],
    lead_score: 64,
    is_active: true,
    notes: "تماس عصرها",
    last_contact_at: "2026-12-20T10:00:00Z",
    assigned_to_id: 11,
    assigned_to_name: "سارا احمدی",
    user_id: 11,
    tenant_id: 101,
    created_at: "2026-11-02T08:30:00Z",
    updated_at: "2026-12-20T10:00:00Z",
    ...overrides,
  };
}

export const customerOf = (overrides: Record<string, unknown> = {}): Customer =>
  Customer.fromJson(customerJson(overrides));
