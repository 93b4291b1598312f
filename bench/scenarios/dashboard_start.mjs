// Start-up with a stored session: from the navigation to the dashboard drawn with the agency's
// figures, the splash's delay included, measured on the production build. The demo build signs in
// once through its fake servers; what the app then stored on the phone and every answer of one
// start with that session are kept. Each measured load starts the production build on a phone
// holding the same stored session, its requests answered with those kept answers after a 250 ms
// pause (the demo servers' own, a stand-in for the network). The demo build's own start (which
// waits for its service worker and carries the demo servers) is measured beside it, for
// comparison only.
const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BUDGET_MS = 2500;

/** Signs in as a phone would, every press a tap, and waits for the dashboard's figures. */
async function signIn(page, demoUrl) {
  await page.addInitScript(() => {
    for (const key of ["onboarding.seen.v1", "coach.nav.v1", "coach.home.kpi.v1"]) {
      localStorage.setItem(`kestovan.${key}`, "true");
    }
  });
  await page.goto(`${demoUrl}/`);
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).tap();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/mobile/home", {
    timeout: 30_000,
  });
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  const body = await (await answer).json();
  await page.getByTestId("home-body").waitFor({ timeout: 30_000 });
  return body;
}

/** The recent listings' photos as one plain bitmap, so the demo's drawing of its photos is left out. */
const PHOTO =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8cPv2fwAH7gMqEr6zvAAAAABJRU5ErkJggg==";

/**
 * The dashboard counts as drawn at the first frame after its figures were put into the page, as
 * the first screen's figure counts the splash; the skeleton's first frame is noted beside it.
 */
function watchDashboard() {
  const drawnAfter = (selector, key) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window[key] = performance.now();
        }, 0),
      );
    }).observe(document, { childList: true, subtree: true });
  };
  drawnAfter('[data-testid="home-screen"]', "__dashboardShownAt");
  drawnAfter('[data-testid="home-body"]', "__dashboardDrawnAt");
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The demo's hosts (the panel and the agencies) and the production build's, as the bench builds it. */
const DEMO_HOST = "kestovan.test";
const PROD_HOST = "kestovan-bench.example";
const onHost = (url, host) => url.hostname === host || url.hostname.endsWith(`.${host}`);
const PAUSE_MS = 250;

/**
 * Starts the app `RUNS` times on `url`: the times at which the dashboard's skeleton and figures
 * were drawn, and what the last start waited for (when its scripts and answers had arrived).
 */
async function starts(page, url) {
  const drawn = [];
  const shown = [];
  let waited = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${url}/`);
    const at = await page
      .waitForFunction(() => window.__dashboardDrawnAt, null, { timeout: 15_000 })
      .then((h) => h.jsonValue())
      .catch(() => Number.POSITIVE_INFINITY);
    drawn.push(at);
    shown.push(await page.evaluate(() => window.__dashboardShownAt ?? Number.NaN));
    waited = await page.evaluate((until) => {
      const entries = performance.getEntriesByType("resource").filter((e) => e.responseEnd <= until);
      const scripts = entries.filter((e) => e.name.endsWith(".js"));
      const named = (part) => entries.find((e) => e.name.includes(part));
      const at = (e) => (e ? `${Math.round(e.startTime)}–${Math.round(e.responseEnd)} ms` : "not asked");
      return [
        `first script ${at(scripts[0])}`,
        `last script ${Math.round(Math.max(0, ...scripts.map((e) => e.responseEnd)))} ms (${scripts.length} scripts)`,
        `dashboard answer ${at(named("/mobile/home"))}`,
        `unread count ${at(named("/unread-count"))}`,
      ];
    }, at);
  }
  return { drawn, shown, waited };
}

/**
 * One start of the demo build with the stored session: the phone's storage, and every answer of
 * its hosts by path (the first of each), with the moment each was asked, from the navigation.
 */
async function recordStart(page, demoUrl) {
  const answers = new Map();
  const asked = [];
  const record = async (response) => {
    const url = new URL(response.url());
    if (!onHost(url, DEMO_HOST) || answers.has(url.pathname)) return;
    const body = await response.body().catch(() => null);
    if (body === null) return;
    answers.set(url.pathname, {
      status: response.status(),
      contentType: response.headers()["content-type"] ?? "application/json",
      body: body.toString("utf8"),
    });
  };
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (onHost(url, DEMO_HOST)) asked.push(url.pathname);
  };
  page.on("response", record);
  page.on("request", onRequest);
  await page.goto(`${demoUrl}/`);
  await page.waitForFunction(() => window.__dashboardDrawnAt, null, { timeout: 15_000 });
  await page.waitForTimeout(1500);
  page.off("response", record);
  page.off("request", onRequest);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  return { answers, asked, stored };
}

/** The production build started on a phone holding the recorded session, answered with the recorded answers. */
async function productionStarts(bench, recorded) {
  const { context, page } = await bench.newPage();
  try {
    const rehost = (text) => text.replaceAll(DEMO_HOST, PROD_HOST);
    const stored = Object.fromEntries(Object.entries(recorded.stored).map(([k, v]) => [k, rehost(v)]));
    await page.addInitScript((values) => {
      if (sessionStorage.getItem("bench.stored")) return;
      sessionStorage.setItem("bench.stored", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, stored);
    await page.addInitScript(watchDashboard);
    const asked = [];
    await context.route(
      (url) => onHost(url, PROD_HOST),
      async (route) => {
        const url = new URL(route.request().url());
        asked.push(url.pathname);
        await new Promise((r) => setTimeout(r, PAUSE_MS));
        const answer = recorded.answers.get(url.pathname);
        if (route.request().method() === "OPTIONS")
          return route.fulfill({ status: 204, headers: corsHeaders(route.request()) });
        await route.fulfill({
          status: answer?.status ?? 404,
          contentType: answer?.contentType ?? "application/json",
          headers: corsHeaders(route.request()),
          body: answer ? rehost(answer.body) : JSON.stringify({ message: "Not found." }),
        });
      },
    );
    const result = await starts(page, bench.prodUrl);
    const unknown = [...new Set(asked)].filter((p) => !recorded.answers.has(p));
    if (unknown.length)
      console.log("production start asked for paths the demo start did not:", unknown.join(" "));
    return { ...result, asked: [...new Set(asked)] };
  } finally {
    await context.close();
  }
}

/** The answers come from another origin than the page's, as the agency's would. */
const corsHeaders = (request) => ({
  "access-control-allow-origin": request.headers().origin ?? "*",
  "access-control-allow-credentials": "true",
  "access-control-allow-headers": request.headers()["access-control-request-headers"] ?? "*",
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
});

export default async function (bench) {
  const { context, page } = await bench.newPage();
  let recorded;
  let demo;
  try {
    const body = await signIn(page, bench.demoUrl);
    for (const p of body.recent_properties ?? []) if (p.main_image_url) p.main_image_url = PHOTO;
    await page.addInitScript((answer) => {
      window.__fakeApiFaults = [
        { path: "/mobile/home", fault: { kind: "status", status: 200, body: answer } },
      ];
    }, body);
    await page.addInitScript(watchDashboard);
    recorded = await recordStart(page, bench.demoUrl);
    demo = await starts(page, bench.demoUrl);
  } finally {
    await context.close();
  }
  const prod = await productionStarts(bench, recorded);
  const ms = (v) => `${Math.round(v)} ms`;
  console.log(
    `dashboard with a stored session, production build: skeleton at ${prod.shown.map(ms).join(", ")}; figures at ${prod.drawn.map(ms).join(", ")}`,
  );
  console.log(`  what it asked for, in order: ${prod.asked.join(" ")}`);
  console.log(`  the last start waited for: ${prod.waited.join("; ")}`);
  console.log(
    `dashboard with a stored session, demo build (for comparison): skeleton at ${demo.shown.map(ms).join(", ")}; figures at ${demo.drawn.map(ms).join(", ")}`,
  );
  bench.figure(
    "navigation to the dashboard drawn, stored session, production build (median)",
    median(prod.drawn),
    BUDGET_MS,
    "ms",
  );
}
