/*
 * Builds the settings list from the account session, the app configuration and the theme provider.
 * Rows either push a route, open a contact address outside the app, or start an action on the
 * session or the theme. Signing out and picking a theme go through overlays: the logout dialog
 * returns a choice that is acted on here, while the theme sheet calls the theme controller itself.
 * The chosen mode comes back through the provider, which both the theme row and the sheet watch.
 */
import { useState } from "react";
import { appConfigProvider } from "@/core/config/app_config";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { GlassCard } from "@/core/widgets/glass_card";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SectionTitle } from "@/core/widgets/section_title";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import { type AppThemeMode, appThemeModes } from "@/features/settings/data/app_theme_mode";
import { OFFICE_PHONE, SUPPORT_MOBILE, telAddress } from "@/features/settings/data/support_contacts";
import { type ThemeController, themeControllerProvider } from "@/features/settings/data/theme_controller";
import { openOutside } from "@/features/settings/presentation/helpers/open_outside";
import {
  type SignedInAccount,
  useAccountSession,
} from "@/features/settings/presentation/providers/account_session";
import {
  LogoutChoice,
  showLogoutConfirmDialog,
} from "@/features/settings/presentation/widgets/logout_confirm_dialog";
import { SettingsGroup, SettingsRow } from "@/features/settings/presentation/widgets/settings_row";
import IconAuto from "~icons/material-symbols/brightness-auto-outline-rounded";
import IconCall from "~icons/material-symbols/call-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconDark from "~icons/material-symbols/dark-mode-outline-rounded";
import IconDevices from "~icons/material-symbols/devices-rounded";
import IconHelp from "~icons/material-symbols/help-outline-rounded";
import IconInfo from "~icons/material-symbols/info-outline-rounded";
import IconLight from "~icons/material-symbols/light-mode-outline-rounded";
import IconLock from "~icons/material-symbols/lock-outline-rounded";
import IconLogout from "~icons/material-symbols/logout-rounded";
import IconBell from "~icons/material-symbols/notifications-outline-rounded";
import IconPalette from "~icons/material-symbols/palette-outline-rounded";
import IconPerson from "~icons/material-symbols/person-rounded";
import IconSupport from "~icons/material-symbols/support-agent-rounded";
import IconSwap from "~icons/material-symbols/swap-horiz-rounded";
import styles from "./settings_screen.module.css";

/** The Persian name of each theme mode, and its icon in the picker. */
export const THEME_MODE_LABELS: Readonly<Record<AppThemeMode, string>> = {
  light: "روشن",
  dark: "تیره",
  system: "سیستم",
};
/**
 * Looked up by mode in the picker, so a mode added to AppThemeMode needs an entry here as well as
 * a label above.
 */
const THEME_MODE_ICONS = { light: IconLight, dark: IconDark, system: IconAuto } as const;

/** The version row's text: "1.0.0 (1)". */
export function versionText(version: string, build: string): string {
  return `${version} (${build})`;
}

/** The hero's second line: the role and the office name, whichever are given, joined by " · ". */
export function heroSubtitle(account: SignedInAccount | null): string | null {
  if (!account) return null;
  // A missing role counts as an empty string, and parts made of spaces alone are dropped. Role
  // "Agent" with office "North" gives "Agent · North"; with a blank office it gives just "Agent".
  // The trim only serves the test, so kept parts retain their own spaces.
  const parts = [account.user.role ?? "", account.officeName].filter((p) => p.trim() !== "");
  // Null instead of an empty string says there is no second line, and the hero then leaves the
  // element out.
  return parts.length > 0 ? parts.join(" · ") : null;
}

/** "/settings": who is signed in where, and the rows that lead to every setting. */
export function SettingsScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const session = useAccountSession();
  const config = useProvider(appConfigProvider);
  // Watching the mode here redraws the theme row's value after a pick; the notifier below is only
  // handed to the sheet for changing it.
  const mode = useProvider(themeControllerProvider);
  const theme = useNotifier(themeControllerProvider);

  // Runs straight from its row without a question. The logout dialog's switchAccount choice ends
  // in the same session call.
  const leaveAgency = () => {
    playHaptic(HapticStyle.light);
    void session.leaveAgency();
  };
  const signOut = async () => {
    playHaptic(HapticStyle.medium);
    // The dialog resolves with null when it is closed without a choice. Null matches neither
    // branch below, so the user stays signed in and in the same agency.
    const choice = await showLogoutConfirmDialog(overlays);
    if (choice === LogoutChoice.switchAccount) await session.leaveAgency();
    else if (choice === LogoutChoice.full) await session.signOut();
  };
  // The sheet reports nothing back: it is typed void and closes without a value, because the new
  // mode arrives through the provider.
  const pickTheme = () =>
    void overlays.present<void>((close) => <ThemePickerSheet theme={theme} onClose={() => close()} />);

  return (
    <ScreenFrame testId="settings-screen" background="transparent" safeArea={false} clip>
      <div className={styles.scroller}>
        <TitleBar title="تنظیمات" back="none" size="large" heavy className={styles.barGlass} />
        <div className={styles.column}>
          <ProfileHero account={session.account} onTap={() => void navigator.push(paths.settingsProfile())} />

          <SectionTitle title="حساب" />
          <SettingsGroup testId="settings-account">
            <SettingsRow
              icon={IconLock}
              title="تغییر رمز عبور"
              onTap={() => void navigator.push(paths.settingsChangePassword())}
            />
            <SettingsRow
              icon={IconDevices}
              title="دستگاه‌ها"
              onTap={() => void navigator.push(paths.settingsDevices())}
            />
            <SettingsRow icon={IconSwap} title="خروج از این دفتر" tone="rose" onTap={leaveAgency} />
            <SettingsRow icon={IconLogout} title="خروج از حساب" tone="rose" onTap={() => void signOut()} />
          </SettingsGroup>

          <SectionTitle title="برنامه" />
          <SettingsGroup>
            <SettingsRow
              icon={IconBell}
              title={"اعلان\u200cها"}
              onTap={() => void navigator.push(paths.settingsNotificationPrefs())}
            />
            <SettingsRow
              icon={IconPalette}
              title="تم"
              value={THEME_MODE_LABELS[mode]}
              onTap={pickTheme}
              testId="settings-theme-row"
            />
          </SettingsGroup>

          <SectionTitle title="پشتیبانی" />
          <SettingsGroup>
            <SettingsRow icon={IconHelp} title="راهنما" onTap={() => void navigator.push(paths.help())} />
            <SettingsRow
              icon={IconSupport}
              title="پشتیبانی موبایل"
              value={SUPPORT_MOBILE.display}
              onTap={() => openOutside(telAddress(SUPPORT_MOBILE))}
            />
            <SettingsRow
              icon={IconCall}
              title="تماس با دفتر"
              value={OFFICE_PHONE.display}
              onTap={() => openOutside(telAddress(OFFICE_PHONE))}
            />
            <SettingsRow
              icon={IconInfo}
              title="درباره ما"
              onTap={() => void navigator.push(paths.settingsAbout())}
            />
          </SettingsGroup>

          <SectionTitle title="اطلاعات برنامه" />
          <SettingsGroup>
            <SettingsRow
              icon={IconInfo}
              title="نسخه فعلی"
              value={versionText(config.appVersion, config.buildNumber)}
              valueDirection="ltr"
              testId="settings-version-row"
            />
          </SettingsGroup>
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * Takes a null account too: the card then shows the fallback name, no second line and the fallback
 * avatar, and can still be tapped.
 */
function ProfileHero({ account, onTap }: { account: SignedInAccount | null; onTap: () => void }) {
  // Trimming decides only whether there is a name. A null account or a name of spaces gives the
  // fallback text, while " Sara " counts as a name and is passed on with its spaces.
  const name = account?.user.name.trim() ? account.user.name : "بدون نام";
  const subtitle = heroSubtitle(account);
  return (
    <GlassCard variant="hero" radius={24} insets={20} onTap={onTap}>
      <div className={styles.hero} data-testid="settings-profile-hero">
        <CircularAvatar url={account?.user.avatarUrl ?? null} />
        <div className={styles.heroTexts}>
          <span className={styles.heroName}>{name}</span>
          {subtitle && <span className={styles.heroSubtitle}>{subtitle}</span>}
        </div>
        <IconChevron className={styles.heroChevron} width={24} height={24} aria-hidden />
      </div>
    </GlassCard>
  );
}

/** The round avatar of the hero; the emerald fallback stands in for no address or a failed image. */
export function CircularAvatar({ url, size = 80 }: { url: string | null; size?: number }) {
  // Remembers which address failed, not merely that one did, so a new url gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Null, blank and failed addresses all end as null, which draws the fallback. If "a.png" fails,
  // failed becomes "a.png" and the icon appears; when url then changes to "b.png", the two differ
  // and the new image is tried.
  const shown = url && url.trim() !== "" && failed !== url ? url : null;
  // The box is square, and the fallback icon scales with it: the default size of 80 gives an icon
  // 36 wide and high.
  return (
    <span className={styles.avatar} style={{ inlineSize: size, blockSize: size }}>
      {shown ? (
        <img className={styles.avatarImage} src={shown} alt="" onError={() => setFailed(shown)} />
      ) : (
        <span className={styles.avatarFallback} data-testid="avatar-fallback">
          <IconPerson width={size * 0.45} height={size * 0.45} aria-hidden />
        </span>
      )}
    </span>
  );
}

/**
 * Reads the current mode from the provider itself instead of taking it as a prop, so the check
 * mark follows the mode while the sheet is open. The other rows pass an empty span as their
 * trailing element.
 */
function ThemePickerSheet({ theme, onClose }: { theme: ThemeController; onClose: () => void }) {
  const mode = useProvider(themeControllerProvider);
  const [open, setOpen] = useState(true);
  // Waits for the controller before closing, so the sheet stays up while the mode is being stored.
  // A failure to store is swallowed and the sheet closes just as after a success; without the
  // catch, a rejection would skip both closing calls below.
  const choose = async (next: AppThemeMode) => {
    playHaptic(HapticStyle.selection);
    try {
      await theme.set(next);
    } catch {
      // Not stored: the mode still applies for this run.
    }
    // The local flag turns the frame's isOpen off, and onClose then ends the overlay that the
    // settings screen presented. Dismissing the sheet calls onClose alone and leaves the theme
    // untouched.
    setOpen(false);
    onClose();
  };
  return (
    <SheetFrame isOpen={open} onDismiss={onClose} label="انتخاب تم" testId="theme-sheet">
      <div className={styles.sheet} dir="rtl">
        <h2 className={styles.sheetTitle}>انتخاب تم</h2>
        <SettingsGroup>
          {appThemeModes.map((m) => (
            <SettingsRow
              key={m}
              icon={THEME_MODE_ICONS[m]}
              title={THEME_MODE_LABELS[m]}
              onTap={() => void choose(m)}
              trailing={
                m === mode ? (
                  <IconCheck className={styles.check} width={22} height={22} aria-label="انتخاب شده" />
                ) : (
                  <span />
                )
              }
            />
          ))}
        </SettingsGroup>
      </div>
    </SheetFrame>
  );
}
