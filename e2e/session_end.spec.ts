import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInAndOpen } from "./pages/negotiation_pages";

/** Every answer of the agency is a 401 from here on: its token is no longer valid. */
const REJECT_TOKEN = {
  side: "agency",
  path: ".*",
  regex: true,
  fault: { kind: "status", status: 401 },
} as const;

/**
 * Agency requests that went out with no token since the log was `from` entries long. Photos are
 * files the agency serves to anyone and never carry the token; on a busy machine those of a page
 * drawn before the session ended can still reach the server after it.
 */
async function untokened(page: Page, from: number): Promise<string[]> {
  const entries = await page.evaluate(() => window.__fakeApi!.log.entries.map((e) => ({ ...e })));
  return entries
    .slice(from)
    .filter((e) => e.side === "agency" && !e.headers.authorization && !e.path.startsWith("/storage/"))
    .map((e) => `${e.method} ${e.path}`);
}

const logLength = (page: Page) => page.evaluate(() => window.__fakeApi!.log.entries.length);

/** The phone screen takes typing at once: nothing of the old session lies over it. */
async function expectPhoneScreenUsable(page: Page): Promise<void> {
  const phone = page.locator('[data-page="phone"]').getByLabel("شماره موبایل");
  await expect(phone).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await phone.click({ timeout: 2_000 });
  await page.keyboard.type("09121234567");
  await expect(phone).toHaveValue(/۰۹۱۲۱۲۳۴۵۶۷|09121234567/);
}

test.describe("a rejected token while a picker is open", () => {
  // The form, the picker's list, and how the picker opens.
  const pickers: Array<[string, string, string, (page: Page) => Promise<void>]> = [
    [
      "the negotiation form's listing picker",
      "/negotiations/new",
      "/properties",
      async (page) => {
        await page.getByTestId("property-tile").click();
      },
    ],
    [
      "the task form's related-record picker",
      "/tasks/new",
      "/customers",
      async (page) => {
        await page.getByTestId("task-related-field").getByRole("button").first().click();
        await page.getByTestId("task-related-types").getByRole("button", { name: "مشتری" }).click();
      },
    ],
    [
      "the visit form's customer picker",
      "/visits/new",
      "/customers",
      async (page) => {
        await page.getByTestId("customer-tile").click();
      },
    ],
  ];

  for (const [name, path, list, open] of pickers) {
    test(`${name}: the sheets close, the phone screen is usable at once, nothing goes out without a token`, async ({
      page,
      fakeApi,
    }) => {
      await signInAndOpen(page, path);
      await expect(page.locator("[data-top='true']")).toHaveAttribute("data-path", path);
      await fakeApi.addFault({ side: "agency", path: list, fault: { kind: "status", status: 401 } });
      const from = await logLength(page);
      await open(page);
      await expectPhoneScreenUsable(page);
      await page.waitForTimeout(1_000);
      expect(await untokened(page, from)).toEqual([]);
    });
  }
});

test("after a rejected token the covered screens, the bell and the finance and pipeline pages send nothing", async ({
  page,
  fakeApi,
}) => {
  await signInAndOpen(page, "/finance");
  await expect(page.getByTestId("finance-recent")).toBeVisible();
  await page.evaluate(() => void window.__appNavigator!.push("/negotiations"));
  await expect(page.getByTestId("negotiation-list-screen")).toBeVisible();
  // Every screen of the stack has read what it shows before the token is refused.
  await page.waitForTimeout(1_500);
  await fakeApi.addFault(REJECT_TOKEN);
  const from = await logLength(page);
  await page.evaluate(() => void window.__appNavigator!.push("/properties/1"));
  await expect(page.locator('[data-page="phone"]').getByLabel("شماره موبایل")).toBeVisible();
  await page.waitForTimeout(1_500);
  expect(await untokened(page, from)).toEqual([]);
});
