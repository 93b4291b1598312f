/*
 * Checks the motion around a visit's detail page: the time that flies there from a tapped row, and
 * the cover that folds on scroll and stretches on a pull. For a flight, a recorder is installed in
 * the page before the tap, because it sees just the elements added after it starts. It leaves its
 * notes on window, where they outlive the short-lived copy, and the test reads them back and
 * compares them with the measured chip and landing. The cover tests work from bounding boxes
 * instead, and send raw touch events for the pull.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInAndOpen, VisitDetailPage, VisitListPage } from "./pages/visit_pages";

/**
 * Pixels relative to the viewport, in the shape boundingBox returns, so recorded and measured
 * boxes compare directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Plain data without element references, because it has to be serialised on its way from the page
 * to the test.
 */
interface Flight {
  text: string;
  /** Where the copy started and where it lands, on the screen. */
  from: Box;
  to: Box;
  /** The detail's own time was hidden while the copy flew. */
  landingHidden: boolean;
}

/** Records every shared-element flight that starts from now on. */
async function recordFlights(page: Page): Promise<void> {
  // The callback runs in the page and cannot reach the test's variables. The list on window
  // survives navigation inside the app but not a reload of the document, and each call starts it
  // afresh.
  await page.evaluate(() => {
    const w = window as unknown as { __flights: unknown[] };
    w.__flights = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          // A bare data attribute reads as an empty string, so the test is against undefined and
          // not for truthiness.
          if (!(n instanceof HTMLElement) || n.dataset.heroFlight === undefined) continue;
          // The copy is laid out at its destination and animated from the start by a transform, so
          // its inline styles give the landing box.
          const to = {
            x: Number.parseFloat(n.style.left),
            y: Number.parseFloat(n.style.top),
            width: Number.parseFloat(n.style.width),
            height: Number.parseFloat(n.style.height),
          };
          // The first keyframe holds the offset from the landing back to the start. Without an
          // animation this becomes an empty string, and no numbers are found in it.
          const start = String(
            (n.getAnimations()[0]?.effect as KeyframeEffect | undefined)?.getKeyframes()[0]?.transform ?? "",
          );
          // Picks the numbers out in order: two offsets, then two scales. For example,
          // translate(-120px, 300px) scale(0.5, 0.5) gives -120, 300, 0.5 and 0.5, so a landing
          // box 100 wide at x 150 started 50 wide at x 30. The exponent part of the pattern keeps
          // a value such as 1e-7 in one piece.
          const [dx, dy, sx, sy] = (start.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);
          // Looked up while the copy is being added, since the element it lands on is shown again
          // later.
          const landing = [...document.querySelectorAll<HTMLElement>("[data-hero]")].filter(
            (el) => el.style.visibility === "hidden",
          );
          // landingHidden needs exactly one hidden element, and that one inside the detail page. A
          // hidden source chip, or a second hidden element, would make it false.
          w.__flights.push({
            text: n.textContent,
            from: { x: to.x + dx, y: to.y + dy, width: to.width * sx, height: to.height * sy },
            to,
            landingHidden: landing.length === 1 && landing[0].closest("[data-page='visit-detail']") !== null,
          });
        }
    }).observe(document.body, { childList: true });
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: Flight[] }).__flights);

/**
 * Allows each edge and size to differ by less than 1.5 px, which absorbs fractional layout but not
 * a wrong target.
 */
function expectSameBox(actual: Box, expected: Box) {
  for (const k of ["x", "y", "width", "height"] as const)
    expect(Math.abs(actual[k] - expected[k])).toBeLessThan(1.5);
}

test.describe("the visit's time flies from its row into the detail", () => {
  test.use({ reducedMotion: "no-preference" });

  for (const mode of ["calendar", "list", "today"] as const) {
    test(`from the ${mode} mode, landing on the detail's large time`, async ({ page }) => {
      const list = new VisitListPage(page);
      await list.open();
      // The list opens in calendar mode, so that mode needs no tap.
      if (mode !== "calendar") await list.mode(mode).click();
      const row = list.rows.first();
      await expect(row).toBeVisible();
      const id = Number(await row.getAttribute("data-visit-id"));
      // The same data-hero name marks the chip in the row and the large time in the detail, which
      // is how both ends of the flight are found.
      const chip = row.locator(`[data-hero="visit-time-${id}"]`);
      // Let the mode's own entrance settle before measuring the row: on a busy machine a fixed
      // pause can end while the row is still sliding into place.
      await page.waitForTimeout(400);
      await chip.evaluate(async (el) => {
        // Keeps the animations that can move the chip, those on the chip itself or on an element
        // around it. Endless ones are left out, because their finished promise would not resolve
        // and the test would hang.
        const moving = document.getAnimations().filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const end = Number(a.effect?.getComputedTiming().endTime);
          return target instanceof Element && target.contains(el) && Number.isFinite(end);
        });
        // The finished promise rejects when an animation is cancelled. That also means it no
        // longer moves the row, so the rejection is swallowed.
        await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
      });
      const chipText = await chip.textContent();
      // Measured before the tap, while the row is still in place to be measured.
      const chipBox = (await chip.boundingBox())!;

      await recordFlights(page);
      await row.click();
      const detail = new VisitDetailPage(page);
      await expect(detail.time).toBeVisible();
      // The copy leaves the document when the flight is over, so the record is complete and the
      // landing can be checked.
      await expect(page.locator("[data-hero-flight]")).toHaveCount(0);

      const [flight, ...more] = await flights(page);
      expect(more).toHaveLength(0);
      expect(flight.text).toBe(chipText);
      expect(flight.landingHidden).toBe(true);
      expectSameBox(flight.from, chipBox);
      // It lands where the large time rests once the page has arrived, and the time shows again.
      const landing = page.locator(`[data-page='visit-detail'] [data-hero="visit-time-${id}"]`);
      await expect(landing).toContainText(chipText!);
      // The page may still be moving when the copy is gone, so the box is polled. The largest of
      // the four differences decides, which makes all of them meet the tolerance.
      await expect
        .poll(async () => {
          const b = (await landing.boundingBox())!;
          return Math.max(
            ...(["x", "y", "width", "height"] as const).map((k) => Math.abs(b[k] - flight.to[k])),
          );
        })
        .toBeLessThan(1.5);
      // An empty inline value means that the hiding was undone and the stylesheet decides again.
      expect(await landing.evaluate((el) => el.style.visibility)).toBe("");
    });
  }
});

/**
 * Each row holds the reason, the motion preference and a delay in milliseconds, where null leaves
 * the fake server's latency unset.
 */
const STILL: Array<[string, "reduce" | "no-preference", number | null]> = [
  ["the visit arrives long after the page opened", "no-preference", 1500],
  ["less motion is asked for", "reduce", null],
];
for (const [why, reducedMotion, latency] of STILL) {
  test.describe(`no flight when ${why}`, () => {
    test.use({ reducedMotion });
    test("the detail's time simply appears", async ({ page, fakeApi }) => {
      if (latency !== null) await fakeApi.presetLatency(latency);
      const list = new VisitListPage(page);
      await list.open();
      await list.mode("today").click();
      const row = list.rows.first();
      await expect(row).toBeVisible();
      // Installed although no flight is expected, since without it there would be no list whose
      // length could be checked.
      await recordFlights(page);
      await row.click();
      await expect(new VisitDetailPage(page).time).toBeVisible();
      expect(await flights(page)).toHaveLength(0);
    });
  });
}

test.describe("the cover header", () => {
  test("folds into the toolbar as the page scrolls, the back button and the title staying on screen", async ({
    page,
  }) => {
    await signInAndOpen(page, "/visits/5");
    const detail = new VisitDetailPage(page);
    await expect(detail.coverTitle).toHaveText("بازدید #۵");
    const back = detail.cover.getByRole("button", { name: "بازگشت" });
    // scrolled → the cover's visible bottom edge and the title's bottom, on the screen.
    const cases: Array<[number, number, number, boolean]> = [
      [0, 320, 305, false],
      [132, 188, 173, false],
      [264, 56, 41, true],
      [600, 56, 41, true],
    ];
    // The cover's bottom follows 320 minus the scroll and stops at 56: 320 - 132 is 188, 320 - 264
    // is 56, and 600 changes nothing more. The title keeps its bottom 15 px above that edge, as in
    // 188 - 15 = 173.
    for (const [top, bottom, titleBottom, folded] of cases) {
      await detail.scrollTo(top);
      await expect
        .poll(async () => {
          const b = (await detail.cover.boundingBox())!;
          return Math.round(b.y + b.height);
        }, `cover bottom at ${top}`)
        .toBe(bottom);
      const title = (await detail.coverTitle.boundingBox())!;
      expect(Math.abs(title.y + title.height - titleBottom), `title at ${top}`).toBeLessThan(2);
      const b = (await back.boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(0);
      // 56 px is the folded bar's height. Staying inside it at each scroll position keeps back
      // where the toolbar will be.
      expect(b.y + b.height).toBeLessThanOrEqual(56);
      // The attribute is missing while the cover is open, not set to false.
      if (folded) await expect(detail.cover).toHaveAttribute("data-folded", "true");
      else await expect(detail.cover).not.toHaveAttribute("data-folded");
    }
    // Folded, the title sits in the bar beside back.
    const title = (await detail.coverTitle.boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(0);
    await back.click();
    await expect(detail.screen).toBeHidden();
  });

  test("stretches while pulled down at the top, the photo zooming and blurring, and springs back", async ({
    page,
  }) => {
    await signInAndOpen(page, "/visits/5");
    const detail = new VisitDetailPage(page);
    await expect(detail.cover).toHaveAttribute("data-photo", "true");
    // The blur is read from the photo's wrapper below, so the photo has to be loaded first.
    await expect(detail.cover.locator("img")).toHaveAttribute("data-loaded", "true");
    // The drag needs a finger that stays down between steps, so touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points for touchEnd, so y has no effect there.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
    const height = async () => Math.round((await detail.cover.boundingBox())!.height);

    await touch("touchStart", 420);
    for (const y of [460, 500, 560, 620]) await touch("touchMove", y);
    // Half the finger's 200 px.
    await expect.poll(height).toBe(420);
    // The pull is drawn as a stretch and not as a scroll, so the scroller stays at zero.
    expect(await detail.scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // The blur eases towards the pull's, so it is read once it has come to rest.
    const blur = () =>
      detail.cover.locator("img").evaluate((el) => getComputedStyle(el.parentElement!).filter);
    await expect.poll(blur).toBe("blur(4px)");
    await touch("touchEnd", 620);
    await expect.poll(height).toBe(320);

    // Pulled down away from the top, the page scrolls back instead of stretching.
    await detail.scrollTo(200);
    await touch("touchStart", 420);
    await touch("touchMove", 470);
    // closest also tests the cover itself, so null rules out the pulling mark on it and on
    // everything around it. The 50 px drag is less than the 200 px scrolled, so the top is not
    // reached.
    expect(await detail.cover.evaluate((el) => el.closest("[data-pulling]"))).toBeNull();
    await touch("touchEnd", 470);
  });

  // Builds the server's answer for one visit. It asks for a follow-up but has no follow-up time,
  // which is what brings up the card's not-set text below.
  const shown = (id: number, photo: string | null) => ({
    data: {
      id,
      property_id: 12,
      property_title: "آپارتمان ۹۰ متری در ونک",
      customer_id: 3,
      customer_name: "سارا احمدی",
      user_id: 1,
      visit_at: "2030-01-01T06:30:00Z",
      status: "تأیید شده",
      property_main_image_url: photo,
      is_follow_up_needed: true,
      notes: "کلید نزد سرایدار است.",
    },
  });
  // Each row holds the test's name, the photo's address and whether the broken-photo icon is
  // expected. A missing photo does not count as a broken one.
  const LOOKS: Array<[string, string | null, boolean]> = [
    ["without a photo: the emerald-to-gold wash under a title in the text colour", null, false],
    [
      "with a photo that fails: the warm surface and its icon",
      "https://kestovan.test/nowhere/missing.jpg",
      true,
    ],
  ];
  for (const [name, photo, broken] of LOOKS) {
    test(`a visit ${name}`, async ({ page, fakeApi }) => {
      // A fault with status 200 is used here to put a chosen body in place of the usual answer.
      await fakeApi.presetFaults([
        { method: "GET", path: "/visits/77", fault: { kind: "status", status: 200, body: shown(77, photo) } },
      ]);
      await signInAndOpen(page, "/visits/77");
      const detail = new VisitDetailPage(page);
      await expect(detail.coverTitle).toHaveText("بازدید #۷۷");
      await expect(detail.cover.getByTestId("visit-cover-broken")).toHaveCount(broken ? 1 : 0);
      if (photo === null) {
        await expect(detail.cover).not.toHaveAttribute("data-photo");
        const [title, text] = await detail.coverTitle.evaluate((el) => [
          getComputedStyle(el).color,
          getComputedStyle(document.body).getPropertyValue("--text-primary").trim(),
        ]);
        // The custom property comes back as it was written, while the title's colour is a computed
        // value. Setting it on a throwaway element makes the browser convert it to the same
        // notation, and the element must be in the document for its style to be computed.
        const probe = await page.evaluate((c) => {
          const s = document.createElement("span");
          s.style.color = c;
          document.body.append(s);
          const out = getComputedStyle(s).color;
          s.remove();
          return out;
        }, text);
        expect(title).toBe(probe);
      }
      // The cards below the cover read as written.
      await expect(detail.screen.getByTestId("visit-notes-card")).toContainText("یادداشت\u200cها");
      await expect(detail.screen.getByTestId("visit-follow-up-card")).toContainText(
        "تاریخ پیگیری مشخص نشده است.",
      );
    });
  }
});
