/*
 * Checks the profile form value on its own, with no server and no rendered screen. Each case
 * starts from one frozen seed and derives its form through copyWith, so no case can alter what a
 * later one begins with. Validation results are compared as whole records, so an unexpected extra
 * message fails as surely as a missing one. Multipart bodies are flattened to name and value
 * pairs, which puts their order under test along with their content.
 */
import { describe, expect, it } from "vitest";
import { User } from "@/shared/models/user";
import { type LocalAvatar, ProfileFormData, type ProfilePart } from "./profile_form_data";

/**
 * The null phone becomes "" in the seed, and validate skips an empty phone, so the seed itself is
 * valid and each row below reports only what it changes.
 */
const user = User.create({
  id: 7,
  name: "رضا کریمی",
  email: "reza@nakhl.test",
  phone: null,
  role: "مشاور",
  avatarUrl: null,
});
const seeded = ProfileFormData.fromUser(user);
const avatar = (path: string): LocalAvatar => ({
  path,
  name: path.split("/").at(-1)!,
  blob: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }),
});
/**
 * A file part is reduced to its file name; the bytes behind it are not compared.
 */
const shape = (parts: ProfilePart[]) =>
  parts.map((p) => (p.kind === "text" ? [p.name, p.value] : [p.name, `file:${p.filename}`]));

describe("ProfileFormData.validate", () => {
  it.each([
    ["a name of spaces", { name: "   " }, { name: "نام نمی‌تواند خالی باشد" }],
    ["a one-letter name", { name: " ر " }, { name: "نام باید حداقل ۲ نویسه باشد" }],
    ["an e-mail without a dot after @", { email: "a@b" }, { email: "ایمیل معتبر نیست" }],
    ["an empty e-mail and phone", { email: "", phone: "" }, {}],
    ["11 ASCII digits", { phone: "09121234567" }, {}],
    ["10 or 11 digits with separators", { phone: " 0912-123 4567 " }, {}],
    ["a country code making 12 digits", { phone: "989121234567" }, { phone: "شماره موبایل معتبر نیست" }],
    ["Persian digits only", { phone: "۰۹۱۲۱۲۳۴۵۶۷" }, { phone: "شماره موبایل معتبر نیست" }],
  ])("%s", (_, changes, errors) => {
    // The pattern strips everything but ASCII digits, so the Persian number counts 0 digits, under
    // the minimum of 10, while 989121234567 counts 12, over the maximum of 11.
    expect(seeded.copyWith(changes).validate()).toEqual(errors);
  });

  it("with only the confirmation typed, reports the current password, the length and the mismatch, in that order after the others", () => {
    const errors = seeded.copyWith({ name: "", passwordConfirmation: "x" }).validate();
    // The keys are compared as a list because toEqual ignores key order in objects. The untouched
    // null password counts as "", which is both shorter than 8 and different from "x".
    expect(Object.keys(errors)).toEqual(["name", "currentPassword", "password", "passwordConfirmation"]);
  });

  it("skips the password rules when both new fields are empty, and never trims a password", () => {
    expect(
      seeded.copyWith({ currentPassword: "", password: "", passwordConfirmation: "" }).validate(),
    ).toEqual({});
    const spaced = seeded.copyWith({
      currentPassword: "old",
      password: "12345678 ",
      passwordConfirmation: "12345678",
    });
    // With its trailing space the password has 9 characters and passes the length rule. Trimming
    // it would make both fields equal and hide this mismatch.
    expect(spaced.validate()).toEqual({ passwordConfirmation: "تکرار رمز یکسان نیست" });
  });
});

describe("ProfileFormData values", () => {
  it("starts equal to its seed; an edit undone and an emptied password field are no change", () => {
    expect(seeded.equals(ProfileFormData.fromUser(user))).toBe(true);
    expect(seeded.copyWith({ name: "رضا کریمیx" }).copyWith({ name: "رضا کریمی" }).equals(seeded)).toBe(true);
    expect(seeded.copyWith({ password: "a" }).copyWith({ password: "" }).changesPassword).toBe(false);
  });

  it("copyWith keeps the picked avatar through text edits and clears a field only when given null", () => {
    const picked = seeded.copyWith({ avatar: avatar("blob:x/me.jpg") }).copyWith({ name: "نام تازه" });
    expect(picked.avatarPath).toBe("blob:x/me.jpg");
    expect(picked.copyWith({ avatar: null }).avatarPath).toBeNull();
    expect(picked.copyWith({ password: "secret12" }).copyWith({}).password).toBe("secret12");
  });

  it("masks the passwords in its text form", () => {
    const text = String(seeded.copyWith({ currentPassword: "old-secret", password: "new-secret" }));
    expect(text).not.toContain("secret");
    expect(text).toContain("password: ***");
  });
});

describe("ProfileFormData.toMultipart", () => {
  it("sends the trimmed texts first in their order, the passwords as typed, the avatar last", async () => {
    const data = seeded.copyWith({
      name: "  رضا  ",
      phone: " 0912 123 4567 ",
      email: " r@n.test ",
      currentPassword: " old ",
      password: " new-pass ",
      passwordConfirmation: " new-pass ",
      avatar: avatar("file:///cache/picked/me.jpg"),
    });
    expect(shape(await data.toMultipart())).toEqual([
      ["name", "رضا"],
      ["phone", "0912 123 4567"],
      ["email", "r@n.test"],
      ["current_password", " old "],
      ["password", " new-pass "],
      ["password_confirmation", " new-pass "],
      ["avatar", "file:me.jpg"],
    ]);
  });

  it("a user without a phone sends an empty phone, and no password field without a new password", async () => {
    // A current password typed alone stays out of the body, because toMultipart sends it only
    // beside a non-empty new password.
    expect(shape(await seeded.copyWith({ currentPassword: "typed" }).toMultipart())).toEqual([
      ["name", "رضا کریمی"],
      ["phone", ""],
      ["email", "reza@nakhl.test"],
    ]);
  });
});
