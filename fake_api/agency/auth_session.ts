import {
  accountsOfPhone,
  agencyBySubdomain,
  DEMO_AGENCY_PASSWORD,
  SEED_ACCOUNTS,
  type SeedAccount,
  type SeedAgency,
} from "../seed/agencies";
import type { FakeRequest, FakeResponse } from "../server/fake_request";
import { unauthorized } from "../server/fake_request";
import type { FakeServer } from "../server/fake_server";

/**
 * Tokens of the fake servers carry what they stand for and a checksum, so a demo that reloads
 * the page (and with it the fake servers) keeps its sign-in. Sign-outs are remembered for the
 * life of the page.
 */
const SECRET = "kestovan-demo-only";
const revoked = new Set<string>();

function checksum(text: string): string {
  let h = 0x811c9dc5;
  for (const ch of `${SECRET}:${text}`) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

function nonce(): string {
  return Math.random().toString(36).slice(2, 10);
}

function encode(payload: object): string {
  const body = btoa(JSON.stringify(payload)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  return `${body}.${checksum(body)}`;
}

function decode<T>(token: string | null, prefix: string): T | null {
  if (!token?.startsWith(prefix) || revoked.has(token)) return null;
  const [body, sum] = token.slice(prefix.length).split(".");
  if (!body || sum !== checksum(body)) return null;
  try {
    return JSON.parse(atob(body.replace(/-/g, "+").replace(/_/g, "/"))) as T;
  } catch {
    return null;
  }
}

export function revokeToken(token: string): void {
  revoked.add(token);
}

const AGENCY_PREFIX = "agt_";
const PANEL_PREFIX = "pst_";

export function issueAgencyToken(agency: SeedAgency, account: SeedAccount): string {
  return AGENCY_PREFIX + encode({ s: agency.subdomain, u: account.userId, n: nonce() });
}

export interface PanelSession {
  readonly phone: string;
  /** Seconds since the epoch at which the session ends. */
  readonly expiresAt: number;
}

export function issuePanelSession(phone: string, ttlSeconds: number, nowMs: number): string {
  return PANEL_PREFIX + encode({ p: phone, e: Math.floor(nowMs / 1000) + ttlSeconds, n: nonce() });
}

export function readPanelSession(token: unknown, nowMs: number): PanelSession | null {
  const payload = decode<{ p: string; e: number }>(typeof token === "string" ? token : null, PANEL_PREFIX);
  if (!payload || payload.e * 1000 <= nowMs) return null;
  return { phone: payload.p, expiresAt: payload.e };
}

export interface AgencyUser {
  readonly ok: true;
  readonly agency: SeedAgency;
  readonly account: SeedAccount;
  readonly token: string;
}

/**
 * The signed-in user of an agency request, or the 401 answer to send back: the bearer token must
 * have been issued by this agency's sign-in and not signed out since.
 */
export function requireAgencyUser(
  req: FakeRequest,
): AgencyUser | { readonly ok: false; readonly response: FakeResponse } {
  const payload = decode<{ s: string; u: number }>(req.bearer, AGENCY_PREFIX);
  const agency = payload && payload.s === req.subdomain ? agencyBySubdomain(payload.s) : undefined;
  const account = agency && SEED_ACCOUNTS.find((a) => a.userId === payload?.u && a.agencyId === agency.id);
  if (!agency || !account || !req.bearer) return { ok: false, response: unauthorized() };
  return { ok: true, agency, account, token: req.bearer };
}

/** Agency account passwords, changed by the panel's password reset. */
export function passwords(server: FakeServer): Map<number, string> {
  return server.data(
    "auth.passwords",
    () => new Map(SEED_ACCOUNTS.map((a) => [a.userId, DEMO_AGENCY_PASSWORD])),
  );
}

export function setPasswordOfPhone(server: FakeServer, phone: string, password: string): void {
  const map = passwords(server);
  for (const account of accountsOfPhone(phone)) map.set(account.userId, password);
}

export interface RegisteredDevice {
  readonly id: number;
  readonly subdomain: string;
  readonly userId: number;
  readonly deviceId: string;
  readonly platform: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly pushProvider: string;
  readonly pushToken: string | null;
  readonly label: string;
  readonly lastSeenAt: string;
}

/** Devices registered with the agencies, each row naming its agency and user. */
export function devices(server: FakeServer): { next: number; rows: RegisteredDevice[] } {
  return server.data("auth.devices", () => ({ next: 1, rows: [] as RegisteredDevice[] }));
}

/** The user record of an agency account, in the wire format. */
export function userJson(account: SeedAccount) {
  return {
    id: account.userId,
    name: account.name,
    email: account.email,
    phone: account.phone,
    role: account.role,
    avatar_url: null,
  };
}
