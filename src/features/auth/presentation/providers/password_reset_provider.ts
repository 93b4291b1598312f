import type { ApiException } from "@/core/network";
import { isTransportError } from "@/core/network";
import type { Result } from "@/core/network/result";
import { isJsonObject } from "@/core/records";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { authRepositoryProvider } from "@/features/auth/data/auth_repository";

/**
 * The panel's own text in a refused answer: its "message", else the first message of its
 * "errors"; null when it gave none.
 */
export function extractMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  if (typeof body.message === "string" && body.message !== "") return body.message;
  if (isJsonObject(body.errors)) {
    for (const value of Object.values(body.errors)) {
      if (Array.isArray(value) && value.length > 0 && typeof value[0] === "string") return value[0];
    }
  }
  return null;
}

function panelText(error: ApiException): string | null {
  const cause = error.cause;
  return isTransportError(cause) ? extractMessage(cause.response?.data) : null;
}

/** The password reset's two requests to the panel; each gives null when it went through, else its text. */
export class PasswordResetController extends Notifier<null> {
  protected build(_ref: Ref): null {
    return null;
  }

  sendCode(phone: string, failed: string): Promise<string | null> {
    return textOf(this.ref.read(authRepositoryProvider).requestOtp(phone), failed);
  }

  reset(phone: string, otp: string, password: string, failed: string): Promise<string | null> {
    return textOf(this.ref.read(authRepositoryProvider).resetPassword(phone, otp, password), failed);
  }
}

async function textOf(request: Promise<Result<void>>, failed: string): Promise<string | null> {
  const result = await request;
  return result.kind === "success" ? null : (panelText(result.error) ?? failed);
}

export const passwordResetProvider = notifierProvider(() => new PasswordResetController(), {
  autoDispose: true,
  name: "passwordReset",
});
