import { FakeBackButton } from "./back_button";
import { FakeClipboard } from "./clipboard";
import { FakeDeviceInfo } from "./device_info";
import { FakeHaptics } from "./haptics";
import { FakeImagePicker } from "./image_picker";
import { FakeLauncher } from "./launcher";
import { FakeLocation } from "./location";
import type { FakeNativeHttp } from "./native_http";
import { FakeOrientation } from "./orientation";
import { FakePdfViewer } from "./pdf";
import { installPlatform } from "./platform";
import { FakeSecureStore } from "./secure_store";
import { FakeShare } from "./share";
import { FakeStatusBar } from "./status_bar";
import { FakeTextZoom } from "./text_zoom";

export { fakePickedImage } from "./image_picker";

export interface FakePlatform {
  secureStore: FakeSecureStore;
  haptics: FakeHaptics;
  share: FakeShare;
  clipboard: FakeClipboard;
  launcher: FakeLauncher;
  imagePicker: FakeImagePicker;
  location: FakeLocation;
  pdf: FakePdfViewer;
  deviceInfo: FakeDeviceInfo;
  statusBar: FakeStatusBar;
  orientation: FakeOrientation;
  backButton: FakeBackButton;
  textZoom: FakeTextZoom;
  /**
   * None, as in the browser, so requests go through the fake servers; a test of the native path
   * installs a `FakeNativeHttp` itself.
   */
  nativeHttp: FakeNativeHttp | null;
  /** Puts the facilities back as they were before. */
  restore(): void;
}

/**
 * Puts a fresh fake in place of every facility and returns them, so a test can set answers and
 * read what was asked: `const fake = installFakePlatform(); fake.launcher.refuse = true;` and
 * `afterEach(() => fake.restore())`.
 */
export function installFakePlatform(): FakePlatform {
  const fakes = {
    secureStore: new FakeSecureStore(),
    haptics: new FakeHaptics(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    imagePicker: new FakeImagePicker(),
    location: new FakeLocation(),
    pdf: new FakePdfViewer(),
    deviceInfo: new FakeDeviceInfo(),
    statusBar: new FakeStatusBar(),
    orientation: new FakeOrientation(),
    backButton: new FakeBackButton(),
    textZoom: new FakeTextZoom(),
    nativeHttp: null,
  };
  const restore = installPlatform(fakes);
  return { ...fakes, restore };
}
