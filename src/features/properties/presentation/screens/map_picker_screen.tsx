/*
 * Shows a map on which the user picks a point, either by tapping or by taking the phone's
 * position, and closes the page with that point. Both ways write the same selected state, which
 * feeds the chip, the map and the confirm button; locating also sends a camera move, and a tap
 * does not. Locating runs as a chain of awaits, so one ref blocks a second run and another tells
 * whether the screen is still mounted before anything is shown or stored. The map is loaded lazily
 * behind an error boundary, so the chip and buttons work without it.
 */
import { Component, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { platform } from "@/core/platform";
import type { GeoPoint } from "@/core/platform/location";
import { useNavigator } from "@/core/router/navigation_hooks";
import { GoldButton } from "@/core/widgets/buttons";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { CameraMove } from "@/features/properties/presentation/widgets/wizard_map_canvas";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconMyLocation from "~icons/material-symbols/my-location-rounded";
import styles from "./map_picker_screen.module.css";

// The map and its tiles load only when the picker opens.
const MapCanvas = lazy(() => import("@/features/properties/presentation/widgets/wizard_map_canvas"));

/** A map that could not be loaded (no connection) leaves the grey background; the rest still works. */
class MapLoadGuard extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  /**
   * Once set, this stays true for the life of the boundary; the map is tried again when the picker
   * is next opened.
   */
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering, which is how a rejected lazy import
   * arrives here. Suspense handles only the waiting, not the failure.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Where the picker opens every time. */
export const DEFAULT_POINT: GeoPoint = { latitude: 35.6892, longitude: 51.389 };
const MY_LOCATION_ZOOM = 15;

/** The chosen point as the chip shows it: five decimals each, ASCII digits. */
export function coordText(point: GeoPoint): string {
  return `${point.latitude.toFixed(5)} , ${point.longitude.toFixed(5)}`;
}

/**
 * Picks a property's position by tapping the map or taking the phone's own position. Confirming
 * closes the page with the point; leaving it any other way hands back nothing.
 */
export function MapPickerScreen() {
  const navigator = useNavigator();
  // Starts with a valid point, so confirming works without a tap and there is no empty case to
  // handle.
  const [selected, setSelected] = useState<GeoPoint>(DEFAULT_POINT);
  const [locating, setLocating] = useState(false);
  const [camera, setCamera] = useState<CameraMove | null>(null);
  // A ref and not state, because it must block a second call at once; the locating state changes
  // only with the next render and serves the display.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development. Without this line the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Messages go to the app's snack bar, which outlives this screen, so a late answer is dropped
  // once the picker has closed.
  const say = (text: string) => {
    if (shown.current) showSnackBar(text);
  };

  // Checks the service first, then the permission, then reads the position, so the user is not
  // prompted while the service is off. Each early return still passes through the finally block,
  // which frees the button.
  const _useMyLocation = async () => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    const location = platform.location;
    try {
      if (!(await location.isServiceEnabled())) {
        say("سرویس موقعیت‌یابی دستگاه خاموش است.");
        return;
      }
      let permission = await location.checkPermission();
      // Only these two answers can still change by asking. A permanent refusal skips the prompt
      // and falls through to the message below.
      if (permission === "denied" || permission === "prompt") permission = await location.requestPermission();
      if (permission !== "granted") {
        say("دسترسی موقعیت اجازه داده نشد.");
        return;
      }
      const position = await location.currentPosition();
      // The user may have left during the awaits above; a position that arrives then is discarded.
      if (!shown.current) return;
      setSelected(position);
      // The sequence number rises with each move, 1 and then 2, so a second press at the same
      // position still differs from the first and can bring the map back after the user has
      // dragged it away.
      setCamera((previous) => ({ point: position, zoom: MY_LOCATION_ZOOM, seq: (previous?.seq ?? 0) + 1 }));
    } catch {
      say("گرفتن موقعیت با خطا مواجه شد.");
    } finally {
      // The ref is cleared even after the screen has gone, while the state is set only if it is
      // still mounted.
      busy.current = false;
      if (shown.current) setLocating(false);
    }
  };

  return (
    <ScreenFrame safeArea={false} height="viewport">
      <TitleBar title="انتخاب موقعیت روی نقشه" className={styles.barSurface} />
      <main className={styles.body}>
        <MapLoadGuard fallback={<div className={styles.mapFallback} />}>
          <Suspense fallback={<div className={styles.mapFallback} />}>
            <MapCanvas start={DEFAULT_POINT} selected={selected} camera={camera} onTap={setSelected} />
          </Suspense>
        </MapLoadGuard>
        <div className={styles.chipRow}>
          <output className={styles.chip} dir="ltr" aria-label="مختصات انتخاب‌شده">
            {coordText(selected)}
          </output>
        </div>
        <button
          type="button"
          className={styles.fab}
          aria-busy={locating || undefined}
          onClick={locating ? undefined : () => void _useMyLocation()}
        >
          {locating ? (
            <span className={styles.spinner} role="progressbar" aria-label="در حال یافتن موقعیت" />
          ) : (
            <IconMyLocation width={18} height={18} aria-hidden />
          )}
          <span>استفاده از موقعیت من</span>
        </button>
        <div className={styles.confirm}>
          <GoldButton
            label="تأیید این موقعیت"
            icon={IconCheck}
            fullWidth
            onPressed={() => navigator.pop(selected)}
          />
        </div>
      </main>
    </ScreenFrame>
  );
}
