import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { ContractFormPage } from "./pages/contract_pages";
import { CustomerListPage } from "./pages/customer_pages";
import { signInAndOpen } from "./pages/negotiation_pages";
import { App, SignIn } from "./pages/sign_in_pages";

/**
 * Every screen, and the main sheets and dialogs, run through axe-core's WCAG A and AA rules:
 * a serious or critical finding fails, except the palette's colour contrast, which is counted and
 * printed on its own.
 */

const PHONE_ONE = "09351234567";
const PHONE_MANY = "09121234567";
const CODE = "12345";

type Step = (page: Page) => Promise<void>;

interface Visit {
  /** What the row checks; a route's path, or a path and the state it is left in. */
  readonly name: string;
  /** The page on top once it is open (its `data-page`). */
  readonly page: string;
  /** Signed in with the one-agency number, the location opened on top of the dashboard. */
  readonly path?: string;
  /** How to get there without (or after) that. */
  readonly open?: Step;
  /** What to wait for before the check: the sheet or dialog that should be open. */
  readonly ready?: (page: Page) => ReturnType<Page["locator"]>;
  /** A sheet or dialog: it takes the focus as it opens. */
  readonly modal?: boolean;
}

const topPage = (page: Page) => page.locator("[data-top='true']");

const onPath = (path: string, page: string): Visit => ({ name: path, path, page });

const signedOut = (name: string, page: string, open: Step): Visit => ({ name, page, open });

const withOverlay = (
  name: string,
  path: string,
  page: string,
  open: Step,
  ready?: Visit["ready"],
): Visit => ({
  name,
  path,
  page,
  open,
  ready: ready ?? ((p) => p.getByRole("dialog").last()),
  modal: true,
});

/** A state of a screen that opens nothing over it. */
const inState = (name: string, path: string, page: string, open: Step, ready: Visit["ready"]): Visit => ({
  name,
  path,
  page,
  open,
  ready,
});

const startFresh: Step = async (page) => {
  await new App(page).start("/", { onboardingSeen: false });
};

const startAtPhone: Step = async (page) => {
  await new App(page).start("/", { onboardingSeen: true });
  await expect(new SignIn(page).phone.field).toBeVisible();
};

const startAtOtp: Step = async (page) => {
  await startAtPhone(page);
  await new SignIn(page).phone.requestCode(PHONE_ONE);
};

const startAtPicker: Step = async (page) => {
  await startAtPhone(page);
  const flow = new SignIn(page);
  await flow.phone.requestCode(PHONE_MANY);
  await flow.otp.enter(CODE);
};

const startAtLogin: Step = async (page) => {
  await startAtOtp(page);
  await new SignIn(page).otp.enter(CODE);
};

const startAtReset: Step = async (page) => {
  await startAtLogin(page);
  await new SignIn(page).login.openPasswordReset();
};

const VISITS: readonly Visit[] = [
  signedOut("onboarding", "onboarding", startFresh),
  signedOut("phone", "phone", startAtPhone),
  signedOut("otp", "otp", startAtOtp),
  signedOut("tenant picker", "tenant-picker", startAtPicker),
  signedOut("tenant login", "tenant-login", startAtLogin),
  signedOut("password reset", "password-reset", startAtReset),
  onPath("/home", "home"),
  onPath("/properties", "properties"),
  onPath("/properties/new", "property-new"),
  onPath("/properties/map-picker", "property-map-picker"),
  onPath("/properties/5", "property-detail"),
  onPath("/properties/5/edit", "property-edit"),
  onPath("/customers", "customers"),
  onPath("/customers/new", "customer-new"),
  onPath("/customers/3", "customer-detail"),
  onPath("/customers/3/edit", "customer-edit"),
  onPath("/owners", "owners"),
  onPath("/owners/new", "owner-new"),
  onPath("/owners/3", "owner-detail"),
  onPath("/owners/3/edit", "owner-edit"),
  onPath("/visits", "visits"),
  onPath("/visits/new", "visit-new"),
  onPath("/visits/5", "visit-detail"),
  onPath("/visits/5/edit", "visit-edit"),
  onPath("/tasks", "tasks"),
  onPath("/tasks/new", "task-new"),
  onPath("/tasks/2", "task-detail"),
  onPath("/tasks/3/edit", "task-edit"),
  onPath("/negotiations", "negotiations"),
  onPath("/negotiations/new", "negotiation-new"),
  onPath("/negotiations/4", "negotiation-detail"),
  onPath("/negotiations/4/edit", "negotiation-edit"),
  onPath("/contracts", "contracts"),
  onPath("/contracts/new", "contract-new"),
  onPath("/contracts/12", "contract-detail"),
  onPath("/contracts/12/edit", "contract-edit"),
  onPath("/finance", "finance"),
  onPath("/finance/reports", "finance-reports"),
  onPath("/transactions", "transactions"),
  onPath("/transactions/new", "transaction-new"),
  onPath("/transactions/1", "transaction-detail"),
  onPath("/transactions/1/reconcile", "transaction-reconcile"),
  onPath("/finance/party/1", "party-detail"),
  onPath("/notifications", "notifications"),
  onPath("/settings", "settings"),
  onPath("/settings/profile", "settings-profile"),
  onPath("/settings/change-password", "settings-change-password"),
  onPath("/settings/devices", "settings-devices"),
  onPath("/settings/about", "settings-about"),
  onPath("/settings/notification-prefs", "settings-notification-prefs"),
  onPath("/help", "help"),
  withOverlay("the sections menu", "/home", "home", async (page) => {
    await page.getByRole("button", { name: "همه\u200cی بخش\u200cها" }).click();
  }),
  withOverlay("the property filter", "/properties", "properties", async (page) => {
    await topPage(page).getByRole("button", { name: "فیلتر" }).click();
  }),
  withOverlay("the quick add sheet", "/properties", "properties", async (page) => {
    await topPage(page).getByRole("button", { name: "افزودن" }).click();
  }),
  withOverlay("a customer's actions", "/customers", "customers", async (page) => {
    const list = new CustomerListPage(page);
    await list.longPress(list.cards.first());
  }),
  withOverlay(
    "the delete question",
    "/customers",
    "customers",
    async (page) => {
      const list = new CustomerListPage(page);
      await list.longPress(list.cards.first());
      await list.actionsSheet.getByRole("button", { name: "حذف" }).click();
    },
    (page) => page.getByRole("alertdialog"),
  ),
  inState(
    "a snack bar",
    "/customers",
    "customers",
    async (page) => {
      await new CustomerListPage(page).cards.first().getByTestId("customer-phone-chip").click();
    },
    (page) => page.getByTestId("snack-bar"),
  ),
  inState(
    "a customer's notes",
    "/customers/3",
    "customer-detail",
    async (page) => {
      await page.getByRole("tab", { name: "یادداشت" }).click();
    },
    (page) => page.getByRole("tabpanel", { name: "یادداشت" }),
  ),
  ...(["list", "today"] as const).map((mode) =>
    inState(
      `the visits' ${mode} view`,
      "/visits",
      "visits",
      async (page) => {
        await page.getByTestId(`visit-mode-${mode}`).click();
      },
      (page) => page.getByTestId(`visit-mode-${mode}`).and(page.locator("[aria-selected='true']")),
    ),
  ),
  withOverlay(
    "the date picker",
    "/contracts/new",
    "contract-new",
    async (page) => {
      await new ContractFormPage(page).tile("signed-date").click();
    },
    (page) => page.getByTestId("date-picker"),
  ),
  withOverlay(
    "a record picker",
    "/contracts/new",
    "contract-new",
    async (page) => {
      await new ContractFormPage(page).tile("property").click();
    },
    (page) => page.getByTestId("property-pick-sheet").getByTestId("record-pick-row").first(),
  ),
];

/** The rules: WCAG 2.x A and AA, with the check that a label holds the text it stands beside. */
const WCAG = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
const CONTRAST = "color-contrast";
const LIBRARY_ENGLISH = /\b(Dismiss|Next|Previous|Today|Selected|Clear search|Empty|Calendar)\b/;

async function settle(page: Page, visit: Visit): Promise<void> {
  const top = page.locator("[data-top='true']");
  await expect(top).toHaveAttribute("data-page", visit.page, { timeout: 15_000 });
  if (visit.ready) await expect(visit.ready(page)).toBeVisible();
  // The screen is read once it has loaded and stopped changing: nothing busy, entrances at rest.
  const state = () =>
    page.evaluate(() => {
      const screen = document.querySelector("[data-top='true']");
      const busy = !!document.querySelector("[aria-busy='true'], [data-testid$='-loading']");
      const moving = document
        .getAnimations()
        .some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
      return busy || moving ? "" : (screen?.innerHTML ?? "");
    });
  let last = await state();
  await expect
    .poll(
      async () => {
        const now = await state();
        const still = now !== "" && now === last;
        last = now;
        return still;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
}

test.describe("accessibility tree", () => {
  for (const visit of VISITS) {
    test(visit.name, async ({ page }) => {
      const errors: string[] = [];
      page.on("console", (m) => {
        // A missing file (the browser's icon) is the server's business, not the tree's.
        if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
      });
      if (visit.path) await signInAndOpen(page, visit.path);
      if (visit.open) {
        if (visit.path) await settle(page, { ...visit, ready: undefined });
        await visit.open(page);
      }
      await settle(page, visit);
      if (visit.modal) {
        const focusInside = await page.evaluate(
          () => !!document.activeElement?.closest("[role='dialog'], [role='alertdialog']"),
        );
        expect(focusInside, "the sheet has the focus").toBe(true);
      }
      const { violations } = await new AxeBuilder({ page })
        .options({
          runOnly: { type: "tag", values: WCAG },
          rules: { "label-content-name-mismatch": { enabled: true } },
        })
        // The announcer's notes of a pending button name the button, which a finished sign-in removes.
        .exclude("[data-live-announcer]")
        .analyze();
      const grave = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      const contrast = grave.find((v) => v.id === CONTRAST);
      if (contrast) {
        const count = contrast.nodes.length;
        test.info().annotations.push({ type: "palette contrast", description: `${count} nodes` });
        console.log(`${visit.name}: ${count} nodes under the palette's contrast`);
      }
      const found = grave
        .filter((v) => v.id !== CONTRAST)
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.html.slice(0, 160)}`),
        }));
      expect(found).toEqual([]);
      // The controls library's own words (a sheet's hidden close, the calendar's arrows) are Persian.
      const tree = await page.locator("body").ariaSnapshot();
      expect(tree).not.toMatch(LIBRARY_ENGLISH);
      // Controls that disagree with each other (a tab without its panel) say so on the console.
      expect(errors).toEqual([]);
    });
  }
});
