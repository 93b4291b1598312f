import area from "@/features/properties/presentation/widgets/card_icons/area.svg";
import bathtub from "@/features/properties/presentation/widgets/card_icons/bathtub.svg";
import bed from "@/features/properties/presentation/widgets/card_icons/bed.svg";
import fire from "@/features/properties/presentation/widgets/card_icons/fire.svg";
import star from "@/features/properties/presentation/widgets/card_icons/star.svg";

/** The pictures the card's style sheet draws its figures' and pins' icons with. */
export const CARD_ICON_URLS: readonly string[] = [bed, bathtub, area, star, fire];

/** The icons once read, kept for the page's life so that the page keeps them read. */
let kept: HTMLImageElement[] | null = null;
let waiting = false;

/**
 * Reads the card's icons while the list waits for its first page. Each icon is a picture of its
 * own that the browser reads the first time a card shows it, in the very frame that first draws
 * the cards; read here, in a moment the page has nothing else to do, that frame finds them ready.
 * Reading them again does nothing.
 */
export function readCardIconsAhead(): void {
  if (typeof Image === "undefined" || waiting || kept !== null) return;
  waiting = true;
  const readAll = () => {
    waiting = false;
    kept = CARD_ICON_URLS.map((url) => {
      const image = new Image();
      image.src = url;
      return image;
    });
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(readAll, { timeout: 1000 });
  else setTimeout(readAll, 0);
}

/** For tests: forgets the icons read. */
export function forgetCardIconsForTest(): void {
  kept = null;
  waiting = false;
}
