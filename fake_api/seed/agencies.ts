/**
 * The demo's agencies and the staff accounts that sign into them. One mobile number works at
 * three offices, one at a single office, and one belongs to none.
 */

export interface SeedAgency {
  readonly id: number;
  readonly subdomain: string;
  readonly officeName: string;
  readonly primaryColor: string;
  /** Initials drawn on the fake logo. */
  readonly monogram: string;
}

export interface SeedAccount {
  readonly userId: number;
  readonly agencyId: number;
  readonly phone: string;
  /** What the agency sign-in takes as its username. */
  readonly username: string;
  readonly name: string;
  readonly email: string;
  readonly role: string;
}

/** The fixed one-time code of the demo panel, for every number. */
export const DEMO_OTP_CODE = "12345";
/** The password of every demo agency account until it is reset. */
export const DEMO_AGENCY_PASSWORD = "123456";
/** Works at three agencies, so the agency picker is shown. */
export const DEMO_PHONE_MANY = "09121234567";
/** Works at one agency, so the picker is skipped. */
export const DEMO_PHONE_ONE = "09351234567";
/** Known to the panel but to no agency. */
export const DEMO_PHONE_NONE = "09191234567";

export const SEED_AGENCIES: readonly SeedAgency[] = [
  { id: 101, subdomain: "arman", officeName: "مشاور املاک آرمان", primaryColor: "#0F766E", monogram: "آ" },
  { id: 102, subdomain: "sepehr", officeName: "املاک سپهر غرب", primaryColor: "#1D4ED8", monogram: "س" },
  { id: 103, subdomain: "kooshk", officeName: "دفتر املاک کوشک", primaryColor: "#B45309", monogram: "ک" },
  { id: 104, subdomain: "nakhl", officeName: "مشاوران مسکن نخل", primaryColor: "#7C3AED", monogram: "ن" },
];

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    userId: 11,
    agencyId: 101,
    phone: DEMO_PHONE_MANY,
    username: DEMO_PHONE_MANY,
    name: "سارا احمدی",
    email: "sara.ahmadi@arman.kestovan.test",
    role: "مدیر دفتر",
  },
  {
    userId: 21,
    agencyId: 102,
    phone: DEMO_PHONE_MANY,
    username: DEMO_PHONE_MANY,
    name: "سارا احمدی",
    email: "s.ahmadi@sepehr.kestovan.test",
    role: "مشاور ارشد",
  },
  {
    userId: 31,
    agencyId: 103,
    phone: DEMO_PHONE_MANY,
    username: DEMO_PHONE_MANY,
    name: "سارا احمدی",
    email: "ahmadi@kooshk.kestovan.test",
    role: "مشاور",
  },
  {
    userId: 41,
    agencyId: 104,
    phone: DEMO_PHONE_ONE,
    username: DEMO_PHONE_ONE,
    name: "رضا کریمی",
    email: "reza.karimi@nakhl.kestovan.test",
    role: "مشاور",
  },
];

export function agencyById(id: number): SeedAgency | undefined {
  return SEED_AGENCIES.find((a) => a.id === id);
}

export function agencyBySubdomain(subdomain: string): SeedAgency | undefined {
  return SEED_AGENCIES.find((a) => a.subdomain === subdomain);
}

export function accountsOfPhone(phone: string): SeedAccount[] {
  return SEED_ACCOUNTS.filter((a) => a.phone === phone);
}

/** The panel's record of one agency for one phone number, in the wire format. */
export function tenantSummaryJson(agency: SeedAgency, account: SeedAccount, host: string) {
  return {
    id: agency.id,
    subdomain: agency.subdomain,
    office_name: agency.officeName,
    logo_url: `https://${host}/fake-logos/${agency.subdomain}.svg`,
    primary_color: agency.primaryColor,
    username: account.username,
    display_name: account.name,
    role: account.role,
    api_base: `https://${agency.subdomain}.${host}/api`,
  };
}

/** A round logo in the agency's colour with its initial, as an SVG file. */
export function agencyLogoSvg(agency: SeedAgency): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<circle cx="64" cy="64" r="62" fill="${agency.primaryColor}"/>`,
    '<circle cx="64" cy="64" r="54" fill="none" stroke="#D4AF37" stroke-width="4"/>',
    `<text x="64" y="84" font-family="Vazirmatn, sans-serif" font-size="56" font-weight="700" fill="#FFFFFF" text-anchor="middle">${agency.monogram}</text>`,
    "</svg>",
  ].join("");
}
