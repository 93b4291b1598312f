import { useEffect, useLayoutEffect, useRef } from "react";
import { continueBootSplashFade } from "@/core/bootstrap/boot_splash";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useNotifier, useProviderListener } from "@/core/state";
import { AppLogo } from "@/core/widgets/app_logo";
import { Hero } from "@/core/widgets/hero";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import {
  type AuthState,
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import styles from "./splash_screen.module.css";

/** The brand's logo flies from the splash into the phone screen under this tag. */
export const LOGO_HERO_TAG = "logo";

/** How long the splash waits before it checks on its own. */
export const SPLASH_DELAY_MS = 1400;

/** The path that belongs to a sign-in state, and the value passed along with it. */
export function splashTarget(state: AuthState): { path: string; extra?: string } {
  switch (state.kind) {
    case "Authenticated":
      return { path: paths.home() };
    case "TenantSelected":
      return { path: paths.tenantLogin() };
    case "PhoneVerified":
      return { path: paths.tenantPicker() };
    case "OtpPending":
      return { path: paths.otp(), extra: state.phone };
    case "Unauthenticated":
    case "AuthError":
      return { path: paths.phone() };
  }
}

/**
 * The brand while the sign-in state is restored; then, once, the page of that state. It leaves at
 * the first change of the state that carries a value, or after 1400 ms if the value is already
 * there by then. `preload` starts loading the screens it may lead to while it shows.
 */
export function SplashScreen({ preload }: { preload?: () => void }) {
  const auth = useNotifier(authControllerProvider);
  const navigator = useNavigator();
  const navigated = useRef(false);
  const mounted = useRef(false);
  const centre = useRef<HTMLDivElement>(null);
  // Started once, when the splash first shows.
  const startPreload = useRef(preload);
  // Whether the sign-in state had a value when the splash was first drawn. A quick restore may
  // bring it after that but before the splash listens for changes; that is still the change the
  // splash leaves on, not a value that was already there (which waits for the timer).
  const hadValue = useRef(actionableAuthState(auth.state) !== null);

  const maybeRedirect = () => {
    if (navigated.current || !mounted.current) return;
    const state = actionableAuthState(auth.state);
    if (!state) return;
    const target = splashTarget(state);
    navigated.current = true;
    navigator.go(target.path, target.extra);
  };
  const check = useRef(maybeRedirect);
  check.current = maybeRedirect;

  // The page painted this same splash before the app ran; the fade goes on where it was.
  useLayoutEffect(() => {
    continueBootSplashFade(centre.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    startPreload.current?.();
    // The timer is not cancelled with the screen: its check finds the screen gone and does nothing.
    setTimeout(() => check.current(), SPLASH_DELAY_MS);
    if (!hadValue.current) check.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  useProviderListener(authControllerProvider, () => maybeRedirect());

  return (
    <ScreenFrame height="atLeast" safeArea={false} clip className={styles.screen}>
      <span className={`${styles.glow} ${styles.glowEmerald}`} aria-hidden />
      <span className={`${styles.glow} ${styles.glowGold}`} aria-hidden />
      <div ref={centre} className={styles.centre}>
        <Hero tag={LOGO_HERO_TAG}>
          <AppLogo size={128} showWordmark={false} pulse={false} />
        </Hero>
        <h1 className={styles.name} dir="rtl">
          کستوان
        </h1>
        <p className={styles.tagline} dir="rtl">
          همراهِ حرفه‌ای دفتر شما
        </p>
      </div>
    </ScreenFrame>
  );
}
