/*
 * Checks the timing of the session event bus and its end of life. Events are emitted, then
 * `settle` lets the queued deliveries run before the lists are compared.
 */
import { expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import { AuthEvent, AuthEventBus, authEventsProvider, authEventText } from "./auth_events";

/**
 * Deliveries are chained promise callbacks, which all run before a timer fires, so one zero timer
 * is enough to drain them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

it("delivers after emit returns, in order, only to listeners subscribed at the time", async () => {
  const bus = new AuthEventBus();
  const first: string[] = [];
  const second: string[] = [];
  bus.emit(AuthEvent.tokenRejected); // nobody listens: lost
  const a = bus.stream.listen((e) => first.push(`a:${e}`));
  bus.stream.listen((e) => second.push(`b:${e}`));
  bus.emit(AuthEvent.tokenRejected);
  bus.emit(AuthEvent.tokenRejected);
  expect(first).toEqual([]);
  await settle();
  expect(first).toEqual(["a:tokenRejected", "a:tokenRejected"]);
  expect(second).toEqual(["b:tokenRejected", "b:tokenRejected"]);
  a.cancel();
  // After the cancel only the second listener receives this event, so the counts part at 2 and 3.
  bus.emit(AuthEvent.tokenRejected);
  await settle();
  expect(first).toHaveLength(2);
  expect(second).toHaveLength(3);
  expect(authEventText(AuthEvent.tokenRejected)).toBe("AuthEvent.tokenRejected");
});

it("ends the stream for its listeners when the container is disposed", async () => {
  const container = new ProviderContainer();
  const bus = container.read(authEventsProvider);
  expect(container.read(authEventsProvider)).toBe(bus);
  let done = false;
  bus.stream.listen(
    () => undefined,
    () => {
      done = true;
    },
  );
  // Disposing the container closes the bus through its `onDispose` hook, and the done callback is
  // queued like an event.
  container.disposeAll();
  await settle();
  expect(done).toBe(true);
});
