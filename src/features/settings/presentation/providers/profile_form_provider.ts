import { Failure, failureOf, isSaveOutcomeUnknown, type Result, SaveSubmission } from "@/core/network";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import {
  type LocalAvatar,
  type ProfileChanges,
  ProfileFormData,
} from "@/features/settings/data/models/profile_form_data";
import { profileFormBody } from "@/features/settings/data/settings_repository";
import type { User } from "@/shared/models/user";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { profileProvider } from "./profile_provider";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/** The open profile form: what it holds, what it was seeded with, and the checks' messages. */
export interface ProfileFormState {
  readonly data: ProfileFormData;
  /** Field key to message from the last check; empty when valid. */
  readonly errors: Readonly<Record<string, string>>;
  readonly saving: boolean;
  /** The data the form was seeded with. */
  readonly initial: ProfileFormData;
}

export const ProfileFormState = {
  isDirty: (s: ProfileFormState): boolean => !s.data.equals(s.initial),
  canSave: (s: ProfileFormState): boolean =>
    !s.saving && Object.keys(s.errors).length === 0 && !s.data.equals(s.initial),
};

/** The profile form's key among kept drafts; the keeper holds drafts per agency and user. */
const DRAFT_KEY = "profile";

/** What a draft may hold of the form: a password is never kept, not even in memory. */
const withoutSecrets = (d: ProfileFormData): ProfileFormData =>
  d.copyWith({ currentPassword: null, password: null, passwordConfirmation: null });

const unseeded = (): ProfileFormState => ({
  data: ProfileFormData.empty,
  errors: {},
  saving: false,
  initial: ProfileFormData.empty,
});

/**
 * Edits and saves the signed-in user's profile. Each edit replaces the data and checks it again;
 * a save sends one multipart update and, when it goes through, hands the server's user to the
 * sign-in and starts the form over from it.
 */
export class ProfileFormController extends Notifier<ProfileFormState> {
  /** Keeps one "Idempotency-Key" for a resend of the same values. */
  private readonly submission = new SaveSubmission();

  protected build(ref: Ref): ProfileFormState {
    // What the user typed is kept if the agency rejects the token while the form is open; the
    // passwords are left out, and a form whose only change was a password keeps nothing.
    const unwatch = ref.read(draftKeeperProvider).watch(() => {
      const kept = withoutSecrets(this.state.data);
      return kept.equals(withoutSecrets(this.state.initial)) ? null : { form: DRAFT_KEY, value: kept };
    });
    ref.onDispose(unwatch);
    return unseeded();
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): ProfileFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(DRAFT_KEY);
    return value instanceof ProfileFormData ? withoutSecrets(value) : null;
  }

  /** Puts a kept draft in place of what the form holds (after `seed`); it still counts as unsaved. */
  restoreDraft(data: ProfileFormData): void {
    const restored = withoutSecrets(data);
    this.state = { ...this.state, data: restored, errors: restored.validate() };
  }

  seed(user: User): void {
    const data = ProfileFormData.fromUser(user);
    this.state = { data, initial: data, errors: {}, saving: false };
  }

  update(changes: Omit<ProfileChanges, "avatar">): void {
    const { avatar: _ignored, ...texts } = changes as ProfileChanges;
    const data = this.state.data.copyWith(texts);
    this.state = { ...this.state, data, errors: data.validate() };
  }

  setAvatar(avatar: LocalAvatar): void {
    const data = this.state.data.copyWith({ avatar });
    this.state = { ...this.state, data, errors: data.validate() };
  }

  /** Sends the form. `updateUser` puts the saved user into the sign-in and is awaited. */
  async submit(updateUser: (user: User) => Promise<void>): Promise<Result<User>> {
    const data = this.state.data;
    const errors = data.validate();
    if (Object.keys(errors).length > 0) {
      this.state = { ...this.state, errors };
      return new Failure(ProfileFormData.invalid(errors));
    }
    this.state = { ...this.state, saving: true };
    const repository = this.ref.read(settingsRepositoryProvider);
    let result: Result<User>;
    try {
      const body = await profileFormBody(data);
      // The same values (the picked picture by its path) keep the same key until a save succeeds.
      const headers = this.submission.headersFor(fingerprintOf(data));
      result = await repository.updateProfile(body, { headers });
    } catch (error) {
      // Only reading the picked picture can fail here; nothing was sent.
      result = failureOf(error, "Failed to update profile: ");
    }
    if (result.kind === "success") {
      this.submission.succeeded();
      const user = result.value;
      this.ref.container.invalidate(profileProvider);
      await updateUser(user);
      if (this.ref.mounted) {
        const saved = ProfileFormData.fromUser(user);
        this.state = { data: saved, initial: saved, errors: {}, saving: false };
      }
      return result;
    }
    // The profile may have been saved: read it again before another attempt.
    if (isSaveOutcomeUnknown(result.error)) this.ref.container.invalidate(profileProvider);
    if (this.ref.mounted) this.state = { ...this.state, saving: false };
    return result;
  }
}

/** Said when the profile was sent but its answer was lost: the profile is read again. */
export const PROFILE_OUTCOME_UNKNOWN = "پاسخ سرور نرسید و ممکن است ذخیره شده باشد — پروفایل دوباره خوانده شد";

/** What makes two submissions the same save; held in memory only. */
function fingerprintOf(d: ProfileFormData): unknown {
  return [
    d.name.trim(),
    d.phone.trim(),
    d.email.trim(),
    d.currentPassword,
    d.password,
    d.passwordConfirmation,
    d.avatarPath,
  ];
}

/** The controller of the open profile form; every opening starts unseeded. */
export const profileFormProvider = notifierProvider(() => new ProfileFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "profileForm",
});
