import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pushPath, signIn } from "./pages/customer_pages";

const topPage = (page: Page): Locator => page.locator("[data-top='true']");

/** A screen pushed over the dashboard, and the request whose answer it waits for. */
const PUSHED: Array<[string, string]> = [
  ["/properties/3", "/properties/3"],
  ["/customers/3", "/customers/3"],
  ["/owners/3", "/owners/3"],
  ["/contracts/3", "/contracts/3"],
  ["/negotiations/3", "/negotiations/3"],
  ["/transactions/3", "/transactions/3"],
  ["/finance/party/3", "/finance/parties/3/transactions"],
  ["/visits/3", "/visits/3"],
  ["/tasks/3", "/tasks/3"],
];

test.describe("every pushed screen has a way back while it loads and after its read failed", () => {
  for (const [path, request] of PUSHED) {
    test(path, async ({ page, fakeApi }) => {
      await signIn(page);
      const states = [
        ["loading", { kind: "delay", ms: 30_000 }],
        ["failed", { kind: "status", status: 500 }],
      ] as const;
      for (const [state, fault] of states) {
        await fakeApi.clearFaults();
        await fakeApi.addFault({ side: "agency", method: "GET", path: request, fault });
        await pushPath(page, path);
        await expect(topPage(page)).toHaveAttribute("data-path", path);
        if (state === "failed")
          // A failed read is tried again a few times, waiting longer each time, before it shows.
          await expect(topPage(page).getByRole("button", { name: "تلاش دوباره" })).toBeVisible({
            timeout: 20_000,
          });
        if (path.startsWith("/transactions/")) {
          // Its bottom bar stays in every state: back, and the way to reconcile it by hand.
          await expect(topPage(page).getByRole("button", { name: "تطبیق دستی" })).toBeVisible();
        }
        const back = topPage(page).getByRole("button", { name: "بازگشت" }).first();
        await expect(back, `${path} ${state}`).toBeVisible();
        await back.click();
        await expect(topPage(page)).toHaveAttribute("data-page", "home");
      }
    });
  }
});
