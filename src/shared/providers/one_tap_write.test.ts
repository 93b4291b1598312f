/*
 * Runs oneTapWrite against a hand-made ref and canned answers, and checks which idempotency key
 * each attempt carries and which callback follows. Writes made through one harness share a
 * container, so a key left pending by one attempt is found by the next. The tests therefore depend
 * on the order of their writes.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type ApiException,
  NetworkException,
  ServerException,
  UnknownException,
  ValidationException,
} from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer, type Ref } from "@/core/state";
import { oneTapWrite, WRITE_OUTCOME_UNKNOWN_MESSAGE } from "./one_tap_write";

const IDEMPOTENCY = "Idempotency-Key";

function harness(mounted = true) {
  const container = new ProviderContainer();
  // Only read and mounted are supplied, the two members oneTapWrite uses, hence the cast.
  const ref = { read: (p: never) => container.read(p), mounted } as unknown as Ref;
  const sent: string[] = [];
  const reread = vi.fn();
  const refused = vi.fn();
  const write = (answer: Result<number>, body: unknown = "done", key = "task:1:status") =>
    oneTapWrite(ref, {
      key,
      body,
      send: async (headers) => {
        // Recorded before the answer returns, so failed attempts are listed too and sent[n]
        // belongs to the write numbered n from zero.
        sent.push(headers[IDEMPOTENCY]);
        return answer;
      },
      reread,
      refused,
    });
  return { write, sent, reread, refused };
}

const fail = (error: ApiException) => new Failure<number>(error);

describe("oneTapWrite", () => {
  // All three count as a known outcome, so refused runs in place of reread.
  it.each([
    ["a 422", new ValidationException("invalid", { status: ["نامعتبر"] }, 422)],
    ["a 500", new ServerException("boom", 500)],
    ["no connection at all", new NetworkException("offline")],
  ])(
    "after %s it says the server's text, puts the row back, and a retry sends the same key",
    async (_l, error) => {
      const h = harness();
      const refusedResult = await h.write(fail(error));
      expect(refusedResult).toMatchObject({
        kind: "failure",
        message: error.userMessage,
        outcomeUnknown: false,
      });
      expect(h.refused).toHaveBeenCalledWith(error);
      expect(h.reread).not.toHaveBeenCalled();
      await h.write(new Success(1));
      // A failure leaves the submission pending, and the same body under the same key gets its
      // header again.
      expect(h.sent[1]).toBe(h.sent[0]);
    },
  );

  it("a lost answer says it may have gone through and reads again; a success ends the write", async () => {
    const h = harness();
    const lost = await h.write(fail(UnknownException.unreadable("cut off")));
    expect(lost).toMatchObject({ message: WRITE_OUTCOME_UNKNOWN_MESSAGE, outcomeUnknown: true });
    // Null tells the callback that no saved result was read.
    expect(h.reread).toHaveBeenLastCalledWith(null);
    const saved = await h.write(new Success(7));
    expect(h.reread).toHaveBeenLastCalledWith(saved);
    await h.write(new Success(7));
    expect(h.sent[1]).toBe(h.sent[0]);
    // The success removed the pending submission, so the third write starts a new one although key
    // and body are unchanged.
    expect(h.sent[2]).not.toBe(h.sent[1]);
  });

  it("another ask of the same record, or another record, is another write", async () => {
    const h = harness();
    await h.write(fail(new ServerException("boom", 500)), "done");
    await h.write(fail(new ServerException("boom", 500)), "open");
    await h.write(fail(new ServerException("boom", 500)), "open", "task:2:status");
    // The second write differs from the first in body only, the third from the second in record
    // only; each change alone gives a new key.
    expect(new Set(h.sent).size).toBe(3);
  });

  it("reads nothing again once the agency session has ended", async () => {
    // An unmounted ref: the writes are still sent, but neither the lost answer nor the success
    // calls reread.
    const h = harness(false);
    await h.write(fail(UnknownException.unreadable("cut off")));
    await h.write(new Success(1));
    expect(h.reread).not.toHaveBeenCalled();
  });
});
