import type { LocalImageFile, PropertyFormData } from "@/features/properties/data/models/property_form_data";
import type { PropertyImage } from "@/features/properties/data/models/property_image";

/** The most photos a property shows, stored and new together. */
export const MAX_PHOTOS = 15;

/** One cell of the photo grid: a stored photo, or a new file with its place among the new files. */
export type PhotoEntry =
  | { readonly kind: "stored"; readonly photo: PropertyImage; readonly isCover: boolean }
  | {
      readonly kind: "new";
      readonly file: LocalImageFile;
      readonly index: number;
      readonly isCover: boolean;
    };

/**
 * The grid's photos: the stored ones not marked for removal, in the server's order, then the new
 * files. A new file is the cover only when it is the first and no stored photo is left.
 */
export function photoEntries(data: PropertyFormData): PhotoEntry[] {
  const removed = new Set(data.removedImageIds);
  const stored: PhotoEntry[] = data.existingImages
    .filter((photo) => photo.id === null || !removed.has(photo.id))
    .map((photo) => ({ kind: "stored", photo, isCover: photo.isCover }));
  const fresh: PhotoEntry[] = data.newImages.map((file, index) => ({
    kind: "new",
    file,
    index,
    isCover: index === 0 && stored.length === 0,
  }));
  return [...stored, ...fresh];
}

/** How many more photos may be picked. */
export function photoRoomLeft(data: PropertyFormData): number {
  return Math.max(0, MAX_PHOTOS - photoEntries(data).length);
}

/**
 * Whether making this photo the cover changes the cover: only a new file that is not already
 * first, while no stored photo is kept (a kept stored photo stays in front of every new file).
 */
export function canBecomeCover(entry: PhotoEntry, data: PropertyFormData): boolean {
  if (entry.kind !== "new" || entry.index === 0) return false;
  return photoEntries(data).every((e) => e.kind === "new");
}
