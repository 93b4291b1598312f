/*
 * Drives real client calls against a fake server whose answers are broken by faults, and checks
 * which failures count as a save that may have happened and which text the form then shows. The
 * second group calls `SaveSubmission` directly, with no requests, to pin when an idempotency key
 * is kept or replaced. The request tests share `container`, which is made afresh for each test
 * together with the installed platform.
 */
import { fakeServer } from "@fake/node";
import { json } from "@fake/server/fake_request";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { ApiException } from "./api_exception";
import { tenantHttpProvider } from "./http_client";
import {
  isSaveOutcomeUnknown,
  SAVE_OUTCOME_UNKNOWN_MESSAGE,
  SaveSubmission,
  saveFailureMessage,
} from "./save_submission";

let container: ProviderContainer;
let restore: () => void;

// The platform is installed before anything is read from the container, so the client is built on
// this test's store.
beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
  fakeServer.route("POST", "agency", "/things", () => json({ id: 1 }, 201));
  fakeServer.route("GET", "agency", "/things", () => json({ data: [] }));
});

// Real timers are restored here as well, so a test that fails halfway through with a fake clock
// does not leave it to the next one.
afterEach(() => {
  container.disposeAll();
  restore();
  vi.useRealTimers();
});

/**
 * Turns a rejection into the `ApiException` a form would see. The final throw sits outside the
 * `try`; inside, it would be caught and mapped like a transport failure, and an unexpected success
 * would go unnoticed.
 */
async function failureOf(send: () => Promise<unknown>): Promise<ApiException> {
  try {
    await send();
  } catch (error) {
    return ApiException.fromTransport(error);
  }
  throw new Error("succeeded");
}

/**
 * Both are functions so that the container is looked up at each call; at module load `beforeEach`
 * has not yet assigned it.
 */
const post = () => container.read(tenantHttpProvider).post("/things", {});
const get = () => container.read(tenantHttpProvider).get("/things");

describe("a save whose outcome is unknown", () => {
  // The last column is the expected verdict. The first three rows leave no readable answer to a
  // POST, so the record may exist; a 422 or a 500 is itself an answer, so the failure is plain.
  it.each([
    ["the answer is lost after the server saved", { kind: "network" }, true],
    ["the answer is cut off", { kind: "malformed" }, true],
    ["the answer is an HTML page", { kind: "raw", status: 200, text: "<html></html>" }, true],
    ["the server refused it", { kind: "status", status: 422, body: { errors: { a: ["x"] } } }, false],
    ["the server failed", { kind: "status", status: 500 }, false],
  ] as const)("%s: %s", async (_label, fault, unknown) => {
    fakeServer.faults.add({ path: "/things", method: "POST", fault, afterHandling: true });
    const error = await failureOf(post);
    expect(isSaveOutcomeUnknown(error)).toBe(unknown);
    if (unknown) expect(saveFailureMessage(error)).toBe(SAVE_OUTCOME_UNKNOWN_MESSAGE);
    else expect(saveFailureMessage(error)).toBe(error.userMessage);
  });

  it("a write that timed out waiting for its answer is unknown; a read that did is not", async () => {
    // The clock is faked before the requests start, so the time-outs they set run on it.
    vi.useFakeTimers();
    // With no method given, the fault meets both the POST and the GET. Its delay is far beyond the
    // 70 seconds advanced below, so only the client's own limit can end them.
    fakeServer.faults.add({ path: "/things", fault: { kind: "delay", ms: 10_000_000 } });
    // Both promises get their `catch` through `failureOf` before the clock moves, so neither
    // rejection is left unhandled.
    const write = failureOf(post);
    const read = failureOf(get);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(isSaveOutcomeUnknown(await write)).toBe(true);
    expect(isSaveOutcomeUnknown(await read)).toBe(false);
  });

  it("a phone that is offline gets the plain network text", async () => {
    fakeServer.faults.add({ path: "/things", method: "POST", fault: { kind: "network" } });
    // `isSaveOutcomeUnknown` reads `navigator.onLine` when it is asked, not when the request
    // fails, so the spy has to last until the message has been checked.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const error = await failureOf(post);
    expect(saveFailureMessage(error)).toBe("اینترنت وصل نیست — دوباره امتحان کنید");
    online.mockRestore();
  });
});

describe("SaveSubmission", () => {
  it("keeps one key for the same body until a save goes through, and a new one for a changed body", () => {
    const submission = new SaveSubmission();
    const first = submission.keyFor({ title: "a", price: 1 });
    expect(submission.keyFor({ title: "a", price: 1 })).toBe(first);
    const changed = submission.keyFor({ title: "a", price: 2 });
    expect(changed).not.toBe(first);
    // Clearing the key makes even the unchanged body, price 2, get a third key: a deliberate
    // second save must not be taken for a resend.
    submission.succeeded();
    expect(submission.keyFor({ title: "a", price: 2 })).not.toBe(changed);
  });

  it("tells multipart bodies apart by their fields and files", () => {
    const form = (name: string) => {
      const f = new FormData();
      f.append("title", "a");
      // As a save builds it: the photo's bytes become a file, of that moment, when the form is made.
      f.append("images[0]", new File([new Uint8Array([1, 2])], name, { type: "image/jpeg" }));
      return f;
    };
    const submission = new SaveSubmission();
    // A `File` takes its modification time from the clock, so the two forms differ by 60 seconds
    // there. The fingerprint holds only name, size and type, here
    // "images[0]=file:a.jpg:2:image/jpeg", and stays equal.
    vi.useFakeTimers({ now: 1_000 });
    const key = submission.keyFor(form("a.jpg"));
    // The same photo in a form made again a moment later, for a resend.
    vi.setSystemTime(61_000);
    expect(submission.keyFor(form("a.jpg"))).toBe(key);
    vi.useRealTimers();
    // Only the file name changed, which is enough for a new key; the header check after it then
    // finds that key kept.
    expect(submission.keyFor(form("b.jpg"))).not.toBe(key);
    expect(submission.headersFor(form("b.jpg"))).toEqual({
      "Idempotency-Key": submission.keyFor(form("b.jpg")),
    });
  });
});
