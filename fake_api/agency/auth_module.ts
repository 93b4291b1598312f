/*
 * Registers the agency's sign-in, sign-out, current-user and device routes on a fake server. Login
 * looks the account up within the agency of the request's subdomain, checks the password kept in
 * the server's data and answers with a token. The other routes start from requireAgencyUser and
 * pass its 401 response on unchanged. Device rows live in the server's data too, one per user and
 * device, and are replaced when the device registers again.
 */
import { agencyBySubdomain, SEED_ACCOUNTS } from "../seed/agencies";
import { json, validation } from "../server/fake_request";
import type { FakeModule } from "../server/fake_server";
import {
  devices,
  issueAgencyToken,
  passwords,
  requireAgencyUser,
  revokeToken,
  userJson,
} from "./auth_session";

/**
 * Replaces anything but a string with one fallback text, so a number or a missing key can be
 * trimmed and checked without throwing.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Fake servers: an agency's sign-in, current user and device registration. */
export const agencyAuthModule: FakeModule = {
  name: "agencyAuthModule",
  install(server) {
    server.route("POST", "agency", "/auth/login", (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // The sign-in name arrives under "phone" but is matched with the account's username. It is
      // trimmed, while the password is compared exactly as sent.
      const username = text(body.phone).trim();
      const password = text(body.password);
      const errors: Record<string, string[]> = {};
      if (!username) errors.phone = ["نام کاربری را وارد کنید."];
      if (!password) errors.password = ["رمز عبور را وارد کنید."];
      if (Object.keys(errors).length > 0) return validation(errors);
      const agency = agencyBySubdomain(req.subdomain);
      const account =
        agency && SEED_ACCOUNTS.find((a) => a.agencyId === agency.id && a.username === username);
      // An unknown agency, an unknown username and a wrong password share one answer, so the
      // caller cannot tell which of them failed.
      if (!agency || !account || passwords(server).get(account.userId) !== password) {
        return json({ message: "نام کاربری یا رمز عبور درست نیست." }, 401);
      }
      return json({ token: issueAgencyToken(agency, account), user: userJson(account) });
    });

    server.route("POST", "agency", "/auth/logout", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      // Revokes this token alone; another sign-in of the same account carries its own nonce and
      // stays valid.
      revokeToken(who.token);
      return json({ message: "Logged out." });
    });

    server.route("GET", "agency", "/auth/me", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      return json({ data: userJson(who.account) });
    });

    server.route("POST", "agency", "/mobile/devices", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const errors: Record<string, string[]> = {};
      for (const key of ["device_id", "platform", "app_version", "push_provider", "label"]) {
        if (!text(body[key])) errors[key] = [`The ${key} field is required.`];
      }
      if (Object.keys(errors).length > 0) return validation(errors);
      const store = devices(server);
      const existing = store.rows.find(
        (d) =>
          d.subdomain === req.subdomain && d.userId === who.account.userId && d.deviceId === body.device_id,
      );
      // A repeated registration keeps its id: the first device gets 1 with a 201, the same device
      // again gets 1 with a 200, and the next new one gets 2.
      const row = {
        id: existing?.id ?? store.next++,
        subdomain: req.subdomain,
        userId: who.account.userId,
        deviceId: text(body.device_id),
        platform: text(body.platform),
        appVersion: text(body.app_version),
        osVersion: text(body.os_version),
        pushProvider: text(body.push_provider),
        pushToken: text(body.push_token) || null,
        label: text(body.label),
        lastSeenAt: new Date().toISOString(),
      };
      // Rows are readonly, so the old one is dropped by identity and the new one appended. For a
      // new device the filter removes nothing.
      store.rows = store.rows.filter((d) => d !== existing);
      store.rows.push(row);
      return json(
        {
          data: {
            id: row.id,
            device_id: row.deviceId,
            platform: row.platform,
            app_version: row.appVersion,
            os_version: row.osVersion,
            push_provider: row.pushProvider,
            label: row.label,
            last_seen_at: row.lastSeenAt,
          },
        },
        existing ? 200 : 201,
      );
    });
  },
};
