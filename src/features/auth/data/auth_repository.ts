import {
  ApiException,
  deriveClient,
  Failure,
  type HttpClient,
  isTransportError,
  isValidSubdomain,
  panelHttpProvider,
  type Result,
  Success,
  tenantHttpProvider,
  UnknownException,
} from "@/core/network";
import { defineRecord, field, isJsonObject, items, type JsonObject } from "@/core/records";
import { provider } from "@/core/state";
import { Session } from "@/shared/models/session";
import { TenantSummary } from "@/shared/models/tenant_summary";
import { User } from "@/shared/models/user";

export interface VerifiedPhone {
  readonly session: Session;
  readonly tenants: readonly TenantSummary[];
}

export interface AgencySignIn {
  readonly token: string;
  readonly user: User;
}

const PANEL = "/api/mobile-api";

/** The panel's answer to an accepted code; its agency rows are read one by one. */
const VerifyAnswer = defineRecord("VerifyAnswer", {
  sessionToken: field.text("session_token"),
  sessionTtl: field.int("session_ttl"),
  tenants: field.list("tenants", items.object),
});

/** The panel's answer to picking an agency. */
const SwitchAnswer = defineRecord("SwitchAnswer", { tenant: field.object("tenant", TenantSummary) });

/** The agency's answer to a sign-in. */
const LoginAnswer = defineRecord("LoginAnswer", {
  token: field.text("token"),
  user: field.object("user", User),
});

function bodyObject(body: unknown, path: string): JsonObject {
  if (!isJsonObject(body)) throw new TypeError(`Expected a JSON object from ${path}`);
  return body;
}

/**
 * Runs one request and reads its answer. A transport failure, and an answer of the wrong shape
 * (which would otherwise leave the sign-in screen with no message), come back as `Failure`.
 */
async function call<T>(
  path: string,
  send: () => Promise<{ data: unknown }>,
  read: (body: unknown) => T,
): Promise<Result<T>> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    if (isTransportError(error)) return new Failure(ApiException.fromTransport(error));
    throw error;
  }
  try {
    return new Success(read(body));
  } catch {
    return new Failure(UnknownException.unreadable(`Unexpected response shape for ${path}`));
  }
}

/**
 * The agencies a number may pick: a row without an id that names a record (read as every record's
 * id is: 7 or "7", never 0, 1.5 or "x") or without a subdomain that is a valid DNS label is left
 * out, since nothing could sign into it safely.
 */
function pickableTenants(list: readonly unknown[]): TenantSummary[] {
  const tenants: TenantSummary[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    let tenant: TenantSummary;
    try {
      tenant = TenantSummary.fromJson(item);
    } catch {
      continue;
    }
    if (isValidSubdomain(tenant.subdomain)) tenants.push(tenant);
  }
  return tenants;
}

/** The only place that talks to the panel and to an agency about signing in and out. */
export class AuthRepository {
  constructor(
    private readonly panel: HttpClient,
    private readonly tenant: HttpClient,
  ) {}

  requestOtp(phone: string): Promise<Result<void>> {
    return call(
      `${PANEL}/otp/send`,
      () => this.panel.post(`${PANEL}/otp/send`, { phone }),
      () => undefined,
    );
  }

  /** A new agency password for the number, proven by the code sent to it; the sign-in is not touched. */
  resetPassword(phone: string, otp: string, password: string): Promise<Result<void>> {
    return call(
      `${PANEL}/password/reset`,
      () => this.panel.post(`${PANEL}/password/reset`, { phone, otp, password }),
      () => undefined,
    );
  }

  /**
   * Checks the code. Agency rows without a valid id are left out; when the panel offered agencies
   * and none of them is left, the answer is a failure rather than an empty list, which would
   * tell the user that the number belongs to no agency.
   */
  async verifyOtp(phone: string, code: string): Promise<Result<VerifiedPhone>> {
    const path = `${PANEL}/otp/verify`;
    const result = await call(
      path,
      () => this.panel.post(path, { phone, code }),
      (body) => {
        const answer = VerifyAnswer.fromJson(bodyObject(body, path));
        const rows = answer.tenants;
        const tenants = Object.freeze(pickableTenants(rows));
        const verified: VerifiedPhone = {
          session: Session.startingNow(answer.sessionToken, answer.sessionTtl, phone),
          tenants,
        };
        return { verified, offered: rows.length };
      },
    );
    if (result.kind === "failure") return new Failure(result.error);
    const { verified, offered } = result.value;
    if (offered > 0 && verified.tenants.length === 0) {
      return new Failure(new UnknownException(`No agency row of ${path} could be offered`));
    }
    return new Success(verified);
  }

  switchTenant(sessionToken: string, tenantId: number): Promise<Result<TenantSummary>> {
    const path = `${PANEL}/switch-tenant`;
    return call(
      path,
      () => this.panel.post(path, { session_token: sessionToken, tenant_id: tenantId }),
      (body) => {
        const tenant = SwitchAnswer.fromJson(bodyObject(body, path)).tenant;
        // The agency's address is built from this record: one that names no valid host is refused.
        if (tenant.id <= 0 || !isValidSubdomain(tenant.subdomain)) throw new TypeError("unusable agency");
        return tenant;
      },
    );
  }

  /**
   * Signs into the chosen agency through a short-lived client with the agency client's options
   * and steps. The request goes to the stored agency's address; `apiBase` is used only when it
   * names that very host, and nothing is sent when no valid agency is stored.
   */
  tenantLogin(
    apiBase: string,
    username: string,
    password: string,
    deviceName: string,
  ): Promise<Result<AgencySignIn>> {
    const client = deriveClient(this.tenant, apiBase);
    return call(
      "/auth/login",
      () => client.post("/auth/login", { phone: username, password, device_name: deviceName }),
      (body) => {
        const { token, user } = LoginAnswer.fromJson(bodyObject(body, "/auth/login"));
        return { token, user };
      },
    );
  }

  logoutTenant(): Promise<Result<void>> {
    return call(
      "/auth/logout",
      () => this.tenant.post("/auth/logout"),
      () => undefined,
    );
  }

  logoutPanel(sessionToken: string): Promise<Result<void>> {
    return call(
      `${PANEL}/logout`,
      () => this.panel.post(`${PANEL}/logout`, { session_token: sessionToken }),
      () => undefined,
    );
  }
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(panelHttpProvider), ref.watch(tenantHttpProvider)),
  { name: "authRepository" },
);
