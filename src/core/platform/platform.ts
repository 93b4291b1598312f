import { Capacitor } from "@capacitor/core";
import { type BackButton, BrowserBackButton, NativeBackButton } from "./back_button";
import { BrowserClipboard, type Clipboard, NativeClipboard } from "./clipboard";
import { type DemoHooks, windowDemoHooks } from "./demo_hooks";
import { BrowserDeviceInfo, type DeviceInfo, NativeDeviceInfo } from "./device_info";
import { BrowserHaptics, type Haptics, NativeHaptics } from "./haptics";
import { BrowserImagePicker, type ImagePicker, NativeImagePicker } from "./image_picker";
import { BrowserLauncher, type Launcher, NativeLauncher } from "./launcher";
import { BrowserLocation, type LocationService, NativeLocation } from "./location";
import { CapacitorNativeHttp, type NativeHttp } from "./native_http";
import { BrowserOrientation, NativeOrientation, type Orientation } from "./orientation";
import { BrowserPdfViewer, NativePdfViewer, type PdfViewer } from "./pdf";
import { BrowserDemoSecureStore, KeystoreSecureStore, type SecureStore } from "./secure_store";
import { BrowserShare, NativeShare, type ShareSheet } from "./share";
import { BrowserStatusBar, NativeStatusBar, type StatusBar } from "./status_bar";
import { BrowserTextZoom, NativeTextZoom, type TextZoom } from "./text_zoom";

/**
 * The phone's facilities, one entry each. Screens and repositories call these, never a plugin;
 * tests swap entries for fakes with `installPlatform` or `installFakePlatform`. Read an entry at
 * the moment of use (`platform.launcher.open(...)`), so a swapped one takes effect.
 */
export interface Platform {
  secureStore: SecureStore;
  haptics: Haptics;
  share: ShareSheet;
  clipboard: Clipboard;
  launcher: Launcher;
  imagePicker: ImagePicker;
  location: LocationService;
  pdf: PdfViewer;
  deviceInfo: DeviceInfo;
  statusBar: StatusBar;
  orientation: Orientation;
  backButton: BackButton;
  textZoom: TextZoom;
  /** The phone's own HTTP stack; none in the browser, where requests use the page's. */
  nativeHttp: NativeHttp | null;
}

function nativeFacilities(): Platform {
  return {
    secureStore: new KeystoreSecureStore(),
    haptics: new NativeHaptics(),
    share: new NativeShare(),
    clipboard: new NativeClipboard(),
    launcher: new NativeLauncher(),
    imagePicker: new NativeImagePicker(),
    location: new NativeLocation(),
    pdf: new NativePdfViewer(),
    deviceInfo: new NativeDeviceInfo(),
    statusBar: new NativeStatusBar(),
    orientation: new NativeOrientation(),
    backButton: new NativeBackButton(),
    textZoom: new NativeTextZoom(),
    nativeHttp: new CapacitorNativeHttp(),
  };
}

/** The browser forms; `hooks` is given only in the demo build (see demo_hooks). */
export function browserFacilities(hooks: DemoHooks | null): Platform {
  return {
    secureStore: new BrowserDemoSecureStore(),
    haptics: new BrowserHaptics(),
    share: new BrowserShare(hooks),
    clipboard: new BrowserClipboard(hooks),
    launcher: new BrowserLauncher(hooks),
    imagePicker: new BrowserImagePicker(),
    location: new BrowserLocation(hooks),
    pdf: new BrowserPdfViewer(hooks),
    deviceInfo: new BrowserDeviceInfo(),
    statusBar: new BrowserStatusBar(),
    orientation: new BrowserOrientation(),
    backButton: new BrowserBackButton(),
    textZoom: new BrowserTextZoom(),
    nativeHttp: null,
  };
}

function defaults(): Platform {
  if (Capacitor.isNativePlatform()) return nativeFacilities();
  // A production build folds the test away, and with it every demo hook.
  return browserFacilities(import.meta.env.VITE_DEMO === "1" ? windowDemoHooks() : null);
}

export const platform: Platform = defaults();

/** Replaces some facilities (tests); returns a function that puts the previous ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
