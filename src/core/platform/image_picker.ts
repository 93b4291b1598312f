import { errorMessage, lazyPlugin } from "./lazy_plugin";

export interface PickedImage {
  name: string;
  mimeType: string;
  /** An address an <img> can show at once. */
  previewUrl: string;
  blob(): Promise<Blob>;
}

export interface PickImagesOptions {
  /** At most this many images; 0 (or less) for no limit. */
  limit: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The widest an image may come, in pixels (the height follows); full size when absent. */
  maxWidth?: number;
}

/** The phone's gallery, several images at once. */
export interface ImagePicker {
  /** The images in the order picked; empty when the user cancelled. Throws when picking failed. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
}

/** The first `limit` items, or all of them when there is no limit. */
export function withinLimit<T>(items: readonly T[], limit: number): T[] {
  return limit > 0 ? items.slice(0, Math.floor(limit)) : [...items];
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf("/") + 1));
}

type CameraModule = typeof import("@capacitor/camera");

/** The plugin rejects a closed picker with this text. */
function isCancel(error: unknown): boolean {
  return /user cancell?ed/i.test(errorMessage(error));
}

export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly load: () => Promise<CameraModule> = lazyPlugin(() => import("@capacitor/camera")),
  ) {}

  async pickImages({ limit, quality, maxWidth }: PickImagesOptions): Promise<PickedImage[]> {
    const { Camera } = await this.load();
    let photos: Awaited<ReturnType<typeof Camera.pickImages>>["photos"];
    try {
      ({ photos } = await Camera.pickImages({
        quality,
        limit: limit > 0 ? limit : 0,
        correctOrientation: true,
        ...(maxWidth !== undefined && maxWidth > 0 ? { width: Math.floor(maxWidth) } : {}),
      }));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    // Before Android 13 the gallery ignores the limit, so it is applied here as well.
    return withinLimit(photos, limit).map((photo, index) => {
      const format = (photo.format || "jpeg").toLowerCase();
      const name = baseName(photo.path ?? photo.webPath) || `image-${index + 1}.${format}`;
      return {
        name,
        mimeType: `image/${format === "jpg" ? "jpeg" : format}`,
        previewUrl: photo.webPath,
        blob: async () => {
          const response = await fetch(photo.webPath);
          if (!response.ok) throw new Error(`picked image could not be read (${response.status})`);
          return response.blob();
        },
      };
    });
  }
}

function pickedFromFile(file: File): PickedImage {
  return {
    name: file.name,
    mimeType: file.type || "application/octet-stream",
    previewUrl: URL.createObjectURL(file),
    blob: async () => file,
  };
}

/**
 * A hidden file input. The browser gives the files as they are: the quality and width settings
 * apply on the phone, where the gallery re-encodes them as JPEG.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImages({ limit }: PickImagesOptions): Promise<PickedImage[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = limit !== 1;
      input.hidden = true;
      const finish = (files: File[]) => {
        input.remove();
        resolve(withinLimit(files, limit).map(pickedFromFile));
      };
      input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener("cancel", () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** A picked image made in memory, for tests. */
export function fakePickedImage(
  name: string,
  mimeType = "image/jpeg",
  bytes = new Uint8Array([0xff, 0xd8]),
): PickedImage {
  const blob = new Blob([bytes], { type: mimeType });
  return { name, mimeType, previewUrl: `blob:fake/${name}`, blob: async () => blob };
}

export class FakeImagePicker implements ImagePicker {
  /** The answers of the next picks, in order; an empty answer stands for a cancelled picker. */
  readonly queue: PickedImage[][] = [];
  readonly calls: PickImagesOptions[] = [];
  /** When set, the next pick fails with it. */
  failure: Error | null = null;

  /** Queues the answer of one pick. */
  willPick(...images: PickedImage[]): this {
    this.queue.push(images);
    return this;
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    this.calls.push({ ...options });
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return withinLimit(this.queue.shift() ?? [], options.limit);
  }
}
