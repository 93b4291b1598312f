import { expect, type Locator, type Page } from "@playwright/test";
import type { HandOff, PlatformCall } from "../../src/core/platform/demo_hooks";

/** A listing as the demo agency sends it, the fields these tests read. */
export interface ListingRow {
  id: number;
  title: string;
  tracking_code: string;
  owner_name: string | null;
  owner_phone: string | null;
  gallery: Array<{ id: number; url: string }>;
  main_image_url: string | null;
}

/** The property detail screen, driven as a user drives it. */
export class PropertyDetailPage {
  constructor(readonly page: Page) {}

  /** The detail page on top of the stack. */
  get screen(): Locator {
    return this.page.locator('[data-page="property-detail"][data-top="true"]');
  }

  get title(): Locator {
    return this.screen.getByTestId("detail-title");
  }

  get photoCount(): Locator {
    return this.screen.getByTestId("photo-count");
  }

  get errorView(): Locator {
    return this.screen.getByTestId("detail-error");
  }

  get bottomBar(): Locator {
    return this.screen.getByTestId("detail-bottom-bar");
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  get gallery(): Locator {
    return this.page.getByTestId("media-gallery");
  }

  get galleryCounter(): Locator {
    return this.gallery.getByTestId("gallery-counter");
  }

  tab(name: "مشخصات" | "امکانات" | "مکان" | "مالک"): Locator {
    return this.screen.getByRole("tab", { name, exact: true });
  }

  async openTab(name: "مشخصات" | "امکانات" | "مکان" | "مالک"): Promise<Locator> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute("aria-selected", "true");
    return this.screen.getByRole("tabpanel");
  }

  button(name: string): Locator {
    return this.screen.getByRole("button", { name, exact: true });
  }

  async back(): Promise<void> {
    await this.button("بازگشت").click();
    await expect(this.screen).toHaveCount(0);
  }

  /** Opens a listing's detail on top of the current page, as a link inside the app does. */
  async push(path: string): Promise<void> {
    await this.page.evaluate((p) => {
      void window.__appNavigator!.push(p);
    }, path);
  }

  /** One listing straight from the demo agency, with the signed-in agency's token. */
  async listing(id: number): Promise<ListingRow> {
    return (await this.agencyGet<{ data: ListingRow }>(`/properties/${id}`)).data;
  }

  /** The first listing of the first page that satisfies `test`. */
  async findListing(test: (row: ListingRow) => boolean): Promise<ListingRow> {
    const page = await this.agencyGet<{ data: ListingRow[] }>("/properties?per_page=100");
    const row = page.data.find(test);
    if (!row) throw new Error("no demo listing fits");
    return row;
  }

  private async agencyGet<T>(path: string): Promise<T> {
    return this.page.evaluate(async (path) => {
      // The agency the app signed into, as it stored it.
      const token = localStorage.getItem("kestovan.auth.tenant.token") ?? "";
      const agency = localStorage.getItem("kestovan.auth.last_subdomain") ?? "";
      const res = await fetch(`https://${agency}.kestovan.test/api${path}`, {
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
      });
      return res.json();
    }, path);
  }

  /** Every hand-off the demo recorded in place of the phone, in order. */
  async handOffs(facility?: HandOff): Promise<PlatformCall[]> {
    const calls = await this.page.evaluate(() => window.__platformCalls ?? []);
    return facility ? calls.filter((c) => c.facility === facility) : calls;
  }

  /** Makes the stand-in phone refuse one kind of hand-off from now on. */
  async refuse(facility: HandOff): Promise<void> {
    await this.page.evaluate((f) => {
      window.__platformRefuse = { ...(window.__platformRefuse ?? {}), [f]: true };
    }, facility);
  }

  /** One finger across the gallery, from x0 to x1, at mid height. */
  async swipeGallery(x0: number, x1: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 450;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: x0 + ((x1 - x0) * i) / 8, y }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** Two fingers spreading from `span0` to `span1` pixels apart around the screen centre. */
  async pinchGallery(span0: number, span1: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const cx = 206;
    const y = 450;
    const points = (span: number) => [
      { x: cx - span / 2, y, id: 1 },
      { x: cx + span / 2, y, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(span0) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: points(span0 + ((span1 - span0) * i) / 10),
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** The scale of the photo on the gallery page shown now. */
  async galleryScale(): Promise<number> {
    return this.gallery.evaluate((root) => {
      const scales = [...root.querySelectorAll("img")].map((img) => {
        const m = /scale\(([\d.]+)\)/.exec((img.parentElement as HTMLElement).style.transform);
        return m ? Number(m[1]) : 1;
      });
      return Math.max(...scales);
    });
  }
}

/** Persian digits as ASCII, for comparing shown numbers with stored ones. */
export const toAscii = (s: string) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
