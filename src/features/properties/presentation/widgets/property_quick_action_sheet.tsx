/*
 * Lists the quick-add shortcuts in a bottom sheet and sends the chosen one's path to the
 * navigator. The shortcuts come as plain data that names its icon and accent by key, and two
 * tables turn those keys into a component and a colour. A row only reports its tap; the sheet owns
 * the closing and the navigation.
 */
import type { CSSProperties } from "react";
import { Button } from "react-aria-components";
import type { Navigator } from "@/core/router/navigator";
import type { OverlayStore } from "@/core/router/overlay_host";
import { AppColors, type Argb, toCss, withOpacity } from "@/core/theme/app_colors";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { useInk } from "@/core/widgets/ink";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import {
  type QuickAction,
  type QuickActionAccent,
  type QuickActionIcon,
  quickActions,
} from "@/features/properties/presentation/helpers/property_quick_actions";
import IconProperty from "~icons/material-symbols/add-home-rounded";
import IconContract from "~icons/material-symbols/assignment-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconVisit from "~icons/material-symbols/event-available-rounded";
import IconCustomer from "~icons/material-symbols/person-add-rounded";
import IconTask from "~icons/material-symbols/task-alt-rounded";
import styles from "./property_quick_action_sheet.module.css";

/**
 * Being a Record over the key type, the table must have an entry for each icon key, or it does not
 * compile.
 */
const ICONS: Record<QuickActionIcon, Icon> = {
  property: IconProperty,
  customer: IconCustomer,
  visit: IconVisit,
  contract: IconContract,
  task: IconTask,
};

/**
 * Kept as Argb values and not CSS strings, because the rows derive translucent shades from them
 * before converting.
 */
const ACCENTS: Record<QuickActionAccent, Argb> = {
  emerald: AppColors.emerald,
  sky: AppColors.sky,
  gold: AppColors.gold,
  violet: AppColors.violet,
  rose: AppColors.rose,
};

export interface PropertyQuickActionSheetProps {
  isOpen: boolean;
  /**
   * Called on dismissal and also when a shortcut is chosen.
   */
  onClose: () => void;
  /** Opens the chosen form above the current page. */
  navigator: Pick<Navigator, "push">;
}

/** Shows the quick-add sheet above every page; resolves when it closes. */
export function openPropertyQuickActionSheet(
  overlays: OverlayStore,
  navigator: Pick<Navigator, "push">,
): Promise<void> {
  // The close callback is wrapped so that it gets no argument, and the final then makes the
  // promise resolve with undefined whatever the overlay hands back.
  return overlays
    .present<void>((close) => (
      <PropertyQuickActionSheet isOpen onClose={() => close()} navigator={navigator} />
    ))
    .then(() => undefined);
}

/**
 * The quick-add menu behind the list's gold button: five shortcuts, each closing the sheet and
 * then opening another feature's create form above the list.
 */
export function PropertyQuickActionSheet({ isOpen, onClose, navigator }: PropertyQuickActionSheetProps) {
  // The order matters: the sheet is told to close before the form is pushed, so the request to
  // close does not depend on how the navigation ends. The promise from push is not awaited.
  const onAction = (action: QuickAction) => {
    onClose();
    void navigator.push(action.path);
  };
  // Rows are keyed by their path, so two shortcuts must not share one.
  return (
    <SheetFrame isOpen={isOpen} onDismiss={onClose} label="افزودن سریع" testId="quick-action-sheet">
      <div className={styles.outer}>
        <GlassCard radius={20} insets={{ start: 16, end: 16, top: 8, bottom: 8 }}>
          <div className={styles.column}>
            <span className={styles.handle} aria-hidden />
            <h2 className={styles.title}>افزودن سریع</h2>
            {quickActions.map((action) => (
              <ActionRow key={action.path} action={action} onTap={() => onAction(action)} />
            ))}
          </div>
        </GlassCard>
      </div>
    </SheetFrame>
  );
}

/**
 * A component of its own because it calls a hook: each row gets its own press ink, and the hook is
 * not run inside the map callback.
 */
function ActionRow({ action, onTap }: { action: QuickAction; onTap: () => void }) {
  const ink = useInk("var(--gold-a10)", "var(--gold-a5)");
  // One accent serves three strengths: 0.16 for the tile's background, 0.35 for its border and the
  // unmodified colour for the glyph.
  const accent = ACCENTS[action.accent];
  // The capital letter is needed: JSX would take a lower-case tag for a DOM element name.
  const Glyph = ICONS[action.icon];
  return (
    <Button
      className={styles.row}
      onPress={onTap}
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
    >
      <span
        className={styles.tile}
        style={
          {
            background: toCss(withOpacity(accent, 0.16)),
            borderColor: toCss(withOpacity(accent, 0.35)),
            color: toCss(accent),
          } as CSSProperties
        }
      >
        <Glyph width={20} height={20} aria-hidden />
      </span>
      <span className={styles.label}>{action.label}</span>
      <IconChevron className={styles.chevron} width={20} height={20} aria-hidden />
      {ink.layer}
    </Button>
  );
}
