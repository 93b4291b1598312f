/*
 * Answers the signed-in user's profile, password and device requests from state held by the fake
 * server. Account handlers first resolve the caller with requireAgencyUser, then work on that
 * account's entries. Seed accounts are not modified: a profile save is kept as an overlay by user
 * id, and profileJson lays it over the seed record on each read. Passwords and devices come from
 * auth_session, while uploaded pictures sit in a map of their own, from which a separate route
 * serves them.
 */
import { SEED_ACCOUNTS } from "../seed/agencies";
import { SEED_DEVICES, TAKEN_EMAIL } from "../seed/settings_seed";
import { bytes, json, notFound, validation } from "../server/fake_request";
import type { FakeModule, FakeServer } from "../server/fake_server";
import { devices, passwords, requireAgencyUser, userJson } from "./auth_session";

/** What a profile save changed of an account, by user id. */
interface ProfileEdit {
  name: string;
  email: string;
  /**
   * Null when the form's phone was missing or blank.
   */
  phone: string | null;
  /**
   * Carries the previous address forward when a save brings no new picture.
   */
  avatarUrl: string | null;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const HOUR_MS = 3_600_000;

/**
 * Relies on server.data handing back the same map for the same key, since the save and the later
 * read each call this function.
 */
function edits(server: FakeServer): Map<number, ProfileEdit> {
  return server.data("settings.profiles", () => new Map<number, ProfileEdit>());
}

function avatars(server: FakeServer): Map<string, { data: Uint8Array; type: string }> {
  return server.data("settings.avatars", () => new Map<string, { data: Uint8Array; type: string }>());
}

/** The user record with the account's saved edits over its seed. */
function profileJson(server: FakeServer, account: (typeof SEED_ACCOUNTS)[number]) {
  const base = userJson(account);
  const edit = edits(server).get(account.userId);
  // An edit replaces all four fields together, so a null phone or picture in it hides the seed's
  // value instead of falling back to it.
  return edit
    ? { ...base, name: edit.name, email: edit.email, phone: edit.phone, avatar_url: edit.avatarUrl }
    : base;
}

/** Adds each account's other installations the first time its list is read. */
function seedDevicesOf(server: FakeServer, subdomain: string, userId: number): void {
  // The mark is kept apart from the device list, so revoked seed devices do not return on the next
  // read. Testing for an empty list would bring them back once all were gone.
  const seeded = server.data("settings.seededDevices", () => new Set<string>());
  const key = `${subdomain}:${userId}`;
  if (seeded.has(key)) return;
  seeded.add(key);
  const store = devices(server);
  const now = Date.now();
  for (const d of SEED_DEVICES) {
    // Ids come from the store's one counter, so revoke can find a row by number. A device last
    // seen 5 hours ago is stamped 5 * 3,600,000 ms before now; an unknown time becomes empty text,
    // which the list route turns into null.
    store.rows.push({
      id: store.next++,
      subdomain,
      userId,
      deviceId: d.deviceId,
      platform: d.platform,
      appVersion: d.appVersion,
      osVersion: "",
      pushProvider: "none",
      pushToken: null,
      label: d.label,
      lastSeenAt:
        d.lastSeenHoursAgo === null ? "" : new Date(now - d.lastSeenHoursAgo * HOUR_MS).toISOString(),
      createdAt: new Date(now - d.createdDaysAgo * 24 * HOUR_MS).toISOString(),
    } as ReturnType<typeof devices>["rows"][number]);
  }
}

/**
 * A missing field and an uploaded file both read as null, so callers get text or nothing.
 */
const text = (form: FormData, key: string) => {
  const v = form.get(key);
  return typeof v === "string" ? v : null;
};

/**
 * Fake servers: the signed-in user's profile (read and multipart update, with its avatar served
 * back), the password change, and the account's devices with their revoke. Installed before the
 * sign-in module, so "/auth/me" answers with the saved profile.
 */
export const settingsModule: FakeModule = {
  name: "settingsModule",
  install(server) {
    server.route("GET", "agency", "/auth/me", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      return json({ data: profileJson(server, who.account) });
    });

    server.route("POST", "agency", "/me/profile", async (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      const form = req.form;
      // The update arrives as a POST whose _method field must say PUT; a request with no form gets
      // the same 405.
      if (!form || text(form, "_method") !== "PUT") return json({ message: "Expected a PUT form." }, 405);
      const name = (text(form, "name") ?? "").trim();
      const email = (text(form, "email") ?? "").trim();
      const phone = (text(form, "phone") ?? "").trim();
      const password = text(form, "password");
      // Messages are gathered for all fields and nothing is stored until the checks have passed,
      // so a refused save leaves profile, picture and password as they were.
      const errors: Record<string, string[]> = {};
      if (name.length < 2) errors.name = ["نام باید حداقل ۲ نویسه باشد."];
      if (email === "" || !EMAIL.test(email)) errors.email = ["ایمیل معتبر وارد کنید."];
      else {
        // The caller is left out so that saving an unchanged address passes. Others are compared
        // by their saved profile, so an address someone has edited away is free again.
        const others = SEED_ACCOUNTS.filter(
          (a) => a.agencyId === who.account.agencyId && a.userId !== who.account.userId,
        );
        const taken =
          email.toLowerCase() === TAKEN_EMAIL ||
          others.some((a) => profileJson(server, a).email.toLowerCase() === email.toLowerCase());
        if (taken) errors.email = ["این ایمیل قبلاً ثبت شده است."];
      }
      // An absent or empty password means keep the old one. Length is tested before the
      // confirmation, so a 5-character password gets the length message even when both faults
      // apply.
      if (password !== null && password !== "") {
        if (text(form, "current_password") !== passwords(server).get(who.account.userId))
          errors.current_password = ["رمز عبور فعلی درست نیست."];
        if (password.length < 8) errors.password = ["رمز عبور باید حداقل ۸ نویسه باشد."];
        else if (text(form, "password_confirmation") !== password)
          errors.password = ["تکرار رمز عبور یکسان نیست."];
      }
      if (Object.keys(errors).length > 0) return validation(errors);
      // Read before the save, so a form without a picture keeps the address in force.
      const previous = profileJson(server, who.account);
      let avatarUrl = previous.avatar_url;
      const file = form.get("avatar");
      if (file && typeof file !== "string") {
        // The upload time in base 36 is part of the name, so a later picture gets a new address
        // and a cached older one is not shown in its place.
        const name = `${who.account.userId}-${Date.now().toString(36)}`;
        avatars(server).set(name, {
          data: new Uint8Array(await file.arrayBuffer()),
          type: file.type || "image/jpeg",
        });
        avatarUrl = `https://${server.host}/fake-avatars/${name}`;
      }
      if (password) passwords(server).set(who.account.userId, password);
      edits(server).set(who.account.userId, { name, email, phone: phone === "" ? null : phone, avatarUrl });
      return json({ data: profileJson(server, who.account) });
    });

    // The file parameter is the map key chosen at upload, so this path and the address built in
    // the profile save must stay in step.
    server.route("GET", "panel", "/fake-avatars/:file", (req) => {
      const image = avatars(server).get(req.params.file);
      return image ? bytes(image.data, image.type) : notFound();
    });

    server.route("POST", "agency", "/me/change-password", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      const body = (req.body ?? {}) as Record<string, unknown>;
      // A field that is missing or not text becomes empty text; for the new password that is under
      // 8 characters and so refused.
      const current = typeof body.current_password === "string" ? body.current_password : "";
      const next = typeof body.new_password === "string" ? body.new_password : "";
      const confirmation =
        typeof body.new_password_confirmation === "string" ? body.new_password_confirmation : "";
      const errors: Record<string, string[]> = {};
      if (current !== passwords(server).get(who.account.userId))
        errors.current_password = ["رمز عبور فعلی درست نیست."];
      if (next.length < 8) errors.new_password = ["رمز عبور جدید باید حداقل ۸ نویسه باشد."];
      else if (confirmation !== next) errors.new_password = ["تکرار رمز عبور جدید یکسان نیست."];
      if (Object.keys(errors).length > 0) return validation(errors);
      passwords(server).set(who.account.userId, next);
      return json({ message: "Password changed." });
    });

    server.route("GET", "agency", "/mobile/devices", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      // Must run before the filter below, or the first read would lack the seeded devices.
      seedDevicesOf(server, req.subdomain, who.account.userId);
      const rows = devices(server).rows.filter(
        (d) => d.subdomain === req.subdomain && d.userId === who.account.userId,
      );
      return json({
        data: rows.map((d) => ({
          id: d.id,
          device_id: d.deviceId,
          platform: d.platform,
          label: d.label,
          app_version: d.appVersion,
          last_seen_at: d.lastSeenAt || null,
          created_at: (d as { createdAt?: string }).createdAt ?? d.lastSeenAt,
        })),
      });
    });

    server.route("DELETE", "agency", "/mobile/devices/:id", (req) => {
      const who = requireAgencyUser(req);
      if (!who.ok) return who.response;
      const store = devices(server);
      // Text that is not a number becomes NaN, which equals no row id and so ends as not found.
      const id = Number(req.params.id);
      // Subdomain and user must match as well, so another user's device answers just like one that
      // does not exist.
      const row = store.rows.find(
        (d) => d.id === id && d.subdomain === req.subdomain && d.userId === who.account.userId,
      );
      if (!row) return notFound("Device not found.");
      // Puts a new array on the shared store, so code must read store.rows afresh and not hold on
      // to an earlier array.
      store.rows = store.rows.filter((d) => d !== row);
      return json({ message: "Device revoked." });
    });
  },
};
