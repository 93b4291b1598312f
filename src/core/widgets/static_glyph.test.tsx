import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import bed from "~icons/material-symbols/bed-outline-rounded?raw";
import { glyphPicture, StaticGlyph } from "./static_glyph";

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
