import type { User } from "@/shared/models/user";

/** A picture picked on the phone for the avatar: where it lies, its file name and its bytes. */
export interface LocalAvatar {
  /** The picture's local address; it identifies the pick and shows it at once. */
  readonly path: string;
  readonly name: string;
  blob(): Promise<Blob>;
}

/** One part of the profile's multipart body, in the order it is sent. */
export type ProfilePart =
  | { readonly kind: "text"; readonly name: string; readonly value: string }
  | { readonly kind: "file"; readonly name: string; readonly filename: string; readonly content: Blob };

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export interface ProfileChanges {
  name?: string;
  phone?: string;
  email?: string;
  avatar?: LocalAvatar | null;
  currentPassword?: string | null;
  password?: string | null;
  passwordConfirmation?: string | null;
}

/**
 * What the profile form holds: an immutable value, replaced on every edit. The three password
 * fields are never trimmed, never logged and masked in the text form.
 */
export class ProfileFormData {
  constructor(
    readonly name = "",
    readonly phone = "",
    readonly email = "",
    readonly avatar: LocalAvatar | null = null,
    readonly currentPassword: string | null = null,
    readonly password: string | null = null,
    readonly passwordConfirmation: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ProfileFormData();

  /** The profile is the signed-in user's own, never a record picked by id. */
  get id(): null {
    return null;
  }

  static fromUser(user: User): ProfileFormData {
    return new ProfileFormData(user.name, user.phone ?? "", user.email, null, null, null, null);
  }

  /** The local path of a newly picked avatar; none while no picture was picked. */
  get avatarPath(): string | null {
    return this.avatar?.path ?? null;
  }

  /** Name, phone and e-mail replace when given; the others replace when given, null included. */
  copyWith(changes: ProfileChanges): ProfileFormData {
    // A key left out (or undefined) keeps the field; null given for it clears the field.
    const pick = <T>(key: keyof ProfileChanges, current: T): T =>
      changes[key] !== undefined ? (changes[key] as T) : current;
    return new ProfileFormData(
      changes.name ?? this.name,
      changes.phone ?? this.phone,
      changes.email ?? this.email,
      pick("avatar", this.avatar),
      pick("currentPassword", this.currentPassword),
      pick("password", this.password),
      pick("passwordConfirmation", this.passwordConfirmation),
    );
  }

  equals(other: ProfileFormData): boolean {
    return (
      this.name === other.name &&
      this.phone === other.phone &&
      this.email === other.email &&
      this.avatarPath === other.avatarPath &&
      this.currentPassword === other.currentPassword &&
      this.password === other.password &&
      this.passwordConfirmation === other.passwordConfirmation
    );
  }

  /** A new password or its confirmation was typed. */
  get changesPassword(): boolean {
    return (this.password ?? "") !== "" || (this.passwordConfirmation ?? "") !== "";
  }

  /** Field key to message, in the order the checks run; empty when the form may be sent. */
  validate(): Record<string, string> {
    const errors: Record<string, string> = {};
    const name = this.name.trim();
    if (name === "") errors.name = "نام نمی‌تواند خالی باشد";
    else if ([...name].length < 2) errors.name = "نام باید حداقل ۲ نویسه باشد";
    const email = this.email.trim();
    if (email !== "" && !EMAIL.test(email)) errors.email = "ایمیل معتبر نیست";
    const phone = this.phone.trim();
    if (phone !== "") {
      const digits = phone.replace(/[^0-9]/g, "").length;
      if (digits < 10 || digits > 11) errors.phone = "شماره موبایل معتبر نیست";
    }
    if (this.changesPassword) {
      if ((this.currentPassword ?? "") === "") errors.currentPassword = "رمز فعلی لازم است";
      if ([...(this.password ?? "")].length < 8) errors.password = "رمز باید حداقل ۸ نویسه باشد";
      if ((this.password ?? "") !== (this.passwordConfirmation ?? ""))
        errors.passwordConfirmation = "تکرار رمز یکسان نیست";
    }
    return errors;
  }

  /**
   * What one update sends, the picked picture by its path: two equal objects are the same
   * submission. The body itself is multipart (`toMultipart`).
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name.trim(),
      phone: this.phone.trim(),
      email: this.email.trim(),
      current_password: this.currentPassword,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      avatar: this.avatarPath,
    };
  }

  /**
   * The body of a profile update, text fields first in their fixed order, the avatar last. The
   * caller adds "_method" after the text fields.
   */
  async toMultipart(): Promise<ProfilePart[]> {
    const parts: ProfilePart[] = [];
    const text = (name: string, value: string) => parts.push({ kind: "text", name, value });
    text("name", this.name.trim());
    text("phone", this.phone.trim());
    text("email", this.email.trim());
    const password = this.password ?? "";
    if (password !== "") text("current_password", this.currentPassword ?? "");
    if (password !== "") text("password", password);
    const confirmation = this.passwordConfirmation ?? "";
    if (confirmation !== "") text("password_confirmation", confirmation);
    if (this.avatar && this.avatar.path !== "") {
      parts.push({
        kind: "file",
        name: "avatar",
        filename: this.avatar.name,
        content: await this.avatar.blob(),
      });
    }
    return parts;
  }

  toString(): string {
    const secret = (v: string | null) => (v === null ? "null" : "***");
    return (
      `ProfileFormData(name: ${this.name}, phone: ${this.phone}, email: ${this.email}, ` +
      `avatarPath: ${this.avatarPath}, currentPassword: ${secret(this.currentPassword)}, ` +
      `password: ${secret(this.password)}, passwordConfirmation: ${secret(this.passwordConfirmation)})`
    );
  }
}
