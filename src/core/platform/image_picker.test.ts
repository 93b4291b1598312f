/*
 * Checks that picked images keep to the limit, that a cancelled pick gives an empty list and that
 * failures reach the caller. No real gallery or dialog opens: the phone's picker gets a loader
 * that resolves with a hand-made plugin, and the browser's picker runs against a replaced `click`
 * on file inputs. That replacement sits on a shared prototype, so it is undone after each browser
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserImagePicker,
  FakeImagePicker,
  fakePickedImage,
  NativeImagePicker,
  withinLimit,
} from "./image_picker";

describe("the limit on picked images", () => {
  // A limit above zero is rounded down before the cut, so 2.9 keeps 2 of 5; 0 and -1 both mean no
  // limit and keep all 5.
  it.each([
    [5, 3, 3],
    [2, 3, 2],
    [5, 0, 5],
    [5, -1, 5],
    [5, 2.9, 2],
  ])("%i picked, limit %d -> %i kept", (count, limit, kept) => {
    const items = Array.from({ length: count }, (_, i) => i);
    expect(withinLimit(items, limit)).toEqual(items.slice(0, kept));
  });
});

function galleryWith(pickImages: (options?: unknown) => Promise<unknown>) {
  const spy = vi.fn(pickImages);
  return { picker: new NativeImagePicker(async () => ({ Camera: { pickImages: spy } }) as never), spy };
}

describe("the phone's gallery", () => {
  it("keeps at most the limit, in the gallery's order, as JPEG at the asked quality", async () => {
    const photos = ["a", "b", "c"].map((n) => ({
      path: `file:///data/cache/${n}.jpeg`,
      webPath: `https://localhost/_capacitor_file_/data/cache/${n}.jpeg`,
      format: "jpeg",
    }));
    // The gallery answers with three photos despite the limit of 2, so it is the picker's own cut
    // that drops the third.
    const { picker, spy } = galleryWith(async () => ({ photos }));
    const picked = await picker.pickImages({ limit: 2, quality: 88 });
    expect(picked.map((p) => [p.name, p.mimeType, p.previewUrl])).toEqual([
      ["a.jpeg", "image/jpeg", photos[0].webPath],
      ["b.jpeg", "image/jpeg", photos[1].webPath],
    ]);
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ quality: 88, limit: 2 }));
  });

  it.each([
    [1024, 1024],
    [undefined, undefined],
  ])("asks the gallery for images at most %s px wide", async (maxWidth, width) => {
    let asked: Record<string, unknown> = {};
    const { picker } = galleryWith(async (options?: unknown) => {
      asked = options as Record<string, unknown>;
      return { photos: [] };
    });
    await picker.pickImages({ limit: 1, quality: 80, maxWidth });
    expect(asked.width).toBe(width);
  });

  it("gives nothing when the user closes the gallery", async () => {
    // The picker knows a closed gallery only by its message: "user cancelled" in any letter case
    // becomes an empty list, other texts are thrown on.
    const { picker } = galleryWith(() => Promise.reject(new Error("User cancelled photos app")));
    await expect(picker.pickImages({ limit: 0, quality: 88 })).resolves.toEqual([]);
  });

  it("fails when the gallery fails, so the screen can say so", async () => {
    const { picker } = galleryWith(() => Promise.reject(new Error("Unable to process image")));
    await expect(picker.pickImages({ limit: 0, quality: 88 })).rejects.toThrow("Unable to process image");
  });
});

describe("the browser's file input", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Answers the next file dialog with these files, or cancels it when given none. */
  function answerDialog(files: File[] | null) {
    const opened: HTMLInputElement[] = [];
    // The picker adds its listeners before it calls `click`, so the events can be sent from inside
    // the call. An arrow function would not receive the input as `this`.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
      if (files) {
        // The built-in `files` setter takes only a FileList, so an own property hides it; an array
        // will do because the picker reads it through `Array.from`.
        Object.defineProperty(this, "files", { configurable: true, value: files });
        this.dispatchEvent(new Event("change"));
      } else {
        this.dispatchEvent(new Event("cancel"));
      }
    });
    return opened;
  }

  const files = ["1.jpg", "2.png", "3.jpg", "4.jpg"].map(
    (name) =>
      new File([new Uint8Array([1, 2, 3])], name, {
        type: name.endsWith("png") ? "image/png" : "image/jpeg",
      }),
  );

  it("keeps at most the limit and leaves no input behind", async () => {
    const opened = answerDialog(files);
    const picked = await new BrowserImagePicker().pickImages({ limit: 3, quality: 88 });
    expect(picked.map((p) => [p.name, p.mimeType])).toEqual([
      ["1.jpg", "image/jpeg"],
      ["2.png", "image/png"],
      ["3.jpg", "image/jpeg"],
    ]);
    await expect(picked[1].blob()).resolves.toBe(files[1]);
    expect(opened[0].multiple).toBe(true);
    expect(opened[0].accept).toBe("image/*");
    expect(document.querySelectorAll("input[type=file]")).toHaveLength(0);
  });

  it("gives nothing when the dialog is cancelled", async () => {
    answerDialog(null);
    await expect(new BrowserImagePicker().pickImages({ limit: 0, quality: 88 })).resolves.toEqual([]);
    expect(document.querySelectorAll("input[type=file]")).toHaveLength(0);
  });
});

describe("the fake picker", () => {
  it("answers its queue in order, honours the limit and fails once when told", async () => {
    const picker = new FakeImagePicker().willPick(fakePickedImage("a.jpg"), fakePickedImage("b.jpg"));
    // The failure is thrown and cleared before the queue is touched, so the second call still
    // finds the queued answer. That answer holds both images: the limit of 1 keeps a.jpg and drops
    // b.jpg, and the third call meets an empty queue.
    picker.failure = new Error("gallery broke");
    await expect(picker.pickImages({ limit: 1, quality: 88 })).rejects.toThrow("gallery broke");
    const first = await picker.pickImages({ limit: 1, quality: 88 });
    expect(first.map((p) => p.name)).toEqual(["a.jpg"]);
    await expect(picker.pickImages({ limit: 0, quality: 88 })).resolves.toEqual([]);
    expect(picker.calls).toHaveLength(3);
  });
});
