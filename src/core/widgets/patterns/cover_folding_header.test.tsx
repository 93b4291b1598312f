/*
 * Checks which picture CoverFoldingHeader shows for a given address and look, and how the fold
 * value reaches the element. Tests render through `header`, then rerender with other fold values
 * to prove that folding changes only the header's properties, while the photo or fallback inside
 * it is left as it was.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { SVGProps } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { CoverFoldingHeader, type CoverFoldingHeaderProps, type CoverLook } from "./cover_folding_header";

afterEach(cleanup);

/**
 * Counts renders across the whole module, so a test that reads it must set it to 0 first.
 */
let iconDrawings = 0;
function CountedIcon(props: SVGProps<SVGSVGElement>) {
  iconDrawings++;
  return <svg {...props} />;
}

/**
 * Holds just the two methods the header calls; `canPop` returning true makes it draw the back
 * button.
 */
const navigator = { canPop: () => true, maybePop: async () => true } as unknown as Navigator;

/**
 * Overrides are spread last, so they replace the defaults: an open, fading cover without a photo.
 */
function header(props: Partial<CoverFoldingHeaderProps>) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <CoverFoldingHeader
        fold={0}
        height={320}
        folded={56}
        title="بازدید #۵"
        photo={null}
        look="fading"
        fallbackIcon={CountedIcon}
        fallbackIconSize={48}
        fallbackTestId="fallback"
        testId="cover"
        {...props}
      />
    </NavigatorContext.Provider>
  );
}

const cover = () => screen.getByTestId("cover");

describe("the cover header's photo", () => {
  it.each([
    [null, "fading", false],
    ["", "fading", false],
    ["   ", "fading", false],
    [null, "shaded", true],
    [" ", "shaded", true],
  ] as Array<[string | null, CoverLook, boolean]>)(
    "with the address %j, %s, shows no photo and %s for the fallback",
    (photo, look, fallback) => {
      const { container } = render(header({ photo, look }));
      expect(container.querySelector("img")).toBeNull();
      expect(cover().dataset.photo).toBeUndefined();
      expect(screen.queryByTestId("fallback") !== null).toBe(fallback);
    },
  );

  it("loads the trimmed address, and a photo that fails leaves the fallback", () => {
    const { container } = render(header({ photo: " https://x.test/a.jpg " }));
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://x.test/a.jpg");
    expect(cover().dataset.photo).toBe("true");
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
    // A fading cover has no fallback when the address is missing, but does have one when a real
    // address fails, because the photo's box is already drawn.
    expect(screen.getByTestId("fallback")).toBeTruthy();
  });

  it("is not drawn again as the header folds: the same photo stays, shown", () => {
    const { container, rerender } = render(header({ photo: "https://x.test/a.jpg" }));
    const img = container.querySelector("img") as HTMLImageElement;
    fireEvent.load(img);
    for (const fold of [0.3, 0.7, 1]) rerender(header({ photo: "https://x.test/a.jpg", fold }));
    // Compares the element itself, since a remounted image would have the same address but lose
    // its loaded mark.
    expect(container.querySelector("img")).toBe(img);
    expect(img.dataset.loaded).toBe("true");
  });

  it("draws a fallback once however far the header folds", () => {
    iconDrawings = 0;
    const { rerender } = render(header({ look: "shaded" }));
    // The fold is not passed to the memoized photo, and its other props stay equal, so the icon is
    // not rendered again.
    for (const fold of [0.2, 0.5, 1]) rerender(header({ look: "shaded", fold }));
    expect(iconDrawings).toBe(1);
  });
});

describe("the cover header's fold", () => {
  // The fold is clamped to 0 … 1, so 1.8 is drawn as 1, and the folded mark appears only on
  // reaching 1: at 0.5 it is absent.
  it.each([
    [-0.5, "0", false],
    [0, "0", false],
    [0.5, "0.5", false],
    [1, "1", true],
    [1.8, "1", true],
  ])("at %d is drawn at %s, folded: %s", (fold, t, folded) => {
    render(header({ fold }));
    expect(cover().style.getPropertyValue("--_t")).toBe(t);
    expect(cover().dataset.folded === "true").toBe(folded);
  });
});
