// The performance budgets, measured: bundle sizes, start-up in Chromium with the CPU slowed 4x,
// records-reading micro-benchmarks and the scenarios of bench/scenarios/. Prints every figure
// beside its budget and exits non-zero when one is over.
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { createServer, preview } from "vite";

const figures = [];
function figure(name, value, budget, unit) {
  figures.push({ name, value, budget, unit });
}

function build() {
  const env = { ...process.env, VITE_SITE_BASE_URL: "https://kestovan-bench.example" };
  execSync("npx vite build", { stdio: "inherit", env });
  execSync("npx vite build --mode demo", { stdio: "inherit", env });
}

function chunkSizes() {
  const dir = "dist/assets";
  const html = readFileSync("dist/index.html", "utf8");
  for (const name of readdirSync(dir).filter((f) => f.endsWith(".js"))) {
    if (html.includes(name)) continue;
    const size = gzipSync(readFileSync(join(dir, name))).length / 1024;
    figure(`chunk ${name} (gzip)`, size, 60, "KB");
  }
}

async function micro() {
  const server = await createServer({
    logLevel: "error",
    server: { middlewareMode: true },
    appType: "custom",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    for (const file of readdirSync("bench/micro").filter((f) => f.endsWith(".micro.ts"))) {
      const mod = (await server.ssrLoadModule(`/bench/micro/${file}`)).default;
      const input = mod.setup ? await mod.setup() : undefined;
      for (let i = 0; i < 200; i++) mod.run(input);
      const samples = [];
      for (let i = 0; i < 500; i++) {
        const t = performance.now();
        mod.run(input);
        samples.push(performance.now() - t);
      }
      samples.sort((a, b) => a - b);
      figure(`${mod.name} (median)`, samples[Math.floor(samples.length / 2)], mod.budgetMs, "ms");
    }
  } finally {
    await server.close();
  }
}

/**
 * The production build is served on BENCH_PORT (4401 unless given) and the demo build on the port
 * after it, so that several benches can run on one machine at once.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4401);
if (!Number.isInteger(PORT) || PORT < 1024 || PORT > 65534) {
  console.error(`BENCH_PORT must be a port number from 1024 to 65534, not "${process.env.BENCH_PORT}"`);
  process.exit(2);
}
const prodUrl = `http://127.0.0.1:${PORT}`;
/**
 * BENCH_ONLY=startup measures the start-up figures alone: the first screen's script and time, and
 * the dashboard with a stored session. BENCH_ONLY=property_list (any scenario's file name without
 * ".mjs") runs that scenario alone, after the first screen's figures.
 */
const ONLY = process.env.BENCH_ONLY ?? "";
const SCENARIO_FILES = readdirSync("bench/scenarios").filter((f) => f.endsWith(".mjs"));
if (ONLY && ONLY !== "startup" && !SCENARIO_FILES.includes(`${ONLY}.mjs`)) {
  const names = SCENARIO_FILES.map((f) => f.replace(/\.mjs$/, "")).join(", ");
  console.error(`BENCH_ONLY may be "startup", a scenario (${names}) or unset, not "${ONLY}"`);
  process.exit(2);
}
const startupOnly = ONLY === "startup";
/** The scenarios that time a start of the app, run with the start-up figures. */
const STARTUP_SCENARIOS = ["dashboard_start.mjs"];
const chosen = (f) => (!ONLY ? true : startupOnly ? STARTUP_SCENARIOS.includes(f) : f === `${ONLY}.mjs`);
const demoUrl = `http://127.0.0.1:${PORT + 1}`;

async function browserFigures() {
  const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  const prod = await preview({
    logLevel: "error",
    preview: { port: PORT, strictPort: true },
    build: { outDir: "dist" },
  });
  const demo = await preview({
    logLevel: "error",
    mode: "demo",
    preview: { port: PORT + 1, strictPort: true },
    build: { outDir: "dist-demo" },
  });
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const newPage = async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: "fa-IR",
      timezoneId: "Asia/Tehran",
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    return { context, page, cdp };
  };
  try {
    // JavaScript fetched before the first screen is drawn, and the time to draw it.
    const { context, page } = await newPage();
    // The page paints a copy of the splash from its own markup before any script has run: the
    // first screen counts as drawn at the first frame after that copy is in the page. The
    // paint-timing entry would come later: the splash fades its content in, and content still at
    // opacity 0 does not count as painted there. The app's own first render is when its splash
    // takes the copy's place; every script asked for until then is what the app needed to start.
    await page.addInitScript(() => {
      const BOOT = "[data-boot-splash]";
      new MutationObserver((_, observer) => {
        const first = document.getElementById("root")?.firstElementChild;
        if (!first) return;
        if (window.__firstDrawnAt === undefined && window.__firstPutAt === undefined) {
          window.__firstPutAt = performance.now();
          requestAnimationFrame(() =>
            setTimeout(() => {
              window.__firstDrawnAt = performance.now();
            }, 0),
          );
        }
        if (first.matches(BOOT)) return;
        observer.disconnect();
        window.__firstRenderAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${prodUrl}/`);
    const drawn = await page
      .waitForFunction(() => window.__firstDrawnAt, null, { timeout: 15_000 })
      .then((h) => h.jsonValue())
      .catch(() => Number.POSITIVE_INFINITY);
    const rendered = await page
      .waitForFunction(() => window.__firstRenderAt, null, { timeout: 15_000 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    // Scripts asked for before the app rendered are what the first screen waited for; screens
    // loaded early while the splash shows are not.
    const before = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.endsWith(".js") && e.startTime <= until)
          .map((e) => new URL(e.name).pathname),
      rendered ?? Number.POSITIVE_INFINITY,
    );
    const js =
      before.reduce((sum, path) => sum + gzipSync(readFileSync(join("dist", path))).length, 0) / 1024;
    figure("JavaScript before the first screen (gzip)", js, 150, "KB");
    console.log("scripts before the first screen:", before.join(" "));
    figure("navigation to the first screen drawn", drawn, 800, "ms");
    console.log("first screen handed to React at", rendered ?? "never", "ms");
    await context.close();

    const scenarios = SCENARIO_FILES.filter(chosen);
    for (const file of scenarios) {
      const run = (await import(`./scenarios/${file}`)).default;
      await run({ newPage, figure, prodUrl, demoUrl });
    }
  } finally {
    await browser.close();
    await new Promise((r) => prod.httpServer.close(r));
    await new Promise((r) => demo.httpServer.close(r));
  }
}

if (!process.argv.includes("--no-build")) build();
console.log("measuring...");
if (!ONLY) {
  chunkSizes();
  await micro();
}
await browserFigures();

/** Ratios to two places, short times to three, the rest to one. */
const digits = (f) => (f.unit === "×" ? 2 : f.unit === "ms" && f.value < 10 ? 3 : 1);
let over = 0;
console.log("\nfigure".padEnd(62), "value".padStart(10), "budget".padStart(10));
for (const f of figures) {
  const bad = f.value > f.budget;
  if (bad) over++;
  console.log(
    `${bad ? "OVER " : "ok   "}${f.name}`.padEnd(62),
    `${f.value.toFixed(digits(f))} ${f.unit}`.padStart(10),
    `${f.budget} ${f.unit}`.padStart(10),
  );
}
console.log(over ? `\n${over} figure(s) over budget` : "\nall figures within budget");
process.exit(over ? 1 : 0);
