import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import bed from "~icons/material-symbols/bed-outline-rounded?raw";
import { glyphAddress, glyphPicture, StaticGlyph, warmGlyphs } from "./static_glyph";

describe("StaticGlyph", () => {
  it("draws the icon in its colour as one hidden box of the given size", () => {
    const { container } = render(<StaticGlyph svg={bed} color="#7c3aed" size={13} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(box.children).toHaveLength(0);
    expect([box.style.width, box.style.height]).toEqual(["13px", "13px"]);
    const picture = decodeURIComponent(box.style.backgroundImage);
    expect(picture).toContain('fill="#7c3aed"');
    expect(picture).toContain('<svg xmlns="http://www.w3.org/2000/svg"');
    expect(picture).not.toContain("currentColor");
  });

  it("gives one address per icon and colour", () => {
    expect(glyphPicture(bed, "#111")).toBe(glyphPicture(bed, "#111"));
    expect(glyphPicture(bed, "#111")).not.toBe(glyphPicture(bed, "#222"));
  });
});

describe("warmGlyphs", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads each icon and colour once, later, as the picture the rows will show", () => {
    const later: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => later.push(run));
    const read: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((value: string) => {
      read.push(value);
    });
    warmGlyphs([
      [bed, "#0a0a0a"],
      [bed, "#0a0a0a"],
      [bed, "#0b0b0b"],
    ]);
    expect(read).toEqual([]);
    for (const run of later) run();
    expect(read).toEqual([glyphAddress(bed, "#0a0a0a"), glyphAddress(bed, "#0b0b0b")]);
    // Read once for the session.
    warmGlyphs([[bed, "#0a0a0a"]]);
    for (const run of later.slice(1)) run();
    expect(read).toHaveLength(2);
    vi.unstubAllGlobals();
  });
});
