/*
 * Checks that installing the fakes swaps every facility on the shared `platform` object and that
 * `restore` brings back the same instances.
 */
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "./fake_platform";
import { platform } from "./platform";

describe("the fake platform", () => {
  it("stands in for every facility and puts the real ones back", async () => {
    // A copy is needed because installing changes what `platform` itself holds; a plain reference
    // would change with it.
    const before = { ...platform };
    const fake = installFakePlatform();
    for (const name of Object.keys(before) as Array<keyof typeof before>) {
      expect(platform[name], name).toBe(fake[name]);
    }
    fake.launcher.refuse = true;
    await expect(platform.launcher.open("tel:09121234567")).resolves.toBe(false);
    await platform.haptics.mediumImpact();
    expect(fake.haptics.played).toEqual(["medium"]);
    fake.restore();
    for (const name of Object.keys(before) as Array<keyof typeof before>) {
      expect(platform[name], name).toBe(before[name]);
    }
  });
});
