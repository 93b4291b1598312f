/*
 * Signs a user into one agency, whose details come from the shared auth controller state. Until
 * that state yields an agency a loader stands in for the form. The form keeps username, password
 * and the stay-signed-in choice locally and hands them to the controller on submit; the state the
 * controller holds afterwards decides between the home page, an error under the fields, or no
 * change. Leaving goes through the controller too, then to the agency picker or the phone step.
 */
import { useRef, useState } from "react";
import { Switch } from "react-aria-components";
import { useMounted } from "@/core/hooks/use_mounted";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { Tone } from "@/core/theme/tone";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { Hero } from "@/core/widgets/hero";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { StatusBadge } from "@/core/widgets/status_badge";
import {
  type AuthState,
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import { AuthAppBar } from "@/features/auth/presentation/widgets/auth_app_bar";
import { GoldRingedLogo, tenantHeroTag } from "@/features/auth/presentation/widgets/gold_ringed_logo";
import { hasRole, TenantSubdomain } from "@/features/auth/presentation/widgets/tenant_identity";
import type { TenantSummary } from "@/shared/models/tenant_summary";
import IconLock from "~icons/material-symbols/lock-rounded";
import IconLogin from "~icons/material-symbols/login-rounded";
import IconPerson from "~icons/material-symbols/person-rounded";
import styles from "./tenant_login_screen.module.css";
import { ANOTHER_AGENCY } from "./tenant_picker_screen";

/** The agency being signed into: the chosen one, or the signed-in one. */
export function agencyOf(state: AuthState | null): TenantSummary | null {
  // Authenticated counts as well because the state changes before the screen navigates: without
  // it, a successful login would drop the form back to the loader until the home page opens. A
  // null state gives null.
  return state?.kind === "TenantSelected" || state?.kind === "Authenticated" ? state.tenant : null;
}

/**
 * Shares its hero tag with the picker's card, so both must build it with tenantHeroTag from the
 * same id. Here the role replaces the subdomain, while the picker's card shows the subdomain in
 * either case.
 */
function TenantHero({ tenant }: { tenant: TenantSummary }) {
  return (
    <div className={styles.hero}>
      <Hero tag={tenantHeroTag(tenant.id)}>
        <GoldRingedLogo logoUrl={tenant.logoUrl} officeName={tenant.officeName} size="login" />
      </Hero>
      <h2 className={styles.heroName}>{tenant.officeName}</h2>
      <div className={styles.heroMeta}>
        {hasRole(tenant.role) ? (
          <StatusBadge label={tenant.role} tone={Tone.gold} />
        ) : (
          <TenantSubdomain subdomain={tenant.subdomain} />
        )}
      </div>
    </div>
  );
}

/** Signing into the chosen agency with its username and password. */
export function TenantLoginScreen() {
  // The notifier is for calling actions and reading the state right after them; the provider value
  // below is what rendering follows.
  const auth = useNotifier(authControllerProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const value = useProvider(authControllerProvider);
  const tenant = agencyOf(value.hasValue ? (value.value as AuthState) : null);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Flipping the switch has no effect by itself: the value is read when the form is submitted.
  const [staySignedIn, setStaySignedIn] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Written by submit alone, so a message stays while the user edits and goes when the next
  // attempt starts.
  const [error, setError] = useState<string | null>(null);
  // A ref, since it changes at once: a second Enter before the next render would still see the old
  // `submitting` value and send the login twice.
  const busy = useRef(false);
  const prefilled = useRef(false);
  const passwordInput = useRef<HTMLInputElement | null>(null);

  // The agency's username once, on the first build that has the agency; typing is never overwritten.
  if (tenant && !prefilled.current) {
    // Set during render and before the username check, so the agency gets one chance to fill the
    // field, even if it has no username. Without the flag, a user who clears the field would make
    // it empty again and see the agency's username return.
    prefilled.current = true;
    if (tenant.username && tenant.username !== "" && username === "") setUsername(tenant.username);
  }

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setError(null);
    // The username loses outer spaces but the password goes as typed, since a space may belong to
    // it: "  ali " is sent as "ali", " wrong " keeps both spaces.
    await auth.submitLogin(username.trim(), password, staySignedIn);
    busy.current = false;
    if (!mounted.current) return;
    // Read from the notifier after the await, because `value` in this closure still holds the
    // state of the render that started the submit. A kind other than the two below just frees the
    // button.
    const state = actionableAuthState(auth.state);
    setSubmitting(false);
    if (state?.kind === "Authenticated") navigator.go(paths.home());
    else if (state?.kind === "AuthError") setError(state.message);
  };

  const switchAccount = async () => {
    await auth.switchAccount();
    if (!mounted.current) return;
    // The marker tells the picker not to choose by itself; without it, a user with a single agency
    // would be sent straight back to this login. If the number is no longer verified, there is no
    // list to choose from and sign-in restarts at the phone step.
    if (actionableAuthState(auth.state)?.kind === "PhoneVerified")
      navigator.go(paths.tenantPicker(), ANOTHER_AGENCY);
    else navigator.go(paths.phone());
  };

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (!tenant) {
    return (
      <div className={styles.loading}>
        <LuxuryLoader size={32} />
      </div>
    );
  }

  // Enter in the password field calls submit even while the button is disabled, so the guard
  // inside submit is what stops repeats. The password reset is pushed, not gone to, which keeps
  // the login underneath to come back to.
  return (
    <ScreenFrame>
      <AuthAppBar
        onBack={() => void switchAccount()}
        title={<span className={styles.barTitle}>{tenant.officeName}</span>}
      />
      <div className={styles.scroll}>
        <TenantHero tenant={tenant} />
        <div className={styles.card}>
          <GlassCard variant="hero" insets={20} radius={24}>
            <div className={styles.form}>
              <PersianTextField
                value={username}
                label="نام کاربری"
                prefixIcon={IconPerson}
                textDirection="rtl"
                textInputAction="next"
                autoComplete="username"
                name="username"
                onChanged={setUsername}
                onSubmitted={() => passwordInput.current?.focus()}
              />
              <div className={styles.password}>
                <PersianTextField
                  value={password}
                  label="رمز عبور"
                  prefixIcon={IconLock}
                  keyboardType="visiblePassword"
                  textDirection="ltr"
                  obscure
                  textInputAction="done"
                  name="password"
                  inputRef={passwordInput}
                  onChanged={setPassword}
                  onSubmitted={() => void submit()}
                />
              </div>
              {error && (
                <p className={styles.error} role="alert" dir="rtl">
                  {error}
                </p>
              )}
              <Switch className={styles.stay} isSelected={staySignedIn} onChange={setStaySignedIn}>
                <span className={styles.stayLabel}>تا یک ماه دیگر نیازی به ورود نیست</span>
                <span className={styles.switch}>
                  <span className={styles.track}>
                    <span className={styles.thumb} />
                  </span>
                </span>
              </Switch>
            </div>
          </GlassCard>
        </div>
      </div>
      <div className={styles.actions}>
        <GoldButton
          label="ورود"
          icon={IconLogin}
          fullWidth
          loading={submitting}
          onPressed={submitting ? undefined : () => void submit()}
        />
        <div className={styles.secondary}>
          <GhostButton
            label="بازیابی رمز"
            fullWidth
            onPressed={() => void navigator.push(paths.passwordReset())}
          />
          <GhostButton label="دفتر دیگر" fullWidth onPressed={() => void switchAccount()} />
        </div>
      </div>
    </ScreenFrame>
  );
}
