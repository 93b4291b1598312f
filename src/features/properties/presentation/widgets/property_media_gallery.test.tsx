/*
 * Drives the gallery with synthetic pointer events and checks what it renders: the counter, the
 * dots, the placeholder, the zoom transform and the hero tag. A helper renders it inside a
 * right-to-left wrapper and hands back the element that takes the pointer events, on which another
 * helper plays a whole one-finger drag. The counter text, in Persian digits, is how the tests read
 * the current page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PropertyImage } from "@/features/properties/data/models/property_image";
import { imageJson } from "@/features/properties/data/models/testing/property_fixtures";
import { PropertyMediaGallery } from "./property_media_gallery";

const photos = (n: number) => Array.from({ length: n }, (_, i) => PropertyImage.fromJson(imageJson(i + 1)));

/**
 * The viewport is the dialog's first child, because the pointer handlers sit there and not on the
 * dialog itself. The gallery finds its direction from the dir wrapper.
 */
function open(n: number, onClose = vi.fn()) {
  const view = render(
    <div dir="rtl">
      <PropertyMediaGallery photos={photos(n)} heroTag="property-cover-7" onClose={onClose} />
    </div>,
  );
  const viewport = view.getByTestId("media-gallery").firstElementChild as HTMLElement;
  return { ...view, viewport, onClose };
}

/** One finger from x0 to x1 along the middle of the screen. */
function swipe(target: HTMLElement, x0: number, x1: number, id = 1) {
  // For 100 to 700 the first move, to 400, already passes the slop and fixes the axis as
  // horizontal; the second brings the distance to 600. The constant clientY keeps the vertical
  // part at 0.
  fireEvent.pointerDown(target, { pointerId: id, clientX: x0, clientY: 400 });
  fireEvent.pointerMove(target, { pointerId: id, clientX: (x0 + x1) / 2, clientY: 400 });
  fireEvent.pointerMove(target, { pointerId: id, clientX: x1, clientY: 400 });
  fireEvent.pointerUp(target, { pointerId: id, clientX: x1, clientY: 400 });
}

const counter = () => screen.queryByTestId("gallery-counter")?.textContent ?? null;
/**
 * The transform and the hero tag are looked for on the direct parent of each img, so wrapping the
 * img in another element breaks these checks.
 */
const zoomBoxes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("img")].map((img) => img.parentElement!);

describe("PropertyMediaGallery", () => {
  it("without photos shows the placeholder and the close button only", () => {
    const { onClose } = open(0);
    expect(screen.getByTestId("gallery-placeholder")).toBeTruthy();
    expect(counter()).toBeNull();
    expect(screen.queryByTestId("gallery-dots")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("with one photo reads one of one and has no dots", () => {
    open(1);
    expect(counter()).toBe("۱ / ۱");
    expect(screen.queryByTestId("gallery-dots")).toBeNull();
  });

  it("swiping forward twice reaches the third of five, with its dot widened", () => {
    const { viewport } = open(5);
    // Right to left: the next photo lies to the left, so the finger moves to the right.
    swipe(viewport, 100, 700);
    swipe(viewport, 100, 700);
    expect(counter()).toBe("۳ / ۵");
    const dots = [...screen.getByTestId("gallery-dots").children] as HTMLElement[];
    expect(dots.map((d) => d.style.width)).toEqual(["6px", "6px", "22px", "6px", "6px"]);
    expect(dots[2].dataset.current).toBeDefined();
    // A swipe the other way comes back; a short one stays.
    swipe(viewport, 700, 100);
    // These 20 px exceed the 6 px slop, so this is a real horizontal drag, yet it settles back on
    // the second photo.
    swipe(viewport, 500, 520);
    expect(counter()).toBe("۲ / ۵");
  });

  it("stops at the last photo", () => {
    const { viewport } = open(2);
    swipe(viewport, 100, 700);
    swipe(viewport, 100, 700);
    expect(counter()).toBe("۲ / ۲");
  });

  it("pinching is bounded to four times, and an enlarged photo pans instead of paging", () => {
    const { viewport, container } = open(3);
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 450, clientY: 400 });
    fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 550, clientY: 400 });
    // The fingers start 100 px apart; the two moves spread them to 600 and then 1050 px, ratios of
    // 6 and 10.5, both past the limit of 4.
    fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 1050, clientY: 400 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 0, clientY: 400 });
    expect(zoomBoxes(container)[0].style.transform).toContain("scale(4)");
    fireEvent.pointerUp(viewport, { pointerId: 2 });
    fireEvent.pointerUp(viewport, { pointerId: 1 });

    swipe(viewport, 100, 700);
    expect(counter()).toBe("۱ / ۳");
    expect(zoomBoxes(container)[0].style.transform).toContain("scale(4)");
  });

  it("a photo that fails to load shows the placeholder on its page, and paging goes on", () => {
    const { viewport, container } = open(3);
    // Every page is mounted from the start, so the second photo can fail while the first is
    // showing.
    fireEvent.error(container.querySelectorAll("img")[1]);
    expect(screen.getAllByTestId("gallery-placeholder")).toHaveLength(1);
    swipe(viewport, 100, 700);
    swipe(viewport, 100, 700);
    expect(counter()).toBe("۳ / ۳");
  });

  it("only the first page carries the cover's hero tag", () => {
    const { container } = open(3);
    expect(zoomBoxes(container).map((b) => b.dataset.heroTag ?? null)).toEqual([
      "property-cover-7",
      null,
      null,
    ]);
  });
});
