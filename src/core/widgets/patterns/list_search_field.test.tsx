/*
 * Drives the search hook through a rendered text box under fake timers, so the 350 ms pause can be
 * stepped to the millisecond. Box stores the hook's newest result in the module variable `search`,
 * which lets a test call flush or replace from outside while its edits go through the input. One
 * commit mock serves every test and is reset before each.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ListSearch, ListSearchField, useListSearch } from "./list_search_field";

let search: ListSearch;
const commit = vi.fn();

function Box({ clearable = false }: { clearable?: boolean }) {
  search = useListSearch({ initial: "کهن", delayMs: 350, commit });
  return (
    <ListSearchField
      name="s"
      hint="جستجو"
      text={search.text}
      onChanged={search.onChanged}
      clearable={clearable}
    />
  );
}

const input = () => screen.getByRole("textbox") as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  commit.mockReset();
});
afterEach(() => {
  // Unmounting flushes a waiting text, so it happens while the fake clock is still installed.
  cleanup();
  vi.useRealTimers();
});

describe("useListSearch", () => {
  it("starts from the filter's text and commits only the last text, once the typing pauses", () => {
    render(<Box />);
    expect(input().value).toBe("کهن");
    type("a");
    wait(200);
    // This edit restarts the pause: 549 ms after "a" nothing has been committed, and the 350th
    // millisecond after "ab " commits it, trailing space included.
    type("ab ");
    wait(349);
    expect(commit).not.toHaveBeenCalled();
    wait(1);
    expect(commit.mock.calls).toEqual([["ab "]]);
  });

  // The steps are arrow functions so that `search` is read after the render has assigned it.
  it.each([
    ["flush commits the waiting text at once", () => search.flush(), [["ab"]]],
    ["replace drops it and shows the new text", () => search.replace(""), []],
  ])("%s", (_, step, calls) => {
    render(<Box />);
    type("ab");
    act(step);
    wait(1000);
    expect(commit.mock.calls).toEqual(calls);
  });

  it("commits a waiting text when the screen goes", () => {
    const view = render(<Box />);
    type("ab");
    view.unmount();
    expect(commit.mock.calls).toEqual([["ab"]]);
  });

  it("the clear button empties the box and reports the empty text", () => {
    render(<Box clearable />);
    fireEvent.click(screen.getByRole("button", { name: "پاک کردن جستجو" }));
    expect(input().value).toBe("");
    expect(screen.queryByRole("button", { name: "پاک کردن جستجو" })).toBeNull();
    wait(350);
    expect(commit.mock.calls).toEqual([[""]]);
  });
});
