import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pushPath, signIn } from "./pages/customer_pages";

const topPage = (page: Page): Locator => page.locator("[data-top='true']");

/** A screen pushed over the dashboard, and the request whose answer it waits for ("ID" is the record's id). */
const PUSHED: Array<[string, string]> = [
  ["/properties/ID", "/properties/ID"],
  ["/customers/ID", "/customers/ID"],
  ["/owners/ID", "/owners/ID"],
  ["/contracts/ID", "/contracts/ID"],
  ["/negotiations/ID", "/negotiations/ID"],
  ["/transactions/ID", "/transactions/ID"],
  ["/finance/party/ID", "/finance/parties/ID/transactions"],
  ["/visits/ID", "/visits/ID"],
  ["/tasks/ID", "/tasks/ID"],
];

test.describe("every pushed screen has a way back while it loads and after its read failed", () => {
  for (const [route, read] of PUSHED) {
    test(route.replace("ID", ":id"), async ({ page, fakeApi }) => {
      await signIn(page);
      // One record per state: a record still on its way stays so when it is opened again.
      const states = [
        ["loading", "3", { kind: "delay", ms: 30_000 }],
        ["failed", "4", { kind: "status", status: 500 }],
      ] as const;
      for (const [state, id, fault] of states) {
        const path = route.replace("ID", id);
        const request = read.replace("ID", id);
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
