/*
 * Shows one device as a card and offers to revoke it through an action sheet. What stands at the
 * end of the row depends on two props: the current phone gets a badge, another device gets a menu
 * button if a revoke callback was given, and otherwise the place stays empty. The card removes
 * nothing itself; it only calls the callback.
 */
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { useOverlays } from "@/core/router/overlay_host";
import { GlassCard } from "@/core/widgets/glass_card";
import { openActionSheet } from "@/core/widgets/patterns/action_sheet";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { ShamsiDate, ShamsiDateMode } from "@/core/widgets/shamsi_date";
import { StatusBadge } from "@/core/widgets/status_badge";
import { type DevicePlatform, DeviceSummary } from "@/features/settings/data/models/device_summary";
import IconAndroid from "~icons/material-symbols/android";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconDesktop from "~icons/material-symbols/desktop-windows-outline-rounded";
import IconLogout from "~icons/material-symbols/logout-rounded";
import IconMore from "~icons/material-symbols/more-vert";
import IconPhone from "~icons/material-symbols/phone-android-rounded";
import styles from "./device_summary_card.module.css";

/**
 * The Record type makes the compiler demand an icon for each DevicePlatform. Both ios and other
 * use the generic phone icon.
 */
const PLATFORM_ICONS: Readonly<Record<DevicePlatform, typeof IconPhone>> = {
  android: IconAndroid,
  ios: IconPhone,
  web: IconDesktop,
  other: IconPhone,
};

/** One registered installation: its platform, name, version and last time seen; this phone is marked. */
export function DeviceSummaryCard({
  device,
  isThisPhone,
  onRevoke,
}: {
  device: DeviceSummary;
  isThisPhone: boolean;
  /**
   * Leaving this out makes the card read-only, with no menu button.
   */
  onRevoke?: () => void;
}) {
  const overlays = useOverlays();
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a component
  // held in a variable.
  const Glyph = PLATFORM_ICONS[device.platform];
  // Only the revoke id leads to the callback; any other result of the sheet does nothing. No
  // second question is asked here.
  const openMenu = async () => {
    const chosen = await openActionSheet(overlays, {
      label: DeviceSummary.title(device),
      actions: [{ id: "revoke", label: "ابطال", icon: IconLogout, tone: "rose", labelTone: "rose" }],
      testId: "device-menu",
    });
    if (chosen === "revoke") {
      playHaptic(HapticStyle.selection);
      onRevoke?.();
    }
  };
  // isThisPhone is tested before onRevoke, so the current phone shows its badge and no menu even
  // when a callback is passed. An empty version appears as a dash, and a device without lastSeenAt
  // shows its creation date.
  return (
    <GlassCard radius={18} insets={14}>
      <div className={styles.row} data-testid="device-card" data-this-phone={isThisPhone || undefined}>
        <span className={styles.tile} aria-hidden>
          <Glyph width={22} height={22} />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{DeviceSummary.title(device)}</span>
          <span className={styles.meta} dir="ltr">
            {device.appVersion !== "" ? device.appVersion : "—"}
          </span>
          <ShamsiDate
            className={styles.meta}
            date={device.lastSeenAt ?? device.createdAt}
            mode={ShamsiDateMode.relative}
          />
        </span>
        {isThisPhone ? (
          <StatusBadge label="این دستگاه" tone="gold" icon={IconCheck} compact />
        ) : onRevoke ? (
          <AppBarIconButton icon={IconMore} tooltip="بیشتر" onTap={() => void openMenu()} />
        ) : null}
      </div>
    </GlassCard>
  );
}
