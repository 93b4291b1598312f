/*
 * Builds a FakeServer from the module list and one fixed site address, passing the caller's
 * latency through.
 */
import { fakeModules } from "./modules";
import { FakeServer } from "./server/fake_server";

export const FAKE_SITE = "https://kestovan.test";

export function createFakeServer(options: { latencyMs?: number } = {}): FakeServer {
  return new FakeServer({ siteBaseUrl: FAKE_SITE, modules: fakeModules, latencyMs: options.latencyMs });
}
