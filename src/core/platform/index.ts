export type { BackButton } from "./back_button";
export type { Clipboard } from "./clipboard";
export type { PlatformCall } from "./demo_hooks";
export type { DeviceInfo, PlatformName } from "./device_info";
export type { HapticKind, Haptics } from "./haptics";
export type { ImagePicker, PickedImage, PickImagesOptions } from "./image_picker";
export type { Launcher } from "./launcher";
export type { GeoPoint, LocationPermission, LocationService } from "./location";
export type {
  NativeFormBody,
  NativeFormEntry,
  NativeHttp,
  NativeHttpRequest,
  NativeHttpResponse,
} from "./native_http";
export type { Orientation } from "./orientation";
export type { PdfViewer } from "./pdf";
export { installPlatform, type Platform, platform } from "./platform";
export type { SecureStore } from "./secure_store";
export type { ShareSheet } from "./share";
export type { StatusBar } from "./status_bar";
export type { TextZoom } from "./text_zoom";
