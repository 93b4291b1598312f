/*
 * Shows a sheet with the current stage and a button for each neighbouring stage, and turns the
 * press into a promise's result. The neighbours come from the stage vocabulary, and the chosen
 * stage travels from a button through onClose to the overlay's close, which settles the promise.
 * Nothing here changes the negotiation: the caller gets the stage and has to act on it.
 */
import { Button } from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import type { Icon } from "@/core/widgets/icon";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import {
  negotiationStageAfter,
  negotiationStageBefore,
} from "@/features/negotiations/data/models/negotiation_vocabulary";
// In right-to-left reading, forward points left.
import IconForward from "~icons/material-symbols/arrow-back-rounded";
import IconBack from "~icons/material-symbols/arrow-forward-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import styles from "./negotiation_stage_sheet.module.css";

/**
 * Asks where a negotiation should move: forward to its next stage, back to the one before, or
 * nowhere. Resolves with the chosen stage, or null.
 */
export async function showStageSheet(
  overlays: OverlayStore,
  negotiation: Negotiation,
): Promise<string | null> {
  const chosen = await overlays.present<string | null>((close) => (
    <StageSheet negotiation={negotiation} onClose={(stage) => close(stage)} />
  ));
  // An undefined result becomes null, so the caller has a single value to test for no move.
  return chosen ?? null;
}

function StageSheet({
  negotiation,
  onClose,
}: {
  negotiation: Negotiation;
  onClose: (stage: string | null) => void;
}) {
  // Either neighbour can be null, and its button is then left out; the cancel button is drawn in
  // any case.
  const next = negotiationStageAfter(negotiation.stage);
  const previous = negotiationStageBefore(negotiation.stage);
  // Dismissing the sheet and pressing cancel both close with null, so the caller can't tell them
  // apart.
  return (
    <SheetFrame isOpen onDismiss={() => onClose(null)} label="تغییر مرحله" testId="stage-sheet">
      <div className={styles.surface}>
        <span className={styles.handle} aria-hidden />
        <h2 className={styles.title}>تغییر مرحله</h2>
        <p className={styles.current}>{`مرحله فعلی: ${negotiation.stage}`}</p>
        {next !== null && (
          <SheetButton
            primary
            icon={IconForward}
            label={`انتقال به «${next}»`}
            onPress={() => onClose(next)}
          />
        )}
        {previous !== null && (
          <SheetButton icon={IconBack} label={`بازگشت به «${previous}»`} onPress={() => onClose(previous)} />
        )}
        <SheetButton icon={IconClose} label="لغو" onPress={() => onClose(null)} />
      </div>
    </SheetFrame>
  );
}

function SheetButton({
  icon: Glyph,
  label,
  primary = false,
  onPress,
}: {
  icon: Icon;
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  // React would write data-primary="false" for a plain false; undefined leaves the attribute out,
  // so a style can test for its mere presence.
  return (
    <Button className={styles.button} data-primary={primary || undefined} onPress={onPress}>
      <Glyph width={22} height={22} aria-hidden />
      <span>{label}</span>
    </Button>
  );
}
