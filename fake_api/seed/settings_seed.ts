/** Other installations each demo account has registered, so the device list shows more than this phone. */
export interface SeedDevice {
  readonly deviceId: string;
  readonly platform: string;
  readonly label: string;
  readonly appVersion: string;
  /** How long ago it was last seen, in hours; null for never. */
  readonly lastSeenHoursAgo: number | null;
  readonly createdDaysAgo: number;
}

export const SEED_DEVICES: readonly SeedDevice[] = [
  {
    deviceId: "seed-galaxy-a54",
    platform: "android",
    label: "Samsung Galaxy A54",
    appVersion: "0.9.4",
    lastSeenHoursAgo: 30,
    createdDaysAgo: 40,
  },
  {
    deviceId: "seed-office-browser",
    platform: "web",
    label: "",
    appVersion: "1.0.0",
    lastSeenHoursAgo: null,
    createdDaysAgo: 3,
  },
];

/** An e-mail address that another user of every agency already has. */
export const TAKEN_EMAIL = "info@kestovan.test";
