import { failureOf, type Result } from "@/core/network";
import { notifierProvider, type Ref } from "@/core/state";
import {
  type LocalAvatar,
  type ProfileChanges,
  ProfileFormData,
} from "@/features/settings/data/models/profile_form_data";
import { profileFormBody } from "@/features/settings/data/settings_repository";
import type { User } from "@/shared/models/user";
import { FormController, type SaveHeaders } from "@/shared/providers/record_form_controller";
import { profileProvider } from "./profile_provider";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/** Said when the profile was sent but its answer was lost: the profile is read again. */
export const PROFILE_OUTCOME_UNKNOWN = "پاسخ سرور نرسید و ممکن است ذخیره شده باشد — پروفایل دوباره خوانده شد";

/** What a draft may hold of the form: a password is never kept, not even in memory. */
const withoutSecrets = (d: ProfileFormData): ProfileFormData =>
  d.copyWith({ currentPassword: null, password: null, passwordConfirmation: null });

/**
 * Edits and saves the signed-in user's profile. Each edit replaces the data and checks it again;
 * a save sends one multipart update and, when it goes through, hands the server's user to the
 * sign-in.
 */
export class ProfileFormController extends FormController<ProfileFormData, User, "user"> {
  protected readonly formClass = ProfileFormData;
  protected readonly draftName = "profile";
  protected readonly resultKey = "user";
  protected readonly savedMessages = { created: "پروفایل به\u200cروز شد", updated: "پروفایل به\u200cروز شد" };
  protected override readonly unknownOutcomeMessage = PROFILE_OUTCOME_UNKNOWN;
  /** Puts a saved user into the sign-in; awaited before the save is told. */
  private updateUser: (user: User) => Promise<void> = async () => {};

  /** Opens the form on the signed-in user; a save hands the server's user to `updateUser`. */
  seed(user: User, updateUser?: (user: User) => Promise<void>): void {
    if (updateUser) this.updateUser = updateUser;
    this.start(ProfileFormData.fromUser(user));
  }

  update(changes: Omit<ProfileChanges, "avatar">): void {
    const { avatar: _ignored, ...texts } = changes as ProfileChanges;
    this.replace(this.state.data.copyWith(texts));
  }

  setAvatar(avatar: LocalAvatar): void {
    this.replace(this.state.data.copyWith({ avatar }));
  }

  private replace(data: ProfileFormData): void {
    this.publish({ data, errors: data.validate() });
  }

  /** Something changed, every value passes its check, and no save is running. */
  get canSave(): boolean {
    const s = this.state;
    return !s.submitting && this.hasChanges && Object.keys(s.data.validate()).length === 0;
  }

  /** Every value as typed, the passwords and the picked picture's path included. */
  protected override fingerprint(d: ProfileFormData): string {
    return JSON.stringify([
      d.name,
      d.phone,
      d.email,
      d.avatarPath,
      d.currentPassword,
      d.password,
      d.passwordConfirmation,
    ]);
  }

  /** The keeper holds drafts per agency and user: one profile draft is all there is. */
  protected override draftKey(): string {
    return this.draftName;
  }

  /** The passwords are left out, so a form whose only change was a password keeps nothing. */
  protected override keptDraft(d: ProfileFormData): ProfileFormData {
    return withoutSecrets(d);
  }

  override restoreDraft(data: ProfileFormData): void {
    this.replace(withoutSecrets(data));
  }

  /** A refusal is told in the snack bar, and the save can be pressed again at once. */
  protected override fieldErrors(): Record<string, string> {
    return {};
  }

  /**
   * The key follows the values, the picked picture by its path; the multipart body is built here
   * from the form, once per attempt (a picture read anew would otherwise make another body).
   */
  protected async send(
    _values: Record<string, unknown>,
    headers: SaveHeaders,
    data: ProfileFormData,
  ): Promise<Result<User>> {
    let body: FormData;
    try {
      body = await profileFormBody(data);
    } catch (error) {
      // Only reading the picked picture can fail here; nothing was sent.
      return failureOf(error, "Failed to update profile: ");
    }
    const result = await this.ref.read(settingsRepositoryProvider).updateProfile(body, { headers });
    if (result.kind === "success") await this.updateUser(result.value);
    return result;
  }

  protected afterSaved(ref: Ref): void {
    ref.invalidate(profileProvider);
  }
}

/** The controller of the open profile form; every opening starts unseeded. */
export const profileFormProvider = notifierProvider(() => new ProfileFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "profileForm",
});
