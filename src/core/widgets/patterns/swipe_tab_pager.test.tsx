/*
 * Checks the pager at two levels: tables of numbers go to the pure functions that judge a drag,
 * and whole touch gestures go to the rendered component. One helper fires those gestures as
 * pointer events on a clock it moves by hand, so each flick has a known speed. Their outcome is
 * read from a spy, which a small stateful wrapper calls before it feeds the choice back as the
 * selected page.
 */
import { fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { indicatorBox, SwipeTabPager, settleIndex, swipeLock } from "./swipe_tab_pager";

const IDS = ["info", "budget", "interactions", "notes"] as const;
/**
 * A slow drag has to cover 400 × 0.2 = 80 px at this width, hence the rows with 80 (moves) and 70
 * (springs back).
 */
const WIDTH = 400;

describe("settleIndex", () => {
  // dx and velocity: rightwards is positive. In right to left the next tab's page lies to the left,
  // so a finger moving rightwards brings it in.
  it.each([
    ["rtl: a rightwards drag past a fifth of the width goes forward", true, 1, 90, 0, 2],
    ["rtl: a leftwards drag past a fifth goes back", true, 1, -90, 0, 0],
    ["ltr: a leftwards drag goes forward", false, 1, -90, 0, 2],
    ["ltr: a rightwards drag goes back", false, 1, 90, 0, 0],
    ["a slow drag short of a fifth springs back", true, 1, 70, 0.1, 1],
    ["exactly a fifth is enough", true, 1, 80, 0, 2],
    ["a short quick flick goes forward", true, 1, 24, 0.6, 2],
    ["a quick flick back against a long drag stays", true, 1, 120, -0.6, 1],
    ["nothing before the first page", true, 0, -200, -1, 0],
    ["nothing after the last page", true, 3, 200, 1, 3],
    ["ltr: nothing after the last page", false, 3, -200, -1, 3],
    ["only one page at a time", true, 0, 400, 3, 1],
  ])("%s", (_name, rtl, index, dx, velocity, expected) => {
    // Speed is judged before distance: 24 px at 0.6 px/ms moves on, while 120 px at -0.6 stays
    // because the signs disagree. The step is then clamped to 0..3.
    expect(settleIndex({ dx, velocity, width: WIDTH, rtl, index, count: IDS.length })).toBe(expected);
  });
});

describe("swipeLock", () => {
  // The length of the move is tested first: (4, 3) is 5 px, under the slop of 10. A tie such as
  // (10, 10) counts as vertical, since across must exceed down.
  it.each([
    [4, 3, "undecided"],
    [12, 3, "sideways"],
    [-12, 8, "sideways"],
    [6, 14, "vertical"],
    [10, 10, "vertical"],
    [2, -30, "vertical"],
  ] as const)("a move of (%d, %d) is %s", (dx, dy, lock) => {
    expect(swipeLock(dx, dy)).toBe(lock);
  });
});

describe("indicatorBox", () => {
  const labels = [
    { left: 300, width: 60 },
    { left: 200, width: 40 },
    { left: 100, width: 80 },
  ];
  // Position 1.5 lies halfway between the last two labels: left 200 - 50 = 150, width 40 + 20 =
  // 60. Positions 5 and -1 are clamped to the end labels.
  it.each([
    [0, { left: 300, width: 60 }],
    [1.5, { left: 150, width: 60 }],
    [2, { left: 100, width: 80 }],
    [5, { left: 100, width: 80 }],
    [-1, { left: 300, width: 60 }],
  ])("stands at %d between the labels", (position, box) => {
    expect(indicatorBox(labels, position)).toEqual(box);
  });
});

/** A finger on the pager: down, four moves `stepMs` apart, then up (or taken over by the browser). */
function drag(
  el: Element,
  from: [number, number],
  to: [number, number],
  { cancel = false, stepMs = 100 } = {},
) {
  let clock = 1000;
  // The mock reads `clock` at each call, so raising it between moves is what the pager sees as
  // time passing.
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  // The pager ignores mouse and non-primary pointers, and any move whose id differs from the one
  // that went down.
  const at = (f: number) => ({
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    clientX: from[0] + (to[0] - from[0]) * f,
    clientY: from[1] + (to[1] - from[1]) * f,
  });
  fireEvent.pointerDown(el, at(0));
  for (const f of [0.25, 0.5, 0.75, 1]) {
    clock += stepMs;
    fireEvent.pointerMove(el, at(f));
  }
  if (cancel) fireEvent.pointerCancel(el, at(1));
  else fireEvent.pointerUp(el, at(1));
  vi.restoreAllMocks();
}

function Pager({
  dir,
  start,
  onSelect,
}: {
  dir: "rtl" | "ltr";
  start: string;
  onSelect: (id: string) => void;
}) {
  // The choice has to come back as `selected`, or the pager would stay on its old page.
  const [tab, setTab] = useState(start);
  return (
    <div dir={dir}>
      <SwipeTabPager
        ids={IDS}
        selected={tab}
        onSelect={(id) => {
          onSelect(id);
          setTab(id);
        }}
        renderPage={(id) => <p>{id}</p>}
        testId="pager"
      />
    </div>
  );
}

describe("SwipeTabPager", () => {
  // happy-dom lays nothing out: the pager takes the window's width, 1024.
  it.each([
    ["rtl, finger rightwards: the next page", "rtl", "budget", [100, 300], [500, 300], "interactions"],
    ["rtl, finger leftwards: the page before", "rtl", "budget", [500, 300], [100, 300], "info"],
    ["ltr, finger leftwards: the next page", "ltr", "budget", [500, 300], [100, 300], "interactions"],
    ["rtl, first page, finger leftwards: stays", "rtl", "info", [500, 300], [100, 300], null],
    ["rtl, last page, finger rightwards: stays", "rtl", "notes", [100, 300], [500, 300], null],
    ["a vertical scroll with some sideways drift: stays", "rtl", "budget", [100, 100], [260, 600], null],
    ["a short slow drag: stays", "rtl", "budget", [100, 300], [130, 300], null],
  ] as const)("%s", (_name, dir, start, from, to, expected) => {
    const onSelect = vi.fn();
    const view = render(<Pager dir={dir} start={start} onSelect={onSelect} />);
    // The table's `as const` tuples are readonly, so they are copied into the mutable pairs `drag`
    // takes.
    drag(view.getByTestId("pager"), [...from], [...to]);
    if (expected) expect(onSelect).toHaveBeenCalledWith(expected);
    else expect(onSelect).not.toHaveBeenCalled();
  });

  // Both cover 60 px, short of a fifth of 1024 (204.8), so speed alone decides: 15 px per move is
  // 1.5 px/ms at 10 ms steps but 0.15 at 100 ms, under the 0.35 of a fling.
  it.each([
    ["quick", 10, "interactions"],
    ["slow", 100, null],
  ] as const)("a short %s flick rightwards in rtl", (_name, stepMs, expected) => {
    const onSelect = vi.fn();
    const view = render(<Pager dir="rtl" start="budget" onSelect={onSelect} />);
    drag(view.getByTestId("pager"), [100, 300], [160, 300], { stepMs });
    if (expected) expect(onSelect).toHaveBeenCalledWith(expected);
    else expect(onSelect).not.toHaveBeenCalled();
  });

  it("a drag the browser takes over as a scroll changes nothing", () => {
    const onSelect = vi.fn();
    const view = render(<Pager dir="rtl" start="budget" onSelect={onSelect} />);
    // The same path ended by a lift selects "interactions"; a cancel settles on the current page
    // whatever the distance or speed.
    drag(view.getByTestId("pager"), [100, 300], [500, 300], { cancel: true });
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("only the shown page can be reached; the others keep their place out of reach", () => {
    const view = render(<Pager dir="rtl" start="budget" onSelect={() => {}} />);
    const pages = [...view.container.querySelectorAll<HTMLElement>("[data-pager-page]")];
    expect(pages.map((p) => [p.dataset.pagerPage, p.inert])).toEqual([
      ["info", true],
      ["budget", false],
      ["interactions", true],
      ["notes", true],
    ]);
  });
});
