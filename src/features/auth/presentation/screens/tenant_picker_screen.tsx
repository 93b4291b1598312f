/*
 * Shows the agencies of a verified phone number and turns a choice into a selected tenant. The
 * list is derived from the auth controller state, and a tap or the automatic choice runs through
 * the same pick function, which asks the controller to select and opens the login only if the
 * state confirms it. The route's extra value tells whether the user came here to change agency,
 * which turns off the automatic choice and adds a back button. Leaving by any control here signs
 * out and goes to the phone step.
 */
import { useEffect, useRef, useState } from "react";
import { useMounted } from "@/core/hooks/use_mounted";
import { useNavigator, useRoute } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import { Tone } from "@/core/theme/tone";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { Hero } from "@/core/widgets/hero";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { CoachSide, CoachTooltip } from "@/core/widgets/patterns/coach_tooltip";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { StatusBadge } from "@/core/widgets/status_badge";
import {
  type AuthState,
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import { AuthAppBar } from "@/features/auth/presentation/widgets/auth_app_bar";
import { GoldDisc } from "@/features/auth/presentation/widgets/brand_disc";
import { GoldRingedLogo, tenantHeroTag } from "@/features/auth/presentation/widgets/gold_ringed_logo";
import { hasRole, TenantSubdomain } from "@/features/auth/presentation/widgets/tenant_identity";
import type { TenantSummary } from "@/shared/models/tenant_summary";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconLock from "~icons/material-symbols/lock-rounded";
import IconLogout from "~icons/material-symbols/logout-rounded";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import styles from "./tenant_picker_screen.module.css";

/**
 * Handed along to the picker by a user who left an agency to choose another one: nothing is
 * chosen for them, even with a single agency, and the picker's back leads to the phone step.
 */
export const ANOTHER_AGENCY = "another-agency";

/** The agencies to choose from: those of a verified number, none in any other state. */
export function tenantsOf(state: AuthState | null): readonly TenantSummary[] {
  // A null state also gives an empty list, so the automatic choice, which needs exactly one
  // agency, cannot fire before a number is verified.
  return state?.kind === "PhoneVerified" ? state.tenants : [];
}

interface TenantCardProps {
  tenant: TenantSummary;
  /**
   * True just for the card whose pick is running: it swaps the chevron for a loader and takes away
   * the tap. The other cards stay tappable, and pick ignores them.
   */
  busy: boolean;
  onTap: () => void;
}

/**
 * The pressed look follows pointer events on the wrapper. Leave and cancel are handled besides up,
 * or a finger sliding off the card or a scroll taking over would leave it looking pressed.
 * `pressed || undefined` removes the attribute when false, as React would otherwise write
 * data-pressed="false", which a plain attribute selector still matches.
 */
function TenantCard({ tenant, busy, onTap }: TenantCardProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      className={styles.card}
      data-pressed={pressed || undefined}
      data-testid="tenant-card"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <GlassCard variant="compact" insets={14} radius={18} onTap={busy ? undefined : onTap}>
        <div className={styles.row}>
          <Hero tag={tenantHeroTag(tenant.id)}>
            <GoldRingedLogo logoUrl={tenant.logoUrl} officeName={tenant.officeName} size="picker" />
          </Hero>
          <div className={styles.identity}>
            <span className={styles.name}>{tenant.officeName}</span>
            <span className={styles.meta}>
              {hasRole(tenant.role) && <StatusBadge label={tenant.role} tone={Tone.gold} compact />}
              <TenantSubdomain subdomain={tenant.subdomain} />
            </span>
          </div>
          <span className={styles.trailing}>
            {busy ? <LuxuryLoader size={22} /> : <IconChevron width={24} height={24} aria-hidden />}
          </span>
        </div>
      </GlassCard>
    </div>
  );
}

/**
 * The retry does not reload the list: the screen passes its logout here, so trying again means
 * starting over with a phone number.
 */
function EmptyTenants({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.empty}>
      <GlassCard variant="hero" insets={28} radius={24}>
        <div className={styles.emptyBody}>
          <GoldDisc
            icon={IconLock}
            size={88}
            iconSize={40}
            shadow="0 6px 22px color-mix(in srgb, var(--gold) 28%, transparent)"
          />
          <h2 className={styles.emptyTitle}>دفتری برای شما ثبت نیست</h2>
          <p className={styles.emptyText}>شماره‌تان به دفتری وصل نشده — با پشتیبانی تماس بگیرید</p>
          <div className={styles.emptyAction}>
            <GhostButton label="تلاش دوباره" icon={IconRefresh} fullWidth onPressed={onRetry} />
          </div>
        </div>
      </GlassCard>
    </div>
  );
}

/** The choice among the agencies of a verified number; a single agency is chosen without a tap. */
export function TenantPickerScreen() {
  const auth = useNotifier(authControllerProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  // Comes from the route, not from the auth state, which is PhoneVerified both for a fresh arrival
  // and for a return from the login.
  const askedForAnother = useRoute().extra === ANOTHER_AGENCY;
  const value = useProvider(authControllerProvider);
  const tenants = tenantsOf(value.hasValue ? (value.value as AuthState) : null);
  // Drives the loader on the card, while the `picking` ref below is the actual lock: it changes at
  // once, so a second tap is refused even before React has rendered again.
  const [pickingId, setPickingId] = useState<number | null>(null);
  const picking = useRef(false);
  // Limits the automatic choice to one per mounted screen. After a failed pick the list still has
  // one agency and the re-render runs the effect again; without this flag a failing server would
  // be asked over and over.
  const autoPicked = useRef(false);

  // One lock covers the whole list, so a tap on another card during a pick is dropped, not queued.
  // The outcome is read from auth.state after the await, since the values in this closure belong
  // to an earlier render.
  const pick = async (tenant: TenantSummary) => {
    if (picking.current) return;
    picking.current = true;
    setPickingId(tenant.id);
    await auth.selectTenant(tenant.id);
    picking.current = false;
    // The user may have left during the request, for example by signing out; navigating then would
    // pull them away from the page they are on.
    if (!mounted.current) return;
    setPickingId(null);
    // A failed pick shows nothing here: the card is free again and the list stays.
    if (actionableAuthState(auth.state)?.kind === "TenantSelected") navigator.go(paths.tenantLogin());
  };

  // Waits for the sign-out before leaving, so the phone step does not open on the old state. The
  // app bar, the empty view, the footer and the back button share it.
  const logout = async () => {
    await auth.logout();
    if (mounted.current) navigator.go(paths.phone());
  };

  // After each frame that shows the list: a single agency is picked without a tap, unless the user
  // has just left it to choose another.
  useEffect(() => {
    // Runs without a dependency list because the single agency may arrive after the first render.
    // With one agency and no marker it picks; with three, or with the marker set, it returns here
    // and waits for a tap.
    if (askedForAnother || tenants.length !== 1 || picking.current || autoPicked.current) return;
    autoPicked.current = true;
    void pick(tenants[0]);
  });

  // Passing undefined as onBack hides the chevron: on a first arrival there is no back, while a
  // user who left an agency gets one that signs out.
  return (
    <ScreenFrame>
      <AuthAppBar
        onBack={askedForAnother ? () => void logout() : undefined}
        title={<span className={styles.barTitle}>انتخاب دفتر</span>}
        actions={<AppBarIconButton icon={IconLogout} tooltip="خروج" onTap={() => void logout()} />}
      />
      <div className={styles.body}>
        <p className={styles.question}>کدام دفتر؟</p>
        <p className={styles.subtitle}>دفترهای فعالِ شما</p>
        {tenants.length === 0 ? (
          <EmptyTenants onRetry={() => void logout()} />
        ) : (
          <div className={styles.list}>
            {tenants.map((tenant, i) => {
              // Built once so the hint can wrap it without changing it.
              const card = (
                <TenantCard
                  key={tenant.id}
                  tenant={tenant}
                  busy={pickingId === tenant.id}
                  onTap={() => void pick(tenant)}
                />
              );
              // The hint hangs on the third row: two agencies show none, five show it on the third
              // row alone. The wrapper needs the key itself, since React looks at the outermost
              // element returned from the map.
              return tenants.length >= 3 && i === 2 ? (
                <CoachTooltip
                  key={tenant.id}
                  message="اگر بیش از یک دفتر دارید، از اینجا انتخاب کنید"
                  storageKey={StorageKeys.coachTenantPicker}
                  side={CoachSide.bottom}
                  maxWidth={200}
                  delay={600}
                  autoDismiss={6000}
                >
                  {card}
                </CoachTooltip>
              ) : (
                card
              );
            })}
          </div>
        )}
        <div className={styles.footer}>
          <GhostButton label="خروج از حساب" icon={IconLogout} fullWidth onPressed={() => void logout()} />
        </div>
      </div>
    </ScreenFrame>
  );
}
