/*
 * Runs the real profile form controller in a fresh ProviderContainer for each test, with only the
 * settings repository replaced by mocks. Edits go in through the notifier, and results are read
 * back from the published state, from the submit result or from the arguments the mocked
 * repository received. The draft group closes and reopens the form around a change of sign-in to
 * see what the draft keeper gives back. The last group counts repository reads to show how long
 * the profile and device list are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer, provider } from "@/core/state";
import type { SettingsSaveOptions } from "@/features/settings/data/settings_repository";
import { User } from "@/shared/models/user";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { FORM_CHECK_MESSAGE } from "@/shared/providers/record_form_controller";
import { profileFormProvider } from "./profile_form_provider";
import { profileProvider } from "./profile_provider";

/**
 * One object is shared by all tests: the mocked provider hands out this same reference, so a
 * method given a new answer or added later is seen by the controller at once.
 */
const repo = {
  myProfile: vi.fn<() => Promise<Result<User>>>(),
  updateProfile: vi.fn<(body: FormData, options?: SettingsSaveOptions) => Promise<Result<User>>>(),
};
// Vitest lifts this call above the imports, before `repo` has its value. That works because `repo`
// is named only inside the inner callback, which runs when the provider is first read.
vi.mock("./settings_repository_provider", () => ({ settingsRepositoryProvider: provider(() => repo) }));

/**
 * The seeded user has no phone, role or picture; `over` replaces single fields, so a test names
 * only what matters to it.
 */
const user = (over: Partial<User> = {}) =>
  User.create({
    id: 7,
    name: "رضا کریمی",
    email: "r@n.test",
    phone: null,
    role: null,
    avatarUrl: null,
    ...over,
  });

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(profileFormProvider);
const state = () => container.read(profileFormProvider);
/**
 * Lists the name and value pairs of the multipart body in the order they were appended; `call`
 * counts from 0 within the current test.
 */
const sentFields = (call: number) => [...(repo.updateProfile.mock.calls[call][0] as FormData).entries()];

beforeEach(() => {
  // Forgets the calls of earlier tests, so call index 0 and the call counts below belong to the
  // running test.
  vi.clearAllMocks();
  container = new ProviderContainer();
  // The form provider is auto-disposed, so this empty listener stands in for an open screen and
  // keeps the seeded state alive until `release`.
  release = container.listen(profileFormProvider, () => {});
  form().seed(user());
});
afterEach(() => {
  release();
  container.disposeAll();
});

describe("ProfileFormController", () => {
  it("can save only after a real change, and not while a field is invalid", () => {
    // Seeding alone is no change: the data still matches the starting values.
    expect(form().canSave).toBe(false);
    form().update({ name: "رضا کریمی‌پور" });
    expect(form().canSave).toBe(true);
    form().update({ name: "" });
    expect(state().errors.name).toBe("نام نمی‌تواند خالی باشد");
    expect(form().canSave).toBe(false);
    // Typing the original name back turns saving off again, because changes are judged by
    // comparing values and not by whether the form was touched.
    form().update({ name: "رضا کریمی" });
    expect(form().canSave).toBe(false);
  });

  it("sends nothing for invalid data and reports each message", async () => {
    // Eight characters pass the length check, so just two errors remain: the current password is
    // missing, and the empty repetition differs from the new password.
    form().update({ password: "12345678" });
    const result = await form().submit();
    expect(repo.updateProfile).not.toHaveBeenCalled();
    expect(result).toEqual({ ok: false, message: FORM_CHECK_MESSAGE });
    expect(state().errors).toEqual({
      currentPassword: "رمز فعلی لازم است",
      passwordConfirmation: "تکرار رمز یکسان نیست",
    });
  });

  it("a save sends the multipart body and hands the server's user to the sign-in", async () => {
    // The server's name differs from the one typed below, so the check on `updateUser` can pass
    // only with the returned user, not with the typed text.
    const saved = user({ name: "نام از سرور", avatarUrl: "https://kestovan.test/fake-avatars/7" });
    repo.updateProfile.mockResolvedValueOnce(new Success(saved));
    repo.myProfile.mockResolvedValue(new Success(saved));
    const invalidate = vi.spyOn(container, "invalidate");
    const updateUser = vi.fn(async () => {});
    // The seed in `beforeEach` gave no callback and left the one that does nothing; seeding again
    // installs the spy and restarts the form from the same user.
    form().seed(user(), updateUser);
    form().setAvatar({
      path: "blob:x/a.jpg",
      name: "a.jpg",
      blob: async () => new Blob([new Uint8Array([1])]),
    });
    form().update({ name: "نام تایپ‌شده" });
    expect(state().data.avatarPath).toBe("blob:x/a.jpg");

    const result = await form().submit();
    // Password fields are absent because none was typed, and the picked picture comes last.
    expect(sentFields(0).map(([k]) => k)).toEqual(["name", "phone", "email", "_method", "avatar"]);
    expect(updateUser).toHaveBeenCalledWith(saved);
    expect(invalidate).toHaveBeenCalledWith(profileProvider);
    expect(result).toEqual({ ok: true, user: saved });
    expect(state().submitting).toBe(false);
  });

  it("a refusal keeps what was typed and the save pressable, and a resend of the same values carries the same key", async () => {
    repo.updateProfile.mockResolvedValue(
      new Failure(new ValidationException("x", { email: ["این ایمیل قبلاً ثبت شده است."] })),
    );
    form().update({ email: "taken@n.test" });
    await form().submit();
    await form().submit();
    expect(state().data.email).toBe("taken@n.test");
    // The server's message for the email isn't put under the field: the controller's `fieldErrors`
    // returns an empty record, and the typed address passes the local check.
    expect(state().errors).toEqual({});
    expect(state().submitting).toBe(false);
    expect(form().canSave).toBe(true);
    // Calls 0 and 1 sent identical values and must share a key. Call 2 follows an edit of the
    // email, so its key must differ.
    const keys = repo.updateProfile.mock.calls.map((c) => c[1]?.headers?.["Idempotency-Key"]);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    form().update({ email: "other@n.test" });
    await form().submit();
    expect(repo.updateProfile.mock.calls[2][1]?.headers?.["Idempotency-Key"]).not.toBe(keys[0]);
  });
});

describe("ProfileFormController drafts", () => {
  // Three parts joined by NUL characters. Judging by the cases below, a change in the first two
  // means another agency and a change in the last another user; the final escape is NUL followed
  // by the digit 7.
  const AGENCY = "3\u0000arman\u00007";
  const avatar = { path: "blob:picked-1", name: "me.jpg", blob: async () => new Blob(["x"]) };
  /** The form closes when the token is rejected (the agency's screens go) and opens anew later. */
  const reopen = async () => {
    release();
    // Gives pending microtasks a turn between dropping the sole listener and listening again, so
    // the old form can go before the new one is seeded.
    await Promise.resolve();
    release = container.listen(profileFormProvider, () => {});
    form().seed(user());
  };
  const holdAndReturn = async (signedInto: string) => {
    const keeper = container.read(draftKeeperProvider);
    // The draft must be held while the form is still open: after `reopen` the form is seeded
    // afresh and the typed values are gone from it.
    keeper.holdWatched(AGENCY);
    await reopen();
    keeper.enter(signedInto);
  };

  // Runs after the outer `beforeEach`, so the container and the seeded form already exist when the
  // keeper learns who is signed in.
  beforeEach(() => container.read(draftKeeperProvider).enter(AGENCY));

  it.each([
    ["the same agency and user", AGENCY, true],
    ["another agency", "4\u0000saba\u00007", false],
    ["another user of the agency", "3\u0000arman\u00008", false],
  ])(
    "what was typed before a rejected token is offered back once after signing into %s only",
    async (_label, signedInto, offered) => {
      form().update({ name: "رضا کریمی‌پور", email: "reza@n.test", phone: "09121112233" });
      form().setAvatar(avatar);
      await holdAndReturn(signedInto);
      const draft = form().takeDraft();
      if (!offered) {
        expect(draft).toBeNull();
        // Coming back to the first agency finds nothing either, so signing in elsewhere discards
        // the draft and doesn't merely hide it.
        container.read(draftKeeperProvider).enter(AGENCY);
        expect(form().takeDraft()).toBeNull();
        return;
      }
      expect(draft).toMatchObject({ name: "رضا کریمی‌پور", email: "reza@n.test", phone: "09121112233" });
      expect(draft?.avatarPath).toBe("blob:picked-1");
      // Taking a draft removes it, so the same one can't be offered twice.
      expect(form().takeDraft()).toBeNull();
      form().restoreDraft(draft!);
      expect(state().data.name).toBe("رضا کریمی‌پور");
      expect(form().hasChanges).toBe(true);
      expect(form().canSave).toBe(true);
    },
  );

  it.each([
    ["nothing was changed", {}],
    [
      "only a new password was typed",
      { currentPassword: "old-secret", password: "new-secret-1", passwordConfirmation: "new-secret-1" },
    ],
  ])("keeps no draft when %s", async (_label, changes) => {
    // In the password case the three secrets are set to null before keeping, which leaves the
    // draft equal to the seeded data, so there is nothing to hold.
    form().update(changes);
    await holdAndReturn(AGENCY);
    expect(form().takeDraft()).toBeNull();
  });

  it("never keeps a password, even beside other changes", async () => {
    const keeper = container.read(draftKeeperProvider);
    form().update({ name: "رضا کریمی‌پور", currentPassword: "old-secret", password: "new-secret-1" });
    keeper.holdWatched(AGENCY);
    keeper.enter(AGENCY);
    // "profile" is the key the controller returns from `draftKey`.
    const held = keeper.take("profile") as Record<string, unknown>;
    expect(held).toMatchObject({ name: "رضا کریمی‌پور" });
    // Both typed passwords contain "secret", so searching the serialised draft would catch one
    // that slipped into any other field too.
    expect(JSON.stringify(held)).not.toMatch(/secret/);
    expect([held.currentPassword, held.password, held.passwordConfirmation]).toEqual([null, null, null]);
  });
});

describe("profile and device list belong to the agency session", () => {
  it("are read once while the session lasts and again after it changes", async () => {
    const { devicesProvider } = await import("./devices_provider");
    repo.myProfile.mockResolvedValue(new Success(user()));
    const devices = vi.fn(async () => new Success([]));
    // The shared repository object has no `devices` method until here; the mocked provider returns
    // this very object, so the device list finds it.
    Object.assign(repo, { devices });
    await container.readFuture(profileProvider);
    await container.readFuture(profileProvider);
    await container.readFuture(devicesProvider);
    expect(repo.myProfile).toHaveBeenCalledTimes(1);
    // Ends the agency session for both providers. Each is then read once more, which takes both
    // counts from 1 to 2, while the repeated profile read above added none.
    container.resetScope("agency");
    await container.readFuture(profileProvider);
    await container.readFuture(devicesProvider);
    expect(repo.myProfile).toHaveBeenCalledTimes(2);
    expect(devices).toHaveBeenCalledTimes(2);
  });
});
