import { provider } from "@/core/state";

/** Build-time settings; nothing changes them while the app runs. */
export interface AppConfig {
  /** "https://" and the site's host: the panel's base and the parent of every agency host. */
  readonly siteBaseUrl: string;
  readonly appVersion: string;
  readonly buildNumber: string;
}

export const AppConfig = {
  fromEnvironment(): AppConfig {
    return Object.freeze({
      siteBaseUrl: import.meta.env.VITE_SITE_BASE_URL,
      appVersion: "1.0.0",
      buildNumber: "1",
    });
  },
};

export const appConfigProvider = provider(() => AppConfig.fromEnvironment(), { name: "appConfig" });
