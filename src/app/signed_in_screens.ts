/*
 * Maps screen names to functions that fetch the screen's code on demand. Importing this module
 * runs none of the `import()` calls; a screen's module is requested when its function is called,
 * and the promise then yields the component itself, not the module around it. The list and form
 * screens up to the visits take one module per screen, while the settings screens at the end draw
 * on one shared module through a common loader. No state is kept here: a repeated call goes
 * through `import()` again, and the module system answers with the module it has already loaded.
 */
import type { ComponentType } from "react";

/*
 * Loaders of the screens behind the sign-in, in a module of their own: the start-up script holds
 * one import of this module instead of one import per screen (each with the list of files it
 * needs). The route table names each screen through `signedIn("Name")`; to add a screen, add its
 * loader here and its route there.
 */

const loadSettingsScreens = () => import("@/features/settings/presentation/screens/settings_screens");

/**
 * The path is written out as a literal so that a bundler can find the module and split it into its
 * own file; a path put together at run time would hide it. `then` picks the named export, so the
 * name after `m.` has to match what the screen module exports, and the compiler checks that. There
 * is no catch: a failed download rejects the returned promise, and whoever called the loader has
 * to deal with it.
 */
export const PropertyListScreen = () =>
  import("@/features/properties/presentation/screens/property_list_screen").then((m) => m.PropertyListScreen);
export const PropertyFormScreen = () =>
  import("@/features/properties/presentation/screens/property_form_screen").then((m) => m.PropertyFormScreen);
export const MapPickerScreen = () =>
  import("@/features/properties/presentation/screens/map_picker_screen").then((m) => m.MapPickerScreen);
export const CustomerListScreen = () =>
  import("@/features/customers/presentation/screens/customer_list_screen").then((m) => m.CustomerListScreen);
export const CustomerDetailScreen = () =>
  import("@/features/customers/presentation/screens/customer_detail_screen").then(
    (m) => m.CustomerDetailScreen,
  );
export const CustomerFormScreen = () =>
  import("@/features/customers/presentation/screens/customer_form_screen").then((m) => m.CustomerFormScreen);
export const OwnerListScreen = () =>
  import("@/features/owners/presentation/screens/owner_list_screen").then((m) => m.OwnerListScreen);
export const OwnerDetailScreen = () =>
  import("@/features/owners/presentation/screens/owner_detail_screen").then((m) => m.OwnerDetailScreen);
export const OwnerFormScreen = () =>
  import("@/features/owners/presentation/screens/owner_form_screen").then((m) => m.OwnerFormScreen);
/**
 * The component keeps its own props type here, since nothing is cast: the promise's type follows
 * from the screen module. A change to that screen's props therefore shows up to the compiler
 * wherever this loader is used.
 */
export const PropertyDetailScreen = () =>
  import("@/features/properties/presentation/screens/property_detail_screen").then(
    (m) => m.PropertyDetailScreen,
  );
export const FinanceHomeScreen = () =>
  import("@/features/finance/presentation/screens/finance_home_screen").then((m) => m.FinanceHomeScreen);
export const FinanceReportsScreen = () =>
  import("@/features/finance/presentation/screens/finance_reports_screen").then(
    (m) => m.FinanceReportsScreen,
  );
export const PartyDetailScreen = () =>
  import("@/features/finance/presentation/screens/party_detail_screen").then((m) => m.PartyDetailScreen);
export const TransactionListScreen = () =>
  import("@/features/finance/presentation/screens/transaction_list_screen").then(
    (m) => m.TransactionListScreen,
  );
export const TransactionDetailScreen = () =>
  import("@/features/finance/presentation/screens/transaction_detail_screen").then(
    (m) => m.TransactionDetailScreen,
  );
export const TransactionFormScreen = () =>
  import("@/features/finance/presentation/screens/transaction_form_screen").then(
    (m) => m.TransactionFormScreen,
  );
export const TransactionReconcileScreen = () =>
  import("@/features/finance/presentation/screens/transaction_reconcile_screen").then(
    (m) => m.TransactionReconcileScreen,
  );
export const NegotiationListScreen = () =>
  import("@/features/negotiations/presentation/screens/negotiation_list_screen").then(
    (m) => m.NegotiationListScreen,
  );
export const NegotiationDetailScreen = () =>
  import("@/features/negotiations/presentation/screens/negotiation_detail_screen").then(
    (m) => m.NegotiationDetailScreen,
  );
export const NegotiationFormScreen = () =>
  import("@/features/negotiations/presentation/screens/negotiation_form_screen").then(
    (m) => m.NegotiationFormScreen,
  );
export const ContractListScreen = () =>
  import("@/features/contracts/presentation/screens/contract_list_screen").then((m) => m.ContractListScreen);
export const ContractDetailScreen = () =>
  import("@/features/contracts/presentation/screens/contract_detail_screen").then(
    (m) => m.ContractDetailScreen,
  );
export const ContractFormScreen = () =>
  import("@/features/contracts/presentation/screens/contract_form_screen").then((m) => m.ContractFormScreen);
export const TaskListScreen = () =>
  import("@/features/tasks/presentation/screens/task_list_screen").then((m) => m.TaskListScreen);
export const TaskFormScreen = () =>
  import("@/features/tasks/presentation/screens/task_form_screen").then((m) => m.TaskFormScreen);
export const TaskDetailScreen = () =>
  import("@/features/tasks/presentation/screens/task_detail_screen").then((m) => m.TaskDetailScreen);
export const NotificationInboxScreen = () =>
  import("@/features/notifications/presentation/screens/notification_inbox_screen").then(
    (m) => m.NotificationInboxScreen,
  );
export const VisitListScreen = () =>
  import("@/features/visits/presentation/screens/visit_list_screen").then((m) => m.VisitListScreen);
export const VisitDetailScreen = () =>
  import("@/features/visits/presentation/screens/visit_detail_screen").then((m) => m.VisitDetailScreen);
export const VisitFormScreen = () =>
  import("@/features/visits/presentation/screens/visit_form_screen").then((m) => m.VisitFormScreen);

/**
 * The settings loaders share one module, so opening the first of these screens brings in the code
 * of the others too; going from `SettingsScreen` to `ProfileScreen` afterwards needs no further
 * download. The cast to `ComponentType<object>` drops the screen's own props type. From here on
 * the compiler no longer reports a prop that the screen requires and its route does not pass, so
 * check the props by hand when changing one of these screens.
 */
export const SettingsScreen = () =>
  loadSettingsScreens().then((m) => m.SettingsScreen as ComponentType<object>);
export const ProfileScreen = () =>
  loadSettingsScreens().then((m) => m.ProfileScreen as ComponentType<object>);
export const ChangePasswordScreen = () =>
  loadSettingsScreens().then((m) => m.ChangePasswordScreen as ComponentType<object>);
export const DevicesScreen = () =>
  loadSettingsScreens().then((m) => m.DevicesScreen as ComponentType<object>);
export const AboutScreen = () => loadSettingsScreens().then((m) => m.AboutScreen as ComponentType<object>);
export const NotificationPrefsScreen = () =>
  loadSettingsScreens().then((m) => m.NotificationPrefsScreen as ComponentType<object>);
/**
 * A further screen exported by the settings module should go through `loadSettingsScreens` in the
 * same way, which keeps the module's path in one place.
 */
export const HelpScreen = () => loadSettingsScreens().then((m) => m.HelpScreen as ComponentType<object>);
