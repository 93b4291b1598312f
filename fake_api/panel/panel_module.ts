/*
 * Answers the panel's sign-in, agency switch, sign-out and password reset requests, and serves the
 * agency logos. A send stores a code in the number's state; verify checks it and trades it for a
 * session token, which the switch route reads and logout revokes. Password reset spends the same
 * stored code, so wrong guesses there and in verify count toward one shared lock. Each handler
 * that uses the clock reads it once and passes that value on, so its checks and waiting times
 * agree.
 */
import { issuePanelSession, readPanelSession, revokeToken, setPasswordOfPhone } from "../agency/auth_session";
import {
  accountsOfPhone,
  agencyById,
  agencyLogoSvg,
  DEMO_OTP_CODE,
  SEED_AGENCIES,
  tenantSummaryJson,
} from "../seed/agencies";
import { bytes, type FakeResponse, json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { checkCode, phoneState, waitSeconds } from "./panel_otp";

/** Lifetime of a panel session, in seconds. */
export const PANEL_SESSION_TTL = 3600;

const MOBILE = /^09\d{9}$/;
const P = "/api/mobile-api";

/**
 * The null test is needed because typeof null is also "object".
 */
const field = (body: unknown, key: string): unknown =>
  typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
/**
 * Anything but a string becomes "", so a phone sent as a number fails the mobile check instead of
 * throwing.
 */
const text = (body: unknown, key: string): string => {
  const v = field(body, key);
  return typeof v === "string" ? v.trim() : "";
};

function rateLimited(seconds: number): FakeResponse {
  return {
    status: 429,
    body: { message: "Too many attempts.", retry_after: seconds },
    headers: { "Retry-After": String(seconds) },
  };
}

/**
 * An account whose agency id is not found is left out rather than failing the whole list.
 */
function summariesOf(server: FakeServer, phone: string) {
  return accountsOfPhone(phone).flatMap((account) => {
    const agency = agencyById(account.agencyId);
    return agency ? [tenantSummaryJson(agency, account, server.host)] : [];
  });
}

/**
 * Returns a ready error response, or null when the number is fine. Handlers call it before
 * phoneState, which would otherwise create an entry for any malformed number.
 */
function phoneError(phone: string): FakeResponse | null {
  if (MOBILE.test(phone)) return null;
  return validation({ phone: ["شماره موبایل معتبر نیست."] });
}

/** Fake servers: the panel: sign-in code, agency switch, sign-out, password reset. */
export const panelModule: FakeModule = {
  name: "panelModule",
  install(server) {
    server.route("POST", "panel", `${P}/otp/send`, (req) => {
      const phone = text(req.body, "phone");
      const invalid = phoneError(phone);
      if (invalid) return invalid;
      const now = Date.now();
      const state = phoneState(server, phone);
      // Must run before the push below: a refused request is not recorded, so retrying early does
      // not lengthen the wait.
      const wait = waitSeconds(state, now);
      if (wait > 0) return rateLimited(wait);
      state.sends.push(now);
      state.code = DEMO_OTP_CODE;
      state.codeSentAt = now;
      state.wrong = 0;
      // The 300 seconds repeat OTP_TTL_MS from the code book; change both together.
      return json({ message: "کد تأیید پیامک شد.", expires_in: 300 });
    });

    server.route("POST", "panel", `${P}/otp/verify`, (req) => {
      const phone = text(req.body, "phone");
      const invalid = phoneError(phone);
      if (invalid) return invalid;
      const now = Date.now();
      const state = phoneState(server, phone);
      // checkCode also updates the wrong count and the lock, so call it just once per request.
      switch (checkCode(state, text(req.body, "code"), now)) {
        case "locked":
          return rateLimited(waitSeconds(state, now));
        case "none":
        case "expired":
          return validation({ code: ["کد منقضی شده است؛ دوباره درخواست کنید."] }, "The code has expired.");
        case "wrong":
          return validation({ code: ["کد وارد شده درست نیست."] }, "The code is invalid.");
        case "ok":
          // Makes the code single-use: verifying again with it is answered as expired.
          state.code = null;
          return json({
            session_token: issuePanelSession(phone, PANEL_SESSION_TTL, now),
            session_ttl: PANEL_SESSION_TTL,
            tenants: summariesOf(server, phone),
          });
      }
    });

    server.route("POST", "panel", `${P}/switch-tenant`, (req) => {
      const session = readPanelSession(field(req.body, "session_token"), Date.now());
      if (!session) return json({ message: "Session expired." }, 401);
      const id = field(req.body, "tenant_id");
      // Strict comparison against numeric ids, so a tenant_id of "102" sent as a string matches
      // nothing and gets 403.
      const tenant = summariesOf(server, session.phone).find((t) => t.id === id);
      if (!tenant) return json({ message: "این دفتر برای شماره‌ی شما نیست." }, 403);
      return json({ tenant });
    });

    server.route("POST", "panel", `${P}/logout`, (req) => {
      const token = field(req.body, "session_token");
      if (typeof token === "string") revokeToken(token);
      return json({ message: "Logged out." });
    });

    server.route("POST", "panel", `${P}/password/reset`, (req) => {
      const phone = text(req.body, "phone");
      const invalid = phoneError(phone);
      if (invalid) return invalid;
      const password = field(req.body, "password");
      // Checked before the code, so a short password neither spends it nor counts as a wrong
      // guess. The password is read untrimmed, so its spaces count toward the six characters.
      if (typeof password !== "string" || password.length < 6) {
        return validation({ password: ["رمز عبور باید حداقل ۶ کاراکتر باشد."] }, "");
      }
      const now = Date.now();
      const state = phoneState(server, phone);
      const check = checkCode(state, text(req.body, "otp"), now);
      if (check === "locked") return rateLimited(waitSeconds(state, now));
      // Missing, expired and wrong codes share one message here, unlike in verify.
      if (check !== "ok") return validation({ otp: ["کد تأیید درست نیست."] }, "");
      state.code = null;
      setPasswordOfPhone(server, phone, password);
      return json({ message: "Password changed." });
    });

    server.route("GET", "panel", "/fake-logos/:file", (req) => {
      // The parameter includes the extension, as in "arman.svg", matching the logo_url given in
      // the agency summaries.
      const agency = SEED_AGENCIES.find((a) => `${a.subdomain}.svg` === req.params.file);
      if (!agency) return notFound();
      return bytes(new TextEncoder().encode(agencyLogoSvg(agency)), "image/svg+xml");
    });
  },
};
