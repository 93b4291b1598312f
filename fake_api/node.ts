import { setupServer } from "msw/node";
import { createFakeServer } from "./create_fake_server";
import { mswHandlers } from "./server/msw_adapter";

/** The fake servers for unit tests: one per test file, reset after every test. */
export const fakeServer = createFakeServer();
export const mswServer = setupServer(...mswHandlers(fakeServer));
