/*
 * Configures the browser test run around two values read from the environment. The port goes into
 * the base address, the preview command and the address polled for readiness, so the tests open
 * the server started here. Outside CI, a server already answering there is reused.
 */
import { defineConfig } from "@playwright/test";

/**
 * An empty variable also falls back, since `||` is used.
 */
const chromium = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
/**
 * Unset or empty gives 4317; "5000" gives 5000. With --strictPort a taken port stops the preview
 * instead of moving it elsewhere.
 */
const port = Number(process.env.E2E_PORT || 4317);

/**
 * End-to-end tests drive the demo build (fake servers in a service worker) in Debian's Chromium at
 * a phone's size. No browser is ever downloaded.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  outputDir: "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    reducedMotion: "reduce",
    serviceWorkers: "allow",
    trace: "off",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir dist-demo --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
