import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppHarness, startApp, storedSession } from "@/app/testing/app_harness";
// Loaded with the test, so the route's code is ready when the page opens.
import "./settings_screens";

let app: AppHarness;
afterEach(() => app?.dispose());

describe("the profile's avatar", () => {
  it("is picked from the gallery at most 1024 px wide, at quality 80", { timeout: 40_000 }, async () => {
    app = startApp({ stored: await storedSession() });
    // The start leads to the dashboard first; the profile is opened on top of it.
    for (let i = 0; i < 300 && app.path() !== "/home"; i++) await app.settle(50);
    void app.router.navigator.push("/settings/profile");
    for (let i = 0; i < 100 && app.path() !== "/settings/profile"; i++) await app.settle(50);
    const camera = await screen.findByRole("button", { name: "انتخاب تصویر" }, { timeout: 15_000 });
    fireEvent.click(camera);
    await app.settle(50);
    expect(app.fake.imagePicker.calls).toEqual([{ limit: 1, quality: 80, maxWidth: 1024 }]);
  });
});
