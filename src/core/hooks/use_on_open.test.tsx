/*
 * Puts both hooks through one open, two re-renders and an unmount, logging calls in a single list
 * so that order and repetition show together.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOnOpen, useOnOpenBeforePaint } from "./use_on_open";

describe("the once-on-opening hooks", () => {
  it.each([
    ["after the first frame", useOnOpen],
    ["before the first frame", useOnOpenBeforePaint],
  ])("%s: set up with the first render's values, untouched by later renders, closed once", (_when, hook) => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ draft }) =>
        hook(() => {
          calls.push(`open ${draft}`);
          return () => {
            calls.push(`close ${draft}`);
          };
        }),
      { initialProps: { draft: "kept" } },
    );
    // Had the hook followed the newest closure, the list would gain "open typed" here or end in
    // "close typed more".
    rerender({ draft: "typed" });
    rerender({ draft: "typed more" });
    expect(calls).toEqual(["open kept"]);
    unmount();
    expect(calls).toEqual(["open kept", "close kept"]);
  });
});
