import { PropertyImage } from "@/core/widgets/patterns/property_image";
import IconAdd from "~icons/material-symbols/add-rounded";
import styles from "./wizard_image_cell.module.css";

export interface ImageDropCellProps {
  onTap?: () => void;
  onLongPress?: () => void;
  /** A photo already stored on the server. */
  url?: string | null;
  /** A photo picked on the phone, by the address it can be shown from. */
  fileUrl?: string | null;
  isCover?: boolean;
  isAddSlot?: boolean;
  label: string;
}

/** One square of the photo grid: a photo with its cover badge, or the dashed add slot. */
export function ImageDropCell({
  onTap,
  onLongPress,
  url,
  fileUrl,
  isCover = false,
  isAddSlot = false,
  label,
}: ImageDropCellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={label}
      onClick={onTap}
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress?.();
      }}
    >
      {isAddSlot ? (
        <span className={styles.addSlot}>
          <svg className={styles.dashes} aria-hidden>
            <rect x="0.6" y="0.6" rx="14" ry="14" />
          </svg>
          <span className={styles.plus}>
            <IconAdd width={22} height={22} aria-hidden />
          </span>
          <span className={styles.addLabel}>افزودن تصویر</span>
        </span>
      ) : (
        <span className={styles.preview}>
          {fileUrl ? (
            <img className={styles.file} src={fileUrl} alt="" draggable={false} />
          ) : url ? (
            <PropertyImage url={url} aspectRatio={1} radius={14} cacheWidth={320} />
          ) : (
            <span className={styles.blank} />
          )}
          <span className={styles.ring} aria-hidden />
          {isCover && <span className={styles.badge}>کاور</span>}
        </span>
      )}
    </button>
  );
}
