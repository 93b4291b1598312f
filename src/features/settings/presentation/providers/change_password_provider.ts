import { SaveSubmission, saveFailureMessage } from "@/core/network";
import type { Result } from "@/core/network/result";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/** Said when the change was sent but its answer was lost: the password may already be the new one. */
export const PASSWORD_OUTCOME_UNKNOWN =
  "پاسخ سرور نرسید و ممکن است رمز عبور تغییر کرده باشد — برای اطمینان همین فرم را دوباره بفرستید";

export type PasswordChangeResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * The open password form's sending: the same three texts keep one key, so a resend after a lost
 * answer changes nothing twice. Lives as long as the form.
 */
export class ChangePasswordController extends Notifier<null> {
  private readonly submission = new SaveSubmission();

  protected build(_ref: Ref): null {
    return null;
  }

  async change(current: string, next: string, confirm: string): Promise<PasswordChangeResult> {
    const headers = this.submission.headersFor([current, next, confirm]);
    const result: Result<void> = await this.ref
      .read(settingsRepositoryProvider)
      .changePassword(current, next, confirm, { headers });
    if (result.kind === "success") {
      this.submission.succeeded();
      return { ok: true };
    }
    return { ok: false, message: saveFailureMessage(result.error, PASSWORD_OUTCOME_UNKNOWN) };
  }
}

export const changePasswordProvider = notifierProvider(() => new ChangePasswordController(), {
  autoDispose: true,
  scope: "agency",
  name: "changePassword",
});
