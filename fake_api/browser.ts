import { setupWorker } from "msw/browser";
import { createFakeServer } from "./create_fake_server";
import type { FakeServer } from "./server/fake_server";
import type { FaultRule } from "./server/faults";
import { mswHandlers } from "./server/msw_adapter";

declare global {
  interface Window {
    /** The demo's fake servers, for end-to-end tests to set faults and read the request log. */
    __fakeApi?: FakeServer;
    /** Faults that an end-to-end test asks for before the app starts. */
    __fakeApiFaults?: FaultRule[];
    /** Extra pause before every answer, set by a test before the app starts. */
    __fakeApiLatency?: number;
  }
}

/** Starts the demo servers in a service worker; the app renders only after this resolves. */
export async function startDemoServers(): Promise<void> {
  const server = createFakeServer({ latencyMs: window.__fakeApiLatency ?? 250 });
  for (const rule of window.__fakeApiFaults ?? []) server.faults.add(rule);
  window.__fakeApi = server;
  const worker = setupWorker(...mswHandlers(server));
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
