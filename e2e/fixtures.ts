import { test as base, expect, type Page } from "@playwright/test";
import type { FaultRule } from "../fake_api/server/faults";
import type { LoggedRequest } from "../fake_api/server/request_log";

/** Hosts the app may reach in the demo: its own server and the fake panel and agencies. */
const FAKE_HOST = "kestovan.test";
const TILE_HOST = /(^|\.)tile\.openstreetmap\.org$/;

/** A one-pixel grey PNG stands in for every map tile. */
const TILE_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8cPv2fwAH7gMqEr6zvAAAAABJRU5ErkJggg==",
  "base64",
);

/** The fake servers of the page under test, driven from the test. */
export class FakeApi {
  constructor(private readonly page: Page) {}

  /** Faults in place before the app's first request (call before `page.goto`). */
  async presetFaults(rules: FaultRule[]): Promise<void> {
    await this.page.addInitScript((r) => {
      window.__fakeApiFaults = r;
    }, rules);
  }

  /** Pause before every answer (call before `page.goto`); the demo default is 250 ms. */
  async presetLatency(ms: number): Promise<void> {
    await this.page.addInitScript((v) => {
      window.__fakeApiLatency = v;
    }, ms);
  }

  async addFault(rule: FaultRule): Promise<void> {
    await this.page.waitForFunction(() => !!window.__fakeApi);
    await this.page.evaluate((r) => window.__fakeApi!.faults.add(r), rule);
  }

  async clearFaults(): Promise<void> {
    await this.page.evaluate(() => window.__fakeApi!.faults.clear());
  }

  /**
   * Changes a stored row of an agency's data (`store` as the modules name it: "negotiations",
   * "tasks"...) as if the server held those values; waits until the app has read that store.
   */
  async setRow(store: string, id: number, values: Record<string, unknown>): Promise<void> {
    await this.page.waitForFunction(
      ({ store, id, values }) => {
        const api = window.__fakeApi!;
        type Store = { find(id: number): Record<string, unknown> | undefined } | undefined;
        for (const sub of new Set(api.log.entries.map((e) => e.subdomain))) {
          const row = api.peek<Store>(`${store}:${sub}`)?.find(id);
          if (row) return Object.assign(row, values) && true;
        }
        return false;
      },
      { store, id, values },
    );
  }

  async requests(method?: string, path?: string): Promise<LoggedRequest[]> {
    const all = await this.page.evaluate(() => window.__fakeApi!.log.entries.map((e) => ({ ...e })));
    return all.filter((e) => (!method || e.method === method) && (!path || e.path === path));
  }
}

function allowed(url: URL, appOrigin: string): boolean {
  if (url.protocol === "data:" || url.protocol === "blob:" || url.protocol === "about:") return true;
  // The browser's own pages, such as the viewer that shows an opened brochure, are not the app's.
  if (url.protocol === "chrome:" || url.protocol === "chrome-extension:") return true;
  if (url.origin === appOrigin) return true;
  if (url.hostname === FAKE_HOST || url.hostname.endsWith(`.${FAKE_HOST}`)) return true;
  return TILE_HOST.test(url.hostname);
}

export const test = base.extend<{ fakeApi: FakeApi }>({
  page: async ({ page, baseURL }, use) => {
    const appOrigin = new URL(baseURL!).origin;
    const strays: string[] = [];
    page.context().on("request", (request) => {
      const url = new URL(request.url());
      if (!allowed(url, appOrigin)) strays.push(request.url());
    });
    await page
      .context()
      .route(TILE_HOST, (route) => route.fulfill({ status: 200, contentType: "image/png", body: TILE_PNG }));
    await use(page);
    expect(strays, "the page tried to reach a host outside the app and its fake servers").toEqual([]);
  },
  fakeApi: async ({ page }, use) => {
    await use(new FakeApi(page));
  },
});

export { expect };
