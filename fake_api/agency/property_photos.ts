/*
 * Builds a listing photo as SVG text from a few rectangles, circles and paths. The listing's type
 * picks one of three scenes: a plot with trees, a house with a roof, or a block of floors that
 * also serves any other type. Sizes and colours come from a seeded generator, so adding or
 * reordering its calls changes the pictures that follow. Later shapes cover earlier ones.
 */
import { SeededRandom } from "../seed/random";

const SKIES: ReadonlyArray<[string, string]> = [
  ["#F6D9A8", "#E9B872"],
  ["#CFE3F1", "#8DB7D8"],
  ["#F3C9B5", "#D98E73"],
  ["#D9E6D3", "#9DBE8F"],
  ["#E4DCF0", "#A995CB"],
];
const WALLS = ["#EDE3D1", "#D8C7A8", "#C9B28B", "#E7E1D8", "#BFA889", "#D5CDBF"];

/**
 * A small picture of a building (or a plot for land) for one photo of a listing, so the demo shows
 * covers and galleries without any network. Deterministic per listing and photo number.
 */
export function propertyPhotoSvg(listingId: number, photo: number, type: string): string {
  // Listing 2, photo 3 gives seed 62 + 21 = 83.
  const r = new SeededRandom(listingId * 31 + photo * 7);
  const [skyTop, skyBottom] = r.pick(SKIES);
  const wall = r.pick(WALLS);
  const parts: string[] = [];
  if (type === "زمین") {
    parts.push(`<rect y="330" width="600" height="70" fill="#B9A36B"/>`);
    for (let i = 0; i < 4; i++) {
      // The range keeps crowns of radius up to 36 inside the 600-wide canvas.
      const x = r.int(40, 560);
      parts.push(`<rect x="${x - 3}" y="260" width="6" height="72" fill="#6B4F2A"/>`);
      parts.push(`<circle cx="${x}" cy="250" r="${r.int(22, 36)}" fill="#6E9A55"/>`);
    }
  } else if (type === "ویلا" || type === "خانه") {
    const w = r.int(260, 380);
    // Centres the house: a width of 300 starts at 150.
    const x = (600 - w) / 2;
    parts.push(`<rect y="340" width="600" height="60" fill="#8FB06E"/>`);
    parts.push(`<rect x="${x}" y="210" width="${w}" height="130" fill="${wall}"/>`);
    parts.push(`<path d="M${x - 20} 212 L300 ${r.int(120, 150)} L${x + w + 20} 212Z" fill="#9C5B3B"/>`);
    parts.push(`<rect x="285" y="270" width="34" height="70" fill="#6B4A33"/>`);
    // Both windows are 50 wide and sit 30 in from their wall's edge.
    for (const wx of [x + 30, x + w - 80])
      parts.push(`<rect x="${wx}" y="240" width="50" height="40" fill="#8EC3E6"/>`);
  } else {
    const floors = type === "مغازه" ? 2 : r.int(4, 9);
    const w = type === "مغازه" ? 360 : r.int(180, 260);
    const x = (600 - w) / 2;
    // Four floors give 156 and nine give 326, so even the tallest block fits above the ground line
    // at 350.
    const h = floors * 34 + 20;
    parts.push(`<rect y="350" width="600" height="50" fill="#9A9A96"/>`);
    parts.push(`<rect x="${x}" y="${350 - h}" width="${w}" height="${h}" fill="${wall}"/>`);
    for (let f = 0; f < floors; f++) {
      // One column per 46 units: a 200-wide wall gets four, the last ending at 180.
      for (let c = 0; c < Math.floor(w / 46); c++) {
        const lit = r.chance(0.3) ? "#F5D488" : "#7FA9C6";
        parts.push(
          `<rect x="${x + 12 + c * 46}" y="${350 - h + 14 + f * 34}" width="30" height="20" fill="${lit}"/>`,
        );
      }
    }
    // Drawn last so that the shopfront hides the lower row of windows.
    if (type === "مغازه") parts.push(`<rect x="${x}" y="300" width="${w}" height="50" fill="#3E6B5A"/>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="1200" height="800">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/>` +
    `<stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>` +
    `<rect width="600" height="400" fill="url(#s)"/>${parts.join("")}</svg>`
  );
}
