import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

describe("PullToRefresh", () => {
  it("hands its scroller over once, however often the rows inside it draw again", () => {
    const scrollRef = vi.fn();
    const onRefresh = async () => undefined;
    const view = (rows: number) => (
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} className="rows" testId="list">
        {Array.from({ length: rows }, (_, i) => (
          <p key={i}>ردیف {i}</p>
        ))}
      </PullToRefresh>
    );
    const { rerender, getByTestId } = render(view(3));
    for (const rows of [4, 5, 6]) rerender(view(rows));
    // A scroller let go and taken again on each render would reach the list as null in between.
    expect(scrollRef.mock.calls).toEqual([[getByTestId("list")]]);
    expect(getByTestId("list").className).toMatch(/ rows$/);
  });
});
