import { getLocalTimeZone, now, toCalendarDateTime } from "@internationalized/date";
import type { ApiException } from "@/core/network";
import { AuthEvent, authEventsProvider } from "@/core/network/auth_events";
import { isJsonObject, parseLocalDateTime } from "@/core/records";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from "@/core/state";
import {
  agencySessionKeys,
  type SecureBox,
  StorageKeys,
  secureBoxProvider,
  signOutKeys,
} from "@/core/storage/secure_box";
import { devLog } from "@/core/utils/dev_log";
import type { AuthRepository } from "@/features/auth/data/auth_repository";
import { Session } from "@/shared/models/session";
import { TenantSummary } from "@/shared/models/tenant_summary";
import { User } from "@/shared/models/user";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import {
  AuthError,
  Authenticated,
  type AuthState,
  OtpPending,
  PhoneVerified,
  TenantSelected,
  Unauthenticated,
} from "./auth_state";

export * from "./auth_state";

/** Sixth refused code in a row ends the sign-in attempt. */
const MAX_FAILED_CODES = 6;
/** A new code may be asked for this long after the last one. */
const RESEND_COOLDOWN_SECONDS = 30;
const DEVICE_NAME = "mobile-android";
/** A 401 from the agency's sign-in refuses the username or password; no session has expired. */
export const WRONG_CREDENTIALS_TEXT = "نام کاربری یا رمز عبور درست نیست";

const leaveAgencyKeys = [...agencySessionKeys, StorageKeys.tenantSessionOnly];

/**
 * The sign-in state the app acts on: the value when there is one. A start whose stored session
 * could not be read at all (an error with nothing before it) acts as signed out, so the app leads
 * to the phone screen instead of waiting on the splash for ever; the stored keys stay untouched.
 * Null while the first value is still loading.
 */
export function actionableAuthState(value: AsyncValue<AuthState>): AuthState | null {
  if (value.hasValue) return value.value as AuthState;
  return value.kind === "error" ? Unauthenticated : null;
}

/** The agency session a state stands for; agency data belongs to exactly one. */
function agencyKeyOf(state: AuthState): string | null {
  return state.kind === "Authenticated"
    ? `${state.tenant.id}\u0000${state.tenant.subdomain}\u0000${state.token}`
    : null;
}

/** Who is signed in where, for the drafts kept across a rejected token: agency and user. */
function draftSessionOf(state: AuthState): string | null {
  return state.kind === "Authenticated"
    ? `${state.tenant.id}\u0000${state.tenant.subdomain}\u0000${state.user.id}`
    : null;
}

/** A refusal of the typed code by the panel, as opposed to a failure to reach it. */
function isCodeRefusal(error: ApiException): boolean {
  const status = error.statusCode;
  return status !== null && status >= 400 && status <= 499 && status !== 429;
}

const loadAuthRepository = () => import("@/features/auth/data/auth_repository");

/** Starts loading the sign-in's requests ahead of the first step (the sign-in screens call it). */
export function preloadAuthRequests(): void {
  void loadAuthRepository().catch(() => {});
}

function localNowText(): string {
  return toCalendarDateTime(now(getLocalTimeZone())).toString();
}

/**
 * Owns the one sign-in state of the app: restores it at start, drives the sign-in steps, leaves an
 * agency or signs out, and signs out when the agency rejects the stored token. Each step finishes
 * its store writes, in order, before it publishes its new state.
 */
export class AuthController extends AsyncNotifier<AuthState> {
  private failedOtpAttempts = 0;
  private lastStableState: AuthState = Unauthenticated;
  private agencyKey: string | null = null;
  /** An `AuthError` still waiting to give way to the step's own state. */
  private pendingError: AuthError | null = null;

  protected async build(ref: Ref): Promise<AuthState> {
    const subscription = ref.read(authEventsProvider).stream.listen((event) => this.onAuthEvent(event));
    ref.onDispose(() => subscription.cancel());

    const box = ref.read(secureBoxProvider);
    const tenant = await box.readJson(StorageKeys.tenantCurrent, TenantSummary.fromJson);
    let token = await box.readString(StorageKeys.tenantToken);
    let user = await box.readJson(StorageKeys.userCurrent, User.fromJson);
    if ((await box.readString(StorageKeys.tenantSessionOnly)) !== null) {
      // The last agency sign-in was for that run of the app only: sign into the same agency again.
      await box.clearKeys([StorageKeys.tenantToken, StorageKeys.userCurrent, StorageKeys.tenantSessionOnly]);
      token = null;
      user = null;
      const restored: AuthState = tenant ? TenantSelected(tenant) : Unauthenticated;
      this.settled(restored);
      return restored;
    }
    const restored: AuthState =
      tenant && token && user ? Authenticated(tenant, token, user) : Unauthenticated;
    this.settled(restored);
    const drafts = draftSessionOf(restored);
    if (drafts !== null) ref.read(draftKeeperProvider).enter(drafts);
    return restored;
  }

  /** The published value, or the last stable state before the first one or in place of an error. */
  private get current(): AuthState {
    const value = this.state.hasValue ? (this.state.value as AuthState) : null;
    return value === null || value.kind === "AuthError" ? this.lastStableState : value;
  }

  private get box(): SecureBox {
    return this.ref.read(secureBoxProvider);
  }

  /**
   * The sign-in's requests, with the HTTP clients under them: loaded on the first step that sends
   * one, so restoring the stored sign-in at start needs neither.
   */
  private async repository(): Promise<AuthRepository> {
    const { authRepositoryProvider } = await loadAuthRepository();
    return this.ref.read(authRepositoryProvider);
  }

  private settled(state: AuthState): void {
    this.lastStableState = state;
    this.agencyKey = agencyKeyOf(state);
  }

  /**
   * Publishes a value; a change of agency session drops every agency-scoped provider. A session
   * that ends is ended before the new state is out, so nothing that follows the state reads the
   * old agency again; a session that begins starts its providers once the state is out.
   */
  private publish(next: AuthState): void {
    const key = next.kind === "AuthError" ? this.agencyKey : agencyKeyOf(next);
    const changed = key !== this.agencyKey;
    if (changed && this.agencyKey !== null) this.ref.container.endScope("agency");
    this.state = AsyncValue.data(next);
    if (next.kind === "AuthError") return;
    const drafts = draftSessionOf(next);
    if (drafts !== null) this.ref.read(draftKeeperProvider).enter(drafts);
    if (changed) {
      this.agencyKey = key;
      if (key !== null) this.ref.container.resetScope("agency");
    }
  }

  private stable(next: AuthState): void {
    this.lastStableState = next;
    this.publish(next);
  }

  /** Shows the error to the caller of the step, then returns to the step's own state. */
  private fail(error: AuthError): void {
    this.pendingError = error;
    this.publish(error);
  }

  private toError(error: ApiException, codeRefused = false): AuthError {
    return AuthError(error.userMessage, codeRefused);
  }

  /**
   * Runs a public operation. Once it completes and its caller has resumed and read the result, a
   * momentary `AuthError` gives way to the last stable state.
   */
  private operation(run: () => Promise<void>): Promise<void> {
    const shown = this.pendingError;
    this.pendingError = null;
    // A step started before an earlier error gave way starts from the stable state, not the error.
    if (shown && this.state.kind === "data" && this.state.value === shown) this.publish(this.lastStableState);
    const done = run();
    done.then(
      () => this.restoreSoon(),
      () => this.restoreSoon(),
    );
    return done;
  }

  private restoreSoon(): void {
    const error = this.pendingError;
    if (!error) return;
    void Promise.resolve().then(() => {
      if (this.pendingError !== error) return;
      this.pendingError = null;
      if (this.state.kind === "data" && this.state.value === error) this.publish(this.lastStableState);
    });
  }

  /** Loading (which keeps the previous value), then the body's state, or the error form. */
  private async guarded(body: () => Promise<AuthState | null>): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    try {
      const next = await body();
      if (next !== null) this.publish(next);
    } catch (error) {
      devLog("auth", "Sign-in step failed", error);
      this.state = AsyncValue.error(error, this.state);
    }
  }

  requestOtp(phone: string): Promise<void> {
    return this.operation(() => this.sendCode(phone));
  }

  private sendCode(phone: string): Promise<void> {
    return this.guarded(async () => {
      const repository = await this.repository();
      const result = await repository.requestOtp(phone);
      if (result.kind === "failure") {
        this.fail(this.toError(result.error));
        return null;
      }
      this.failedOtpAttempts = 0;
      const next = OtpPending(phone);
      this.lastStableState = next;
      this.markOtpRequestedNow();
      return next;
    });
  }

  private markOtpRequestedNow(): void {
    this.box.writeString(StorageKeys.lastOtpAt, localNowText()).catch((error) => {
      devLog("auth", "Could not store the code request time", error);
    });
  }

  resendOtp(): Promise<void> {
    return this.operation(async () => {
      const state = this.current;
      if (state.kind !== "OtpPending") return;
      const stored = await this.box.readString(StorageKeys.lastOtpAt);
      if (stored !== null) {
        let elapsed = Number.POSITIVE_INFINITY;
        try {
          const at = parseLocalDateTime(stored).toDate(getLocalTimeZone()).getTime();
          // A request time ahead of the clock counts as just now.
          elapsed = Math.max(0, Math.floor((Date.now() - at) / 1000));
        } catch {
          // An unreadable time counts as long past.
        }
        if (elapsed < RESEND_COOLDOWN_SECONDS) {
          const left = RESEND_COOLDOWN_SECONDS - elapsed;
          this.fail(AuthError(`کمی صبر کنید — ${left} ثانیه دیگر می‌توانید دوباره امتحان کنید`));
          return;
        }
      }
      await this.sendCode(state.phone);
    });
  }

  verifyOtp(code: string): Promise<void> {
    return this.operation(async () => {
      const state = this.current;
      if (state.kind !== "OtpPending") return;
      await this.guarded(async () => {
        const repository = await this.repository();
        const result = await repository.verifyOtp(state.phone, code);
        if (result.kind === "failure") {
          if (!isCodeRefusal(result.error)) {
            // Not reaching the panel, or being asked to wait, uses up no attempt.
            this.fail(this.toError(result.error));
            return null;
          }
          this.failedOtpAttempts++;
          if (this.failedOtpAttempts >= MAX_FAILED_CODES) {
            this.failedOtpAttempts = 0;
            this.lastStableState = Unauthenticated;
            return Unauthenticated;
          }
          this.fail(this.toError(result.error, true));
          return null;
        }
        this.failedOtpAttempts = 0;
        const { session, tenants } = result.value;
        const box = this.box;
        await box.writeJson(StorageKeys.session, Session.toJson(session));
        await box.writeJson(StorageKeys.tenants, { items: tenants.map(TenantSummary.toJson) });
        let next: AuthState;
        if (tenants.length === 1) {
          await box.writeJson(StorageKeys.tenantCurrent, TenantSummary.toJson(tenants[0]));
          await box.writeString(StorageKeys.lastSubdomain, tenants[0].subdomain);
          next = TenantSelected(tenants[0]);
        } else {
          next = PhoneVerified(session, tenants);
        }
        this.lastStableState = next;
        return next;
      });
    });
  }

  selectTenant(tenantId: number): Promise<void> {
    return this.operation(async () => {
      const state = this.current;
      if (state.kind !== "PhoneVerified") return;
      if (!state.tenants.some((t) => t.id === tenantId)) {
        this.fail(AuthError("این دفتر در فهرست شما نیست"));
        return;
      }
      await this.guarded(async () => {
        const repository = await this.repository();
        const result = await repository.switchTenant(state.session.sessionToken, tenantId);
        if (result.kind === "failure") {
          this.fail(this.toError(result.error));
          return null;
        }
        const tenant = result.value;
        await this.box.writeJson(StorageKeys.tenantCurrent, TenantSummary.toJson(tenant));
        await this.box.writeString(StorageKeys.lastSubdomain, tenant.subdomain);
        const next = TenantSelected(tenant);
        this.lastStableState = next;
        return next;
      });
    });
  }

  /**
   * Signs into the chosen agency. With `staySignedIn` off the sign-in lasts for this run of the app
   * only: the next start asks for the agency password again.
   */
  submitLogin(username: string, password: string, staySignedIn = true): Promise<void> {
    return this.operation(async () => {
      const state = this.current;
      if (state.kind !== "TenantSelected") return;
      const { tenant } = state;
      await this.guarded(async () => {
        const repository = await this.repository();
        const result = await repository.tenantLogin(tenant.apiBase, username, password, DEVICE_NAME);
        if (result.kind === "failure") {
          this.fail(
            result.error.statusCode === 401 ? AuthError(WRONG_CREDENTIALS_TEXT) : this.toError(result.error),
          );
          return null;
        }
        const { token, user } = result.value;
        const box = this.box;
        if (staySignedIn) {
          await box.delete(StorageKeys.tenantSessionOnly);
          await box.writeString(StorageKeys.tenantToken, token);
          await box.writeJson(StorageKeys.userCurrent, User.toJson(user));
        } else {
          // The token and user of a sign-in for this run only never reach the phone's store; the
          // mark that stays tells the next start to ask for the same agency's password again.
          await box.writeString(StorageKeys.tenantSessionOnly, "1");
          await box.keepForThisRun(StorageKeys.tenantToken, token);
          await box.keepForThisRun(StorageKeys.userCurrent, JSON.stringify(User.toJson(user)));
        }
        // A refused earlier attempt may have cleared these with its 401; the session needs them.
        await box.writeJson(StorageKeys.tenantCurrent, TenantSummary.toJson(tenant));
        await box.writeString(StorageKeys.lastSubdomain, tenant.subdomain);
        const next = Authenticated(tenant, token, user);
        this.lastStableState = next;
        return next;
      });
    });
  }

  /** Leaves the current agency and goes back to the choice of agency, or to the phone step. */
  switchAccount(): Promise<void> {
    return this.operation(async () => {
      this.ref.read(draftKeeperProvider).forget();
      try {
        const repository = await this.repository();
        await repository.logoutTenant();
      } catch (error) {
        devLog("auth", "Agency sign-out failed", error);
      }
      const box = this.box;
      try {
        await box.clearKeys(leaveAgencyKeys);
        const session = await box.readJson(StorageKeys.session, Session.fromJson);
        const tenants = await this.readStoredTenants(box);
        this.stable(session && tenants ? PhoneVerified(session, tenants) : Unauthenticated);
      } catch (error) {
        devLog("auth", "Leaving the agency failed", error);
        this.state = AsyncValue.error(error, this.state);
      }
    });
  }

  /** The stored agency list; an unreadable one is deleted and counts as missing. */
  private async readStoredTenants(box: SecureBox): Promise<TenantSummary[] | null> {
    const map = await box.readJsonMap(StorageKeys.tenants);
    if (map === null) return null;
    const items = map.items ?? [];
    try {
      if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
      return items.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('"items" must hold objects');
        return TenantSummary.fromJson(item);
      });
    } catch {
      await box.delete(StorageKeys.tenants);
      return null;
    }
  }

  /** Signs out of the agency and of the panel and forgets the whole sign-in. */
  logout(): Promise<void> {
    return this.operation(async () => {
      this.ref.read(draftKeeperProvider).forget();
      this.state = AsyncValue.loading(this.state);
      const box = this.box;
      try {
        const repository = await this.repository();
        await repository.logoutTenant();
      } catch (error) {
        devLog("auth", "Agency sign-out failed", error);
      }
      try {
        const session = await box.readJson(StorageKeys.session, Session.fromJson);
        if (session) {
          const repository = await this.repository();
          await repository.logoutPanel(session.sessionToken);
        }
      } catch (error) {
        devLog("auth", "Panel sign-out failed", error);
      }
      try {
        await box.clearKeys(signOutKeys);
        this.failedOtpAttempts = 0;
        this.stable(Unauthenticated);
      } catch (error) {
        devLog("auth", "Sign-out could not clear the store", error);
        this.state = AsyncValue.error(error, this.state);
      }
    });
  }

  /** Swaps in the user returned by a profile save. */
  updateUser(user: User): Promise<void> {
    return this.operation(async () => {
      const state = this.current;
      if (state.kind !== "Authenticated") return;
      this.stable(Authenticated(state.tenant, state.token, user));
      await this.box.writeJson(StorageKeys.userCurrent, User.toJson(user));
    });
  }

  private onAuthEvent(event: AuthEvent): void {
    if (event !== AuthEvent.tokenRejected) return;
    if (this.state.hasValue && this.state.value?.kind === "Authenticated") {
      // The open forms are still shown: what they hold is kept for the same agency and user.
      const drafts = draftSessionOf(this.state.value);
      if (drafts !== null) this.ref.read(draftKeeperProvider).holdWatched(drafts);
      this.pendingError = null;
      this.stable(Unauthenticated);
    }
  }
}

export const authControllerProvider = asyncNotifierProvider(() => new AuthController(), {
  name: "authController",
});
