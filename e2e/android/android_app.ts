import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Page } from "@playwright/test";
import { FAKE_SITE } from "../../fake_api/create_fake_server";
import { type NativeSide, pluginHeaders } from "./native_side";

/** Where the WebView serves the app from ("androidScheme": "https"). */
export const APP_ORIGIN = "https://localhost";

const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8cPv2fwAH7gMqEr6zvAAAAABJRU5ErkJggg==",
  "base64",
);

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
};

/**
 * The production bundle, as the Android build packs it, on the demo's site address so that the
 * fake servers can answer the native side. Built once per run of this file.
 */
export function buildAndroidBundle(): string {
  const out = mkdtempSync(join(tmpdir(), "kestovan-android-"));
  const built = spawnSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], {
    env: { ...process.env, VITE_SITE_BASE_URL: FAKE_SITE },
    encoding: "utf8",
  });
  if (built.status !== 0) throw new Error(`the production build failed:\n${built.stderr}`);
  return out;
}

/**
 * Opens the bundle as an Android WebView does: the page is served at https://localhost, and before
 * any of its scripts run, the native side's globals, Capacitor's own native-bridge.js (from
 * @capacitor/android) and the plugin headers are put in place, with `androidBridge` posting each
 * call to the recording `NativeSide` in the test.
 */
export async function openAndroidApp(page: Page, bundle: string, native: NativeSide): Promise<string[]> {
  const strays: string[] = [];
  const siteHost = new URL(FAKE_SITE).hostname;
  // Pictures (agency logos, listing photos) are the one thing the WebView itself loads from the
  // site's hosts; everything else goes through the native side.
  const sitePicture = (url: URL, type: string) =>
    type === "image" && (url.hostname === siteHost || url.hostname.endsWith(`.${siteHost}`));
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === APP_ORIGIN || /^(data|blob):/.test(url.protocol)) return;
    if (!sitePicture(url, request.resourceType())) strays.push(request.url());
  });
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (sitePicture(url, route.request().resourceType())) {
      return route.fulfill({ status: 200, contentType: "image/png", body: PIXEL });
    }
    if (url.origin !== APP_ORIGIN) return route.abort();
    const photo = native.photos.get(decodeURIComponent(url.pathname));
    if (photo) return route.fulfill({ status: 200, contentType: "image/jpeg", body: photo.bytes });
    const path = normalize(join(bundle, decodeURIComponent(url.pathname)));
    const file =
      path.startsWith(bundle) && existsSync(path) && extname(path) ? path : join(bundle, "index.html");
    return route.fulfill({
      status: 200,
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
      body: readFileSync(file),
    });
  });
  await page.exposeFunction("__androidNative", (json: string) => native.receive(json));
  const bridge = readFileSync(
    "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
    "utf8",
  );
  const headers = JSON.stringify(pluginHeaders());
  await page.addInitScript({
    content: `
      window.androidBridge = {
        onmessage: null,
        postMessage(json) {
          window.__androidNative(json).then((result) => {
            if (result) window.androidBridge.onmessage({ data: JSON.stringify(result) });
          });
        },
      };
      window.CapacitorHttpAndroidInterface = { isEnabled: () => true };
      window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
      window.WEBVIEW_SERVER_URL = ${JSON.stringify(APP_ORIGIN)};
      ${bridge}
      window.Capacitor.PluginHeaders = ${headers};
    `,
  });
  await page.goto(`${APP_ORIGIN}/`);
  return strays;
}
