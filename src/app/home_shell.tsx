import { Activity, type ReactNode, Suspense, useContext, useEffect, useMemo, useState } from "react";
import type { ShellProps } from "@/core/router/app_router";
import { NavigatorContext, PageContext, type PageScope } from "@/core/router/navigation_hooks";
import type { Page } from "@/core/router/navigator";
import type { RouteMatch } from "@/core/router/route_match";
import { useContainer, useProvider } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import { usePlatformBrightness } from "@/core/theme/use_brightness";
import type { Icon } from "@/core/widgets/icon";
import { CoachSide, CoachTooltip } from "@/core/widgets/patterns/coach_tooltip";
import { themeControllerProvider } from "@/features/settings/data/theme_controller";
import IconChecklist from "~icons/material-symbols/checklist-rounded";
import IconDashboard from "~icons/material-symbols/dashboard-rounded";
import IconGroup from "~icons/material-symbols/group-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-rounded";
import IconSettings from "~icons/material-symbols/settings-rounded";
import { fcmBootstrapProvider } from "./device_registration";
import styles from "./home_shell.module.css";
import { brightnessFor } from "./kestovan_app";

interface NavItem {
  readonly icon: Icon;
  readonly label: string;
  readonly path: string;
}

/** The five tabs, first at the right. "/owners" and "/visits" have none of their own. */
export const navItems: readonly NavItem[] = [
  { icon: IconDashboard, label: "داشبورد", path: "/home" },
  { icon: IconHomeWork, label: "فایل‌ها", path: "/properties" },
  { icon: IconGroup, label: "مشتری‌ها", path: "/customers" },
  { icon: IconChecklist, label: "کارها", path: "/tasks" },
  { icon: IconSettings, label: "تنظیمات", path: "/settings" },
];

/** The tab of a location: the first whose path is the location or a folder of it; else the first. */
export function tabIndexFor(location: string): number {
  const index = navItems.findIndex((item) => location === item.path || location.startsWith(`${item.path}/`));
  return Math.max(index, 0);
}

/**
 * The frame of the shell's screens: the current one fills the body, the five-tab bar sits below it.
 * Every screen opened in the shell stays alive while another shows, so it comes back where it
 * was; only the one shown runs its effects.
 */
export function HomeShell({ page, buildChild }: ShellProps) {
  const navigator = useContext(NavigatorContext);
  const container = useContainer();
  const brightness = brightnessFor(useProvider(themeControllerProvider), usePlatformBrightness());
  const current = page.match;
  const [kept, setKept] = useState<ReadonlyMap<string, RouteMatch>>(() => new Map([[current.path, current]]));
  // A newly opened location joins the kept ones during this render, so it shows at once.
  let visible = kept;
  if (kept.get(current.path) !== current) {
    visible = new Map(kept).set(current.path, current);
    setKept(visible);
  }
  const selected = tabIndexFor(current.path);

  // Once the shell has been drawn: device registration starts, and then follows the sign-in
  // state and the notification preference by itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => container.read(fcmBootstrapProvider));
    return () => cancelAnimationFrame(frame);
  }, [container]);

  const bar = (
    <nav key={brightness} className={styles.bar} aria-label="بخش‌های اصلی">
      {navItems.map((item, i) => {
        const IconGlyph = item.icon;
        return (
          <button
            key={item.path}
            type="button"
            className={styles.item}
            aria-current={i === selected ? "page" : undefined}
            onClick={() => navigator?.go(item.path)}
          >
            <span className={styles.indicator}>
              <IconGlyph width={24} height={24} aria-hidden />
            </span>
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {[...visible.values()].map((match) => (
          <KeptTab
            key={match.path}
            page={page}
            match={match}
            shown={match.path === current.path}
            buildChild={buildChild}
          />
        ))}
      </div>
      {/* Built afresh when the theme switches, so a pending hint starts its delay again. */}
      <CoachTooltip
        key={brightness}
        message="پنج بخش اصلی — از هر جا قابل دسترس"
        storageKey={StorageKeys.coachNav}
        side={CoachSide.top}
        maxWidth={200}
        delay={600}
        autoDismiss={6000}
      >
        {bar}
      </CoachTooltip>
    </div>
  );
}

function KeptTab({
  page,
  match,
  shown,
  buildChild,
}: {
  page: Page;
  match: RouteMatch;
  shown: boolean;
  buildChild: (match: RouteMatch) => ReactNode;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the location decides the screen
  const screen = useMemo(() => buildChild(match), [match]);
  const scope = useMemo<PageScope>(() => ({ page, match }), [page, match]);
  return (
    <Activity mode={shown ? "visible" : "hidden"}>
      <div className={styles.tab} data-tab={match.path}>
        {/* A tab whose screen is still loading leaves the bar and the other tabs in place. */}
        <PageContext.Provider value={scope}>
          <Suspense fallback={null}>{screen}</Suspense>
        </PageContext.Provider>
      </div>
    </Activity>
  );
}
