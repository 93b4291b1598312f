/*
 * Checks that icons are drawn through shared style sheet rules, and that the costly picture work
 * waits for idle time. The tests read the generated rules back from the page's style sheets and
 * hold idle callbacks in an array, running them by hand to separate what happens at once from what
 * happens later. The module's caches of addresses, pictures and classes outlive each test, so a
 * case that expects fresh work uses a colour not used before it.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import bed from "~icons/material-symbols/bed-outline-rounded?raw";
import { glyphAddress, glyphClass, StaticGlyph, warmGlyphs } from "./static_glyph";

/** The texts of the page's rules that name this class. */
function rulesFor(name: string): string[] {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
  return rules.filter((text) => text.includes(`.${CSS.escape(name)}`));
}

/**
 * An empty string when no rule matches, so an assertion fails on its text instead of throwing on
 * undefined.
 */
const ruleFor = (name: string): string => rulesFor(name)[0] ?? "";

describe("StaticGlyph", () => {
  it("draws the icon in its colour as one hidden box of the given size, from a shared rule", () => {
    const { container } = render(
      <>
        <StaticGlyph svg={bed} color="#7c3aed" size={13} />
        <StaticGlyph svg={bed} color="#7c3aed" size={13} />
        <StaticGlyph svg={bed} color="#7c3aed" size={18} />
      </>,
    );
    const [first, second, larger] = [...container.children] as HTMLElement[];
    expect(first.getAttribute("aria-hidden")).toBe("true");
    expect(first.children).toHaveLength(0);
    // The size and the picture come from the rule alone, so a row carries no long address.
    expect(first.getAttribute("style")).toBeNull();
    expect(second.className).toBe(first.className);
    expect(larger.className).not.toBe(first.className);

    // The span carries a class common to all glyphs and one made for its icon, colour and size;
    // the second is told apart by the counter at its end.
    const own = first.className.split(" ").find((name) => /-\d+$/.test(name)) ?? "";
    const rule = ruleFor(own);
    expect(rule).toMatch(/width: ?13px/);
    // The address is percent-encoded inside the rule, so it is decoded before looking for SVG
    // text.
    const picture = decodeURIComponent(rule);
    expect(picture).toContain('fill="#7c3aed"');
    expect(picture).toContain('<svg xmlns="http://www.w3.org/2000/svg"');
    expect(picture).not.toContain("currentColor");
    expect(rulesFor(own)).toHaveLength(1);
  });

  it("gives one address per icon and colour", () => {
    expect(glyphAddress(bed, "#111")).toBe(glyphAddress(bed, "#111"));
    expect(glyphAddress(bed, "#111")).not.toBe(glyphAddress(bed, "#222"));
  });
});

describe("warmGlyphs", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads each icon and colour once, later, as the picture the rows will show", () => {
    const later: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => later.push(run));
    const read: string[] = [];
    // Replacing the setter records each address as it is assigned, without loading a picture.
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((value: string) => {
      read.push(value);
    });
    warmGlyphs([
      [bed, "#0a0a0a"],
      [bed, "#0a0a0a"],
      [bed, "#0b0b0b"],
    ]);
    expect(read).toEqual([]);
    // Three entries give two reads: the repeated pair finds its address already among the held
    // pictures and is skipped.
    for (const run of later) run();
    expect(read).toEqual([glyphAddress(bed, "#0a0a0a"), glyphAddress(bed, "#0b0b0b")]);
    // Read once for the session.
    warmGlyphs([[bed, "#0a0a0a"]]);
    // The first callback has already run; only the one queued by the second call is left.
    for (const run of later.slice(1)) run();
    expect(read).toHaveLength(2);
    vi.unstubAllGlobals();
  });
});

describe("glyph bitmaps", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const BITMAP = "data:image/png;base64,QklUTUFQ";
  // Each case its own colour, so each gets a rule of its own.
  it.each([
    { name: "drawn", color: "#010101", decodes: true, canvas: true, bitmap: true },
    { name: "no 2D canvas", color: "#020202", decodes: true, canvas: false, bitmap: false },
    { name: "picture fails to read", color: "#030303", decodes: false, canvas: true, bitmap: false },
  ])("once idle, the rule shows a bitmap at the screen's pixel size: $name", async (c) => {
    const later: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => later.push(run));
    // The ratio is read when the rule is added, not when the idle callback runs, so it is stubbed
    // before `glyphClass` is called.
    vi.stubGlobal("devicePixelRatio", 2.625);
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(() =>
      c.decodes ? Promise.resolve() : Promise.reject(new Error("broken")),
    );
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () => (c.canvas ? { drawImage } : null) as never,
    );
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(BITMAP);

    const name = glyphClass(bed, c.color, 13);
    // Nothing is drawn on the way to the first frame.
    expect(ruleFor(name)).toContain("data:image/svg+xml");
    expect(drawImage).not.toHaveBeenCalled();
    for (const run of later) run();
    await vi.waitFor(() => expect(HTMLImageElement.prototype.decode).toHaveBeenCalled());
    // The decode has been called but its promise may not have settled; a zero timeout lets the
    // pending promise steps finish, including the one that rewrites the rule.
    await new Promise((r) => setTimeout(r, 0));

    if (c.bitmap) {
      expect(ruleFor(name)).toContain(BITMAP);
      expect(ruleFor(name)).not.toContain("svg+xml");
      // 13 px at 2.625 device pixels to the pixel, rounded up.
      expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLImageElement), 0, 0, 35, 35);
    } else {
      // A null context and a rejected decode end the same way: the rule is left with its first
      // picture.
      expect(ruleFor(name)).toContain("data:image/svg+xml");
    }
    expect(ruleFor(name)).toMatch(/width: ?13px/);
  });
});
