/*
 * Opens the property detail screen at a path inside a real navigator, provider container and
 * overlay layer, with the repository and the PDF download replaced by recorders. Tests swap the
 * repository's answer before opening to shape the listing, then use the tabs and buttons and read
 * what reached the fake launcher, clipboard, share sheet or haptics. Refusals are checked through
 * the app's snack bar, which is shared state and is hidden after each test. The later tests cover
 * the photo gallery, failed and slow loads, and the scroll position when tabs change.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { Navigator } from "@/core/router/navigator";
import { NavigatorView } from "@/core/router/navigator_view";
import { OverlayContext, OverlayLayer, OverlayStore } from "@/core/router/overlay_host";
import { type RoutePattern, resolveLocation } from "@/core/router/route_match";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { currentSnackBar, hideSnackBar } from "@/core/widgets/snack_bar";
import { Property } from "@/features/properties/data/models/property";
import { fullPropertyJson, imageJson } from "@/features/properties/data/models/testing/property_fixtures";
import { PropertyDetailScreen } from "./property_detail_screen";

/**
 * Hoisted so the mock factory can reach it. The null is a placeholder that the setup replaces
 * before each test, so a screen must not be opened outside a test.
 */
const repo = vi.hoisted(() => ({
  show: null as unknown as (id: number) => Promise<Result<Property>>,
  brochures: [] as number[],
}));
const pdf = vi.hoisted(() => ({ calls: [] as unknown[] }));

vi.mock("@/features/properties/presentation/providers/property_repository_provider", async () => {
  const { provider } = await import("@/core/state");
  return {
    propertyRepositoryProvider: provider(() => ({
      // Looks up the function at call time, so a test can change the answer after the screen is
      // open; the retry test depends on this.
      show: (id: number) => repo.show(id),
      brochure: async (id: number) => {
        repo.brochures.push(id);
        return null;
      },
    })),
  };
});

// Keeps the options of a download without running it. The test that needs the request calls the
// recorded download function itself.
vi.mock("@/core/pdf/pdf_downloader", () => ({
  usePdfScreen: () => ({ mounted: () => true, showModal: () => () => {}, showSnackBar: () => {} }),
  downloadAndOpenPdf: async (options: unknown) => {
    pdf.calls.push(options);
  },
}));

/**
 * The detail page is chosen by its route name. For the other routes the harness prints the path,
 * so leaving the screen needs no other real page.
 */
const routes: RoutePattern[] = [
  { path: "/properties", name: "properties", transition: "default" },
  { path: "/properties/:id/edit", name: "property-edit", transition: "default" },
  { path: "/properties/:id", name: "property-detail", transition: "default" },
];

const listing = (extra: Record<string, unknown> = {}) => Property.fromJson(fullPropertyJson(extra));

let fake: FakePlatform;
let shown: number[];
const user = userEvent.setup();

beforeEach(() => {
  fake = installFakePlatform();
  shown = [];
  pdf.calls = [];
  // The default answer echoes the requested id and records it. A test that replaces this function
  // must record the id itself if it checks the list.
  repo.show = async (id) => {
    shown.push(id);
    return new Success(listing({ id }));
  };
});

// The snack bar lives outside the rendered tree, so unmounting would not clear a message left by
// the last test.
afterEach(() => {
  hideSnackBar();
  fake.restore();
});

/**
 * Pushes the detail page over the property list before rendering, so there is a page to return to
 * when a test pops it. Each call has its own container, so no listing is cached from an earlier
 * test.
 */
function open(path = "/properties/101") {
  const container = new ProviderContainer();
  const navigator = new Navigator({
    resolve: (uri, extra) => resolveLocation(routes, uri, extra),
    redirect: () => null,
    isShell: () => false,
    initial: "/properties",
  });
  const overlays = new OverlayStore();
  // The promise of a push settles only when the page closes, so awaiting it here would block the
  // test.
  void navigator.push(path);
  render(
    <ProviderScopeRoot container={container}>
      <OverlayContext.Provider value={overlays}>
        <div dir="rtl">
          <NavigatorView
            navigator={navigator}
            animate={false}
            transitionOf={() => "default"}
            build={(page) =>
              page.match.route?.name === "property-detail" ? (
                <PropertyDetailScreen />
              ) : (
                <p>{page.match.path}</p>
              )
            }
          />
          <OverlayLayer store={overlays} />
        </div>
      </OverlayContext.Provider>
    </ProviderScopeRoot>,
  );
  return { navigator, container };
}

/**
 * The title appears only with a loaded listing, so awaiting it is the signal that the tabs and
 * buttons can be used.
 */
const loaded = () => screen.findByTestId("detail-title");
const tab = (name: string) => user.click(screen.getByRole("tab", { name }));
/**
 * Searches are limited to the bar because the owner tab and the bar offer similar actions.
 */
const bottomBar = () => within(screen.getByTestId("detail-bottom-bar"));

describe("PropertyDetailScreen header and tabs", () => {
  it("shows the title, badges in order, the photo count and the details tab first", async () => {
    open();
    expect((await loaded()).textContent).toBe(listing().title);
    const badges = within(screen.getByTestId("detail-badges"));
    expect(badges.getAllByText(/.+/).map((b) => b.textContent)).toEqual(["ویژه", "فوری", "فعال"]);
    expect(screen.getByTestId("photo-count").textContent).toBe("۲ عکس");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "مشخصات",
      "امکانات",
      "مکان",
      "مالک",
    ]);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("مشخصات");
    expect(within(screen.getByTestId("spec-cells")).getByText("۱۲۱ متر مربع")).toBeTruthy();
    expect(screen.getByText("نورگیر، دو نبش، مشاعات تمیز")).toBeTruthy();
  });

  it("a listing without photos, cover or status shows the fallback, ۰ photos and no status badge", async () => {
    // Removes everything optional at once. An empty status must give no badge at all, not a blank
    // one, hence the check for zero children.
    repo.show = async (id) =>
      new Success(
        listing({ id, gallery: [], main_image_url: null, status: "", is_featured: false, is_urgent: false }),
      );
    open();
    await loaded();
    expect(screen.getByTestId("cover-fallback")).toBeTruthy();
    expect(screen.getByTestId("photo-count").textContent).toBe("۰ عکس");
    expect(screen.getByTestId("detail-badges").children).toHaveLength(0);
    // With neither a cover nor photos a tap does nothing. A cover alone would still open the
    // gallery, as a later test shows.
    await user.click(screen.getByTestId("detail-cover-area"));
    expect(screen.queryByTestId("media-gallery")).toBeNull();
  });

  it("each tab shows its own content", async () => {
    open();
    await loaded();
    await tab("امکانات");
    const rows = [...document.querySelectorAll("[data-amenity]")].map((r) => r.textContent);
    expect(rows).toEqual(["پارکینگ", "آسانسور", "مبله"]);
    expect(screen.getByText("سایر امکانات")).toBeTruthy();
    const tags = within(screen.getByTestId("amenity-tags")).getAllByText(/.+/);
    // The tags are a list of their own and may repeat an amenity from the rows above; two of the
    // three do so here.
    expect(tags.map((t) => t.textContent)).toEqual(["آسانسور", "پارکینگ", "انباری"]);
    await tab("مکان");
    expect(within(screen.getByTestId("location-rows")).getByText("سعادت‌آباد")).toBeTruthy();
    expect(screen.getByRole("button", { name: "مشاهده روی نقشه" })).toBeTruthy();
    await tab("مالک");
    expect(screen.getByTestId("owner-name").textContent).toBe("علی محمدی");
    // The number is shown in Persian digits, grouped 4-3-4. The links and the clipboard use plain
    // ASCII digits without spaces.
    expect(screen.getByTestId("owner-phone").textContent).toBe("۰۹۳۵ ۱۲۳ ۴۵۶۷");
  });

  it("the map link opens the web map search at the listing's point", async () => {
    open();
    await loaded();
    await tab("مکان");
    await user.click(screen.getByRole("button", { name: "مشاهده روی نقشه" }));
    // The point goes into the query as latitude, then longitude.
    expect(fake.launcher.calls).toEqual(["https://www.google.com/maps/search/?api=1&query=35.7812,51.3721"]);
    expect(currentSnackBar()).toBeNull();
  });
});

describe("PropertyDetailScreen hand-offs", () => {
  // Each row gives the button, the address it must open, the haptic it plays and the message shown
  // if the launcher refuses.
  it.each([
    ["تماس", "tel:09351234567", "medium", "نمی‌توان شماره را تماس گرفت"],
    ["پیامک", "sms:09351234567", "selection", "نمی‌توان پیامک ارسال کرد"],
  ])("%s hands the owner's number off, and a refusal says so", async (button, address, haptic, refusal) => {
    open();
    await loaded();
    await tab("مالک");
    await user.click(screen.getByRole("button", { name: button }));
    // The whole list is compared, so opening the address twice would fail too.
    expect(fake.launcher.calls).toEqual([address]);
    expect(fake.haptics.played).toContain(haptic);
    expect(currentSnackBar()).toBeNull();

    // The first press succeeded without a message, so what appears after this one can only come
    // from the refusal.
    fake.launcher.refuse = true;
    await user.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(currentSnackBar()).toBe(refusal));
  });

  it("a refusal's message stays for two seconds", async () => {
    open();
    await loaded();
    fake.launcher.refuse = true;
    // Switched on only after the listing has loaded, because the loading above waits on real
    // timers.
    vi.useFakeTimers();
    try {
      // Fired directly because the user-event helper waits on timers between its steps and would
      // hang while they are faked.
      fireEvent.click(bottomBar().getByRole("button", { name: "تماس با مالک" }));
      // Advancing by zero lets the launcher's promise settle, so the message appears and its own
      // timer starts before the counting begins.
      await vi.advanceTimersByTimeAsync(0);
      expect(currentSnackBar()).toBe("نمی‌توان شماره را تماس گرفت");
      // 1999 ms leaves the message up and one more removes it, which fixes the duration at exactly
      // 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(currentSnackBar()).toBe("نمی‌توان شماره را تماس گرفت");
      await vi.advanceTimersByTimeAsync(1);
      expect(currentSnackBar()).toBeNull();
    } finally {
      // Real timers come back even after a failed assertion; otherwise the tests that follow would
      // wait forever.
      vi.useRealTimers();
    }
  });

  it("the bottom bar calls the owner when there is a number", async () => {
    open();
    await loaded();
    await user.click(bottomBar().getByRole("button", { name: "تماس با مالک" }));
    expect(fake.launcher.calls).toEqual(["tel:09351234567"]);
  });

  // The third case is the subtle one: the text is not empty, yet it holds no digit to dial, so
  // testing for an empty string alone would not be enough.
  it.each([
    ["no number", null],
    ["an empty number", ""],
    ["a number without digits", " - "],
  ])("with %s: no call or message buttons, and the bottom bar edits", async (_name, owner_phone) => {
    repo.show = async (id) => new Success(listing({ id, owner_phone }));
    const { navigator } = open();
    await loaded();
    await tab("مالک");
    expect(screen.queryByRole("button", { name: "تماس" })).toBeNull();
    expect(screen.queryByRole("button", { name: "پیامک" })).toBeNull();
    expect(screen.queryByTestId("owner-phone")).toBeNull();
    expect(bottomBar().queryByRole("button", { name: "تماس با مالک" })).toBeNull();
    // More than one button in the bar may carry the edit label when there is no number, so the
    // first match is taken.
    await user.click(bottomBar().getAllByRole("button", { name: "ویرایش فایل" })[0]);
    expect(navigator.current.path).toBe("/properties/101/edit");
    expect(fake.launcher.calls).toEqual([]);
  });

  it("the round button always edits", async () => {
    const { navigator } = open();
    await loaded();
    // The round button is the last one in the bar. It is found by position and edits even when the
    // owner has a number to call.
    const buttons = bottomBar().getAllByRole("button");
    await user.click(buttons[buttons.length - 1]);
    expect(navigator.current.path).toBe("/properties/101/edit");
  });

  it("copies the owner's number in its national form, and says so only when it was copied", async () => {
    // The country code becomes a leading 0 and the spaces go, so what is copied can be dialled as
    // it stands.
    repo.show = async (id) => new Success(listing({ id, owner_phone: "+98 935 123 4567" }));
    open();
    await loaded();
    await tab("مالک");
    await user.click(screen.getByRole("button", { name: "کپی شماره" }));
    expect(fake.clipboard.copied).toEqual(["09351234567"]);
    await waitFor(() => expect(currentSnackBar()).toBe("شماره کپی شد"));

    // Clears the success message first; otherwise the check for no message after the refused copy
    // would find the old one.
    hideSnackBar();
    fake.clipboard.refuse = true;
    await user.click(screen.getByRole("button", { name: "کپی شماره" }));
    // An empty async act lets pending promises and updates finish, so a wrongly shown message
    // would be there by the time of the check.
    await act(async () => {});
    expect(currentSnackBar()).toBeNull();
  });

  it("shares the title with the tracking code, and reports a refused share", async () => {
    open();
    await loaded();
    await user.click(screen.getByRole("button", { name: "اشتراک‌گذاری" }));
    // The title and the tracking code are joined into one shared text.
    expect(fake.share.shared).toEqual([`${listing().title} — کد رهگیری KS-1403-101`]);
    expect(currentSnackBar()).toBeNull();
    fake.share.refuse = true;
    await user.click(screen.getByRole("button", { name: "اشتراک‌گذاری" }));
    await waitFor(() => expect(currentSnackBar()).toBe("اشتراک‌گذاری انجام نشد"));
  });

  it("a refusal that arrives after the screen closed shows nothing", async () => {
    let answer: (ok: boolean) => void = () => {};
    // Holds the launcher's answer open and keeps its resolver, so the test decides that the
    // refusal comes after the page has closed.
    fake.launcher.open = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { navigator } = open();
    await loaded();
    await user.click(bottomBar().getByRole("button", { name: "تماس با مالک" }));
    act(() => {
      navigator.pop();
    });
    // Awaited so the code that follows the launcher's answer has run before the snack bar is
    // checked; without that, the check would pass too early.
    await act(async () => answer(false));
    expect(currentSnackBar()).toBeNull();
  });

  it("downloads the listing's brochure under its own name", async () => {
    open();
    await loaded();
    await user.click(screen.getByRole("button", { name: "بروشور PDF" }));
    // The file name is built from the listing's id, so brochures of different listings do not
    // share a name.
    expect(pdf.calls).toEqual([
      expect.objectContaining({
        fileName: "brochure-101.pdf",
        loadingText: "در حال آماده‌سازی بروشور…",
        failureText: "خطا در ساخت بروشور",
      }),
    ]);
    expect(fake.haptics.played).toContain("selection");
    // The mock stored this function without calling it; running it here shows that it asks for the
    // brochure of the listing on screen.
    await (pdf.calls[0] as { download: () => Promise<unknown> }).download();
    expect(repo.brochures).toEqual([101]);
    // A failed download speaks through the app's snack bar.
    const { screen: pdfScreen } = pdf.calls[0] as {
      screen: { showSnackBar: (t: string, ms: number) => void };
    };
    // The mocked hook's own snack bar function does nothing. A message appearing here means the
    // screen passed the downloader a function that reaches the app's snack bar.
    act(() => pdfScreen.showSnackBar("خطا در ساخت بروشور", 3000));
    expect(currentSnackBar()).toBe("خطا در ساخت بروشور");
  });
});

describe("PropertyDetailScreen gallery", () => {
  it("the cover opens the gallery on its first photo; the close button leaves it", async () => {
    open();
    await loaded();
    await user.click(screen.getByTestId("detail-cover-area"));
    const gallery = await screen.findByTestId("media-gallery");
    // The counter starts at the first of two photos, the same number the cover shows.
    expect(within(gallery).getByTestId("gallery-counter").textContent).toBe("۱ / ۲");
    await user.click(within(gallery).getByRole("button", { name: "بستن" }));
    expect(screen.queryByTestId("media-gallery")).toBeNull();
  });

  it("a cover without gallery photos opens the empty gallery", async () => {
    // The cover picture is separate from the gallery photos, so the tap still opens the gallery,
    // which then has only its placeholder to show.
    repo.show = async (id) => new Success(listing({ id, gallery: [] }));
    open();
    await loaded();
    await user.click(screen.getByTestId("detail-cover-area"));
    expect(
      within(await screen.findByTestId("media-gallery")).getByTestId("gallery-placeholder"),
    ).toBeTruthy();
  });

  it("opens with the photos as they are, in order", async () => {
    // The ids are out of order on purpose: sorting them by id would give 1, 2, 3 and fail.
    repo.show = async (id) =>
      new Success(listing({ id, gallery: [imageJson(3), imageJson(1), imageJson(2)] }));
    open();
    await loaded();
    await user.click(screen.getByTestId("detail-cover-area"));
    const gallery = await screen.findByTestId("media-gallery");
    // Each photo's address ends in its id, so the digit before the extension reveals the order on
    // screen.
    expect(
      [...gallery.querySelectorAll("img")].map((i) => i.getAttribute("src")?.match(/(\d)\.svg/)?.[1]),
    ).toEqual(["3", "1", "2"]);
  });
});

describe("PropertyDetailScreen loading", () => {
  it("a path id that is not a number asks for id 0 and fails like any failed load", async () => {
    repo.show = async (id) => {
      shown.push(id);
      return new Failure(new NetworkException("offline"));
    };
    open("/properties/abc");
    expect(await screen.findByTestId("detail-error")).toBeTruthy();
    // One entry means a single request; the failure is not repeated until the user asks for it.
    expect(shown).toEqual([0]);
    expect(screen.getByRole("button", { name: "تلاش دوباره" })).toBeTruthy();
  });

  it("retry keeps the error on screen until the new answer, then shows the listing", async () => {
    let release: () => void = () => {};
    repo.show = async () => new Failure(new NetworkException("offline"));
    open();
    await screen.findByTestId("detail-error");
    // The new answer is held back until release is called, which leaves time to look at the screen
    // during the retry.
    repo.show = (id) =>
      new Promise((resolve) => {
        release = () => resolve(new Success(listing({ id })));
      });
    await user.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(screen.getByTestId("detail-error")).toBeTruthy();
    // The first load shows a placeholder, but a retry must not swap the error for it while
    // waiting.
    expect(screen.queryByTestId("detail-loading")).toBeNull();
    await act(async () => release());
    expect(await loaded()).toBeTruthy();
  });

  it("shows the placeholder while the listing loads", async () => {
    // A promise that never settles keeps the screen in its first load for as long as the test
    // looks.
    repo.show = () => new Promise(() => {});
    open();
    expect(await screen.findByTestId("detail-loading")).toBeTruthy();
  });

  it("switching tabs after scrolling far keeps the header collapsed and starts the tab at its top", async () => {
    open();
    await loaded();
    const scroller = screen.getByTestId("detail-scroller");
    // The test DOM does no layout and does not scroll by itself, so the offset is set by hand and
    // the event fired after it.
    scroller.scrollTop = 900;
    fireEvent.scroll(scroller);
    await tab("مکان");
    // The offset returns from 900 to 260 and not to 0. Going to 0 would open the header again, and
    // staying at 900 would start the new tab partway down.
    expect(scroller.scrollTop).toBe(260);
  });
});
