// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import { UnknownException, ValidationException } from "@/core/network/api_exception";
import type { Result } from "@/core/network/result";
import type { User } from "@/shared/models/user";
import { ProfileFormData } from "./models/profile_form_data";
import { profileFormBody, SettingsRepository } from "./settings_repository";

const repo = new SettingsRepository(
  axios.create({
    baseURL: "https://arman.kestovan.test/api",
    adapter: "fetch",
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
  }),
);

/**
 * Repository methods return failures instead of throwing, so an ignored result would let a broken
 * call pass. These two helpers turn the unexpected kind into a thrown error and narrow the type
 * for the assertions.
 */
function value<T>(result: Result<T>): T {
  if (result.kind === "failure") throw new Error(`expected success, got ${result.error}`);
  return result.value;
}
function error<T>(result: Result<T>) {
  if (result.kind === "success") throw new Error("expected a failure");
  return result.error;
}
/**
 * Sets a canned answer for one request, matched by method and path, so a case can script one call
 * and leave its other calls alone.
 */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  fakeServer.faults.add({ method, path, times: 1, fault: { kind: "status", status, body } });

const userJson = { id: 11, name: "سارا احمدی", email: "s@a.test", phone: null, role: null, avatar_url: null };

async function signedIn(): Promise<User> {
  return value(await repo.myProfile());
}

describe("SettingsRepository.myProfile", () => {
  // The rows follow the order in which unwrapUser looks: a "data" object, then a "user" object,
  // then the body itself.
  it.each([
    ["its data", { data: userJson }],
    ["its user", { user: userJson }],
    ["the body itself", userJson],
  ])("reads the user from %s", async (_, body) => {
    answer("GET", "/auth/me", body);
    expect(value(await repo.myProfile()).name).toBe("سارا احمدی");
  });

  it("an answer that is a list fails with the operation's prefix", async () => {
    // Parsing happens inside the same try as the request, so an unusable body comes back as a
    // failure with the prefix instead of a thrown TypeError.
    answer("GET", "/auth/me", [userJson]);
    const e = error(await repo.myProfile());
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message.startsWith("Failed to parse /auth/me: ")).toBe(true);
  });
});

describe("SettingsRepository.updateProfile", () => {
  it("posts the fields in order, then _method PUT, then the avatar; the next read shows the saved profile", async () => {
    const form = ProfileFormData.fromUser(await signedIn()).copyWith({
      name: "سارا احمدی‌نیا",
      avatar: {
        path: "blob:local/face.jpg",
        name: "face.jpg",
        blob: async () => new Blob([new Uint8Array([1, 2, 3])]),
      },
    });
    const saved = value(await repo.updateProfile(await profileFormBody(form)));
    const sent = fakeServer.log.last("POST", "/me/profile")!;
    // profileFormBody goes over the parts twice, texts first and files second, which is what
    // places "_method" between "email" and "avatar".
    expect((sent.body as [string, string][]).map(([k]) => k)).toEqual([
      "name",
      "phone",
      "email",
      "_method",
      "avatar",
    ]);
    // The repository names the content type without a boundary, yet the receiver needs one to
    // split the parts, so the header as sent must carry it.
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(saved.name).toBe("سارا احمدی‌نیا");
    expect(saved.avatarUrl).toMatch(/^https:\/\/kestovan\.test\/fake-avatars\//);
    // A fresh read shows that the server kept the new name, beyond echoing it in the answer to the
    // save.
    expect((await signedIn()).name).toBe("سارا احمدی‌نیا");
  });

  it("a taken e-mail is refused with the server's field message", async () => {
    const form = ProfileFormData.fromUser(await signedIn()).copyWith({ email: "info@kestovan.test" });
    const e = error(await repo.updateProfile(await profileFormBody(form)));
    expect(e).toBeInstanceOf(ValidationException);
    expect(e.userMessage).toBe("این ایمیل قبلاً ثبت شده است.");
  });

  it("a saved answer that cannot be read says the outcome is open", async () => {
    // Only the POST is scripted, so the profile read that signedIn makes a few lines down does not
    // use up this answer.
    answer("POST", "/me/profile", { data: { id: "x" } });
    const e = error(
      await repo.updateProfile(await profileFormBody(ProfileFormData.fromUser(await signedIn()))),
    );
    expect(e).toBeInstanceOf(UnknownException);
    // The POST succeeded and only the parsing of its answer failed, which updateProfile handles in
    // a separate try. The flag sets this apart from a refused update, after which the saved
    // profile would be unchanged.
    expect((e as UnknownException).unreadableAnswer).toBe(true);
  });
});

describe("SettingsRepository.changePassword", () => {
  it("sends the three texts unchanged; a wrong current password is a 422 with its message", async () => {
    const e = error(await repo.changePassword("wrong", " new-password ", " new-password "));
    expect(e.statusCode).toBe(422);
    expect(e.userMessage).toBe("رمز عبور فعلی درست نیست.");
    // These keys differ from the profile form's: the new password travels here as "new_password",
    // not "password". The spaces around it must arrive untouched, since trimming would set a
    // password other than the one typed.
    expect(fakeServer.log.last("POST", "/me/change-password")!.body).toEqual({
      current_password: "wrong",
      new_password: " new-password ",
      new_password_confirmation: " new-password ",
    });
    // Wrapping the call in value makes a refusal fail the case, although a successful change
    // carries no value to look at.
    value(await repo.changePassword("123456", "new-password", "new-password"));
  });

  it("a refused change is a failure whose message holds no password", async () => {
    answer("POST", "/me/change-password", { message: "Server Error" }, 500);
    const e = error(await repo.changePassword("old-secret-1", "new-secret-1", "new-secret-1"));
    // Both the message and the text form are searched, since either may end up in a log. The old
    // and new passwords share the word "secret", so one pattern covers both.
    expect(`${e.message} ${String(e)}`).not.toMatch(/secret/);
  });
});

describe("SettingsRepository devices", () => {
  it("lists the account's installations and revokes one by its record id", async () => {
    const before = value(await repo.devices());
    // With two or more devices, the list read after the revoke should still hold one, so the final
    // check is not met merely by an empty list.
    expect(before.length).toBeGreaterThanOrEqual(2);
    const target = before[0];
    // The id is null for a device whose record id was not valid, and such a device cannot be
    // revoked; the assertion relies on the first one having an id.
    value(await repo.revokeDevice(target.id!));
    expect(fakeServer.log.last("DELETE", `/mobile/devices/${target.id}`)).toBeDefined();
    expect(value(await repo.devices()).map((d) => d.id)).not.toContain(target.id);
  });

  it("fails on {data: null} and on a list with an unreadable row", async () => {
    answer("GET", "/mobile/devices", { data: null });
    expect(error(await repo.devices()).message.startsWith("Failed to parse /mobile/devices: ")).toBe(true);
    // A row that is no object would be skipped, but an object whose label is a number fails the
    // whole list, so a device is not silently dropped.
    answer("GET", "/mobile/devices", { data: [{ id: 3, label: 5 }] });
    expect(error(await repo.devices()).message.startsWith("Failed to parse /mobile/devices: ")).toBe(true);
  });

  it("a revoke of an unknown record fails", async () => {
    expect(error(await repo.revokeDevice(99999)).statusCode).toBe(404);
  });
});
