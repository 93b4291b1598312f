/** The user's choice of look: always light, always dark, or the phone's setting. */
export const AppThemeMode = {
  light: "light",
  dark: "dark",
  system: "system",
} as const;

export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];

/** In the order the theme picker lists them; the stored form of a mode is its name. */
export const appThemeModes: readonly AppThemeMode[] = [
  AppThemeMode.light,
  AppThemeMode.dark,
  AppThemeMode.system,
];
