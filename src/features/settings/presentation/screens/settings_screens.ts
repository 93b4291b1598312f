/** The settings screens, loaded together the first time one of them opens. */
export { AboutScreen } from "./about_screen";
export { ChangePasswordScreen } from "./change_password_screen";
export { DevicesScreen } from "./devices_screen";
export { HelpScreen } from "./help_screen";
export { NotificationPrefsScreen } from "./notification_prefs_screen";
export { ProfileScreen } from "./profile_screen";
export { SettingsScreen } from "./settings_screen";
