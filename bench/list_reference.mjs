// A list of the app measured beside a reference list in the same run.
//
// The reference is the fastest list this browser can draw of the same cards: the app's own screen
// as a still page (its markup and style sheets, no script of the app), in whose scroller about
// twenty lines of plain DOM code clone each row from a template as it comes into view and remove
// it as it leaves. Its rows are the app's own rows: a first pass draws the list in the app and
// keeps every row's markup and place, so both lists show the same cards at the same places.
//
// Each run is a fresh page. Both lists are measured the same way: the main-thread work from the
// first page's answer until the frame with its rows has been drawn, in five pairs at 4x of an app
// page and a reference page run back to back; then every frame's main-thread work while the same
// script scrolls through all the rows, 90 px a frame, in three rounds of the app and the
// reference taking turns, with the CPU slowed 4x and then unthrottled.
// The budgets are ratios to the reference in the same run, because this machine's speed changes
// by up to 2x from one minute to the next. What the reference does not do is the app's cost: it
// gets each row's finished markup, so it pays only for parsing, cloning, style, layout and paint.
//
// Adding a list with cards (one file in bench/scenarios/, see the README there):
//
//   import { measureList } from "../list_reference.mjs";
//   export default (bench) =>
//     measureList(bench, {
//       name: "customer list",
//       scroller: '[data-testid="customer-list"]', // the box that scrolls; its rows carry data-index
//       card: '[data-testid="customer-card"]',     // optional: what a row with a card holds
//       answer: "/api/customers?",                 // part of the first page's request address
//       rows: 500,
//       photoFadeMs: 180,                          // optional: the photo's fade, copied by the reference
//       open: async (page) => { ... },    // sign in, hold the first page's answer back about 2.5 s
//       show: async (page) => { ... },    // open the screen; the list's answer arrives later
//       loadAll: async (page) => { ... }, // from there, load `rows` rows page by page from the top
//     });
//
// `measureList` prints the table and records the figures against the budgets; it returns the
// app's runs (each with its `heap` in MB once every row is loaded) for a scenario's own figures.
// Trials: BENCH_RUNS=1 and BENCH_FIRST_PAIRS=1 shorten a run; BENCH_FIRST_ONLY=1 measures the
// first rows alone; BENCH_SHOTS=dir keeps a screenshot of each list's first rows; BENCH_TRACES=dir
// keeps each run's traces (BENCH_CATS=a,b,… traces those categories instead of the usual three, say with
// disabled-by-default-devtools.timeline.invalidationTracking to see what made each style recalculation);
// BENCH_PROFILES=dir keeps CPU profiles of the app's script while its
// first rows are drawn and while it scrolls (in a scroll of its own before the measured one). The
// figures of a profiled run are for looking at, not for comparing.
import { writeFileSync } from "node:fs";

/** Rounds of scrolling runs; the figures are medians, the ratios the median of each round's app run's ratio to its reference run. */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Pairs of first-rows runs at 4x. The first rows take a fraction of a second, so a busy spell on
 * this machine can double one run's figure: an app run and a reference run minutes apart are
 * not comparable. Each pair is run back to back, which goes first alternates (so that a load
 * that grows or falls favours neither), and the figure is the median of the pairs' ratios.
 */
const FIRST_PAIRS = Number(process.env.BENCH_FIRST_PAIRS ?? 5);
/** A folder to keep a screenshot of each list's first rows in, to see that both draw the same. */
const SHOTS = process.env.BENCH_SHOTS;
/** A folder to keep every run's two traces in, for Chromium's performance panel. */
const TRACES = process.env.BENCH_TRACES;
let traceCount = 0;
/** A folder to keep a CPU profile of the app's script while it scrolls (at 4x), for the same panel. */
const PROFILES = process.env.BENCH_PROFILES;
/** Only the first page, for quick trials of the first-rows figure: nothing is scrolled. */
const FIRST_ONLY = process.env.BENCH_FIRST_ONLY === "1";
/**
 * For trials: the CPU slowdown of the first-rows pairs. Chromium's 4x slowdown itself varies by up
 * to 2x from one page to the next, even on an idle machine; unthrottled, the same work varies far
 * less.
 */
const FIRST_RATE = Number(process.env.BENCH_FIRST_RATE ?? 4);

function keep(list, kind, firstPage, scroll) {
  if (!TRACES) return;
  const n = ++traceCount;
  const base = `${TRACES}/${list.name.replaceAll(" ", "_")}-${n}-${kind}`;
  writeFileSync(`${base}-first.json`, JSON.stringify({ traceEvents: firstPage }));
  writeFileSync(`${base}-scroll.json`, JSON.stringify({ traceEvents: scroll ?? [] }));
}
/** The 4x figures of the app may be this many times the reference's. */
const RATIO_BUDGET = 1.3;
/** Unthrottled, the app's 95th-percentile frame stays within one frame at 60 Hz. */
const FRAME_BUDGET_MS = 16.7;
/** The reference's answer to a page of rows, and its script. */
const ROWS_PATH = "/__bench/reference-rows";
const PAGE_PATH = "/__bench/reference";
const SCRIPT_PATH = "/__bench/reference.js";

/**
 * The reference list itself, run in the still page: the rows arrive a page at a time, each row's
 * markup becomes a template, and the rows in view (and `overscan` beyond each edge) are clones of
 * theirs, placed where the app placed them. A photo that arrives after its row fades in over
 * `fadeMs`, as the app's do.
 */
function referenceList({ scroller: selector, overscan, fadeMs, rowsPath, flow }) {
  const scroller = document.querySelector(selector);
  // The rows' box, or the scroller itself where the rows are its own children.
  const box = scroller.closest("[data-reference-rows]") ?? scroller.querySelector("[data-reference-rows]");
  const rows = [];
  const shown = new Map();
  let view = scroller.clientHeight;
  let pages = 1;
  let next = 1;
  const fadeIn = (row) => {
    for (const img of row.querySelectorAll("img"))
      if (fadeMs > 0 && !img.complete)
        img.addEventListener("load", () => img.animate([{ opacity: 0 }, { opacity: 1 }], fadeMs), {
          once: true,
        });
  };
  // A list that is not virtual: every row is in the page, in its order, as soon as it arrives.
  const drawAll = () => {
    for (let i = shown.size; i < rows.length; i++) {
      const row = rows[i].template.content.firstElementChild.cloneNode(true);
      box.append(row);
      shown.set(i, row);
      fadeIn(row);
    }
  };
  const draw = () => {
    if (flow) return drawAll();
    const top = scroller.scrollTop;
    let first = rows.findIndex((r) => r.top + r.height > top);
    if (first < 0) first = rows.length;
    let last = first;
    while (last < rows.length && rows[last].top < top + view) last++;
    const from = Math.max(0, first - overscan);
    const to = Math.min(rows.length, last + overscan);
    for (const [i, row] of shown)
      if (i < from || i >= to) {
        row.remove();
        shown.delete(i);
      }
    for (let i = from; i < to; i++) {
      if (shown.has(i)) continue;
      const row = rows[i].template.content.firstElementChild.cloneNode(true);
      row.style.top = `${rows[i].top}px`;
      box.append(row);
      shown.set(i, row);
      fadeIn(row);
    }
  };
  const load = async () => {
    const answer = await (await fetch(`${rowsPath}?page=${next++}`)).json();
    pages = answer.pages;
    for (const r of answer.rows) {
      const template = document.createElement("template");
      template.innerHTML = r.html;
      rows.push({ template, top: r.top, height: r.height });
    }
    if (!flow) box.style.height = `${answer.height}px`;
    draw();
  };
  let loading = null;
  scroller.addEventListener(
    "scroll",
    () => {
      if (!flow) draw();
      const end = flow ? scroller.scrollHeight - 200 : rows.length ? rows[rows.length - 1].top : 0;
      if (!loading && next <= pages && scroller.scrollTop + view >= end)
        loading = load().finally(() => {
          loading = null;
        });
    },
    { passive: true },
  );
  new ResizeObserver(() => {
    view = scroller.clientHeight;
    draw();
  }).observe(scroller);
  window.__referenceList = { load: () => load(), rows: () => rows.length };
}

// ---- Traces -------------------------------------------------------------------------------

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

/** The trace time (µs) at which the answer to the first request whose address holds `part` arrived. */
function answerArrival(events, part) {
  const sent = events.find(
    (e) => e.name === "ResourceSendRequest" && String(e.args?.data?.url ?? "").includes(part),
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

/**
 * Each main-thread frame's work in ms: the summed length of the top-level tasks that start
 * between its frame marker and the next one.
 */
function frameTimes(events) {
  const best = mainThread(events);
  if (!best) return [Number.POSITIVE_INFINITY];
  const frames = events
    .filter((e) => e.pid === best.pid && e.tid === best.tid && e.name === "BeginMainThreadFrame")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  if (frames.length < 2) return [Math.max(...best.tasks.map((e) => e.dur ?? 0)) / 1000];
  const sums = [];
  let k = 0;
  const tasks = best.tasks;
  for (let f = 0; f < frames.length - 1; f++) {
    let sum = 0;
    while (k < tasks.length && tasks[k].ts < frames[f]) k++;
    for (let j = k; j < tasks.length && tasks[j].ts < frames[f + 1]; j++) sum += tasks[j].dur ?? 0;
    sums.push(sum / 1000);
  }
  return sums;
}

async function traced(cdp, run) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories:
      process.env.BENCH_CATS ?? "toplevel,devtools.timeline,disabled-by-default-devtools.timeline.frame",
    transferMode: "ReportEvents",
  });
  await run();
  const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

/** The middle value; of an even number of values, the mean of the two in the middle. */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The nearest-rank percentile. */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

// ---- The same steps for both lists ----------------------------------------------------------

/**
 * Stamps "rows-drawn" in the trace once the frame with the list's first rows has been drawn, and
 * keeps a promise of it in the page for `rowsDrawn`.
 */
const watchFirstRows = (page, rowSelector) =>
  page.evaluate((selector) => {
    window.__rowsDrawn = new Promise((resolve) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            console.timeStamp("rows-drawn");
            resolve();
          }, 0),
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
  }, rowSelector);

/**
 * Waits in the page for "rows-drawn". A locator's `waitFor` would ask the page for the rows again
 * every 500 ms, and each asking (a protocol message and a selector query, some 20 ms at 4x) that
 * fell between the answer and the stamp was counted as the list's own work.
 */
const rowsDrawn = (page) =>
  page.evaluate(() =>
    Promise.race([
      window.__rowsDrawn,
      new Promise((_, reject) => setTimeout(() => reject(new Error("no rows drawn in 20 s")), 20_000)),
    ]),
  );

/** The scroll that is measured: 90 px a frame from the top to the end of the list. */
const scrollThrough = (page, scroller) =>
  page.locator(scroller).evaluate(
    (el) =>
      new Promise((resolve) => {
        let frames = 0;
        const step = () => {
          el.scrollTop += 90;
          frames++;
          if (frames < 2000 && el.scrollTop + el.clientHeight < el.scrollHeight - 1)
            requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
  );

const toTop = async (page, scroller) => {
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(800);
};

/** What one run measured, from its two traces. */
function figuresOf(firstPage, scroll, answer) {
  const arrival = answerArrival(firstPage, answer);
  const frames = scroll ? frameTimes(scroll) : [Number.NaN];
  return {
    firstRows: workBetween(firstPage, arrival, stamp(firstPage, "rows-drawn")),
    settled: workBetween(firstPage, arrival, arrival === undefined ? undefined : arrival + 1_500_000),
    median: median(frames),
    p95: percentile(frames, 95),
    longest: Math.max(...frames),
    frames: frames.length,
  };
}

async function startProfile(cdp) {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
}

async function stopProfile(cdp, list, kind) {
  const { profile } = await cdp.send("Profiler.stop");
  const name = `${list.name.replaceAll(" ", "_")}-${++traceCount}-${kind}.cpuprofile`;
  writeFileSync(`${PROFILES}/${name}`, JSON.stringify(profile));
}

async function shot(page, list, kind) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${list.name.replaceAll(" ", "_")}-${kind}.png` });
}

async function appRun(bench, list, rate, firstOnly = FIRST_ONLY) {
  const { context, page, cdp } = await bench.newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await list.open(page);
    await watchFirstRows(page, list.row);
    if (PROFILES) await startProfile(cdp);
    const firstPage = await traced(cdp, async () => {
      await list.show(page);
      await rowsDrawn(page);
      await page.waitForTimeout(1500);
    });
    if (PROFILES) await stopProfile(cdp, list, `${rate}x-first`);
    await shot(page, list, `app-${rate}x`);
    if (firstOnly) {
      keep(list, `app-${rate}x`, firstPage, null);
      return { ...figuresOf(firstPage, null, list.answer), heap: 0 };
    }
    await list.loadAll(page);
    await toTop(page, list.scroller);
    if (PROFILES) {
      await startProfile(cdp);
      await scrollThrough(page, list.scroller);
      await stopProfile(cdp, list, `${rate}x-scroll`);
      await toTop(page, list.scroller);
    }
    const scroll = await traced(cdp, () => scrollThrough(page, list.scroller));
    await cdp.send("HeapProfiler.collectGarbage");
    // Enabled only now: while it is on, the page keeps its figures on every task, which the
    // reference's pages do not.
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize").value / (1024 * 1024);
    keep(list, `app-${rate}x`, firstPage, scroll);
    return { ...figuresOf(firstPage, scroll, list.answer), heap };
  } finally {
    await context.close();
  }
}

async function referenceRun(bench, list, still, rate, firstOnly = FIRST_ONLY) {
  const { context, page, cdp } = await bench.newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const origin = bench.demoUrl;
    const perPage = list.perPage ?? 20;
    const pages = Math.ceil(still.rows.length / perPage);
    await page.route(`${origin}${PAGE_PATH}`, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: still.html }),
    );
    await page.route(`${origin}${SCRIPT_PATH}`, (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: `(${referenceList})(${JSON.stringify({
          scroller: list.scroller,
          overscan: list.overscan ?? 1,
          fadeMs: list.photoFadeMs ?? 0,
          rowsPath: ROWS_PATH,
          flow: list.flow === true,
        })});`,
      }),
    );
    await page.route(`${origin}${ROWS_PATH}?*`, (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get("page"));
      const rows = still.rows.slice((n - 1) * perPage, n * perPage);
      const last = n === pages ? still.rows.at(-1) : rows.at(-1);
      // Sized as the app sizes its list: to the last row, then its end space.
      const height = list.flow ? 0 : last.top + last.height + still.end;
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ rows, pages, height }) });
    });
    await page.goto(`${origin}${PAGE_PATH}`);
    await page.waitForFunction(() => !!window.__referenceList);
    await page.waitForTimeout(1000);
    await watchFirstRows(page, list.row);
    const firstPage = await traced(cdp, async () => {
      // Not awaited here: its answer would be one more protocol message among the list's work.
      await page.evaluate(() => {
        window.__referenceList.load();
      });
      await rowsDrawn(page);
      await page.waitForTimeout(1500);
    });
    await shot(page, list, `reference-${rate}x`);
    if (firstOnly) {
      keep(list, `reference-${rate}x`, firstPage, null);
      return figuresOf(firstPage, null, ROWS_PATH);
    }
    // The rest of the rows, page by page as the list's end comes into view, as in the app.
    for (let p = 2; p <= pages; p++) {
      await page.locator(list.scroller).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForFunction(
        (n) => window.__referenceList.rows() >= n,
        Math.min(p * perPage, still.rows.length),
      );
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(800);
    await toTop(page, list.scroller);
    const scroll = await traced(cdp, () => scrollThrough(page, list.scroller));
    keep(list, `reference-${rate}x`, firstPage, scroll);
    return figuresOf(firstPage, scroll, ROWS_PATH);
  } finally {
    await context.close();
  }
}

/**
 * The app's screen as a still page, and every row as the app drew it: the markup of each row
 * (its place left out), its top and height in the list, and the list's space after its last row.
 * Drawn unthrottled; each row is read once its photos have arrived.
 */
async function stillOfApp(bench, list) {
  if (list.flow) return stillOfFlow(bench, list);
  const { context, page, cdp } = await bench.newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await list.open(page);
    await list.show(page);
    await page.locator(list.row).first().waitFor({ timeout: 20_000 });
    if (!FIRST_ONLY) await list.loadAll(page);
    await toTop(page, list.scroller);
    const rows = new Map();
    let heightAtEnd = 0;
    // Until every row that is measured has been read: the list's own rows beyond it are not.
    while ([...rows.values()].filter((r) => r.card && r.index < list.rows).length < list.rows) {
      // The photos of the rows in view have arrived (a photo that never does is read as it is).
      await page
        .waitForFunction(
          ({ selector, rows }) =>
            [...document.querySelectorAll(selector)]
              .filter((row) => Number(row.dataset.index) < rows)
              .every((row) => [...row.querySelectorAll("img")].every((img) => img.complete)),
          { selector: list.row, rows: list.rows },
          { timeout: 5000 },
        )
        .catch(() => undefined);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const { seen, atEnd, listHeight } = await page.locator(list.scroller).evaluate(
        (el, { selector, card }) => {
          const seen = [...el.querySelectorAll(selector)].map((row) => {
            const copy = row.cloneNode(true);
            copy.removeAttribute("style");
            return {
              index: Number(row.dataset.index),
              card: card
                ? row.querySelector(card) !== null
                : row.querySelector("[role=progressbar]") === null,
              html: copy.outerHTML,
              top: row.offsetTop,
              height: row.offsetHeight,
            };
          });
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          const listHeight = el.querySelector(selector)?.parentElement.offsetHeight ?? 0;
          el.scrollTop += Math.max(100, el.clientHeight - 200);
          return { seen, atEnd, listHeight };
        },
        { selector: list.row, card: list.card ?? null },
      );
      for (const row of seen) rows.set(row.index, row);
      heightAtEnd = listHeight;
      if (atEnd) break;
    }
    const cards = [...rows.values()].filter((r) => r.card).sort((a, b) => a.index - b.index);
    if (cards.length < list.rows)
      throw new Error(`${list.name}: the app drew ${cards.length} rows of the ${list.rows} loaded`);
    const rowsOnly = cards.slice(0, list.rows).map(({ html, top, height }) => ({ html, top, height }));
    await toTop(page, list.scroller);
    const html = await page.evaluate(stillPage, { selector: list.row, flow: false });
    const last = rowsOnly.at(-1);
    const end = Math.max(0, heightAtEnd - (last.top + last.height));
    return { html, end, rows: rowsOnly };
  } finally {
    await context.close();
  }
}

/** The page of a still: the app's screen, its rows' box emptied, the reference's script in. */
function stillPage({ selector, flow }) {
  const el = document.querySelector(selector);
  const box = el.parentElement;
  box.dataset.referenceRows = "";
  const copy = document.documentElement.cloneNode(true);
  delete box.dataset.referenceRows;
  const rows = copy.querySelector("[data-reference-rows]");
  rows.replaceChildren();
  if (!flow) rows.style.height = "0px";
  // The style sheets the app fills from its script hold their rules only in the page's model.
  const sheets = [...document.querySelectorAll("style")];
  const copies = [...copy.querySelectorAll("style")];
  sheets.forEach((sheet, i) => {
    copies[i].textContent = [...(sheet.sheet?.cssRules ?? [])].map((r) => r.cssText).join("\n");
  });
  for (const e of copy.querySelectorAll("script, link[rel=modulepreload]")) e.remove();
  const script = document.createElement("script");
  script.src = "/__bench/reference.js";
  script.defer = true;
  copy.querySelector("head").append(script);
  return `<!doctype html>${copy.outerHTML}`;
}

/**
 * The still of a list that is not virtual (`flow`): every row is in the page once loaded, in the
 * rows' order, so each is read where it stands, in one pass.
 */
async function stillOfFlow(bench, list) {
  const { context, page, cdp } = await bench.newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await list.open(page);
    await list.show(page);
    await page.locator(list.row).first().waitFor({ timeout: 20_000 });
    if (!FIRST_ONLY) await list.loadAll(page);
    await toTop(page, list.scroller);
    await page
      .waitForFunction(
        (selector) =>
          [...document.querySelectorAll(selector)].every((row) =>
            [...row.querySelectorAll("img")].every((img) => img.complete),
          ),
        list.row,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    const rows = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll(selector)].map((row) => {
          const copy = row.cloneNode(true);
          copy.removeAttribute("style");
          return { html: copy.outerHTML, top: 0, height: 0 };
        }),
      list.row,
    );
    if (rows.length < list.rows)
      throw new Error(`${list.name}: the app drew ${rows.length} rows of the ${list.rows} loaded`);
    const html = await page.evaluate(stillPage, { selector: list.row, flow: true });
    return { html, end: 0, rows: rows.slice(0, list.rows) };
  } finally {
    await context.close();
  }
}

/**
 * Measures the app's list beside the reference list. The first rows: FIRST_PAIRS pairs at 4x,
 * each pair an app page and a reference page run back to back, the one to go first alternating.
 * Then, unless only the first rows are asked for, RUNS rounds, each of the app at 4x, the reference
 * at 4x, then both unthrottled, each in a fresh page, for the frames while scrolling. Prints the
 * table and records the ratios and the unthrottled frame against their budgets with `bench.figure`.
 */
export async function measureList(bench, scenario) {
  const list = { row: `${scenario.scroller} [data-index]`, ...scenario };
  if (FIRST_ONLY) list.rows = list.perPage ?? 20;
  const still = await stillOfApp(bench, list);
  const pairs = [];
  for (let i = 0; i < FIRST_PAIRS; i++) {
    const app = () => appRun(bench, list, FIRST_RATE, true);
    const reference = () => referenceRun(bench, list, still, FIRST_RATE, true);
    if (i % 2 === 0) {
      const a = await app();
      pairs.push({ app: a, reference: await reference() });
    } else {
      const r = await reference();
      pairs.push({ app: await app(), reference: r });
    }
  }
  const rounds = [];
  for (let i = 0; i < (FIRST_ONLY ? 0 : RUNS); i++) {
    rounds.push({
      app: await appRun(bench, list, 4),
      reference: await referenceRun(bench, list, still, 4),
      app1: await appRun(bench, list, 1),
      reference1: await referenceRun(bench, list, still, 1),
    });
  }
  const of = (runs, kind, key) => (runs.length ? median(runs.map((r) => r[kind][key])) : Number.NaN);
  const ratioOf = (runs, key) =>
    runs.length ? median(runs.map((r) => r.app[key] / r.reference[key])) : Number.NaN;
  const firstRatios = pairs.map((p) => p.app.firstRows / p.reference.firstRows).sort((a, b) => a - b);
  const rowsOf = [
    ["first rows: main-thread work after the answer", "firstRows", pairs],
    ["the 1.5 s after the answer, entrance and fade-ins", "settled", pairs],
    ["scrolling: median frame", "median", rounds],
    ["scrolling: 95th-percentile frame", "p95", rounds],
    ["scrolling: longest frame", "longest", rounds],
  ];
  const cell = (v) => (Number.isFinite(v) ? v.toFixed(1) : "-").padStart(9);
  const ratioCell = (v) => (Number.isFinite(v) ? v.toFixed(2) : "-").padStart(9);
  console.log(
    `\n${list.name}, ${list.rows} rows (ms; medians)\n${"".padEnd(52)}${[
      "app 4x",
      "ref 4x",
      "app/ref",
      "app 1x",
      "ref 1x",
    ]
      .map((h) => h.padStart(9))
      .join("")}`,
  );
  for (const [label, key, runs] of rowsOf) {
    console.log(
      `${label.padEnd(52)}${cell(of(runs, "app", key))}${cell(of(runs, "reference", key))}${ratioCell(
        ratioOf(runs, key),
      )}${cell(of(rounds, "app1", key))}${cell(of(rounds, "reference1", key))}`,
    );
  }
  console.log(
    `the first two lines at 4x: ${pairs.length} pairs, app and reference back to back; app/ref is the median of the pairs' ratios (${firstRatios
      .map((r) => r.toFixed(2))
      .join(", ")}); each pair's first rows, app/ref ms: ${pairs
      .map((p) => `${p.app.firstRows.toFixed(0)}/${p.reference.firstRows.toFixed(0)}`)
      .join(" ")}`,
  );
  if (rounds.length) {
    console.log(
      `the rest: ${rounds.length} rounds of fresh pages in turn; app/ref is the median of each round's ratio; frames scrolled: app ${of(
        rounds,
        "app",
        "frames",
      )}, reference ${of(rounds, "reference", "frames")}`,
    );
  }
  console.log("");
  const name = list.name;
  figure(
    bench,
    `${name}: first rows' work, app / reference at 4x (median of pairs)`,
    ratioOf(pairs, "firstRows"),
  );
  if (rounds.length) {
    figure(bench, `${name}: 95th-percentile frame, app / reference at 4x`, ratioOf(rounds, "p95"));
    figure(bench, `${name}: longest frame, app / reference at 4x`, ratioOf(rounds, "longest"));
    bench.figure(
      `${name}: 95th-percentile frame scrolling, app unthrottled`,
      of(rounds, "app1", "p95"),
      FRAME_BUDGET_MS,
      "ms",
    );
  }
  return rounds.map((r) => r.app);
}

const figure = (bench, name, value) => bench.figure(name, value, RATIO_BUDGET, "×");
