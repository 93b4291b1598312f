import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { fakeServer, mswServer } from "./node";

// A find or waitFor waits up to 5 s instead of 1 s: under a busy machine (the whole suite at once,
// a CI runner) a list's first page can take longer than a second to be drawn, and a test should
// fail on a wrong screen, not on a slow one. A wrong screen still fails, only later.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => mswServer.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  cleanup();
  fakeServer.reset();
});
afterAll(() => mswServer.close());
