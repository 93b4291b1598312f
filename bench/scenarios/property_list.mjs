// The properties tab beside the reference list (see ../list_reference.mjs): drawing a first page
// once its answer is in, and every frame while 500 loaded rows scroll by; and the JavaScript heap
// with those rows loaded. Runs on the demo build (its fake servers answer the sign-in and the
// list), fed 25 synthetic pages with bitmap covers.
import { crc32, deflateSync } from "node:zlib";
import { holdFirstPage, reloadAndLoad } from "../demo_list.mjs";
import { signInToDemo } from "../demo_sign_in.mjs";
import { measureList } from "../list_reference.mjs";

const PAGES = 25;
const PER_PAGE = 20;

/**
 * Signs in. Every press is a tap, as on a phone: a click would leave the mouse over the page, and
 * Chromium then hit-tests under it after every scroll.
 */
const signIn = (page, demoUrl) =>
  signInToDemo(page, demoUrl, ["onboarding.seen.v1", "coach.properties.fab.v1", "coach.nav.v1"]);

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

const LIST = '[data-testid="property-list"]';

export default async function (bench) {
  const runs = await measureList(bench, {
    name: "property list",
    scroller: LIST,
    card: '[data-testid="property-card"]',
    answer: "/api/properties?",
    rows: PAGES * PER_PAGE,
    // The card's photo fades in over 180 ms once it has arrived (PHOTO_FADE_MS).
    photoFadeMs: 180,
    open: (page) => open(page, bench.demoUrl),
    show: (page) =>
      page.getByRole("navigation", { name: "بخش‌های اصلی" }).getByRole("button", { name: "فایل‌ها" }).tap(),
    loadAll,
  });
  // The heap is the largest of the app's runs at 4x (none when only the first rows are measured).
  if (runs.length === 0) return;
  bench.figure(
    "JavaScript heap after signing in and loading 500 property rows",
    Math.max(...runs.map((r) => r.heap)),
    60,
    "MB",
  );
}

/** Signed in on the home tab, with the list's first answer (synthetic rows) held back 2.5 s. */
async function open(page, demoUrl) {
  await signIn(page, demoUrl);
  await holdFirstPage(page, "/properties", pageBody(1));
}

/** From the first page shown: the list reloaded from its first page, then scrolled to its end until all 500 rows are in. */
function loadAll(page) {
  return reloadAndLoad(page, {
    scroller: LIST,
    path: "/properties",
    bodies: Array.from({ length: PAGES }, (_, i) => pageBody(i + 1)),
    reload: async (page) => {
      // A sort from the sheet reloads the list from page 1 of the synthetic pages. On a loaded
      // machine a tap can land while the sheet is still coming up and be lost: the sort is tapped
      // until it is the chosen one, or applying would leave the list as it was.
      await page.getByRole("button", { name: "فیلتر پیشرفته" }).tap();
      const sheet = page.getByTestId("filter-sheet");
      const sort = sheet.getByRole("radio", { name: "قیمت: کم به زیاد" });
      for (let attempt = 0; attempt < 5 && !(await sort.isChecked()); attempt++) {
        await sheet.getByText("قیمت: کم به زیاد", { exact: true }).tap();
        await page.waitForTimeout(200);
      }
      await page.getByRole("button", { name: /^اعمال فیلتر/ }).tap();
    },
  });
}
