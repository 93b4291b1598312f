/*
 * Runs the real start-up and the window error hooks over a fake platform, with log lines collected
 * in an array instead of being written out. Each test gets a new host element, platform and log,
 * and the teardown takes the hooks off `window` again. The first group goes through `bootstrap` as
 * a whole; the second installs the hooks directly and sends events to them.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { type DevLogLine, setDevLogSink } from "@/core/utils/dev_log";
import { bootstrap, removeErrorHooks } from "./bootstrap";
import { installErrorHooks } from "./error_hooks";

let fake: FakePlatform;
let lines: DevLogLine[];
let restoreLog: () => void;
let host: HTMLDivElement;

beforeEach(() => {
  fake = installFakePlatform();
  lines = [];
  restoreLog = setDevLogSink((l) => lines.push(l));
  host = document.createElement("div");
  document.body.appendChild(host);
});

afterEach(() => {
  // `bootstrap` leaves its listeners on the shared `window`; left there, they would also log the
  // errors that later tests raise.
  removeErrorHooks();
  restoreLog();
  fake.restore();
  host.remove();
});

/**
 * Leaves out the stack, whose text depends on where the error was thrown.
 */
const logged = () => lines.map((l) => [l.channel, l.message, l.error]);

function Boom(): never {
  throw new Error("render failed");
}

describe("bootstrap", () => {
  it("locks portrait, draws edge to edge and resets the web view's text zoom before the root is drawn", async () => {
    const order: string[] = [];
    fake.orientation.lockPortrait = async () => {
      order.push("portrait");
    };
    fake.statusBar.setEdgeToEdge = async () => {
      order.push("edge-to-edge");
    };
    fake.textZoom.resetZoom = async () => {
      order.push("text zoom 100 %");
    };
    // `act` flushes React's work, so the root is in `host` by the time the order and text are
    // checked.
    await act(async () =>
      bootstrap(() => {
        order.push("render");
        return <p>root</p>;
      }, host),
    );
    expect(order).toEqual(["portrait", "edge-to-edge", "text zoom 100 %", "render"]);
    expect(host.textContent).toBe("root");
  });

  it("still starts when the phone refuses the orientation lock", async () => {
    // The rejection is caught within its own step, so the later steps and the render still run,
    // and one `ZoneError` line remains.
    fake.orientation.lockPortrait = async () => {
      throw new Error("not supported");
    };
    await act(async () => bootstrap(() => <p>root</p>, host));
    expect(host.textContent).toBe("root");
    expect(logged()).toEqual([["bootstrap", "ZoneError", "Error: not supported"]]);
  });

  it("logs an error thrown while rendering as a framework error", async () => {
    const silence = console.error;
    console.error = () => undefined;
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Rendered as the app renders, so React reports the error to the root's hooks, not to a test.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await bootstrap(() => <Boom />, host);
      // `bootstrap` completes once the root is handed to React, which may be before it is drawn;
      // the pause gives the render time to throw and be reported.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      console.error = silence;
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
    expect(lines.map((l) => [l.channel, l.message.startsWith("ReactError"), l.error])).toContainEqual([
      "bootstrap",
      true,
      "Error: render failed",
    ]);
  });
});

describe("the error hooks", () => {
  it("write one line each and keep the app running", () => {
    const stop = installErrorHooks();
    const rejection = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    // A plain `Event` has no `reason`, so it is defined by hand for the hook to read.
    Object.defineProperty(rejection, "reason", { value: new TypeError("nobody awaited this") });
    window.dispatchEvent(rejection);
    const thrown = new ErrorEvent("error", { error: new RangeError("from a timer"), cancelable: true });
    window.dispatchEvent(thrown);
    // This event carries no error object, so the line's text comes from the message, and its stack
    // is put together from file, line and column: `app.js:3:9`.
    window.dispatchEvent(
      new ErrorEvent("error", { message: "Script error.", filename: "app.js", lineno: 3, colno: 9 }),
    );
    stop();
    // Sent after the hooks are removed, so the log must still hold just the three earlier lines.
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("after stop"), cancelable: true }));
    expect(logged()).toEqual([
      ["bootstrap", "ZoneError", "TypeError: nobody awaited this"],
      ["bootstrap", "PlatformError", "RangeError: from a timer"],
      ["bootstrap", "IsolateError", "Script error."],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    expect(thrown.defaultPrevented).toBe(true);
    expect(lines[2].stack).toBe("    at app.js:3:9");
  });
});
