/*
 * Runs the introduction as a right-to-left pager of three slots, moved by buttons or by swiping.
 * Both ways end in onPageChanged, which keeps the page in a ref for the handlers and in a state
 * for the top bar and the beads. Button moves go through animateTo, and while its animation runs
 * the swipe listener stands back. Finishing stores the flag through the onboarding controller
 * first and opens the phone step only once that has succeeded.
 */
import { animate, useReducedMotionConfig } from "motion/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useProvider } from "@/core/state";
import { Motion } from "@/core/theme/motion";
import { AppLogo } from "@/core/widgets/app_logo";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import type { Icon } from "@/core/widgets/icon";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { onboardingControllerProvider } from "@/features/onboarding/data/onboarding_state";
import { OnboardingIndicator } from "@/features/onboarding/presentation/widgets/onboarding_indicator";
import { OnboardingPage } from "@/features/onboarding/presentation/widgets/onboarding_page";
import IconWallet from "~icons/material-symbols/account-balance-wallet-outline-rounded";
import IconCalendar from "~icons/material-symbols/event-available-outline-rounded";
import IconHouse from "~icons/material-symbols/house-outline-rounded";
import IconVerified from "~icons/material-symbols/verified-user-rounded";
import styles from "./onboarding_screen.module.css";

/**
 * Must equal the number of slots written out in the pager below: the beads and the skip target are
 * counted from it, not from the slots.
 */
const PAGE_COUNT = 3;
const LAST_PAGE = PAGE_COUNT - 1;
const PAGE_MS = 300;

interface _FeatureSpec {
  readonly icon: Icon;
  readonly title: string;
  readonly text: string;
}

/**
 * The title doubles as the React key of its row, so no two entries may share one.
 */
const FEATURES: readonly _FeatureSpec[] = [
  { icon: IconHouse, title: "مدیریت فایل", text: "همه‌ی فایل‌ها، مرتب و آماده" },
  { icon: IconCalendar, title: "برنامه‌ی بازدید", text: "با یادآور و امتیازدهی مشتری" },
  { icon: IconWallet, title: "گزارش مالی", text: "درآمد و قرارداد، یک‌جا" },
];

/**
 * The button stays rendered on the last page, but loses its handler, its tab stop and its place in
 * the accessibility tree, so neither touch, keyboard nor screen reader can use it there.
 */
function TopBar({ visible, onSkip }: { visible: boolean; onSkip: () => void }) {
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.skip}
        data-hidden={!visible || undefined}
        aria-hidden={!visible || undefined}
        tabIndex={visible ? undefined : -1}
        onClick={visible ? onSkip : undefined}
      >
        الان نه
      </button>
    </div>
  );
}

function BrandIllustration() {
  return (
    <div className={styles.brand}>
      <span className={styles.brandGlow} aria-hidden />
      <AppLogo size={128} wordmark="کستوان" showWordmark pulse />
    </div>
  );
}

function FeatureRow({ spec }: { spec: _FeatureSpec }) {
  const IconGlyph = spec.icon;
  return (
    <div className={styles.featureRow} dir="rtl">
      <span className={styles.featureTile}>
        <IconGlyph width={24} height={24} aria-hidden />
      </span>
      <span className={styles.featureText}>
        <span className={styles.featureTitle}>{spec.title}</span>
        <span className={styles.featureBody}>{spec.text}</span>
      </span>
    </div>
  );
}

function FeatureIllustration() {
  return (
    <div className={styles.features}>
      {FEATURES.map((spec) => (
        <FeatureRow key={spec.title} spec={spec} />
      ))}
    </div>
  );
}

function PrivacyIllustration() {
  return (
    <div className={styles.privacy}>
      <span className={styles.privacyDisc}>
        <IconVerified width={68} height={68} aria-hidden />
      </span>
    </div>
  );
}

/** The pager's scroll offset of a page; a right-to-left scroller counts leftwards from 0. */
const offsetOf = (el: HTMLElement, index: number) => -index * el.clientWidth;
/**
 * Rounds to the nearest page: at a width of 360, an offset of -500 is 1.39 pages and gives 1,
 * while -560 is 1.56 and gives 2. A pager without a width yet counts as page 0, since 0 / 0 would
 * give NaN.
 */
const pageAt = (el: HTMLElement) =>
  el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0;

/** The three introduction pages, shown once before the first sign-in. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const controller = useProvider(onboardingControllerProvider);
  const reduceMotion = useReducedMotionConfig();
  const [index, setIndex] = useState(0);
  // Mirrors the index state for callbacks that outlive a render. It changes only when a page is
  // reached, so two quick taps on page 0 both aim at page 1 and do not skip a page.
  const indexRef = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // Non-null while a button's animation owns the scroll position; settle checks it before
  // reporting a page.
  const scrolling = useRef<{ stop: () => void } | null>(null);

  useEffect(() => {
    // Set in the effect and not just as the ref's initial value, because StrictMode runs the
    // cleanup and then the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      scrolling.current?.stop();
    };
  }, []);

  // Has no dependencies, so its identity is stable and the scroll listeners are not attached anew
  // on each page change. Repeated reports of the current page end here, which lets several sources
  // report the same arrival.
  const onPageChanged = useCallback((next: number) => {
    if (!mounted.current || next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
  }, []);

  const animateTo = (target: number) => {
    const el = pager.current;
    if (!el) return;
    // Skip can be tapped while an earlier move is still running; without the stop, two animations
    // would write scrollLeft in turn.
    scrolling.current?.stop();
    const to = offsetOf(el, target);
    // With reduced motion the pager jumps and the page is reported at once; the scroll event that
    // follows finds the index already right and changes nothing.
    if (reduceMotion) {
      el.scrollLeft = to;
      onPageChanged(target);
      return;
    }
    // Snapping would fight the animation; it comes back once the page is reached.
    el.style.scrollSnapType = "none";
    // Motion counts in seconds, so the 300 ms become 0.3.
    scrolling.current = animate(el.scrollLeft, to, {
      duration: PAGE_MS / 1000,
      ease: Motion.easeOutCubic,
      onUpdate: (v) => {
        el.scrollLeft = v;
      },
      // The handle is cleared before the page is reported, so swipes are heard again from here on.
      onComplete: () => {
        el.style.scrollSnapType = "";
        scrolling.current = null;
        onPageChanged(target);
      },
    });
  };

  // A swipe that settles on a page.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // During an animation the offset passes over pages in between: skipping from page 0 to 2 would
    // otherwise light the bead of page 1 on the way.
    const settle = () => {
      if (scrolling.current) return;
      onPageChanged(pageAt(el));
    };
    // Each scroll event restarts the timer, so settle runs once the pager has been still for 120
    // ms. That covers browsers without scrollend; where both fire, the second report has no
    // effect.
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", settle);
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
    };
  }, [onPageChanged]);

  const finish = async () => {
    playHaptic(HapticStyle.medium);
    // A failed write leaves the user on this page; the error reaches the app's handler.
    await controller.markSeen();
    // The screen may have been left while the flag was being stored, and a late go would then pull
    // the user away from wherever they are.
    if (mounted.current) navigator.go(paths.phone());
  };

  // Goes by the page reached and not by the button pressed: at index 2 it finishes, since there is
  // no page 3 to scroll to.
  const advance = () => {
    playHaptic(HapticStyle.light);
    if (indexRef.current >= LAST_PAGE) {
      void finish();
      return;
    }
    animateTo(indexRef.current + 1);
  };

  const skip = () => {
    playHaptic(HapticStyle.selection);
    animateTo(LAST_PAGE);
  };

  return (
    <ScreenFrame>
      <TopBar visible={index < LAST_PAGE} onSkip={skip} />
      <div ref={pager} className={styles.pager} dir="rtl" data-testid="onboarding-pager">
        <div className={styles.slot}>
          <OnboardingPage
            illustration={<BrandIllustration />}
            title="کستوان"
            subtitle="همراهِ حرفه‌ای دفتر شما"
            tagline="از اولین بازدید تا امضای قرارداد — همه‌جا کنارتانیم"
            action={<GoldButton label="شروع کنیم" fullWidth onPressed={advance} />}
          />
        </div>
        <div className={styles.slot}>
          <OnboardingPage
            illustration={<FeatureIllustration />}
            title="هرچه لازم دارید"
            subtitle="فایل‌ها، بازدیدها، قراردادها — همه یک‌جا"
            tagline="کارِ روزانه‌ی دفتر، ساده‌تر از همیشه"
            action={<GhostButton label="ادامه" fullWidth onPressed={advance} />}
          />
        </div>
        <div className={styles.slot}>
          <OnboardingPage
            illustration={<PrivacyIllustration />}
            title="اطلاعات شما پیش خودتان است"
            subtitle="هیچ داده‌ای فروخته یا اشتراک نمی‌شود. رمز ورود روی گوشی شما رمزنگاری شده ذخیره می‌ماند."
            tagline="حریم خصوصی، امانتِ ماست"
            action={<GoldButton label="بریم شروع کنیم" fullWidth onPressed={() => void finish()} />}
          />
        </div>
      </div>
      <div className={styles.indicator}>
        <OnboardingIndicator count={PAGE_COUNT} index={index} />
      </div>
    </ScreenFrame>
  );
}
