import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";

// Map tiles are pictures the web view fetches itself, so their "User-Agent" is the web view's own;
// the most the app can do is end it with the map component's name and, in brackets, the app id.
it("the phone's tile requests name the map component and, in brackets, the application id", () => {
  const config = JSON.parse(readFileSync(join(__dirname, "../../../../../capacitor.config.json"), "utf8"));
  expect(config.android.appendUserAgent).toBe(`Leaflet (${config.appId})`);
});
