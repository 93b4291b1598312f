/*
 * Shows the installations signed into the account and lets the user revoke them. The list and this
 * phone's id come from two separate providers, so the list can appear before the id is known and
 * is reordered once it arrives. Pulling down, or retrying from the error view, reads the list
 * again through the notifier. A revoke also goes through the notifier, which asks for the new list
 * itself, so the screen only reports the outcome.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { withId } from "@/core/records";
import { useNotifier, useProvider } from "@/core/state";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { DeviceSummary } from "@/features/settings/data/models/device_summary";
import {
  devicesProvider,
  thisDeviceIdProvider,
} from "@/features/settings/presentation/providers/devices_provider";
import { DeviceSummaryCard } from "@/features/settings/presentation/widgets/device_summary_card";
import { SettingsPage } from "@/features/settings/presentation/widgets/settings_page";
import styles from "./devices_screen.module.css";

/** This phone's records first (in the server's order), then the others; the server's order while the id is unknown. */
export function orderDevices(devices: readonly DeviceSummary[], thisPhone: string | null): DeviceSummary[] {
  // Copies even when there is nothing to reorder, so the caller gets a new array and never the
  // provider's own.
  if (thisPhone === null) return [...devices];
  // Filtering keeps the relative order within both groups: ids B, A, C, A with this phone A become
  // A, A, B, C. One phone may therefore have several records.
  return [
    ...devices.filter((d) => d.deviceId === thisPhone),
    ...devices.filter((d) => d.deviceId !== thisPhone),
  ];
}

/** "/settings/devices": the installations signed into the account; any but this phone can be revoked. */
export function DevicesScreen() {
  const devices = useProvider(devicesProvider);
  const devicesNotifier = useNotifier(devicesProvider);
  const deviceId = useProvider(thisDeviceIdProvider);
  // Null while the id is being read and also if reading it failed; the list doesn't wait for it.
  const thisPhone = deviceId.hasValue ? (deviceId.value as string) : null;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = async () => {
    playHaptic(HapticStyle.light);
    // The retry button drops the returned promise, so a failed read must be caught here or it
    // would surface as an unhandled rejection.
    try {
      await devicesNotifier.refresh();
    } catch {
      // The error view shows it.
    }
  };

  const revoke = async (id: number) => {
    playHaptic(HapticStyle.medium);
    const result = await devicesNotifier.revoke(id);
    // A late answer after leaving the screen is not announced; the list was still asked for again
    // by the notifier.
    if (!mounted.current) return;
    if (result.kind === "success") {
      showSnackBar("دستگاه ابطال شد.");
    } else {
      showSnackBar(result.message, { error: true });
    }
  };

  let body: ReactNode;
  // The error is tested first, so a failed read shows the error view even if an earlier list is
  // still held. The loader appears only while there is no value at all, and a reload that keeps
  // its value leaves the list in place.
  if (devices.kind === "error") {
    body = (
      <div className={styles.state}>
        {LuxuryErrorState.fromException(devices.error, () => void refresh())}
      </div>
    );
  } else if (!devices.hasValue) {
    body = (
      <div className={styles.center} data-testid="devices-loading">
        <LuxuryLoader size={32} />
      </div>
    );
  } else if ((devices.value as DeviceSummary[]).length === 0) {
    body = (
      <div className={styles.state}>
        <LuxuryEmptyState
          title="دستگاه دیگری نیست"
          message="این حساب فقط روی همین گوشی فعال است"
          ornament="turanj"
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.list} data-testid="devices-list">
        {keyedRows(orderDevices(devices.value as DeviceSummary[], thisPhone), deviceKey).map(([key, d]) => {
          // The null test keeps a record without a device id from being taken for this phone while
          // the phone's own id is unknown.
          const mine = thisPhone !== null && d.deviceId === thisPhone;
          // This phone is never revoked from here; a device without an id cannot be named.
          return (
            <DeviceSummaryCard
              key={key}
              device={d}
              isThisPhone={mine}
              onRevoke={mine ? undefined : withId(d.id, (id) => void revoke(id))}
            />
          );
        })}
      </div>
    );
  }

  return (
    <SettingsPage title="دستگاه‌های فعال" testId="devices-screen">
      <PullToRefresh onRefresh={refresh} className={styles.pull}>
        {body}
      </PullToRefresh>
    </SettingsPage>
  );
}

/**
 * Declared below the component that uses it, which works because the component runs at render
 * time, after the whole module has been evaluated.
 */
const deviceKey = (d: DeviceSummary) => d.id;
