import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useHeaderFold } from "./use_header_fold";

const RANGE = 216;

/** A page scroller or its content, as far as the fold reads and writes them. */
function box(scrollTop = 0) {
  return { isConnected: true, scrollTop, style: { transform: "", clipPath: "" } };
}
type Box = ReturnType<typeof box>;

function fold(shownTop: number, others: Record<string, number>) {
  const shown = { current: box(shownTop) as unknown as HTMLDivElement };
  const { result } = renderHook(() => useHeaderFold(shown, RANGE, { aboveTabBar: 16, belowTabBar: 12 }));
  const f = result.current.fold;
  const pages: Record<string, Box> = { shown: shown.current as unknown as Box };
  const contents: Record<string, Box> = {};
  for (const [id, top] of Object.entries({ shown: shownTop, ...others })) {
    if (id !== "shown") pages[id] = box(top);
    contents[id] = box();
    f.registerPage(id, pages[id] as unknown as HTMLDivElement);
    f.registerContent(id, contents[id] as unknown as HTMLDivElement);
  }
  const overlay = box();
  const bar = box();
  f.overlay.current = overlay as unknown as HTMLDivElement;
  f.tabBar(bar as unknown as HTMLDivElement);
  return { f, pages, contents, overlay, bar };
}

describe("useHeaderFold", () => {
  it.each([
    ["header partly open: the next page stands where the header does", 100, 0, 100],
    ["header open: a page scrolled only within the header's part follows it", 0, 150, 0],
    ["header folded: a page at its top shows from its top under the folded header", 500, 0, RANGE],
    ["header folded: a page scrolled past the fold keeps its place", 500, 400, 400],
    ["header open: a page scrolled past the fold keeps its place (the header folds for it)", 40, 400, 400],
  ])("%s", (_name, shownTop, nextTop, expected) => {
    const { f, pages } = fold(shownTop, { next: nextTop });
    f.arrive("next");
    expect(pages.next.scrollTop).toBe(expected);
  });

  it.each([
    ["within the fold, the header moves with the page and nothing is cut", 100, "translateY(-100px)", ""],
    [
      "past the fold, the header stays folded and the page is cut at the tab bar",
      500,
      "translateY(-216px)",
      "inset(284px 0 0 0)",
    ],
    ["at the top, nothing moves", 0, "", ""],
  ])("%s", (_name, shownTop, lift, cut) => {
    const { f, contents, overlay, bar } = fold(shownTop, {});
    f.sync();
    expect([overlay.style.transform, bar.style.transform, contents.shown.style.clipPath]).toEqual([
      lift,
      lift,
      cut,
    ]);
  });

  it("as a drag begins, pages within the header's part line up with it and the others keep their place", () => {
    const { f, pages, contents } = fold(120, { a: 0, b: 216, c: 600 });
    f.alignOthers();
    expect([pages.a.scrollTop, pages.b.scrollTop, pages.c.scrollTop]).toEqual([120, 120, 600]);
    // The page kept further down is cut where the header's tab bar stands for it.
    expect(contents.c.style.clipPath).toBe("inset(480px 0 0 0)");
  });

  it("takes no element that is not in the document for a page", () => {
    const { f, pages } = fold(100, { next: 0 });
    f.registerPage("next", { ...box(0), isConnected: false } as unknown as HTMLDivElement);
    f.arrive("next");
    expect(pages.next.scrollTop).toBe(100);
  });
});
