import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { type SecureBox, StorageKeys, secureBoxProvider } from "@/core/storage/secure_box";
import { AppThemeMode } from "./app_theme_mode";

/**
 * Holds the theme mode: light until the stored choice has been read, then that choice; each
 * change is shown at once and then stored.
 */
export class ThemeController extends Notifier<AppThemeMode> {
  private box!: SecureBox;

  protected build(ref: Ref): AppThemeMode {
    this.box = ref.watch(secureBoxProvider);
    // Not awaited: the app shows light for the moment the read takes. A failed read leaves light
    // and ends as an uncaught asynchronous error, which the start-up guard logs.
    void this._load();
    return AppThemeMode.light;
  }

  async _load(): Promise<void> {
    const stored = await this.box.readString(StorageKeys.themeMode);
    const mode =
      stored === AppThemeMode.dark
        ? AppThemeMode.dark
        : stored === AppThemeMode.system
          ? AppThemeMode.system
          : AppThemeMode.light;
    if (mode !== this.state) this.state = mode;
  }

  /** Shows `mode` at once; completes (or fails) with the write of its name. */
  async set(mode: AppThemeMode): Promise<void> {
    if (mode !== this.state) this.state = mode;
    await this.box.writeString(StorageKeys.themeMode, mode);
  }
}

export const themeControllerProvider = notifierProvider(() => new ThemeController(), {
  name: "themeController",
});
