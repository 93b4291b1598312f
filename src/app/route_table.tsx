import { type ComponentType, lazy, type ReactNode } from "react";
import type { AppRoute } from "@/core/router/app_router";
import { editId, type RouteMatch, type Transition } from "@/core/router/route_match";
import { SplashScreen } from "@/features/auth/presentation/screens/splash_screen";
import { useSignedInName } from "./home_account";
import { SettingsAccount } from "./settings_account";
import { WithSignedInUser } from "./signed_in_user";

/** A screen loaded on first use, with a way to start loading it early. */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  let started: Promise<ComponentType<P>> | null = null;
  const start = () => {
    started ??= load();
    return started;
  };
  const Screen = lazy(async () => ({ default: await start() }));
  return Object.assign(Screen, { preload: () => void start().catch(() => {}) });
}

export const OnboardingScreen = lazyScreen(() =>
  import("@/features/onboarding/presentation/screens/onboarding_screen").then((m) => m.OnboardingScreen),
);
export const PhoneScreen = lazyScreen(() =>
  import("@/features/auth/presentation/screens/phone_screen").then((m) => m.PhoneScreen),
);
export const OtpScreen = lazyScreen(() =>
  import("@/features/auth/presentation/screens/otp_screen").then((m) => m.OtpScreen),
);
export const TenantPickerScreen = lazyScreen(() =>
  import("@/features/auth/presentation/screens/tenant_picker_screen").then((m) => m.TenantPickerScreen),
);
export const TenantLoginScreen = lazyScreen(() =>
  import("@/features/auth/presentation/screens/tenant_login_screen").then((m) => m.TenantLoginScreen),
);
export const PasswordResetScreen = lazyScreen(() =>
  import("@/features/auth/presentation/screens/password_reset_screen").then((m) => m.PasswordResetScreen),
);

const PropertyListScreen = lazyScreen(() =>
  import("@/features/properties/presentation/screens/property_list_screen").then((m) => m.PropertyListScreen),
);
const PropertyFormScreen = lazyScreen(() =>
  import("@/features/properties/presentation/screens/property_form_screen").then((m) => m.PropertyFormScreen),
);
const MapPickerScreen = lazyScreen(() =>
  import("@/features/properties/presentation/screens/map_picker_screen").then((m) => m.MapPickerScreen),
);

const CustomerListScreen = lazyScreen(() =>
  import("@/features/customers/presentation/screens/customer_list_screen").then((m) => m.CustomerListScreen),
);
const CustomerDetailScreen = lazyScreen(() =>
  import("@/features/customers/presentation/screens/customer_detail_screen").then(
    (m) => m.CustomerDetailScreen,
  ),
);
const CustomerFormScreen = lazyScreen(() =>
  import("@/features/customers/presentation/screens/customer_form_screen").then((m) => m.CustomerFormScreen),
);

const OwnerListScreen = lazyScreen(() =>
  import("@/features/owners/presentation/screens/owner_list_screen").then((m) => m.OwnerListScreen),
);
const OwnerDetailScreen = lazyScreen(() =>
  import("@/features/owners/presentation/screens/owner_detail_screen").then((m) => m.OwnerDetailScreen),
);
const OwnerFormScreen = lazyScreen(() =>
  import("@/features/owners/presentation/screens/owner_form_screen").then((m) => m.OwnerFormScreen),
);

const PropertyDetailScreen = lazyScreen(() =>
  import("@/features/properties/presentation/screens/property_detail_screen").then(
    (m) => m.PropertyDetailScreen,
  ),
);

const FinanceHomeScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/finance_home_screen").then((m) => m.FinanceHomeScreen),
);
const FinanceReportsScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/finance_reports_screen").then(
    (m) => m.FinanceReportsScreen,
  ),
);
const PartyDetailScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/party_detail_screen").then((m) => m.PartyDetailScreen),
);
const TransactionListScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/transaction_list_screen").then(
    (m) => m.TransactionListScreen,
  ),
);
const TransactionDetailScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/transaction_detail_screen").then(
    (m) => m.TransactionDetailScreen,
  ),
);
const TransactionFormScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/transaction_form_screen").then(
    (m) => m.TransactionFormScreen,
  ),
);
const TransactionReconcileScreen = lazyScreen(() =>
  import("@/features/finance/presentation/screens/transaction_reconcile_screen").then(
    (m) => m.TransactionReconcileScreen,
  ),
);

const NegotiationListScreen = lazyScreen(() =>
  import("@/features/negotiations/presentation/screens/negotiation_list_screen").then(
    (m) => m.NegotiationListScreen,
  ),
);

const NegotiationDetailScreen = lazyScreen(() =>
  import("@/features/negotiations/presentation/screens/negotiation_detail_screen").then(
    (m) => m.NegotiationDetailScreen,
  ),
);

const NegotiationFormScreen = lazyScreen(() =>
  import("@/features/negotiations/presentation/screens/negotiation_form_screen").then(
    (m) => m.NegotiationFormScreen,
  ),
);

const ContractListScreen = lazyScreen(() =>
  import("@/features/contracts/presentation/screens/contract_list_screen").then((m) => m.ContractListScreen),
);

const ContractDetailScreen = lazyScreen(() =>
  import("@/features/contracts/presentation/screens/contract_detail_screen").then(
    (m) => m.ContractDetailScreen,
  ),
);

const ContractFormScreen = lazyScreen(() =>
  import("@/features/contracts/presentation/screens/contract_form_screen").then((m) => m.ContractFormScreen),
);
const TaskListScreen = lazyScreen(() =>
  import("@/features/tasks/presentation/screens/task_list_screen").then((m) => m.TaskListScreen),
);
const TaskFormScreen = lazyScreen(() =>
  import("@/features/tasks/presentation/screens/task_form_screen").then((m) => m.TaskFormScreen),
);
const TaskDetailScreen = lazyScreen(() =>
  import("@/features/tasks/presentation/screens/task_detail_screen").then((m) => m.TaskDetailScreen),
);

const loadSettingsScreens = () => import("@/features/settings/presentation/screens/settings_screens");
const settingsScreen = (name: keyof Awaited<ReturnType<typeof loadSettingsScreens>>) =>
  lazyScreen(() => loadSettingsScreens().then((m) => m[name] as ComponentType<object>));
const SettingsScreen = settingsScreen("SettingsScreen");
const ProfileScreen = settingsScreen("ProfileScreen");
const ChangePasswordScreen = settingsScreen("ChangePasswordScreen");
const DevicesScreen = settingsScreen("DevicesScreen");
const AboutScreen = settingsScreen("AboutScreen");
const NotificationPrefsScreen = settingsScreen("NotificationPrefsScreen");
const HelpScreen = settingsScreen("HelpScreen");

/** A settings screen with the signed-in account and the sign-in's operations it may start. */
const withAccount = (Screen: ComponentType<object>) => () => (
  <SettingsAccount>
    <Screen />
  </SettingsAccount>
);

const HomeScreen = lazyScreen(() =>
  Promise.all([import("@/features/home/presentation/screens/home_screen"), import("./home_bell")]).then(
    ([m, bell]) => bell.withUnreadCount(m.HomeScreen),
  ),
);

const NotificationInboxScreen = lazyScreen(() =>
  import("@/features/notifications/presentation/screens/notification_inbox_screen").then(
    (m) => m.NotificationInboxScreen,
  ),
);

/** The dashboard, greeting the signed-in user. */
function HomeRoute() {
  return <HomeScreen userName={useSignedInName()} />;
}

const VisitListScreen = lazyScreen(() =>
  import("@/features/visits/presentation/screens/visit_list_screen").then((m) => m.VisitListScreen),
);

const VisitDetailScreen = lazyScreen(() =>
  import("@/features/visits/presentation/screens/visit_detail_screen").then((m) => m.VisitDetailScreen),
);

const VisitFormScreen = lazyScreen(() =>
  import("@/features/visits/presentation/screens/visit_form_screen").then((m) => m.VisitFormScreen),
);

/** The sign-in screens the splash may lead to, loaded while the splash shows. */
export function preloadSignInScreens(): void {
  for (const s of [OnboardingScreen, PhoneScreen, OtpScreen, TenantPickerScreen, TenantLoginScreen])
    s.preload();
}

const route = (
  path: string,
  name: string,
  transition: Transition,
  build: (match: RouteMatch) => ReactNode,
): AppRoute => ({ path, name, transition, build });

const shellRoute = (path: string, name: string, build: (match: RouteMatch) => ReactNode): AppRoute => ({
  path,
  name,
  transition: "default",
  shell: true,
  build,
});

/**
 * Every route of the app, in matching order: the first pattern that fits a location wins, so the
 * literal "new", "map-picker" and "reconcile" segments come before the id patterns they would
 * otherwise match. Detail screens read their id with `detailId` (0 when the segment is not a whole
 * number), edit forms with `editId` (none, and then the form creates, when it is not one).
 */
export const topLevelRoutes: readonly AppRoute[] = [
  route("/", "splash", "default", () => <SplashScreen preload={preloadSignInScreens} />),
  route("/onboarding", "onboarding", "default", () => <OnboardingScreen />),
  route("/phone", "phone", "default", () => <PhoneScreen />),
  route("/otp", "otp", "default", (m) => <OtpScreen phone={typeof m.extra === "string" ? m.extra : ""} />),
  route("/tenant-picker", "tenant-picker", "default", () => <TenantPickerScreen />),
  route("/tenant-login", "tenant-login", "default", () => <TenantLoginScreen />),
  route("/auth/password-reset", "password-reset", "slide", () => <PasswordResetScreen />),
  route("/properties/new", "property-new", "slide", () => <PropertyFormScreen />),
  route("/properties/map-picker", "property-map-picker", "slide", () => <MapPickerScreen />),
  route("/properties/:id/edit", "property-edit", "slide", (m) => (
    <PropertyFormScreen id={editId(m.params)} />
  )),
  route("/properties/:id", "property-detail", "slide", () => <PropertyDetailScreen />),
  route("/negotiations", "negotiations", "slide", () => <NegotiationListScreen />),
  route("/negotiations/new", "negotiation-new", "slide", () => <NegotiationFormScreen id={null} />),
  route("/negotiations/:id/edit", "negotiation-edit", "slide", (m) => (
    <NegotiationFormScreen id={editId(m.params) ?? null} />
  )),
  route("/negotiations/:id", "negotiation-detail", "slide", () => <NegotiationDetailScreen />),
  route("/contracts", "contracts", "slide", () => <ContractListScreen />),
  route("/contracts/new", "contract-new", "slide", () => <ContractFormScreen id={null} />),
  route("/contracts/:id/edit", "contract-edit", "slide", (m) => (
    <ContractFormScreen id={editId(m.params) ?? null} />
  )),
  route("/contracts/:id", "contract-detail", "slide", () => <ContractDetailScreen />),
  route("/finance", "finance", "slide", () => <FinanceHomeScreen />),
  route("/finance/reports", "finance-reports", "slide", () => <FinanceReportsScreen />),
  route("/transactions", "transactions", "slide", () => <TransactionListScreen />),
  route("/transactions/new", "transaction-new", "slide", () => <TransactionFormScreen />),
  route("/transactions/:id/reconcile", "transaction-reconcile", "slide", () => (
    <TransactionReconcileScreen />
  )),
  route("/transactions/:id", "transaction-detail", "slide", () => <TransactionDetailScreen />),
  route("/finance/party/:id", "party-detail", "slide", () => <PartyDetailScreen />),
  route("/customers/new", "customer-new", "slide", () => <CustomerFormScreen />),
  // The customer travels along with the navigation; without it the form reads the path's id.
  route("/customers/:id/edit", "customer-edit", "slide", (m) => (
    <CustomerFormScreen customer={m.extra} loadId={editId(m.params)} />
  )),
  route("/customers/:id", "customer-detail", "slide", () => <CustomerDetailScreen />),
  route("/owners/new", "owner-new", "slide", () => <OwnerFormScreen />),
  route("/owners/:id/edit", "owner-edit", "slide", (m) => <OwnerFormScreen id={editId(m.params)} />),
  route("/owners/:id", "owner-detail", "slide", () => <OwnerDetailScreen />),
  route("/visits/new", "visit-new", "slide", () => <VisitFormScreen id={null} />),
  route("/visits/:id/edit", "visit-edit", "slide", (m) => <VisitFormScreen id={editId(m.params) ?? null} />),
  route("/visits/:id", "visit-detail", "slide", () => <VisitDetailScreen />),
  route("/tasks/new", "task-new", "slide", () => (
    <WithSignedInUser render={(user) => <TaskFormScreen id={null} user={user} />} />
  )),
  route("/tasks/:id/edit", "task-edit", "slide", (m) => (
    <WithSignedInUser render={(user) => <TaskFormScreen id={editId(m.params) ?? null} user={user} />} />
  )),
  route("/tasks/:id", "task-detail", "slide", () => <TaskDetailScreen />),
  route("/notifications", "notifications", "slide", () => <NotificationInboxScreen />),
  route("/help", "help", "slide", withAccount(HelpScreen)),
  route("/settings/profile", "settings-profile", "slide", withAccount(ProfileScreen)),
  route("/settings/change-password", "settings-change-password", "slide", withAccount(ChangePasswordScreen)),
  route("/settings/devices", "settings-devices", "slide", withAccount(DevicesScreen)),
  route("/settings/about", "settings-about", "slide", withAccount(AboutScreen)),
  route(
    "/settings/notification-prefs",
    "settings-notification-prefs",
    "slide",
    withAccount(NotificationPrefsScreen),
  ),
];

/** The screens inside the tab shell; they share one page, with the tab bar under them. */
export const shellRoutes: readonly AppRoute[] = [
  shellRoute("/home", "home", () => <HomeRoute />),
  shellRoute("/properties", "properties", () => <PropertyListScreen />),
  shellRoute("/customers", "customers", () => <CustomerListScreen />),
  shellRoute("/owners", "owners", () => <OwnerListScreen />),
  shellRoute("/visits", "visits", () => <VisitListScreen />),
  shellRoute("/tasks", "tasks", () => <TaskListScreen />),
  shellRoute("/settings", "settings", withAccount(SettingsScreen)),
];

export const appRoutes: readonly AppRoute[] = [...topLevelRoutes, ...shellRoutes];
