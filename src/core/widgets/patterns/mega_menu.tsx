import { type CSSProperties, useContext, useEffect, useRef, useState } from "react";
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { NavigatorContext, PageContext } from "@/core/router/navigation_hooks";
import { OverlayContext, type OverlayStore } from "@/core/router/overlay_host";
import { parseLocation } from "@/core/router/route_match";
import { type Tone, ToneX } from "@/core/theme/tone";
import { GhostButton } from "@/core/widgets/buttons";
import type { Icon } from "@/core/widgets/icon";
import { useInk } from "@/core/widgets/ink";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline-rounded";
import IconAssignment from "~icons/material-symbols/assignment-outline-rounded";
import IconBadge from "~icons/material-symbols/badge-outline-rounded";
import IconTaskDone from "~icons/material-symbols/check-circle-outline-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import IconDashboard from "~icons/material-symbols/dashboard-rounded";
import IconEvent from "~icons/material-symbols/event-available-outline-rounded";
import IconGrid from "~icons/material-symbols/grid-view-rounded";
import IconGroup from "~icons/material-symbols/group-outline-rounded";
import IconHandshake from "~icons/material-symbols/handshake-outline-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-outline-rounded";
import styles from "./mega_menu.module.css";

interface MenuEntry {
  readonly label: string;
  readonly icon: Icon;
  readonly tone: Tone;
  readonly path: string;
}

/** The app's sections, in reading order (the grid fills right to left, three to a row). */
export const megaMenuEntries: readonly MenuEntry[] = [
  { label: "داشبورد", icon: IconDashboard, tone: "gold", path: "/home" },
  { label: "فایل\u200cها", icon: IconHomeWork, tone: "emerald", path: "/properties" },
  { label: "مشتری\u200cها", icon: IconGroup, tone: "sky", path: "/customers" },
  { label: "مالکین", icon: IconBadge, tone: "violet", path: "/owners" },
  { label: "بازدیدها", icon: IconEvent, tone: "sky", path: "/visits" },
  { label: "وظایف", icon: IconTaskDone, tone: "emerald", path: "/tasks" },
  { label: "پیگیری\u200cها", icon: IconHandshake, tone: "gold", path: "/negotiations" },
  { label: "قراردادها", icon: IconAssignment, tone: "rose", path: "/contracts" },
  { label: "امور مالی", icon: IconWallet, tone: "amber", path: "/finance" },
];

const TITLE = "همه\u200cی بخش\u200cها";
const SUBTITLE = "دسترسی سریع به بخش\u200cهای اپ";
/** The section opens once the menu has begun to close. */
const OPEN_SECTION_AFTER_MS = 100;

function MenuTile({ entry, onChoose }: { entry: MenuEntry; onChoose: (path: string) => void }) {
  const c = ToneX.colors(entry.tone);
  const ink = useInk(c.background, ToneX.baseAt(entry.tone, 0.5));
  const IconGlyph = entry.icon;
  return (
    <Button
      className={styles.tile}
      style={
        {
          transform: `scale(${ink.pressed ? 0.94 : 1})`,
          "--_bg": c.background,
          "--_fg": c.foreground,
          "--_border": c.border,
        } as CSSProperties
      }
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
      onPress={() => {
        playHaptic(HapticStyle.light);
        onChoose(entry.path);
      }}
    >
      {ink.layer}
      <span className={styles.tileIcon}>
        <IconGlyph width={22} height={22} aria-hidden />
      </span>
      <span className={styles.tileLabel}>{entry.label}</span>
    </Button>
  );
}

export interface MegaMenuSheetProps {
  isOpen: boolean;
  /** Closes the menu without opening anything. */
  onClose: () => void;
  /** A tile was chosen; the menu is to close and the section to open. */
  onChoose: (path: string) => void;
}

/** The card that drops from the top over a blurred backdrop, with the nine sections. */
export function MegaMenuSheet({ isOpen, onClose, onChoose }: MegaMenuSheetProps) {
  return (
    <ModalOverlay
      className={styles.overlay}
      isOpen={isOpen}
      isDismissable
      onOpenChange={(open) => !open && onClose()}
    >
      <Modal className={styles.page}>
        <Dialog className={styles.card} data-testid="mega-menu">
          <div className={styles.topRow}>
            <Button className={styles.closeChip} aria-label="بستن منو" onPress={onClose}>
              <IconClose width={18} height={18} aria-hidden />
            </Button>
            <span className={styles.handle} aria-hidden />
            <span className={styles.balance} aria-hidden />
          </div>
          <Heading slot="title" className={styles.title}>
            {TITLE}
          </Heading>
          <p className={styles.subtitle}>{SUBTITLE}</p>
          <span className={styles.hairline} aria-hidden />
          <div className={styles.grid}>
            {megaMenuEntries.map((e) => (
              <MenuTile key={e.path} entry={e} onChoose={onChoose} />
            ))}
          </div>
          <div className={styles.exit}>
            <GhostButton label="خروج" icon={IconClose} fullWidth onPressed={onClose} />
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * Shows the menu above every page (Android's back closes it); resolves when it closes. A chosen
 * section is handed to `onChoose` after the menu has closed.
 */
export function showMegaMenuSheet(overlays: OverlayStore, onChoose: (path: string) => void): Promise<void> {
  return overlays
    .present<void>((close) => (
      <MegaMenuSheet
        isOpen
        onClose={() => close()}
        onChoose={(path) => {
          close();
          onChoose(path);
        }}
      />
    ))
    .then(() => undefined);
}

export interface MegaMenuButtonProps {
  /** Opens a section by its route path; by default a push on the app's navigator. */
  onNavigate?: (path: string) => void;
}

/** The round app-bar button that opens the menu of every section. */
export function MegaMenuButton({ onNavigate }: MegaMenuButtonProps) {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(PageContext);
  const overlays = useContext(OverlayContext);
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ink = useInk("var(--gold-a14)", "var(--gold-a6)");
  const navigate = useRef(onNavigate);
  navigate.current = onNavigate ?? ((path: string) => void navigator?.push(path));
  // The section the button's page shows, while that page is the one in view: choosing it again
  // only closes the menu, rather than stacking a second copy of the same screen.
  const here = useRef<() => string | null>(() => null);
  here.current = () =>
    scope && (!navigator || navigator.top.key === scope.page.key) ? scope.match.path : null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  // The section opens on top of the current page once the menu has begun to close, and only
  // while the screen that holds the button is still there and shows another section.
  const openSection = (path: string) => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      if (!mounted.current || parseLocation(path).path === here.current()) return;
      navigate.current?.(path);
    }, OPEN_SECTION_AFTER_MS);
  };

  return (
    <>
      <Button
        className={styles.menuButton}
        aria-label={TITLE}
        onPressStart={ink.onPressStart}
        onPressEnd={ink.onPressEnd}
        onPress={() => {
          playHaptic(HapticStyle.selection);
          if (overlays) void showMegaMenuSheet(overlays, openSection);
          else setOpen(true);
        }}
      >
        {ink.layer}
        <IconGrid width={20} height={20} aria-hidden />
      </Button>
      {!overlays && (
        <MegaMenuSheet
          isOpen={open}
          onClose={() => setOpen(false)}
          onChoose={(path) => {
            setOpen(false);
            openSection(path);
          }}
        />
      )}
    </>
  );
}
