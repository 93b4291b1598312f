import { MotionConfig } from "motion/react";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { I18nProvider } from "react-aria-components";
import { platform } from "@/core/platform/platform";
import { useProvider } from "@/core/state";
import type { Brightness } from "@/core/theme/app_colors";
import { applyDocumentTheme } from "@/core/theme/theme_css";
import { usePlatformBrightness } from "@/core/theme/use_brightness";
import { AppThemeMode } from "@/features/settings/data/app_theme_mode";
import { themeControllerProvider } from "@/features/settings/data/theme_controller";
import styles from "./kestovan_app.module.css";

export const APP_TITLE = "کستوان";
export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.2;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The brightness shown for a mode: system follows the phone. */
export function brightnessFor(mode: AppThemeMode, platformBrightness: Brightness): Brightness {
  if (mode === AppThemeMode.dark) return "dark";
  if (mode === AppThemeMode.system) return platformBrightness;
  return "light";
}

function useTextScale(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    let live = true;
    void platform.textZoom.textScale().then((s) => {
      if (live) setScale(clampTextScale(s));
    });
    return () => {
      live = false;
    };
  }, []);
  return scale;
}

export interface KestovanAppProps {
  /** The routed content; until the router has some, an empty box stands in for it. */
  children?: ReactNode;
}

/**
 * The root component: the light or dark theme from the stored mode (following the phone in
 * system mode), Persian, right to left, the phone's text scale held between 0.9 and 1.2, and
 * the page background behind whatever the router shows.
 */
export function KestovanApp({ children }: KestovanAppProps) {
  const mode = useProvider(themeControllerProvider);
  const brightness = brightnessFor(mode, usePlatformBrightness());
  const textScale = useTextScale();

  useLayoutEffect(() => {
    applyDocumentTheme(brightness);
  }, [brightness]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = "fa";
    html.dir = "rtl";
    document.title = APP_TITLE;
  }, []);

  useLayoutEffect(() => {
    document.documentElement.style.setProperty("--text-scale", String(textScale));
  }, [textScale]);

  return (
    <I18nProvider locale="fa-IR">
      <MotionConfig reducedMotion="user">
        <div dir="rtl" lang="fa" className={styles.root} data-testid="app-root" data-theme={brightness}>
          {children ?? <div className={styles.empty} />}
        </div>
      </MotionConfig>
    </I18nProvider>
  );
}
