/*
 * Renders the photo step, where stored photos and newly picked ones share a single grid.
 * photoEntries derives that grid from the form data on each render, and adding, removing,
 * captioning and choosing a cover all go through the controller. Tapping a cell opens an actions
 * sheet, which may give way to a caption sheet; one piece of state decides which is open. Stored
 * photos are addressed by id and new ones by index, so most actions first check the kind of entry.
 * Handlers read controller.state.data when they need values newer than the last render.
 */
import { useEffect, useRef, useState } from "react";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { platform } from "@/core/platform";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { imagePathOf } from "@/features/properties/data/models/property_form_data";
import { type StepErrors, useWizardForm } from "@/features/properties/presentation/hooks/wizard_form";
import {
  canBecomeCover,
  MAX_PHOTOS,
  type PhotoEntry,
  photoEntries,
  photoRoomLeft,
} from "@/features/properties/presentation/wizard/wizard_photos";
import { errorOf, STEP_COUNT } from "@/features/properties/presentation/wizard/wizard_steps";
import IconCheckCircle from "~icons/material-symbols/check-circle-outline-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconDelete from "~icons/material-symbols/delete-rounded";
import IconEditNote from "~icons/material-symbols/edit-note-rounded";
import IconInfo from "~icons/material-symbols/info-outline-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import styles from "./step_photos.module.css";
import { StepShell } from "./step_shell";
import { ImageDropCell } from "./wizard_image_cell";
import { WizardSheet } from "./wizard_sheet";

/** The picker re-encodes picked photos as JPEG at this quality. */
const JPEG_QUALITY = 88;
/**
 * The editor cuts and counts by code point, spreading the string into an array first. An emoji
 * made of a surrogate pair therefore counts as one, and the cut does not split it in half.
 */
const CAPTION_MAX = 120;

/**
 * A single union, so the two sheets cannot be open together and null means none is. The actions
 * sheet remembers the tapped entry; the caption sheet needs only the new photo's index and the
 * text to start from.
 */
type Sheet =
  { kind: "actions"; entry: PhotoEntry } | { kind: "caption"; index: number; caption: string } | null;

/** Step 6: the stored and new photos, picking more, the cover, captions and removal. */
export function Step6Photos({ errors }: { errors: StepErrors }) {
  const { data, controller } = useWizardForm();
  const [sheet, setSheet] = useState<Sheet>(null);
  // Keeps a picker failure from raising a message after the user has left this step.
  const shown = useRef(true);
  useEffect(() => {
    // Restored on every setup, because Strict Mode's extra cleanup in development would otherwise
    // leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const entries = photoEntries(data);
  const imagesError = errorOf(errors, "images");

  const pickImages = async () => {
    // Read from the controller, not from the rendered data, so the limit reflects the form at the
    // moment of the tap.
    const room = photoRoomLeft(controller.state.data);
    // With no room left the picker is not opened at all.
    if (room === 0) return;
    try {
      // Photos can be added or removed while the picker is open, which is why the room is worked
      // out again after this await.
      const picked = await platform.imagePicker.pickImages({ limit: room, quality: JPEG_QUALITY });
      // The picker may ignore the limit; the grid never holds more than the promised maximum.
      for (const file of picked.slice(0, photoRoomLeft(controller.state.data))) {
        // The slice bound is taken once, before the first push, so the room shrinking during the
        // loop does not cut the batch short. With room for 4 and 6 files returned, the first 4 are
        // added in order and the other 2 are dropped.
        controller.updateField((d) => {
          d.newImages.push(file);
        });
      }
    } catch {
      // The form is not rolled back here: files pushed before a failure stay in it, whether or not
      // the message is shown.
      if (shown.current) showSnackBar("انتخاب تصویر با خطا مواجه شد.");
    }
  };

  // Ends in one of three ways: an eligible new photo is promoted and confirmed, an entry that
  // cannot be promoted gets an explanation, and a new photo that already is the cover and is not
  // eligible again passes both branches silently.
  const promoteToCover = (entry: PhotoEntry) => {
    // Eligibility is checked against the controller's current data, since the entry was captured
    // when the sheet opened. The kind test also narrows the type, so that entry.index can be used.
    if (canBecomeCover(entry, controller.state.data) && entry.kind === "new") {
      controller.promoteToCover(entry.index);
      showSnackBar("این تصویر به عنوان کاور انتخاب شد", { gold: true });
    } else if (!(entry.kind === "new" && entry.isCover)) {
      // A stored photo, or a new one behind a stored cover: the cover stays where it is.
      showSnackBar("تصاویر آپلود شده در حال حاضر قابل انتخاب به عنوان کاور نیستند.", { gold: true });
    }
  };

  const remove = (entry: PhotoEntry) => {
    // New photos are removed by index. A stored photo needs an id, and one without it is skipped
    // here as well as having no delete button in the sheet.
    if (entry.kind === "new") controller.removeImage({ index: entry.index });
    else if (entry.photo.id !== null) controller.removeImage({ imageId: entry.photo.id });
  };

  const editCaption = (entry: PhotoEntry) => {
    // Only new photos have editable captions. For a stored photo the actions sheet has already
    // closed, and nothing opens in its place.
    if (entry.kind !== "new") return;
    // Captions are looked up by image path, not by index, and a photo without one starts from
    // empty text.
    const caption = controller.state.data.imageCaptions.get(imagePathOf(entry.file)) ?? "";
    setSheet({ kind: "caption", index: entry.index, caption });
  };

  // Shared by the buttons of the actions sheet. It copies the entry out first, since clearing the
  // state gives up the sheet that holds it.
  const runAction = (action: (entry: PhotoEntry) => void) => {
    if (sheet?.kind !== "actions") return;
    const entry = sheet.entry;
    // Must come before the action. editCaption sets the state again to open the caption sheet, and
    // the last update wins; closing afterwards would discard that sheet at once.
    setSheet(null);
    action(entry);
  };

  return (
    <StepShell
      title="تصاویر"
      subtitle="حداقل ۳ و حداکثر ۱۵ تصویر — افقی و با کیفیت بالا بهتر است."
      step={6}
      stepCount={STEP_COUNT}
    >
      <GlassCard>
        <div className={styles.grid}>
          {entries.length < MAX_PHOTOS && (
            <ImageDropCell isAddSlot label="افزودن تصویر" onTap={() => void pickImages()} />
          )}
          {entries.map((entry, i) => (
            <ImageDropCell
              key={entry.kind === "stored" ? `s${entry.photo.id}` : `n${imagePathOf(entry.file)}`}
              label={`تصویر ${toPersianDigits(i + 1)}`}
              url={entry.kind === "stored" ? entry.photo.url : null}
              fileUrl={entry.kind === "new" ? entry.file.previewUrl : null}
              isCover={entry.isCover}
              onTap={() => setSheet({ kind: "actions", entry })}
              onLongPress={() => setSheet({ kind: "actions", entry })}
            />
          ))}
        </div>
      </GlassCard>
      <HintCard count={entries.length} />
      {imagesError && <div className={styles.error}>{imagesError}</div>}
      {sheet?.kind === "actions" && (
        <WizardSheet label="گزینه‌های تصویر" onDismiss={() => setSheet(null)}>
          <div className={styles.actions}>
            <SheetAction
              icon={IconStar}
              label="تنظیم به عنوان کاور"
              onTap={() => runAction(promoteToCover)}
            />
            <SheetAction
              icon={IconEditNote}
              label="ویرایش توضیح تصویر"
              onTap={() => runAction(editCaption)}
            />
            {/* A stored photo without an id cannot be named in a removal. */}
            {(sheet.entry.kind === "new" || sheet.entry.photo.id !== null) && (
              <SheetAction icon={IconDelete} label="حذف تصویر" destructive onTap={() => runAction(remove)} />
            )}
          </div>
        </WizardSheet>
      )}
      {sheet?.kind === "caption" && (
        <CaptionEditorSheet
          caption={sheet.caption}
          onClose={(text) => {
            // Copied before closing, so the caption goes to the photo the sheet was opened for.
            const index = sheet.index;
            setSheet(null);
            // Null means the sheet was dismissed and the old caption stays. An empty string is a
            // real save and is passed on, so a caption can be emptied.
            if (text !== null) controller.setImageCaption(index, text);
          }}
        />
      )}
    </StepShell>
  );
}

function HintCard({ count }: { count: number }) {
  // Stored and new photos both count: 2 still shows the request for more, 3 switches to the
  // confirmation. The card only informs and does not block the step.
  const enough = count >= 3;
  return (
    <GlassCard>
      <div className={styles.hint} data-enough={enough || undefined}>
        {enough ? (
          <IconCheckCircle className={styles.hintIcon} aria-hidden />
        ) : (
          <IconInfo className={styles.hintIcon} aria-hidden />
        )}
        <span className={styles.hintText}>
          {enough
            ? "تعداد تصاویر کافی است. می‌توانی ادامه دهی."
            : "حداقل ۳ تصویر اضافه کن. اولین تصویر به‌صورت پیش‌فرض کاور خواهد بود."}
        </span>
      </div>
    </GlassCard>
  );
}

/**
 * The icon prop is renamed with a capital letter because JSX treats lowercase tag names as plain
 * HTML elements.
 */
function SheetAction({
  icon: IconGlyph,
  label,
  onTap,
  destructive = false,
}: {
  icon: Icon;
  label: string;
  onTap: () => void;
  destructive?: boolean;
}) {
  // The explicit type keeps the button from submitting a surrounding form, which is the default
  // for a button element.
  return (
    <button
      type="button"
      className={styles.action}
      data-destructive={destructive || undefined}
      onClick={onTap}
    >
      <IconGlyph className={styles.actionIcon} aria-hidden />
      <span>{label}</span>
    </button>
  );
}

/** Edits one new photo's caption; closing without saving hands back nothing. */
function CaptionEditorSheet({
  caption,
  onClose,
}: {
  caption: string;
  onClose: (text: string | null) => void;
}) {
  // Starts from the caption given at mount; typing stays local until the save button passes the
  // text to onClose.
  const [text, setText] = useState(caption);
  return (
    <WizardSheet label="توضیح تصویر" onDismiss={() => onClose(null)}>
      <div className={styles.captionTitle}>توضیح تصویر</div>
      <label className={styles.caption}>
        <textarea
          className={styles.captionInput}
          rows={3}
          dir="rtl"
          maxLength={CAPTION_MAX}
          placeholder="مثلاً «نمای بیرونی از سمت شمال»"
          aria-label="توضیح تصویر"
          value={text}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the caption
          autoFocus
          onChange={(e) => setText([...e.target.value].slice(0, CAPTION_MAX).join(""))}
        />
        <span className={styles.counter}>{toPersianDigits(`${[...text].length}/${CAPTION_MAX}`)}</span>
      </label>
      <GoldButton label="ذخیره" icon={IconCheck} fullWidth onPressed={() => onClose(text)} />
    </WizardSheet>
  );
}
