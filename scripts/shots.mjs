// Pictures of every list tab, detail and form of the demo build, at 412 × 915 and 360 × 800, in
// light and dark, for looking at the screens as a user sees them. Not part of `npm test`.
//
//   npm run build:demo && node scripts/shots.mjs [--port 4336] [--out DIR] [--only REGEX] [--looks 412-light,360-dark] [--failed | --empty]
//
// --failed shoots every list tab and detail with its read answered by a server error instead, and
// --empty every list tab with no records.
// Writes DIR/<screen>/<width>-<theme>[-end].png (DIR defaults to /tmp/shots/<date>-<time>), one
// contact sheet per screen (DIR/sheets/<screen>.png: the four looks side by side, the page as it
// opens above and scrolled to its end below), and DIR/report.md with what a quick look at the page
// finds: cut texts, Latin letters or digits, and anything under the save bar or the tab bar.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { preview } from "vite";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
const PORT = Number(option("port", "4336"));
const stamp = new Date().toISOString().slice(0, 16).replace(/[:T]/g, "-");
const OUT = option("out", `/tmp/shots/${stamp}`);
const ONLY = new RegExp(option("only", "."));
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];
const THEMES = ["light", "dark"];
/** Which of the four looks to shoot ("412-light,360-dark"); all of them when absent. */
const LOOKS = option("looks", "")
  .split(",")
  .filter((l) => l !== "");
const wanted = (width, theme) => LOOKS.length === 0 || LOOKS.includes(`${width}-${theme}`);

const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";
const AGENCY = "nakhl";

/** Taps the top page's button of that name. */
const press = (name) => async (page) => {
  await top(page).getByRole("button", { name, exact: true }).first().click();
};
const pressTestId = (id) => async (page) => {
  await top(page).getByTestId(id).click();
};

/**
 * Every screen: its name, the list it is reached from (opened first, so the way back exists as it
 * does for a user), its location (a function of the ids read from the demo agency), and what to
 * tap once it is open.
 */
const ALL_SCREENS = [
  { name: "home", path: () => "/home" },
  { name: "list-properties", path: () => "/properties" },
  { name: "list-customers", path: () => "/customers" },
  { name: "list-owners", path: () => "/owners" },
  { name: "list-negotiations-pipeline", path: () => "/negotiations" },
  { name: "list-negotiations-list", path: () => "/negotiations", open: press("لیست") },
  { name: "list-contracts", path: () => "/contracts" },
  { name: "list-tasks-list", path: () => "/tasks", open: press("لیست") },
  { name: "list-tasks-board", path: () => "/tasks", open: press("کانبان") },
  { name: "list-visits-calendar", path: () => "/visits", open: pressTestId("visit-mode-calendar") },
  { name: "list-visits-today", path: () => "/visits", open: pressTestId("visit-mode-today") },
  { name: "list-visits-list", path: () => "/visits", open: pressTestId("visit-mode-list") },
  { name: "finance-home", path: () => "/finance" },
  { name: "finance-reports", from: "/finance", path: () => "/finance/reports" },
  { name: "list-transactions", path: () => "/transactions" },
  { name: "list-notifications", path: () => "/notifications" },

  { name: "detail-property", from: "/properties", path: (ids) => `/properties/${ids.property}` },
  { name: "detail-customer", from: "/customers", path: (ids) => `/customers/${ids.customer}` },
  { name: "detail-owner", from: "/owners", path: (ids) => `/owners/${ids.owner}` },
  { name: "detail-negotiation", from: "/negotiations", path: (ids) => `/negotiations/${ids.negotiation}` },
  { name: "detail-contract", from: "/contracts", path: (ids) => `/contracts/${ids.contract}` },
  { name: "detail-visit", from: "/visits", path: (ids) => `/visits/${ids.visit}` },
  { name: "detail-task", from: "/tasks", path: (ids) => `/tasks/${ids.task}` },
  { name: "detail-transaction", from: "/transactions", path: (ids) => `/transactions/${ids.transaction}` },
  { name: "detail-party", from: "/finance", path: (ids) => `/finance/party/${ids.party}` },

  { name: "form-property-new", from: "/properties", path: () => "/properties/new" },
  ...[1, 2, 3, 4, 5, 6, 7].map((step) => ({
    name: `form-property-edit-step${step}`,
    from: "/properties",
    path: (ids) => `/properties/${ids.property}/edit`,
    open: async (page) => {
      for (let i = 1; i < step; i++) {
        const shown = await top(page).locator("[data-current-step] h2").first().textContent();
        await press("بعدی")(page);
        await page.waitForFunction(
          (was) => document.querySelector("[data-top='true'] [data-current-step] h2")?.textContent !== was,
          shown,
        );
      }
    },
  })),
  { name: "form-customer-new", from: "/customers", path: () => "/customers/new" },
  { name: "form-customer-edit", from: "/customers", path: (ids) => `/customers/${ids.customer}/edit` },
  { name: "form-owner-new", from: "/owners", path: () => "/owners/new" },
  { name: "form-owner-edit", from: "/owners", path: (ids) => `/owners/${ids.owner}/edit` },
  { name: "form-negotiation-new", from: "/negotiations", path: () => "/negotiations/new" },
  {
    name: "form-negotiation-edit",
    from: "/negotiations",
    path: (ids) => `/negotiations/${ids.negotiation}/edit`,
  },
  { name: "form-contract-new", from: "/contracts", path: () => "/contracts/new" },
  { name: "form-contract-edit", from: "/contracts", path: (ids) => `/contracts/${ids.contract}/edit` },
  { name: "form-visit-new", from: "/visits", path: () => "/visits/new" },
  { name: "form-visit-edit", from: "/visits", path: (ids) => `/visits/${ids.visit}/edit` },
  { name: "form-task-new", from: "/tasks", path: () => "/tasks/new" },
  { name: "form-task-edit", from: "/tasks", path: (ids) => `/tasks/${ids.task}/edit` },
  { name: "form-transaction-new", from: "/transactions", path: () => "/transactions/new" },
  {
    name: "form-reconcile",
    from: "/transactions",
    path: (ids) => `/transactions/${ids.unreconciled}/reconcile`,
  },
  { name: "form-profile", from: "/settings", path: () => "/settings/profile" },
];

/** The server path a screen reads its records from, where `--failed` makes the server answer 500. */
const API_OVERRIDES = {
  "list-notifications": () => "/mobile/notifications",
  "detail-party": (ids) => `/finance/parties/${ids.party}/transactions`,
};

/** An empty page of records, in both of the servers' ways of giving the paging. */
const EMPTY_PAGE = {
  data: [],
  current_page: 1,
  last_page: 1,
  per_page: 20,
  total: 0,
  meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 },
};

// With --failed: every list tab and detail again, its read answered with a server error; with
// --empty: every list tab with an empty first page.
const FAILED = args.includes("--failed");
const EMPTY = args.includes("--empty");
const SCREENS = (
  FAILED
    ? ALL_SCREENS.filter((s) => /^(list|detail)-/.test(s.name)).map((s) => ({
        ...s,
        name: `${s.name}-failed`,
        api: API_OVERRIDES[s.name] ?? s.path,
        fault: { kind: "status", status: 500 },
      }))
    : EMPTY
      ? ALL_SCREENS.filter((s) => /^list-/.test(s.name)).map((s) => ({
          ...s,
          name: `${s.name}-empty`,
          api: API_OVERRIDES[s.name] ?? s.path,
          fault: { kind: "status", status: 200, body: EMPTY_PAGE },
        }))
      : ALL_SCREENS
).filter((s) => ONLY.test(s.name));

const top = (page) => page.locator("[data-top='true']");

async function signIn(page, theme) {
  await page.addInitScript((mode) => {
    window.__fakeApiLatency = 0;
    if (sessionStorage.getItem("shots.started")) return;
    sessionStorage.setItem("shots.started", "1");
    for (const key of [
      "onboarding.seen.v1",
      "coach.nav.v1",
      "coach.properties.fab.v1",
      "coach.home.kpi.v1",
    ]) {
      localStorage.setItem(`kestovan.${key}`, "true");
    }
    localStorage.setItem("kestovan.coach.tenant.picker.v1", "true");
    localStorage.setItem("kestovan.settings.theme.v1", mode);
  }, theme);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.waitForFunction(() => !!window.__appNavigator && !!window.__fakeApi);
  await top(page).and(page.locator("[data-page='home']")).waitFor();
}

/** The ids of demo records to open: the first of each list the agency sends. */
async function readIds(page) {
  return page.evaluate(async (agency) => {
    const token = localStorage.getItem("kestovan.auth.tenant.token") ?? "";
    const get = async (path) => {
      const res = await fetch(`https://${agency}.kestovan.test/api${path}`, {
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
      });
      const body = await res.json();
      const rows = [body, body?.data, body?.data?.data, body?.items].find(Array.isArray);
      return rows ?? Object.values(body ?? {}).find(Array.isArray) ?? [];
    };
    const first = async (path, test = () => true) => (await get(path)).find(test)?.id;
    const transactions = await get("/transactions?per_page=100");
    return {
      property: await first("/properties"),
      customer: await first("/customers"),
      owner: await first("/owners?per_page=100", (o) => o.properties_count > 1),
      negotiation: await first("/negotiations"),
      contract: await first("/contracts"),
      visit: await first("/visits"),
      task: await first("/tasks"),
      transaction: transactions[0]?.id,
      unreconciled: (transactions.find((t) => !t.is_reconciled && !t.reconciled_at) ?? transactions[0])?.id,
      party: transactions.find((t) => t.party_id)?.party_id,
    };
  }, AGENCY);
}

/** Waits until the top page is the one asked for and nothing on it is still loading. */
async function settle(page) {
  await page.waitForTimeout(150);
  // A page whose code is still on its way draws nothing but the tab bar; every page has a heading.
  await top(page)
    .locator("h1, h2")
    .first()
    .waitFor({ timeout: 8000 })
    .catch(() => {});
  await page
    .waitForFunction(
      () => {
        const screen = document.querySelector("[data-top='true']");
        if (!screen) return false;
        return ![...screen.querySelectorAll("[aria-busy='true']")].some(
          (e) => e.getBoundingClientRect().height > 0,
        );
      },
      undefined,
      { timeout: 8000 },
    )
    .catch(() => {});
  // Entrances and fades finish (motion is reduced, so they are short).
  await page.waitForTimeout(500);
}

/** Scrolls every scroller of the top page to its end; whether anything moved. */
function scrollToEnd(page) {
  return top(page).evaluate(async (screen) => {
    let moved = false;
    for (const e of [screen, ...screen.querySelectorAll("*")]) {
      const style = getComputedStyle(e);
      if (e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(style.overflowY)) {
        const before = e.scrollTop;
        e.scrollTop = e.scrollHeight;
        if (e.scrollTop !== before) moved = true;
      }
    }
    await new Promise((done) => setTimeout(done, 400));
    return moved;
  });
}

/** What a quick look finds on the page as it stands: cut texts, Latin text, things under a bar. */
function look(page) {
  return top(page).evaluate((screen) => {
    const found = [];
    const vw = innerWidth;
    const vh = innerHeight;
    const shown = (r) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
    const short = (t) => (t ?? "").replace(/\s+/g, " ").trim().slice(0, 60);
    for (const e of screen.querySelectorAll("*")) {
      const style = getComputedStyle(e);
      if (!shown(e.getBoundingClientRect()) || style.visibility === "hidden") continue;
      const text = short(e.textContent);
      if (text === "") continue;
      const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      if (clips && e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0 && e.children.length < 4) {
        found.push(`cut: «${text}» (${e.clientWidth} of ${e.scrollWidth} px)`);
      }
    }
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent ?? "";
      if (!/[A-Za-z0-9]/.test(t)) continue;
      const el = n.parentElement;
      if (!el || el.closest("svg, style, script, [aria-hidden='true']")) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if (!shown(range.getBoundingClientRect())) continue;
      found.push(`latin: «${short(t)}»`);
    }
    // A bar fixed at the foot (save bar, tab bar) and anything readable under it.
    const bars = [...document.querySelectorAll("nav, [role='navigation'], button, [data-testid]")]
      .map((b) => ({ b, r: b.getBoundingClientRect() }))
      .filter(({ b, r }) => {
        const pos = getComputedStyle(b).position;
        return (
          (pos === "fixed" || pos === "absolute" || pos === "sticky") && r.bottom >= vh - 2 && r.height < 160
        );
      });
    for (const { b, r } of bars) {
      for (const f of screen.querySelectorAll("input, textarea, [role='button'], label")) {
        if (b.contains(f) || f.contains(b)) continue;
        const fr = f.getBoundingClientRect();
        if (!shown(fr)) continue;
        const overlap = Math.min(fr.bottom, r.bottom) - Math.max(fr.top, r.top);
        const across = Math.min(fr.right, r.right) - Math.max(fr.left, r.left);
        if (overlap > 4 && across > 4) {
          const hit = document.elementFromPoint(
            fr.left + fr.width / 2,
            Math.max(fr.top, r.top) + overlap / 2,
          );
          if (hit && !f.contains(hit)) {
            found.push(`under a bar: «${short(f.getAttribute("aria-label") ?? f.textContent ?? f.tagName)}»`);
          }
        }
      }
    }
    return [...new Set(found)];
  });
}

async function shootAll(browser, ids, report) {
  for (const theme of THEMES) {
    for (const size of SIZES) {
      if (!wanted(size.width, theme)) continue;
      const context = await browser.newContext({
        viewport: size,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: "fa-IR",
        timezoneId: "Asia/Tehran",
        reducedMotion: "reduce",
        serviceWorkers: "allow",
      });
      await context.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 204 }));
      const page = await context.newPage();
      // An error the page did not catch is a finding of its own, noted with the screen it was on.
      let pageErrors = [];
      page.on("pageerror", (error) => pageErrors.push(`page error: ${String(error).split("\n")[0]}`));
      page.on("console", (message) => {
        if (message.type() === "error") pageErrors.push(`console error: ${message.text().split("\n")[0]}`);
      });
      await signIn(page, theme);
      if (ids.value === undefined) ids.value = await readIds(page);
      const look_ = `${size.width}-${theme}`;
      for (const screen of SCREENS) {
        const dir = join(OUT, screen.name);
        mkdirSync(dir, { recursive: true });
        try {
          if (screen.api) {
            const rule = {
              method: "GET",
              path: screen.api(ids.value),
              fault: screen.fault,
            };
            await page.evaluate((r) => window.__fakeApi.faults.add(r), rule);
          }
          await page.evaluate((p) => void window.__appNavigator.go(p), screen.from ?? screen.path(ids.value));
          if (screen.from) {
            await settle(page);
            await page.evaluate((p) => void window.__appNavigator.push(p), screen.path(ids.value));
          }
          await settle(page);
          if (screen.open) {
            await screen.open(page);
            await settle(page);
          }
          if (FAILED) {
            // Reads are retried with a growing pause before the failure is shown.
            await top(page)
              .getByRole("alert")
              .first()
              .waitFor({ timeout: 30_000 })
              .catch(() => {});
            await settle(page);
          }
          await page.screenshot({ path: join(dir, `${look_}.png`) });
          const notes = (await look(page)).map((n) => `${look_}: ${n}`);
          if (await scrollToEnd(page)) {
            await page.screenshot({ path: join(dir, `${look_}-end.png`) });
            notes.push(...(await look(page)).map((n) => `${look_} end: ${n}`));
          }
          notes.push(...pageErrors.map((e) => `${look_}: ${e}`));
          pageErrors = [];
          report.set(screen.name, [...(report.get(screen.name) ?? []), ...notes]);
        } catch (error) {
          report.set(screen.name, [
            ...(report.get(screen.name) ?? []),
            `${look_}: not shot: ${String(error).split("\n")[0]}`,
          ]);
        }
        await page.evaluate(() => window.__fakeApi.faults.clear());
        process.stdout.write(`${screen.name} ${look_}\n`);
      }
      await context.close();
    }
  }
}

/** One picture per screen: its four looks side by side, as opened above and at the end below. */
async function contactSheets(browser) {
  const sheets = join(OUT, "sheets");
  mkdirSync(sheets, { recursive: true });
  const page = await browser.newPage({ viewport: { width: 1700, height: 900 } });
  const looks = THEMES.flatMap((t) => SIZES.map((s) => `${s.width}-${t}`));
  for (const screen of SCREENS) {
    const cell = (file) =>
      `<figure><img src="../${screen.name}/${file}.png" onerror="this.replaceWith('—')"><figcaption>${file}</figcaption></figure>`;
    const html = `<!doctype html><meta charset="utf-8"><style>
      body { margin: 8px; font: 14px sans-serif; background: #777; }
      h1 { font-size: 16px; margin: 0 0 6px; } .row { display: flex; gap: 8px; align-items: flex-start; margin-bottom: 8px; }
      figure { margin: 0; } img { display: block; outline: 1px solid #000; } figcaption { color: #fff; }
    </style><h1>${screen.name}</h1>
    <div class="row">${looks.map((l) => cell(l)).join("")}</div>
    <div class="row">${looks.map((l) => cell(`${l}-end`)).join("")}</div>`;
    const file = join(sheets, `${screen.name}.html`);
    writeFileSync(file, html);
    await page.goto(pathToFileURL(file).href);
    await page.waitForLoadState("load");
    await page.screenshot({ path: join(sheets, `${screen.name}.png`), fullPage: true });
  }
  await page.close();
}

const server = await preview({
  logLevel: "error",
  mode: "demo",
  preview: { port: PORT, strictPort: true },
  build: { outDir: "dist-demo" },
});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});
const report = new Map();
try {
  await shootAll(browser, {}, report);
  await contactSheets(browser);
} finally {
  await browser.close();
  await server.close();
}
// Each finding once per screen, with the looks it was seen in.
const lines = [`# Screens shot ${stamp}`, ""];
for (const screen of SCREENS) {
  const seen = new Map();
  for (const note of report.get(screen.name) ?? []) {
    const [, where, what] = /^(\S+(?: end)?): (.*)$/.exec(note) ?? [];
    seen.set(what, [...(seen.get(what) ?? []), where]);
  }
  lines.push(`## ${screen.name}`, ...[...seen].map(([what, where]) => `- ${what} — ${where.join(", ")}`), "");
}
writeFileSync(join(OUT, "report.md"), lines.join("\n"));
process.stdout.write(`pictures in ${OUT}, contact sheets in ${join(OUT, "sheets")}\n`);
