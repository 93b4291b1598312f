// Start-up with a stored session: from the navigation to the dashboard drawn with the agency's
// figures, the splash's delay included. Runs on the demo build: the first load signs in through
// its fake servers and keeps the dashboard's answer; each measured load then starts the app again
// on the same phone, the dashboard answered with that kept body through the fault switch after
// the servers' usual 250 ms pause (a stand-in for the network). So the figure is the app's own
// start, not the demo servers building the agency's stores afresh on every start.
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

export default async function (bench) {
  const { context, page } = await bench.newPage();
  try {
    const body = await signIn(page, bench.demoUrl);
    for (const p of body.recent_properties ?? []) if (p.main_image_url) p.main_image_url = PHOTO;
    await page.addInitScript((answer) => {
      window.__fakeApiFaults = [
        { path: "/mobile/home", fault: { kind: "status", status: 200, body: answer } },
      ];
    }, body);
    await page.addInitScript(watchDashboard);
    const drawn = [];
    const shown = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${bench.demoUrl}/`);
      const at = await page
        .waitForFunction(() => window.__dashboardDrawnAt, null, { timeout: 15_000 })
        .then((h) => h.jsonValue())
        .catch(() => Number.POSITIVE_INFINITY);
      drawn.push(at);
      shown.push(await page.evaluate(() => window.__dashboardShownAt ?? Number.NaN));
    }
    const ms = (v) => `${Math.round(v)} ms`;
    console.log(
      `dashboard with a stored session: skeleton at ${shown.map(ms).join(", ")}; figures at ${drawn.map(ms).join(", ")}`,
    );
    bench.figure(
      "navigation to the dashboard drawn, stored session (median)",
      median(drawn),
      BUDGET_MS,
      "ms",
    );
  } finally {
    await context.close();
  }
}
