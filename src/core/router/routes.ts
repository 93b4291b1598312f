import { idPath } from "@/core/records";

/**
 * The pattern of every location of the app, by route. The app's route table matches these, and
 * `paths` builds the locations from them, so a screen never spells a path of its own. A pattern
 * names at most one record, by ":id".
 */
export const ROUTE_PATTERNS = {
  splash: "/",
  onboarding: "/onboarding",
  phone: "/phone",
  otp: "/otp",
  tenantPicker: "/tenant-picker",
  tenantLogin: "/tenant-login",
  passwordReset: "/auth/password-reset",
  home: "/home",
  properties: "/properties",
  propertyNew: "/properties/new",
  propertyMapPicker: "/properties/map-picker",
  propertyEdit: "/properties/:id/edit",
  propertyDetail: "/properties/:id",
  negotiations: "/negotiations",
  negotiationNew: "/negotiations/new",
  negotiationEdit: "/negotiations/:id/edit",
  negotiationDetail: "/negotiations/:id",
  contracts: "/contracts",
  contractNew: "/contracts/new",
  contractEdit: "/contracts/:id/edit",
  contractDetail: "/contracts/:id",
  finance: "/finance",
  financeReports: "/finance/reports",
  transactions: "/transactions",
  transactionNew: "/transactions/new",
  transactionReconcile: "/transactions/:id/reconcile",
  transactionDetail: "/transactions/:id",
  partyDetail: "/finance/party/:id",
  customers: "/customers",
  customerNew: "/customers/new",
  customerEdit: "/customers/:id/edit",
  customerDetail: "/customers/:id",
  owners: "/owners",
  ownerNew: "/owners/new",
  ownerEdit: "/owners/:id/edit",
  ownerDetail: "/owners/:id",
  visits: "/visits",
  visitNew: "/visits/new",
  visitEdit: "/visits/:id/edit",
  visitDetail: "/visits/:id",
  tasks: "/tasks",
  taskNew: "/tasks/new",
  taskEdit: "/tasks/:id/edit",
  taskDetail: "/tasks/:id",
  notifications: "/notifications",
  help: "/help",
  settings: "/settings",
  settingsProfile: "/settings/profile",
  settingsChangePassword: "/settings/change-password",
  settingsDevices: "/settings/devices",
  settingsAbout: "/settings/about",
  settingsNotificationPrefs: "/settings/notification-prefs",
} as const;

export type RouteKey = keyof typeof ROUTE_PATTERNS;

/** A route's name as the pages carry it: its key in words joined by "-" ("property-edit"). */
export const routeName = (key: RouteKey): string => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

type PathBuilder<P extends string> = P extends `${string}:id${string}`
  ? (id: number) => string
  : () => string;

/**
 * The location of every route: `paths.propertyEdit(id)` is "/properties/12/edit". An id goes in
 * through `idPath`, so a value that is no record's id throws instead of opening a wrong screen.
 */
export const paths = Object.fromEntries(
  Object.entries(ROUTE_PATTERNS).map(([key, pattern]) => [
    key,
    pattern.includes(":id") ? (id: number) => pattern.replace(":id", idPath(id)) : () => pattern,
  ]),
) as { readonly [K in RouteKey]: PathBuilder<(typeof ROUTE_PATTERNS)[K]> };
