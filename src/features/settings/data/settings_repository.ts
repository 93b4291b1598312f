import { Failure, failureOf, type HttpClient, type Result, Success, UnknownException } from "@/core/network";
import { idPath, isJsonObject, type JsonObject } from "@/core/records";
import { User } from "@/shared/models/user";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { DeviceSummary } from "./models/device_summary";
import type { ProfileFormData } from "./models/profile_form_data";

/** What a write may carry besides its body: the form's "Idempotency-Key", kept for a resend. */
export interface SettingsSaveOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

/** The user of an answer: its "data" object, else its "user" object, else the body itself. */
function unwrapUser(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError("Expected JSON object");
  if (isJsonObject(body.data)) return body.data;
  if (isJsonObject(body.user)) return body.user;
  return body;
}

/** The multipart body of a profile update: its text fields, "_method" "PUT", then the avatar. */
export async function profileFormBody(data: ProfileFormData): Promise<FormData> {
  const form = new FormData();
  const parts = await data.toMultipart();
  for (const part of parts) if (part.kind === "text") form.append(part.name, part.value);
  form.append("_method", "PUT");
  for (const part of parts) if (part.kind === "file") form.append(part.name, part.content, part.filename);
  return form;
}

/**
 * The settings screens' way to the agency: the signed-in user's record, its update, the password,
 * and the account's devices. Every method returns a `Result`; none throws. No method logs or
 * keeps a password.
 */
export class SettingsRepository {
  constructor(private readonly http: HttpClient) {}

  async myProfile(): Promise<Result<User>> {
    try {
      const res = await this.http.get("/auth/me");
      return new Success(User.fromJson(unwrapUser(res.data)));
    } catch (error) {
      return failureOf(error, "Failed to parse /auth/me: ");
    }
  }

  /** `body` is the form's multipart body (see `profileFormBody`), built once per submission. */
  async updateProfile(body: FormData, options: SettingsSaveOptions = {}): Promise<Result<User>> {
    let data: unknown;
    try {
      const res = await this.http.post("/me/profile", body, {
        headers: { "Content-Type": "multipart/form-data", ...options.headers },
      });
      data = res.data;
    } catch (error) {
      return failureOf(error, "Failed to update profile: ");
    }
    try {
      return new Success(User.fromJson(unwrapUser(data)));
    } catch (error) {
      // The update went through; only its answer cannot be read.
      return new Failure(UnknownException.unreadable(`Failed to update profile: ${String(error)}`));
    }
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmation: string,
    options: SettingsSaveOptions = {},
  ): Promise<Result<void>> {
    try {
      await this.http.post(
        "/me/change-password",
        {
          current_password: currentPassword,
          new_password: newPassword,
          new_password_confirmation: confirmation,
        },
        options.headers ? { headers: { ...options.headers } } : undefined,
      );
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, "Failed to change password: ");
    }
  }

  async devices(): Promise<Result<DeviceSummary[]>> {
    try {
      const res = await this.http.get("/mobile/devices");
      return new Success(DeviceSummary.listFromBody(res.data));
    } catch (error) {
      return failureOf(error, "Failed to parse /mobile/devices: ");
    }
  }

  async revokeDevice(id: number, headers?: SaveHeaders): Promise<Result<void>> {
    try {
      await this.http.delete(`/mobile/devices/${idPath(id)}`, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, `Failed to revoke device ${id}: `);
    }
  }
}
