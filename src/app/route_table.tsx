import type { ComponentType, ReactNode } from "react";
import type { AppRoute } from "@/core/router/app_router";
import { editId, type RouteMatch, type Transition } from "@/core/router/route_match";
import { ROUTE_PATTERNS, type RouteKey, routeName } from "@/core/router/routes";
import { type ProviderContainer, useContainer } from "@/core/state";
import {
  type AuthState,
  authControllerProvider,
  preloadAuthRequests,
} from "@/features/auth/presentation/providers/auth_controller";
import { SplashScreen } from "@/features/auth/presentation/screens/splash_screen";
import { preloadDashboardData, takingEarlyData } from "./dashboard_preload";
import { useSignedInName } from "./home_account";
import { lazyScreen, screensFrom } from "./lazy_screen";
import { SettingsAccount } from "./settings_account";
import { WithSignedInUser } from "./signed_in_user";

/** The screens behind the sign-in: their loaders come with the module of their own. */
const signedIn = screensFrom(() => import("./signed_in_screens"));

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

const PropertyListScreen = signedIn("PropertyListScreen");
const PropertyFormScreen = signedIn("PropertyFormScreen");
const MapPickerScreen = signedIn("MapPickerScreen");

const CustomerListScreen = signedIn("CustomerListScreen");
const CustomerDetailScreen = signedIn("CustomerDetailScreen");
const CustomerFormScreen = signedIn("CustomerFormScreen");

const OwnerListScreen = signedIn("OwnerListScreen");
const OwnerDetailScreen = signedIn("OwnerDetailScreen");
const OwnerFormScreen = signedIn("OwnerFormScreen");

const PropertyDetailScreen = signedIn("PropertyDetailScreen");

const FinanceHomeScreen = signedIn("FinanceHomeScreen");
const FinanceReportsScreen = signedIn("FinanceReportsScreen");
const PartyDetailScreen = signedIn("PartyDetailScreen");
const TransactionListScreen = signedIn("TransactionListScreen");
const TransactionDetailScreen = signedIn("TransactionDetailScreen");
const TransactionFormScreen = signedIn("TransactionFormScreen");
const TransactionReconcileScreen = signedIn("TransactionReconcileScreen");

const NegotiationListScreen = signedIn("NegotiationListScreen");

const NegotiationDetailScreen = signedIn("NegotiationDetailScreen");

const NegotiationFormScreen = signedIn("NegotiationFormScreen");

const ContractListScreen = signedIn("ContractListScreen");

const ContractDetailScreen = signedIn("ContractDetailScreen");

const ContractFormScreen = signedIn("ContractFormScreen");
const TaskListScreen = signedIn("TaskListScreen");
const TaskFormScreen = signedIn("TaskFormScreen");
const TaskDetailScreen = signedIn("TaskDetailScreen");

const SettingsScreen = signedIn("SettingsScreen");
const ProfileScreen = signedIn("ProfileScreen");
const ChangePasswordScreen = signedIn("ChangePasswordScreen");
const DevicesScreen = signedIn("DevicesScreen");
const AboutScreen = signedIn("AboutScreen");
const NotificationPrefsScreen = signedIn("NotificationPrefsScreen");
const HelpScreen = signedIn("HelpScreen");

/** A settings screen with the signed-in account and the sign-in's operations it may start. */
const withAccount = (Screen: ComponentType<object>) => () => (
  <SettingsAccount>
    <Screen />
  </SettingsAccount>
);

/**
 * The dashboard, with its bell's unread count, is where a stored session starts: it is imported
 * from here directly, so the splash's preload fetches it without first fetching the other loaders.
 * It takes over the data the splash asked for on its behalf.
 */
const HomeScreen = lazyScreen(() =>
  Promise.all([import("@/features/home/presentation/screens/home_screen"), import("./home_bell")]).then(
    ([m, bell]) => takingEarlyData(bell.withUnreadCount(m.HomeScreen)),
  ),
);

const NotificationInboxScreen = signedIn("NotificationInboxScreen");

/** The dashboard, greeting the signed-in user. */
function HomeRoute() {
  return <HomeScreen userName={useSignedInName()} />;
}

const VisitListScreen = signedIn("VisitListScreen");

const VisitDetailScreen = signedIn("VisitDetailScreen");

const VisitFormScreen = signedIn("VisitFormScreen");

/** The tab shell, loaded with the first signed-in screen (or ahead of it, while the splash shows). */
export const HomeShell = lazyScreen(() => import("./home_shell").then((m) => m.HomeShell));

/**
 * The sign-in screens the splash may lead to and the sign-in's requests; then the loaders of the
 * screens behind the sign-in, so the dashboard after the last step waits on its own screen only.
 */
function preloadSignIn(): void {
  for (const s of [OnboardingScreen, PhoneScreen, OtpScreen, TenantPickerScreen, TenantLoginScreen])
    void s.preload();
  preloadAuthRequests();
  void signedIn.preload();
}

/**
 * A stored session leads to the dashboard in the tab shell: both start loading at once, with the
 * dashboard's data, and the loaders of the other screens once the dashboard has arrived.
 */
function preloadSignedIn(container: ProviderContainer, session: AuthState): void {
  preloadDashboardData(container, session);
  void HomeScreen.preload().then(() => signedIn.preload());
  void HomeShell.preload();
}

/**
 * The splash, starting to load what its sign-in state leads to as soon as the restore has told
 * it: a stored session need not wait for the sign-in screens, nor the sign-in for the dashboard.
 */
function StartSplash() {
  const container = useContainer();
  const preload = () =>
    void container.readFuture(authControllerProvider).then(
      (state) => (state.kind === "Authenticated" ? preloadSignedIn(container, state) : preloadSignIn()),
      () => preloadSignIn(),
    );
  return <SplashScreen preload={preload} />;
}

/** The route of `key`, at its pattern and under its name. */
const route = (key: RouteKey, transition: Transition, build: (match: RouteMatch) => ReactNode): AppRoute => ({
  path: ROUTE_PATTERNS[key],
  name: routeName(key),
  transition,
  build,
});

/** A screen of the way in: the splash, the introduction and the sign-in steps. */
const entryRoute = (
  key: RouteKey,
  transition: Transition,
  build: (match: RouteMatch) => ReactNode,
): AppRoute => ({ ...route(key, transition, build), beforeSignIn: true });

const shellRoute = (key: RouteKey, build: (match: RouteMatch) => ReactNode): AppRoute => ({
  ...route(key, "default", build),
  shell: true,
});

/**
 * Every route of the app, in matching order: the first pattern that fits a location wins, so the
 * literal "new", "map-picker" and "reconcile" segments come before the id patterns they would
 * otherwise match. Detail screens read their id with `detailId` (0 when the segment is not a whole
 * number), edit forms with `editId` (none, and then the form creates, when it is not one).
 */
export const topLevelRoutes: readonly AppRoute[] = [
  entryRoute("splash", "default", () => <StartSplash />),
  entryRoute("onboarding", "default", () => <OnboardingScreen />),
  entryRoute("phone", "default", () => <PhoneScreen />),
  entryRoute("otp", "default", (m) => <OtpScreen phone={typeof m.extra === "string" ? m.extra : ""} />),
  entryRoute("tenantPicker", "default", () => <TenantPickerScreen />),
  entryRoute("tenantLogin", "default", () => <TenantLoginScreen />),
  entryRoute("passwordReset", "slide", () => <PasswordResetScreen />),
  route("propertyNew", "slide", () => <PropertyFormScreen />),
  route("propertyMapPicker", "slide", () => <MapPickerScreen />),
  route("propertyEdit", "slide", (m) => <PropertyFormScreen id={editId(m.params)} />),
  route("propertyDetail", "slide", () => <PropertyDetailScreen />),
  route("negotiations", "slide", () => <NegotiationListScreen />),
  route("negotiationNew", "slide", () => <NegotiationFormScreen id={null} />),
  route("negotiationEdit", "slide", (m) => <NegotiationFormScreen id={editId(m.params) ?? null} />),
  route("negotiationDetail", "slide", () => <NegotiationDetailScreen />),
  route("contracts", "slide", () => <ContractListScreen />),
  route("contractNew", "slide", () => <ContractFormScreen id={null} />),
  route("contractEdit", "slide", (m) => <ContractFormScreen id={editId(m.params) ?? null} />),
  route("contractDetail", "slide", () => <ContractDetailScreen />),
  route("finance", "slide", () => <FinanceHomeScreen />),
  route("financeReports", "slide", () => <FinanceReportsScreen />),
  route("transactions", "slide", () => <TransactionListScreen />),
  route("transactionNew", "slide", () => <TransactionFormScreen />),
  route("transactionReconcile", "slide", () => <TransactionReconcileScreen />),
  route("transactionDetail", "slide", () => <TransactionDetailScreen />),
  route("partyDetail", "slide", () => <PartyDetailScreen />),
  route("customerNew", "slide", () => <CustomerFormScreen />),
  // The customer travels along with the navigation; without it the form reads the path's id.
  route("customerEdit", "slide", (m) => <CustomerFormScreen customer={m.extra} loadId={editId(m.params)} />),
  route("customerDetail", "slide", () => <CustomerDetailScreen />),
  route("ownerNew", "slide", () => <OwnerFormScreen />),
  route("ownerEdit", "slide", (m) => <OwnerFormScreen id={editId(m.params)} />),
  route("ownerDetail", "slide", () => <OwnerDetailScreen />),
  route("visitNew", "slide", () => <VisitFormScreen id={null} />),
  route("visitEdit", "slide", (m) => <VisitFormScreen id={editId(m.params) ?? null} />),
  route("visitDetail", "slide", () => <VisitDetailScreen />),
  route("taskNew", "slide", () => (
    <WithSignedInUser render={(user) => <TaskFormScreen id={null} user={user} />} />
  )),
  route("taskEdit", "slide", (m) => (
    <WithSignedInUser render={(user) => <TaskFormScreen id={editId(m.params) ?? null} user={user} />} />
  )),
  route("taskDetail", "slide", () => <TaskDetailScreen />),
  route("notifications", "slide", () => <NotificationInboxScreen />),
  route("help", "slide", withAccount(HelpScreen)),
  route("settingsProfile", "slide", withAccount(ProfileScreen)),
  route("settingsChangePassword", "slide", withAccount(ChangePasswordScreen)),
  route("settingsDevices", "slide", withAccount(DevicesScreen)),
  route("settingsAbout", "slide", withAccount(AboutScreen)),
  route("settingsNotificationPrefs", "slide", withAccount(NotificationPrefsScreen)),
];

/** The screens inside the tab shell; they share one page, with the tab bar under them. */
export const shellRoutes: readonly AppRoute[] = [
  shellRoute("home", () => <HomeRoute />),
  shellRoute("properties", () => <PropertyListScreen />),
  shellRoute("customers", () => <CustomerListScreen />),
  shellRoute("owners", () => <OwnerListScreen />),
  shellRoute("visits", () => <VisitListScreen />),
  shellRoute("tasks", () => <TaskListScreen />),
  shellRoute("settings", withAccount(SettingsScreen)),
];

export const appRoutes: readonly AppRoute[] = [...topLevelRoutes, ...shellRoutes];
