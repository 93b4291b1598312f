// The properties tab: the main-thread work of drawing a first page once its answer is in, the
// main-thread work of every frame while 500 loaded rows scroll by, and the JavaScript heap with
// those rows loaded. Runs on the demo build (its fake servers answer the sign-in and the list).
import { crc32, deflateSync } from "node:zlib";

const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";
const PAGES = 25;
const PER_PAGE = 20;

async function signIn(page, demoUrl) {
  await page.addInitScript(() => {
    for (const key of ["onboarding.seen.v1", "coach.properties.fab.v1", "coach.nav.v1"]) {
      localStorage.setItem(`kestovan.${key}`, "true");
    }
  });
  await page.goto(`${demoUrl}/`);
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByRole("navigation", { name: "بخش‌های اصلی" }).waitFor();
  await page.waitForFunction(() => !!window.__fakeApi);
}

const listRequests = (page) =>
  page.evaluate(
    () => window.__fakeApi.log.entries.filter((e) => e.method === "GET" && e.path === "/properties").length,
  );

const COVERS = 200;
const covers = new Map();

function pngChunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/**
 * Cover `n` of the synthetic rows: a plain 320 px bitmap in a data address, as a photo server would
 * send. The demo's fake server draws its covers as SVG on the page's own main thread (answered
 * through the service worker); that is the demo's cost, not the list's, so these rows skip it.
 */
function coverPhoto(n) {
  if (!covers.has(n)) {
    const size = 320;
    const header = Buffer.alloc(13);
    header.writeUInt32BE(size, 0);
    header.writeUInt32BE(size, 4);
    header.set([8, 2, 0, 0, 0], 8);
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++)
      row.set([60 + (n % 150), 90 + ((n * 7) % 120), 80 + ((n * 13) % 140)], 1 + x * 3);
    const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk("IHDR", header),
      pngChunk("IDAT", pixels),
      pngChunk("IEND", Buffer.alloc(0)),
    ]);
    covers.set(n, `data:image/png;base64,${png.toString("base64")}`);
  }
  return covers.get(n);
}

/** One synthetic page of listings in the agency API's wire shape. */
function pageBody(n) {
  const data = [];
  for (let i = 0; i < PER_PAGE; i++) {
    const id = 100000 + (n - 1) * PER_PAGE + i;
    data.push({
      id,
      tracking_code: `KS-B-${id}`,
      title: `آپارتمان ${80 + (id % 120)} متری نوساز، طبقه ${1 + (id % 9)}`,
      type: "آپارتمان",
      deal_type: id % 3 === 0 ? "اجاره" : "فروش",
      status: id % 5 === 0 ? "فروخته شده" : "فعال",
      city_name: "تهران",
      area: 80 + (id % 120),
      bedrooms: 1 + (id % 3),
      bathrooms: 1 + (id % 2),
      price_total: id % 3 === 0 ? null : 1000000 * (2000 + (id % 900)),
      rent_monthly: id % 3 === 0 ? 25000000 : null,
      deposit: id % 3 === 0 ? 300000000 : null,
      is_featured: id % 7 === 0,
      is_urgent: id % 11 === 0,
      main_image_url: coverPhoto(id % COVERS),
    });
  }
  return { data, meta: { current_page: n, last_page: PAGES, total: PAGES * PER_PAGE, per_page: PER_PAGE } };
}

/**
 * The tasks not inside another one, by start time. Chromium records one task under both names,
 * the scheduler's event wrapping the other, so summing every event would count it twice.
 */
function topLevel(tasks) {
  const sorted = [...tasks].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const e of sorted) {
    if (e.ts < end) continue;
    outer.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  return outer;
}

/** The page's main thread: the renderer main thread that ran the most. */
function mainThread(events) {
  const names = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  let best = null;
  for (const t of names) {
    const tasks = events.filter(
      (e) =>
        e.pid === t.pid &&
        e.tid === t.tid &&
        e.ph === "X" &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"),
    );
    const outer = topLevel(tasks);
    const total = outer.reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (!best || total > best.total) best = { pid: t.pid, tid: t.tid, tasks: outer, total };
  }
  return best;
}

/** The trace time (µs) of the list's answer arriving, or undefined. */
function answerArrival(events) {
  const sent = events.find(
    (e) => e.name === "ResourceSendRequest" && String(e.args?.data?.url ?? "").includes("/api/properties?"),
  );
  return events.find(
    (e) => e.name === "ResourceFinish" && sent && e.args?.data?.requestId === sent.args.data.requestId,
  )?.ts;
}

/** Main-thread task time between two trace times (µs), in ms; tasks are cut at either end. */
function workBetween(events, from, until) {
  const main = mainThread(events);
  if (!main || from === undefined || until === undefined) return Number.POSITIVE_INFINITY;
  let sum = 0;
  for (const t of main.tasks) {
    const start = Math.max(t.ts, from);
    const end = Math.min(t.ts + (t.dur ?? 0), until);
    if (end > start) sum += end - start;
  }
  return sum / 1000;
}

/** The trace time of the page's `console.timeStamp(label)`. */
const stamp = (events, label) =>
  events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === label)?.ts;

/** Per main-thread frame, the summed length of its top-level tasks; the longest frame in ms. */
function longestFrameMs(events) {
  const best = mainThread(events);
  if (!best) return Number.POSITIVE_INFINITY;
  const frames = events
    .filter((e) => e.pid === best.pid && e.tid === best.tid && e.name === "BeginMainThreadFrame")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  if (frames.length < 2) return Math.max(...best.tasks.map((e) => e.dur ?? 0)) / 1000;
  let worst = 0;
  let k = 0;
  const tasks = best.tasks;
  for (let f = 0; f < frames.length - 1; f++) {
    let sum = 0;
    while (k < tasks.length && tasks[k].ts < frames[f]) k++;
    for (let j = k; j < tasks.length && tasks[j].ts < frames[f + 1]; j++) sum += tasks[j].dur ?? 0;
    worst = Math.max(worst, sum);
  }
  return worst / 1000;
}

async function traced(cdp, run) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "toplevel,devtools.timeline,disabled-by-default-devtools.timeline.frame",
    transferMode: "ReportEvents",
  });
  await run();
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

/** Each figure is the median of this many runs, each in a new page: single runs vary a lot. */
const RUNS = 3;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function ({ newPage, figure, demoUrl }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(newPage, demoUrl));
  const of = (key) => median(runs.map((r) => r[key]));
  console.log(
    "property list: main-thread work in the 1.5 s after the answer, entrance and fade-ins included:",
    of("settled").toFixed(1),
    "ms",
  );
  figure(
    "property list: main-thread work to show its first 20 rows after the answer",
    of("shown"),
    100,
    "ms",
  );
  figure("property list: longest frame of main-thread work scrolling 500 rows", of("longestFrame"), 16, "ms");
  // The heap is the largest of the runs.
  figure(
    "JavaScript heap after signing in and loading 500 property rows",
    Math.max(...runs.map((r) => r.heap)),
    60,
    "MB",
  );
}

/** One run: the first page, then 500 rows scrolled, then the heap. */
async function measure(newPage, demoUrl) {
  const result = {};
  const { context, page, cdp } = await newPage();
  try {
    await cdp.send("Performance.enable");
    await signIn(page, demoUrl);

    // First page: a page of synthetic rows (bitmap covers, as below), held back so the screen
    // has settled when it arrives.
    await page.evaluate(
      (body) =>
        window.__fakeApi.faults.add({
          method: "GET",
          path: "/properties",
          fault: { kind: "status", status: 200, body, delayMs: 2500 },
          times: 1,
        }),
      pageBody(1),
    );
    // The first frame with the rows in it has been drawn once the task after it runs.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="property-card"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => console.timeStamp("rows-drawn"), 0));
      }).observe(document.body, { childList: true, subtree: true });
    });
    const firstPage = await traced(cdp, async () => {
      await page
        .getByRole("navigation", { name: "بخش‌های اصلی" })
        .getByRole("button", { name: "فایل‌ها" })
        .click();
      await page.getByTestId("property-card").first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
    });
    const arrival = answerArrival(firstPage);
    result.shown = workBetween(firstPage, arrival, stamp(firstPage, "rows-drawn"));
    // What the rows' entrance and the photos' fade-in cost after that, for the record.
    result.settled = workBetween(firstPage, arrival, arrival + 1_500_000);

    // 500 rows: every further page of the list is answered with a synthetic one.
    const bodies = Array.from({ length: PAGES }, (_, i) => pageBody(i + 1));
    await page.evaluate((all) => {
      for (const body of all) {
        window.__fakeApi.faults.add({
          method: "GET",
          path: "/properties",
          fault: { kind: "status", status: 200, body },
          times: 1,
        });
      }
    }, bodies);
    const asked = await listRequests(page);
    await page.getByTestId("property-list").evaluate((el) => {
      el.scrollTop = 0;
    });
    // A sort from the sheet reloads the list from page 1 of the synthetic pages.
    await page.getByRole("button", { name: "فیلتر پیشرفته" }).click();
    await page.getByTestId("filter-sheet").getByText("قیمت: کم به زیاد", { exact: true }).click();
    await page.getByRole("button", { name: /^اعمال فیلتر/ }).click();
    await page.waitForFunction(
      (n) => window.__fakeApi.log.entries.filter((e) => e.path === "/properties").length > n,
      asked,
    );
    await page.getByTestId("property-list").waitFor();
    for (let p = 2; p <= PAGES; p++) {
      await page.getByTestId("property-list").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForFunction(
        (n) => window.__fakeApi.log.entries.filter((e) => e.path === "/properties").length >= n,
        asked + p,
        { timeout: 20_000 },
      );
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(800);
    await page.getByTestId("property-list").evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(800);

    const events = await traced(cdp, () =>
      page.getByTestId("property-list").evaluate(
        (el) =>
          new Promise((resolve) => {
            let frames = 0;
            const step = () => {
              el.scrollTop += 90;
              frames++;
              if (frames < 600 && el.scrollTop + el.clientHeight < el.scrollHeight - 1)
                requestAnimationFrame(step);
              else resolve(frames);
            };
            requestAnimationFrame(step);
          }),
      ),
    );
    result.longestFrame = longestFrameMs(events);

    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize").value / (1024 * 1024);
    result.heap = heap;
  } finally {
    await context.close();
  }
  return result;
}
